/*
 * Checks how API records become cards and how the discover slice keeps them. The mapping tests
 * call `mapDiscoverItems` directly; the slice tests dispatch finished results into a real store
 * and read the state straight after, without waiting for flows.
 */
import { buildStore } from '../../store';
import {
  continueDiscoverSuccess,
  initDiscoverSuccess,
  inviteUserToExperienceFinished,
  inviteUserToExperienceStarted,
  updateDiscoverWithFilters,
} from '../actions';
import { mapDiscoverItems } from '../mapDiscoverItems';
import { reportMemberSuccess } from '../../report/actions';
import { memberBlocked } from '../../shared/actions';

jest.mock('../../../helpers/toast');

/**
 * Holds a value for every card field, plus `extra`, which must not reach the card.
 */
const record = {
  user_id: 'u1',
  name: 'Ana María López',
  user_name: 'ana',
  age: 29,
  distance: 3.4,
  user_avatar: 'https://img/u1',
  identity_id: 'id-1',
  score: 90,
  is_favorite: true,
  verification_status: 'verified',
  tagline: 'hi',
  instant: true,
  extra: 'ignored',
};

describe('mapDiscoverItems', () => {
  // `name` becomes `text`, `user_avatar` becomes `image`, and `user_id` fills both `key` and
  // `user_id`. The exact comparison fails if an unknown field is copied along.
  it('maps every field of a record into a card', () => {
    expect(mapDiscoverItems([record])).toEqual([
      {
        text: 'Ana María López',
        distance: 3.4,
        image: 'https://img/u1',
        key: 'u1',
        score: 90,
        user_id: 'u1',
        age: 29,
        is_favorite: true,
        verification_status: 'verified',
        tagline: 'hi',
        identity_id: 'id-1',
        instant: true,
        user_name: 'ana',
      },
    ]);
  });

  // Repeated members are not merged, so keys may occur twice in a deck. A body that is not a list
  // yields no cards instead of throwing.
  it.each([
    [
      'keeps order and every element',
      [{ user_id: 'b' }, { user_id: 'a' }, { user_id: 'b' }],
      ['b', 'a', 'b'],
    ],
    ['an empty page gives an empty deck', [], []],
    ['a body that is not a list gives an empty deck', { error: 'x' }, []],
  ])('%s', (_case, body, keys) => {
    expect(mapDiscoverItems(body).map((item) => item.key)).toEqual(keys);
  });

  it('gives a record without an avatar no image', () => {
    expect(mapDiscoverItems([{ user_id: 'u2' }])[0].image).toBeUndefined();
  });
});

describe('discover slice', () => {
  // A page replaces the cards rather than adding to them: after `a` and `b`, an empty page leaves
  // none. Even an empty page ends the filtering.
  it('replaces the deck with each page and clears the filtering mark', () => {
    const { store } = buildStore({ log: false });
    store.dispatch(initDiscoverSuccess([{ user_id: 'a' }, { user_id: 'b' }]));
    // The reducer sets the mark from the action alone, so the filters can be left empty.
    store.dispatch(updateDiscoverWithFilters({ filters: {} as never }));
    expect(store.getState().discover.isFilteringProfiles).toBe(true);
    store.dispatch(continueDiscoverSuccess([]));
    expect(store.getState().discover).toMatchObject({ items: [], isFilteringProfiles: false });
  });

  it('is busy while an invitation is sent', () => {
    const { store } = buildStore({ log: false });
    store.dispatch(inviteUserToExperienceStarted());
    expect(store.getState().discover.loading).toBe(true);
    store.dispatch(inviteUserToExperienceFinished());
    expect(store.getState().discover.loading).toBe(false);
  });

  // Both actions come from outside discover and carry the member's id. Removing `b`, the middle
  // card, shows that its neighbours keep their order.
  it.each([
    ['reported', reportMemberSuccess('b')],
    ['blocked', memberBlocked('b')],
  ])('drops a %s member from the living deck and keeps the others in order', (_, action) => {
    const { store } = buildStore({ log: false });
    store.dispatch(initDiscoverSuccess([{ user_id: 'a' }, { user_id: 'b' }, { user_id: 'c' }]));
    store.dispatch(action);
    expect(store.getState().discover.items.map((item) => item.user_id)).toEqual(['a', 'c']);
  });
});
