import type { LocationService, PermissionAnswer } from './types';

export type * from './types';

// The browser's geolocation, whose error codes are the position service's own (1 = refused).
export const location: LocationService = {
  async requestAndroidPermission() {
    return 'denied';
  },
  async requestAuthorization(): Promise<PermissionAnswer> {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'denied';
    } catch {
      // Not every browser answers the query.
    }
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
