/*
 * Pins how a device locale string is reduced to one of the two catalogue languages.
 */
import { chooseLanguage } from '../language';

describe('chooseLanguage', () => {
  // The region does not decide: `eu-ES` gives `en`.
  it.each([
    ['es-ES', 'es'],
    ['es-MX', 'es'],
    ['es', 'es'],
    ['es_AR', 'es'],
    ['ES-es', 'es'],
    ['fr-FR', 'en'],
    ['de', 'en'],
    ['', 'en'],
    ['e', 'en'],
    ['en-US', 'en'],
    ['eu-ES', 'en'],
  ])('%p -> %p', (locale, language) => {
    expect(chooseLanguage(locale)).toBe(language);
  });
});
