/*
 * Draws the toast library's layer with the app's own toast looks.
 */
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

export function ToastLayer() {
  return <Toast config={toastConfig} />;
}
