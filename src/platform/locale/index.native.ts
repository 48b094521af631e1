import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export type { DeviceLocale } from './types';

// expo-localization serves every platform: on Android the first entry is the locale identifier, on
// the web the browser's language, on iOS the first preferred language, which is the language of the
// locale setting (the list falls back to the locale setting's identifier when it is empty).
// Callers only use the language part of the identifier.
export const deviceLocale: DeviceLocale = {
  getLocaleCode() {
    try {
      const [first] = getLocales();
      return first?.languageTag || first?.languageCode || '';
    } catch {
      // A device that cannot report its locale gets the default language, not a failed start.
      return '';
    }
  },
};

export function getDeviceLocale(): string {
  return deviceLocale.getLocaleCode();
}
