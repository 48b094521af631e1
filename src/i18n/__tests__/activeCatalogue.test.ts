type Module = typeof import('../index');

// Each case loads a fresh copy: the language is chosen once per process.
function startOn(deviceLocale: string): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/locale', () => ({ getDeviceLocale: () => deviceLocale }));
    loaded = jest.requireActual<Module>('../index');
  });
  return loaded!;
}

afterEach(() => jest.dontMock('../../platform/locale'));

describe('the app catalogue', () => {
  it.each([
    ['es-MX', 'es', 'es', 'Continuar'],
    ['fr-FR', 'en', 'fr', 'Continue'],
    ['', 'en', '', 'Continue'],
  ])('on a %p device shows %p', (locale, language, deviceCode, text) => {
    const catalogue = startOn(locale);
    catalogue.initCatalogue();
    expect(catalogue.currentLanguage()).toBe(language);
    expect(catalogue.deviceLanguageCode()).toBe(deviceCode);
    expect(catalogue.t('shared.continue')).toBe(text);
    expect(catalogue.t('transaction.Payment')).toBe('transaction.Payment');
  });

  it('keeps the first choice', () => {
    const catalogue = startOn('es-ES');
    catalogue.initCatalogue();
    catalogue.initCatalogue('en-US');
    expect(catalogue.t('chat.messages')).toBe('Mensajes');
  });

  it('answers each key its own text however often it is asked', () => {
    const catalogue = startOn('es-ES');
    const keys = [
      'shared.continue',
      'wallet.title',
      'shared.continue',
      'no.such.key',
      'wallet.title',
    ];
    expect(keys.map((key) => catalogue.t(key))).toEqual([
      'Continuar',
      'Cartera',
      'Continuar',
      'no.such.key',
      'Cartera',
    ]);
  });

  it('answers lookups made before start-up from the device', () => {
    const catalogue = startOn('es-ES');
    expect(catalogue.t('wallet.title')).toBe('Cartera');
  });
});
