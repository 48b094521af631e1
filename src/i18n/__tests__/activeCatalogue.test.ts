/**
 * Exercises the app-wide catalogue, whose language is settled once and then kept, under different
 * device locales. Each case calls `startOn` to load a separate copy of the module with a mocked
 * locale, then asks it for texts with or without starting it first. A shared counter, set to zero
 * on each load, records whether the Spanish texts were evaluated. The last group compares its
 * lookups with those of a catalogue built by `createCatalogue` for the same language.
 */
type Module = typeof import('../index');

// Each case loads a fresh copy: the language is chosen once per process. The Spanish texts count
// how often they are evaluated.
let spanishEvaluated = 0;
function startOn(deviceLocale: string): Module {
  let loaded: Module | undefined;
  spanishEvaluated = 0;
  // `doMock` is not hoisted, unlike `mock`, so its factories can use `deviceLocale`; they must be
  // registered before the module is required below.
  jest.isolateModules(() => {
    jest.doMock('../../platform/locale', () => ({ getDeviceLocale: () => deviceLocale }));
    jest.doMock('../es', () => {
      spanishEvaluated += 1;
      return jest.requireActual('../es');
    });
    loaded = jest.requireActual<Module>('../index');
  });
  // The isolation callback runs synchronously, so `loaded` is set by now.
  return loaded!;
}

// Removes the mock registrations so that they do not reach modules loaded later.
afterEach(() => {
  jest.dontMock('../../platform/locale');
  jest.dontMock('../es');
});

describe('the app catalogue', () => {
  // The shown language and the device code differ for `fr-FR`: texts fall back to `en` while the
  // code stays `fr`.
  it.each([
    ['es-MX', 'es', 'es', 'Continuar', 1],
    ['fr-FR', 'en', 'fr', 'Continue', 0],
    ['', 'en', '', 'Continue', 0],
  ])('on a %p device shows %p', (locale, language, deviceCode, text, spanishLoads) => {
    const catalogue = startOn(locale);
    catalogue.initCatalogue();
    expect(catalogue.currentLanguage()).toBe(language);
    expect(catalogue.deviceLanguageCode()).toBe(deviceCode);
    expect(catalogue.t('shared.continue')).toBe(text);
    expect(catalogue.t('transaction.Payment')).toBe('transaction.Payment');
    // English devices never evaluate the Spanish texts.
    expect(spanishEvaluated).toBe(spanishLoads);
  });

  it('keeps the first choice', () => {
    const catalogue = startOn('es-ES');
    catalogue.initCatalogue();
    catalogue.initCatalogue('en-US');
    expect(catalogue.t('chat.messages')).toBe('Mensajes');
  });

  // Repeats found and missing keys in mixed order, so an answer remembered under the wrong key
  // would show up.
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

  // `initCatalogue` is deliberately not called here: the first lookup has to settle the language
  // itself.
  it('answers lookups made before start-up from the device', () => {
    const catalogue = startOn('es-ES');
    expect(catalogue.t('wallet.title')).toBe('Cartera');
  });
});

describe('lookups', () => {
  // Joins nested names with dots, so `{ a: { b: 'x' } }` gives `a.b`.
  const leafKeys = (tree: object, prefix = ''): string[] =>
    Object.entries(tree).flatMap(([name, value]) =>
      typeof value === 'string' ? [`${prefix}${name}`] : leafKeys(value, `${prefix}${name}.`),
    );
  // Keys at the edges of path walking: a section, empty segments, a step past a text, a colon, and
  // names that plain objects inherit, such as `constructor`.
  const odd = [
    'shared',
    'settings.',
    '.shared.continue',
    'shared..continue',
    'shared.continue.more',
    'no:such:key',
    'notifications.type.EXP#Unknown',
    'constructor',
    'shared.__proto__',
    'toString',
    '',
  ];

  it.each([['es-ES'], ['en-US']])(
    'on a %p device give what the i18next catalogue gives',
    (locale) => {
      const catalogue = startOn(locale);
      // The reference must use the language the device led to, or every translated text would
      // differ.
      const reference = catalogue.createCatalogue(catalogue.currentLanguage());
      const { en } = jest.requireActual<typeof import('../en')>('../en');
      const keys = [...leafKeys(en), ...odd];
      expect(keys.map((key) => catalogue.t(key))).toEqual(keys.map((key) => reference.t(key)));
    },
  );
});
