import { createInstance } from 'i18next';

import { getDeviceLocale } from '../platform/locale';
import { setUpCatalogue, textsOf } from './catalogue';
import { chooseLanguage, languageCodeOf } from './language';
import type { Catalogue, Language, TextKey } from './types';

/** The one catalogue of the running app, for the provider; its language never changes. */
export const i18n = createInstance();

let chosen: { language: Language; localeCode: string; texts: Catalogue[] } | undefined;

function ensureChosen(localeCode?: string) {
  if (!chosen) {
    const code = localeCode ?? getDeviceLocale();
    const language = chooseLanguage(code);
    setUpCatalogue(i18n, language);
    chosen = { language, localeCode: code, texts: textsOf(language) };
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
// the app runs. The texts hold no interpolation, plurals or nesting, so a plain walk down the key
// gives what i18next would: its lookup walks fallbacks and post-processors each time, a cost the
// first frames paid for every new key.
const looked = new Map<string, string>();

function textAt(texts: Catalogue, key: string): string | undefined {
  let at: unknown = texts;
  for (const part of key.split('.')) {
    if (typeof at !== 'object' || at === null || !Object.hasOwn(at, part)) return undefined;
    at = (at as Record<string, unknown>)[part];
  }
  return typeof at === 'string' ? at : undefined;
}

/** The text of `key` in the chosen language, else in English, else the key itself. */
export function t(key: TextKey | (string & {})): string {
  let text = looked.get(key);
  if (text === undefined) {
    const { texts } = ensureChosen();
    text = key;
    for (const catalogue of texts) {
      const found = textAt(catalogue, key);
      if (found !== undefined) {
        text = found;
        break;
      }
    }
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
