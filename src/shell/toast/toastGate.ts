import type { ToastShowParams } from 'react-native-toast-message';

import { createHeldToasts } from './heldToasts';

// In the browser the toast library and its layer are first drawn with the first toast.
export const toastGate = createHeldToasts<ToastShowParams>();

export function deliverToast(toast: ToastShowParams): void {
  toastGate.deliver(toast);
}
