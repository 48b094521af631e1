import { useEffect, useRef } from 'react';
import { NativeModules, PermissionsAndroid, Platform, ToastAndroid } from 'react-native';

import {
  CANCEL_TEXT,
  failureText,
  PERMISSIONS_NOTICE,
  type VerificationConfig,
  type VerificationProps,
} from './types';

export type { VerificationConfig, VerificationProps } from './types';

/** The bridge of the vendor's SDK: runs the configured stages and resolves with its result. */
interface VendorSdk {
  run(userToken: string, config: VerificationConfig): Promise<unknown>;
}

function vendorSdk(): VendorSdk | undefined {
  return (NativeModules as { AliceOnboarding?: VendorSdk }).AliceOnboarding;
}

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

// Android takes only the stages; iOS also takes the appearance.
function configForPlatform(config: VerificationConfig): VerificationConfig {
  return Platform.OS === 'android' ? { stages: config.stages } : config;
}

/**
 * Runs the vendor's verification once each time it is placed on the screen. It draws nothing
 * itself: the SDK shows its own screens.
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
      const sdk = vendorSdk();
      if (!sdk) {
        report((current) => current.onFailure('The verification SDK is not part of this build'));
        return;
      }
      const { userToken, config } = latestProps.current;
      try {
        const result = await sdk.run(userToken, configForPlatform(config));
        report((current) => current.onSuccess(result));
      } catch (failure) {
        const text = failureText(failure);
        report((current) => (text === CANCEL_TEXT ? current.onCancel() : current.onFailure(text)));
      }
    })();
    return () => {
      placed = false;
    };
  }, []);

  return null;
}
