/*
 * Reads a code from the browser's camera or from a text field, whichever comes first. After
 * mounting, an effect looks for a camera, and a positive answer swaps the empty frame for the
 * lazily loaded camera view. Scanned and typed codes both go through `report`, which trims them
 * and lets one out per mounted scanner.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { browserHasCamera } from './cameraAvailable';
import { CloseControl } from './CloseControl';
import type { QRScannerProps } from './types';

export type { QRScannerProps } from './types';

// The camera library loads only when a browser actually has a camera.
const BrowserCamera = lazy(() =>
  import('expo-camera').then(({ CameraView }) => ({ default: CameraView })),
);

/**
 * On the web the camera reads the code where the browser has one; the code can always be typed,
 * which is how it is entered on a computer without a camera.
 */
export function QRScanner({ onScanned, onClose, labels }: QRScannerProps) {
  // Starts false, so the text field is usable while the check runs and the camera library is not
  // requested before a camera is found.
  const [hasCamera, setHasCamera] = useState(false);
  const [code, setCode] = useState('');
  // Shared by the camera and the text field: once either has reported, the other is silent too.
  const done = useRef(false);

  useEffect(() => {
    let live = true;
    // The check may finish after the scanner has been removed; `live` is false by then and the
    // answer is dropped.
    void browserHasCamera().then((found) => live && setHasCamera(found));
    return () => {
      live = false;
    };
  }, []);

  // The field's '  abc123 ' goes out as 'abc123'. A blank value returns before `done` is set, so
  // it does not use up the single report.
  const report = (value: string) => {
    const trimmed = value.trim();
    if (done.current || trimmed === '') return;
    // Set before the handler runs, so a further read or press during `onScanned` finds the scanner
    // finished.
    done.current = true;
    onScanned(trimmed);
  };

  return (
    <View style={styles.root} testID="qr-scanner">
      <CloseControl onClose={onClose} label={labels.close} />
      {hasCamera ? (
        <Suspense fallback={<ActivityIndicator color="white" style={styles.camera} />}>
          <BrowserCamera
            style={styles.camera}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={({ data }) => report(data)}
          >
            <View style={styles.marker} testID="qr-scanner-marker" />
          </BrowserCamera>
        </Suspense>
      ) : (
        <View style={styles.camera}>
          <View style={styles.marker} testID="qr-scanner-marker" />
        </View>
      )}
      <View style={styles.entry}>
        <TextInput
          value={code}
          onChangeText={setCode}
          onSubmitEditing={() => report(code)}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={labels.enterCode}
          style={styles.input}
          testID="qr-scanner-input"
          accessibilityLabel={labels.enterCode}
        />
        <Pressable
          onPress={() => report(code)}
          disabled={code.trim() === ''}
          style={styles.submit}
          testID="qr-scanner-submit"
          accessibilityRole="button"
          accessibilityLabel={labels.submit}
        >
          <FontAwesome name="check" size={20} color="white" />
          <Text style={styles.submitText}>{labels.submit}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `camera` styles the camera view, its loading spinner and the empty frame alike, so the text
 * field below keeps its place when one replaces another.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  camera: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 220, height: 220, borderWidth: 3, borderColor: 'white', borderRadius: 16 },
  entry: { flexDirection: 'row', padding: 16, gap: 10 },
  input: { flex: 1, backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 12, height: 44 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: 'rgb(252,24,115)',
  },
  submitText: { color: 'white', marginLeft: 6 },
});
