import type { LocationService, PermissionAnswer } from './types';

export type * from './types';

// The browser's status object follows the permission as it changes, so it is asked for once and
// kept; asking ahead takes the browser's answer off the path of the first position update.
let kept: PermissionStatus | undefined;
let asking: Promise<PermissionStatus | undefined> | undefined;

function permissionStatus(): Promise<PermissionStatus | undefined> {
  if (kept) return Promise.resolve(kept);
  asking ??= (async () => {
    try {
      kept = await navigator.permissions?.query({ name: 'geolocation' });
      return kept;
    } catch {
      // Not every browser answers the query; the next request asks again.
      return undefined;
    } finally {
      asking = undefined;
    }
  })();
  return asking;
}

// The browser's geolocation, whose error codes are the position service's own (1 = refused).
export const location: LocationService = {
  prepare() {
    void permissionStatus();
  },
  // The browser asks with the first position request, which nothing waits for.
  async questionPending() {
    return false;
  },
  async requestAndroidPermission() {
    return 'denied';
  },
  async requestAuthorization(): Promise<PermissionAnswer> {
    const status = await permissionStatus();
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'denied';
    return 'undetermined';
  },
  getCurrentPosition(onPosition, onError, options) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError({ code: 2, message: 'No position service' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => onPosition(position),
      (error) => onError({ code: error.code, message: error.message }),
      options,
    );
  },
};
