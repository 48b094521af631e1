/*
 * Checks the translation texts and the i18next lookup built over them. Both language trees are
 * flattened into maps from dotted key to text, which lets the later cases compare keys, blanks and
 * edge spaces without walking the trees again. The lookup cases use one catalogue per language,
 * with two extra English-only texts added to the Spanish one to show the fallback. Others join
 * texts the way sentences are put together, so a lost space fails them.
 */
import { createCatalogue } from '../catalogue';
import { en } from '../en';
import { es } from '../es';
import type { Language } from '../types';

type Tree = { [key: string]: string | Tree };

/**
 * Turns a tree into pairs of dotted path and text: `{ shared: { continue: 'Continue' } }` gives
 * `['shared.continue', 'Continue']`.
 */
function flatten(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, `${prefix}${name}.`),
  );
}

const english = new Map(flatten(en));
const spanish = new Map(flatten(es));

describe('lookup', () => {
  const catalogues: Record<Language, ReturnType<typeof createCatalogue>> = {
    en: createCatalogue('en'),
    es: createCatalogue('es'),
  };
  // A text only English has, as when a new key is added before its translation.
  catalogues.es.addResource('en', 'translation', 'test.onlyEnglish', 'Only in English');
  // The colon sits in the text here and in the key for `error:network`; neither may be taken for a
  // namespace separator.
  catalogues.es.addResource('en', 'translation', 'test.time', 'Opens at 10:30');

  // A key found in neither language comes back as itself, which is why some rows expect their own
  // key. `EXP#Meal` and `lgbtqia+` show that these signs are ordinary parts of a key.
  it.each<[Language, string, string]>([
    ['es', 'shared.continue', 'Continuar'],
    ['en', 'shared.continue', 'Continue'],
    ['es', 'shared.dating', 'Dating'],
    ['es', 'modals.toCinema', 'a un evento'],
    ['en', 'modals.toCinema', 'for cinema'],
    ['es', 'notifications.type.EXP#Meal', 'una Comida'],
    ['en', 'notifications.type.EXP#Drink', 'a Drink'],
    ['en', 'filter.lgbtqia+', 'LGBTQIA+'],
    ['es', 'basicInfo.genderTypes.lgbtqia+', 'LGBTQIA+'],
    ['es', 'settings.used_code', 'Este código ya se ha usado'],
    ['es', 'test.onlyEnglish', 'Only in English'],
    ['es', 'test.time', 'Opens at 10:30'],
    ['es', 'transaction.Payment', 'transaction.Payment'],
    ['en', 'settings.expired_code', 'settings.expired_code'],
    ['en', 'notifications.type.EXP#Walk', 'notifications.type.EXP#Walk'],
    ['es', 'error:network', 'error:network'],
    // A section rather than a text: shown as a missing key, not as a sentence about an object.
    ['es', 'settings.delete', 'settings.delete'],
  ])('%s %p -> %p', (language, key, text) => {
    expect(catalogues[language].t(key)).toBe(text);
  });

  it('keeps the spaces that sentences are built with', () => {
    const { t } = catalogues.en;
    expect(t('messages.successBlock')).toBe('User successfully blocked ');
    expect(t('settings.delete.message')).toContain('yes,  we');
    // The double space is expected: `'Ana '` ends with one space and the text that follows starts
    // with its own.
    expect('Ana ' + t('notifications.type.dateRequested') + t('notifications.type.EXP#Meal')).toBe(
      'Ana  invited you for a Meal',
    );
    expect(
      t('notifications.type.dateExpiredStart') + 'Ana ' + t('notifications.type.dateExpiredEnd'),
    ).toBe('The request with Ana  has expired');
    expect(
      t('transaction.Earning') + t('transaction.from') + t('transaction.invititationTo') + 'Ana',
    ).toBe('Earning from Invitation to Ana');
    expect(t('settings.earned') + '10' + t('settings.reedemMessage')).toBe(
      'Earned 10WeXo Coins! Use them to invite new people, now and nearby!',
    );
  });

  it('inserts texts without escaping', () => {
    // An HTML-escaped apostrophe would reach the screen as an entity and fail this match.
    expect(catalogues.en.t('modals.notEnoughCredits')).toContain("don't");
  });
});

describe('the two languages', () => {
  // Sorting makes the order of entries irrelevant, while a key missing from either side still
  // fails.
  it('hold exactly the same keys', () => {
    expect([...spanish.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it('hold a text for every key', () => {
    // Trimming makes a text of spaces alone count as empty.
    const empty = [...english, ...spanish].filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('give Spanish the leading and trailing spaces of the English text', () => {
    // Both patterns also match zero spaces, so `exec` finds a match for every string; `' a '`
    // gives `[' ', ' ']` and `'a'` gives two empty strings.
    const edges = (text: string) => [/^\s*/.exec(text)![0], /\s*$/.exec(text)![0]];
    const differing = [...english]
      .filter(([key, text]) => {
        const [lead, trail] = edges(text);
        // A key absent from Spanish is treated as having no edge spaces; the key comparison above
        // is what reports it.
        const [esLead, esTrail] = edges(spanish.get(key) ?? '');
        return lead !== esLead || trail !== esTrail;
      })
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  // These three words must stay identical across languages, so translating one of them fails here.
  it('store the same looking-for words in both', () => {
    for (const key of ['shared.friendship', 'shared.dating', 'shared.networking']) {
      expect(spanish.get(key)).toBe(english.get(key));
    }
    expect(english.get('shared.friendship')).toBe('Friendship');
  });
});
