import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/**
 * A toast layer for a modal that opens as a window of its own on phones: the root's toasts are
 * drawn under such a window. The library shows each toast on the layer mounted last, so while the
 * modal is open its toasts appear in it, and after it closes in the root again.
 */
export function ModalToast() {
  return <Toast config={toastConfig} />;
}
