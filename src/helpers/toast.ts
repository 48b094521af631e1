import Toast from 'react-native-toast-message';

import type { ToastMessageType } from '../shell/config/vocabularies';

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
  Toast.show({
    text1: request.text,
    type: request.type,
    position: request.position,
    visibilityTime: request.visibilityTime,
    autoHide: request.autoHide,
    topOffset: request.topOffset,
  });
}
