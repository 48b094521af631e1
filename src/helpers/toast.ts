import type { ToastMessageType } from '../shell/config/vocabularies';
import { deliverToast } from '../shell/toast/toastGate';

export interface ToastRequest {
  text: string;
  type: ToastMessageType;
  position: 'top' | 'bottom';
  visibilityTime: number;
  autoHide: boolean;
  topOffset: number;
}

// The toast layer keeps one toast on screen: a new one replaces the current one.
export function showToast(request: ToastRequest): void {
  deliverToast({
    text1: request.text,
    type: request.type,
    position: request.position,
    visibilityTime: request.visibilityTime,
    autoHide: request.autoHide,
    topOffset: request.topOffset,
  });
}
