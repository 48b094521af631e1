/*
 * Checks the screen's pure rules with tables of inputs and results, without drawing anything:
 * which view fills the card area, how the deck stacks and moves, and how the filter record is
 * made, edited and confirmed.
 */
import { chooseView, isPositionKnown } from '../chooseView';
import { stackSize, swipeResult } from '../deckRules';
import { canConfirm, filterEditRecord, toggled } from '../filterRecord';

describe('card area view', () => {
  // Busy wins over everything else, even a missing position. Once idle, a missing position wins
  // over both a full and an empty deck.
  it.each([
    [false, 3, true, 'deck'],
    [false, 3, false, 'noLocation'],
    [true, 3, true, 'loading'],
    [true, 0, false, 'loading'],
    [false, 0, true, 'empty'],
    [false, 0, false, 'noLocation'],
  ] as const)('busy %p, %p cards, position %p: %s', (busy, size, known, view) => {
    expect(chooseView(busy, size, known)).toBe(view);
  });

  // Only null or an absent field counts as unknown; an empty text is known.
  it.each([
    [{ search_preferences_location: '40.4,-3.7' }, true],
    [{ search_preferences_location: '' }, true],
    [{ search_preferences_location: null }, false],
    [{}, false],
  ])('position known for %p: %p', (user, known) => {
    expect(isPositionKnown(user)).toBe(known);
  });
});

describe('deck rules', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%p cards draw %p stacked', (count, drawn) => {
    expect(stackSize(count)).toBe(drawn);
  });

  // Up from index 4 of 5 ends the deck because 4 + 1 >= 5, while down from index 0 has no card to
  // bring back.
  it.each([
    ['up', 0, 5, { kind: 'index', index: 1 }],
    ['up', 4, 5, { kind: 'swipedAll' }],
    ['down', 3, 5, { kind: 'index', index: 2 }],
    ['down', 0, 5, { kind: 'none' }],
  ] as const)('%s from card %p of %p', (direction, index, count, result) => {
    expect(swipeResult(direction, index, count)).toEqual(result);
  });
});

describe('filter edit record', () => {
  // A stored 0 counts as not set, so the minimum becomes the age, 30, and the maximum 30 + 20 =
  // 50. A gender that is not a list becomes an empty one.
  it('takes age 30 with nothing stored as 30-50 and 10 km', () => {
    expect(
      filterEditRecord({
        age: 30,
        search_preferences_age_min: 0,
        search_preferences_age_max: 0,
        search_preferences_location_range: 0,
        search_preferences_gender: '',
        search_preferences_location: '1,2',
      }),
    ).toEqual({
      search_preferences_gender: [],
      search_preferences_location: '1,2',
      search_preferences_location_range: 10,
      search_preferences_segments: [],
      search_preferences_age_max: 50,
      search_preferences_age_min: 30,
    });
  });

  // The stored 25 to 28 stays although the age of 30 lies outside it; the age is used only where a
  // limit is missing.
  it('keeps stored preferences', () => {
    expect(
      filterEditRecord({
        age: 30,
        search_preferences_age_min: 25,
        search_preferences_age_max: 28,
        search_preferences_location_range: 40,
        search_preferences_gender: ['Female'],
        search_preferences_segments: ['Dating'],
      }),
    ).toMatchObject({
      search_preferences_age_min: 25,
      search_preferences_age_max: 28,
      search_preferences_location_range: 40,
      search_preferences_gender: ['Female'],
      search_preferences_segments: ['Dating'],
    });
  });

  it('removes a ticked value and appends an unticked one at the end', () => {
    expect(toggled(['Male', 'Female'], 'Male')).toEqual(['Female']);
    expect(toggled(['Female'], 'Male')).toEqual(['Female', 'Male']);
  });

  it.each([
    [['Female'], ['Dating'], true],
    [[], ['Dating'], false],
    [['Female'], [], false],
  ])('genders %p and segments %p confirmable: %p', (genders, segments, ok) => {
    // Starts from a record with both lists empty, so the table's values alone decide the result.
    const record = filterEditRecord({ age: 30 });
    expect(
      canConfirm({
        ...record,
        search_preferences_gender: genders,
        search_preferences_segments: segments,
      }),
    ).toBe(ok);
  });
});
