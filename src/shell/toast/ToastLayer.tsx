import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

// Modals are drawn in layers of their own at the end of the page; the toasts get a layer above
// them there, so no dimmed backdrop ever covers a toast.
export function ToastLayer() {
  if (typeof document === 'undefined') return <Toast config={toastConfig} />;
  return createPortal(
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={toastConfig} />
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    // Above the modals' 9999.
    zIndex: 10000,
  },
});
