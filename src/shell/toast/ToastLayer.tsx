import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import { toastGate } from './toastGate';

// The toast library's layer (its animation and gesture parts) is left out of the first drawing:
// it mounts with the first toast, which it then shows with any other held meanwhile.
export function ToastLayer() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => (wanted ? undefined : toastGate.whenHeld(() => setWanted(true))), [wanted]);
  return wanted ? <LiveToastLayer /> : null;
}

function LiveToastLayer() {
  // Passive effects run after the library has registered its instance in the commit.
  useEffect(() => toastGate.open((toast) => Toast.show(toast)), []);
  if (typeof document === 'undefined') return <Toast config={toastConfig} />;
  // Modals are drawn in layers of their own at the end of the page; the toasts get a layer above
  // them there, so no dimmed backdrop ever covers a toast.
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
