import type { Language } from './types';

/** The two-letter language code of a locale identifier ("es-MX" -> "es", "en_US" -> "en"). */
export function languageCodeOf(localeCode: string): string {
  return localeCode.slice(0, 2).toLowerCase();
}

/** Spanish for any Spanish locale, English for everything else. */
export function chooseLanguage(localeCode: string): Language {
  return languageCodeOf(localeCode) === 'es' ? 'es' : 'en';
}
