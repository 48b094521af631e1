import * as Location from 'expo-location';
import { PermissionsAndroid } from 'react-native';

import type { LocationService, PermissionAnswer, PositionError } from './types';

export type * from './types';

function positionError(failure: unknown): PositionError {
  const code = String((failure as { code?: unknown })?.code ?? '');
  const message = (failure as Error)?.message ?? String(failure);
  // expo-location names the refusal; the position service's numbers are kept for callers.
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return { code: 1, message };
  if (code === 'TIMEOUT') return { code: 3, message };
  return { code: 2, message };
}

export const location: LocationService = {
  // Asking here would show the system dialog; nothing can be fetched ahead without it.
  prepare() {},
  async questionPending() {
    try {
      const { status, canAskAgain } = await Location.getForegroundPermissionsAsync();
      return status !== 'granted' && canAskAgain;
    } catch {
      return true;
    }
  },
  async requestAndroidPermission(rationale) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
    return answer as PermissionAnswer;
  },
  async requestAuthorization() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status as PermissionAnswer;
  },
  getCurrentPosition(onPosition, onError, options) {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onError({ code: 3, message: 'Location request timed out' });
    }, options.timeout);
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      run();
    };
    void (async () => {
      try {
        const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
        const position =
          recent ??
          (await Location.getCurrentPositionAsync({
            accuracy: options.enableHighAccuracy
              ? Location.Accuracy.High
              : Location.Accuracy.Balanced,
          }));
        finish(() => onPosition(position));
      } catch (failure) {
        finish(() => onError(positionError(failure)));
      }
    })();
  },
};
