import { runOnboarding } from 'aliceonboarding-reactnative';
import { useEffect, useRef } from 'react';
import { NativeModules, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import { PERMISSIONS_NOTICE, type VerificationProps } from './types';

export type { VerificationConfig, VerificationProps } from './types';

// Android 13 dropped the storage permission; asking for it there is always refused.
function androidPermissions() {
  const { CAMERA, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  return Number(Platform.Version) >= 33 ? [CAMERA] : [CAMERA, WRITE_EXTERNAL_STORAGE];
}

async function permissionsGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answers = await PermissionsAndroid.requestMultiple(androidPermissions());
  return Object.values(answers).every((answer) => answer === PermissionsAndroid.RESULTS.GRANTED);
}

/**
 * Runs the vendor's verification once each time it is placed on the screen. It draws nothing
 * itself: the SDK shows its own screens. The vendor's component starts a run on every render, so
 * its run function is called from an effect instead; it still hands Android the stages without
 * the appearance and reports a cancellation apart from a failure.
 */
export function AliceOnboarding(props: VerificationProps) {
  const latestProps = useRef(props);
  // Outcomes reach the handlers of the latest render.
  useEffect(() => {
    latestProps.current = props;
  });

  useEffect(() => {
    let placed = true;
    const report = (outcome: (current: VerificationProps) => void) => {
      if (placed) outcome(latestProps.current);
    };
    (async () => {
      let granted: boolean;
      try {
        granted = await permissionsGranted();
      } catch {
        granted = false;
      }
      if (!granted) {
        ToastAndroid.show(PERMISSIONS_NOTICE, ToastAndroid.SHORT);
        return;
      }
      // A build without the SDK's native part (Expo Go) would otherwise fail with a type error.
      if (!(NativeModules as { Alice?: unknown }).Alice) {
        report((current) => current.onFailure('The verification SDK is not part of this build'));
        return;
      }
      const { userToken, config } = latestProps.current;
      runOnboarding(
        userToken,
        config,
        (result) => report((current) => current.onSuccess(result)),
        (error) => report((current) => current.onFailure(String(error))),
        () => report((current) => current.onCancel()),
      );
    })();
    return () => {
      placed = false;
    };
  }, []);

  return null;
}
