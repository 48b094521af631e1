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
