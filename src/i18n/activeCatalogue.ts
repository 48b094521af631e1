import { createInstance } from 'i18next';

import { getDeviceLocale } from '../platform/locale';
import { setUpCatalogue } from './catalogue';
import { chooseLanguage, languageCodeOf } from './language';
import type { Language, TextKey } from './types';

/** The one catalogue of the running app, for the provider; its language never changes. */
export const i18n = createInstance();

let chosen: { language: Language; localeCode: string } | undefined;

function ensureChosen(localeCode?: string) {
  if (!chosen) {
    const code = localeCode ?? getDeviceLocale();
    const language = chooseLanguage(code);
    setUpCatalogue(i18n, language);
    chosen = { language, localeCode: code };
  }
  return chosen;
}

/**
 * Chooses the language from the device locale (or the given locale identifier), once; later calls
 * keep the first choice. Start-up calls it before the root component exists; anything that looks up
 * a text earlier initialises it from the device.
 */
export function initCatalogue(localeCode?: string): Language {
  return ensureChosen(localeCode).language;
}

// The language is chosen once and the texts are in memory, so a key's text never changes while
// the app runs; i18next walks its fallbacks and interpolation on every lookup, which the screens
// and the REST client repeat for the same keys many times on the way to the first screen.
const looked = new Map<string, string>();

/** The text of `key` in the chosen language, else in English, else the key itself. */
export function t(key: TextKey | (string & {})): string {
  let text = looked.get(key);
  if (text === undefined) {
    ensureChosen();
    text = i18n.t(key);
    looked.set(key, text);
  }
  return text;
}

/** The language the texts are shown in. */
export function currentLanguage(): Language {
  return ensureChosen().language;
}

/** The first two letters of the device locale read at start (e.g. "fr" on a French device). */
export function deviceLanguageCode(): string {
  return languageCodeOf(ensureChosen().localeCode);
}
