/*
 * Checks how a locale identifier is chosen on phones, where expo-localization is mocked, and in
 * the browser, where the global navigator is replaced. Both fall back from the preferred entry to
 * a second source and then to an empty string.
 */
import { getLocales } from 'expo-localization';

import { getDeviceLocale } from '..';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

describe('getDeviceLocale', () => {
  it.each([
    [
      'the first locale',
      [{ languageTag: 'es-MX', languageCode: 'es' }, { languageTag: 'en-US' }],
      'es-MX',
    ],
    ['the language when the tag is empty', [{ languageTag: '', languageCode: 'es' }], 'es'],
    ['nothing when the device lists no locale', [], ''],
  ])('reports %s', (_case, locales, expected) => {
    mockedGetLocales.mockReturnValue(locales);
    expect(getDeviceLocale()).toBe(expected);
  });

  it('reports nothing when the device cannot be asked', () => {
    mockedGetLocales.mockImplementation(() => {
      throw new Error('native module missing');
    });
    expect(getDeviceLocale()).toBe('');
  });
});

describe('the browser locale', () => {
  // Naming the file with its extension loads the browser variant, whatever platform variant the
  // plain folder import resolves to.
  const web = require('../index.ts') as typeof import('..');
  const global = globalThis as { navigator?: unknown };
  // The whole property descriptor is kept so that the global can be put back exactly, or deleted
  // if there was none.
  const real = Object.getOwnPropertyDescriptor(global, 'navigator');

  afterEach(() => {
    if (real) Object.defineProperty(global, 'navigator', real);
    else delete global.navigator;
  });

  it.each([
    ['the first preferred language', { languages: ['es-ES', 'en'], language: 'en-US' }, 'es-ES'],
    ['the page language when none is listed', { languages: [], language: 'es' }, 'es'],
    ['nothing when the browser names none', {}, ''],
  ])('reports %s', (_case, browser, expected) => {
    // The property must stay configurable, or the next row could not redefine it and the clean-up
    // could not restore it.
    Object.defineProperty(global, 'navigator', { value: browser, configurable: true });
    expect(web.getDeviceLocale()).toBe(expected);
  });
});
