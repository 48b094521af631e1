import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

// The browser names its languages itself. expo-localization would also format numbers in every
// listed language to describe them, which costs the start-up tens of milliseconds for fields
// nobody here reads; phones keep it (index.native.ts).
export const deviceLocale: DeviceLocale = {
  getLocaleCode() {
    if (typeof navigator === 'undefined') return '';
    return navigator.languages?.[0] || navigator.language || '';
  },
};

export function getDeviceLocale(): string {
  return deviceLocale.getLocaleCode();
}
