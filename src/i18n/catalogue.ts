import { createInstance, type i18n, type Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import type { Catalogue, Language } from './types';

export const fallbackLanguage: Language = 'en';

// The Spanish texts are required only for a Spanish catalogue (a deferred require, so that jest
// defers them too): the language never changes while the app runs, so an English device never
// evaluates them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const spanish = (): Catalogue => (require('./es') as typeof import('./es')).es;

/** The texts shown in `language`, then the ones its missing texts fall back to. */
export function textsOf(language: Language): Catalogue[] {
  return language === 'es' ? [spanish(), en] : [en];
}

/** Initialises `instance` synchronously to show `language`, falling back to English. */
export function setUpCatalogue(instance: i18n, language: Language): i18n {
  const resources: Resource =
    language === 'es'
      ? { en: { translation: en }, es: { translation: spanish() } }
      : { en: { translation: en } };
  instance.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: ['en', 'es'],
    // Texts are there before the first render: the resources are in memory, nothing loads later.
    initAsync: false,
    keySeparator: '.',
    // Keys hold no namespace; a ':' in a key built from data must not split it.
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // A key naming a whole section (e.g. "settings." + an unexpected code) shows the key like any
    // other missing text instead of i18next's "returned an object" sentence.
    returnedObjectHandler: (key: string) => key,
  });
  return instance;
}

/** A ready catalogue of its own showing `language`. */
export function createCatalogue(language: Language): i18n {
  return setUpCatalogue(createInstance(), language);
}
