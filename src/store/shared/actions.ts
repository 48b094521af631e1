import type { ToastMessageType } from '../../shell/config/vocabularies';
import { createAction } from '../createAction';

export interface ErrorPayload {
  error: unknown;
}

export interface ToastPayload {
  message: string;
  type: ToastMessageType;
  position?: 'top' | 'bottom';
}

export const handleError = createAction<ErrorPayload>('throw error');
export const displayToastMessage = createAction<ToastPayload>('[[async]] display toast message');
