import Toast, { type ToastShowParams } from 'react-native-toast-message';

// On phones the layer is mounted with the root, and a modal's window brings its own.
export function deliverToast(toast: ToastShowParams): void {
  Toast.show(toast);
}
