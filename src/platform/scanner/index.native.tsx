/*
 * Shows the back camera once its permission is granted, and a spinner until then. The permission
 * hook decides which of the two is drawn, and an effect makes the request. A code read by the
 * camera passes a ref that lets the first one through to `onScanned`.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CloseControl } from './CloseControl';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

/** The camera with QR reading: flash on automatic, an aiming marker, the first code only. */
export function QRScanner({ onScanned, onClose, labels }: QRScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // A ref changes at once, without waiting for a render, so a second read arriving right after the
  // first already sees it.
  const done = useRef(false);

  useEffect(() => {
    // `permission` is null until its state is known, and nothing is requested before that.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  return (
    <View style={styles.root} testID="qr-scanner">
      <CloseControl onClose={onClose} label={labels.close} />
      {permission?.granted ? (
        <CameraView
          style={styles.camera}
          facing="back"
          flash="auto"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onBarcodeScanned={({ data }) => {
            if (done.current) return;
            done.current = true;
            onScanned(data);
          }}
        >
          <View style={styles.marker} testID="qr-scanner-marker" />
        </CameraView>
      ) : (
        <ActivityIndicator color="white" style={styles.camera} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  camera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 220, height: 220, borderWidth: 3, borderColor: 'white', borderRadius: 16 },
});
