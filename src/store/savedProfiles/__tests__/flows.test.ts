/*
 * Runs the saved-profiles sagas through the flow harness against a scripted backend, then checks
 * the requests sent, the actions dispatched and the state left behind. The backend answers list
 * requests from `pages`, keyed by the token asked for, and throws when a request matches `failOn`;
 * both are rebuilt before each test, so a test may change them freely. runFlow does not apply the
 * triggering action to the state itself, so tests whose slice reacts to that action pass a state
 * already reduced with it. The row helpers are checked on their own first.
 */
import { wexoApi } from '../../../api/wexoApi';
import { objectStore } from '../../../platform/objectStore';
import type { Action } from '../../createAction';
import { initProfileSuccess } from '../../profile/actions';
import { fakeClient, freshState, reduce, runFlow } from '../../../testing/flowHarness';
import { httpFailure } from '../../../testing/httpFailure';
import { handleError } from '../../shared/actions';
import type { RootState } from '../../slices';
import {
  addProfileToFavorite,
  filterSavedProfiles,
  initMoreSavedProfiles,
  initSavedProfiles,
  initSavedProfilesFinished,
  initSavedProfilesSuccess,
  removeSavedProfile,
} from '../actions';
import {
  addProfileToFavoriteFlow,
  filterSavedProfilesFlow,
  initMoreSavedProfilesFlow,
  initSavedProfilesFlow,
  removeSavedProfileFlow,
} from '../flows';
import { filterRows, toRows } from '../rows';
import type { SavedProfile } from '../types';

jest.mock('../../../api/wexoApi');
jest.mock('../../../platform/objectStore', () => ({ objectStore: { url: jest.fn() } }));

const member = (id: string, segments: string[] = [], avatar = ''): SavedProfile => ({
  user_id: id,
  user_name: id.toUpperCase(),
  identity_id: `id-${id}`,
  user_avatar: avatar,
  search_preferences_segments: segments,
});

let backend: ReturnType<typeof fakeClient>;
let pages: Record<string, unknown>;
/**
 * Request that must fail, written as method and path, such as 'get /favorites'; undefined lets
 * every request through.
 */
let failOn: string | undefined;

beforeEach(() => {
  // resetAllMocks also drops the implementations, so the two mocks below have to be set again for
  // each test.
  jest.resetAllMocks();
  failOn = undefined;
  // Three members, then two: the first page ends in a row of one, which the paging test needs to
  // show that appending leaves it alone.
  pages = {
    '': { favorites: [member('a', [], 'a.jpg'), member('b'), member('c')], next_token: 't2' },
    t2: { favorites: [member('d'), member('e')], next_token: '' },
  };
  backend = fakeClient((method, path, second) => {
    // Checked before the method, so a failing delete or post can be scripted as well as a failing
    // list request.
    if (failOn === `${method} ${path}`) throw httpFailure(500, { message: 'Favourites are down' });
    if (method !== 'get') return { message: 'ok' };
    // For a get the second argument is the request config; its token picks the page, 't2' giving d
    // and e.
    return pages[(second as { params: { next_token: string } }).params.next_token];
  });
  jest.mocked(wexoApi).mockResolvedValue(backend.client as never);
  // The answer spells out the owner id and the key it was asked for, so an expectation on the
  // picture proves both.
  jest.mocked(objectStore.url).mockImplementation(async (key, id) => `signed:${id}:${key}`);
});

const ids = (state: RootState) =>
  state.savedProfiles.favorites_profiles.map((row) => row.map((r) => r.user_id));
const types = (actions: Action<unknown>[]) => actions.map((a) => a.type);

describe('rows of two', () => {
  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [3, [2, 1]],
    [4, [2, 2]],
  ])('%i records make rows of %j', (count, sizes) => {
    const records = Array.from({ length: count }, (_, i) => member(`m${i}`));
    expect(toRows(records).map((row) => row.length)).toEqual(sizes);
  });

  it.each<[string, string[], string[][]]>([
    ['no words keeps the rows as they are', [], [['a', 'b'], ['c']]],
    ['one word keeps the members holding it, cut again', ['Dating'], [['a', 'c']]],
    ['any shared word counts', ['Dating', 'Networking'], [['a', 'b'], ['c']]],
    ['a word nobody holds leaves nothing', ['Friendship'], []],
  ])('filter: %s', (_, words, expected) => {
    // The rows start as [a, b] and [c]. Filtering by Dating drops b, and a and c then share one
    // row because the survivors are cut afresh.
    const rows = toRows([
      member('a', ['Dating']),
      member('b', ['Networking']),
      member('c', ['Dating']),
    ]);
    expect(filterRows(rows, words).map((row) => row.map((r) => r.user_id))).toEqual(expected);
  });
});

describe('pages', () => {
  it('a first page replaces the list with medium pictures; a next page appends its rows', async () => {
    const first = await runFlow(initSavedProfilesFlow, initSavedProfiles({}));
    expect(backend.requests[0]).toMatchObject({ path: '/favorites', params: { next_token: '' } });
    expect(ids(first.state())).toEqual([['a', 'b'], ['c']]);
    // The stored 'a.jpg' is signed under the member's identity_id, not the user_id, with the
    // medium/ prefix.
    expect(first.state().savedProfiles.favorites_profiles[0][0].user_avatar).toBe(
      'signed:id-a:medium/a.jpg',
    );
    expect(first.state().savedProfiles.favorites_profiles[0][1].user_avatar).toBe('');
    expect(first.state().savedProfiles.next_token).toBe('t2');
    expect(first.state().savedProfiles.loading).toBe(false);

    const more = initMoreSavedProfiles({ next_token: 't2' });
    // Reduced first because the slice merges the token when the action arrives, before the flow
    // would run.
    const second = await runFlow(initMoreSavedProfilesFlow, more, reduce(first.state(), more));
    expect(backend.requests[1]).toMatchObject({ params: { next_token: 't2' } });
    // The row of one stays in the middle: rows are never re-cut.
    expect(ids(second.state())).toEqual([['a', 'b'], ['c'], ['d', 'e']]);
    expect(second.state().savedProfiles.next_token).toBe('');
  });

  it('a failed page keeps the list and clears loading', async () => {
    failOn = 'get /favorites';
    const { dispatched, state } = await runFlow(initSavedProfilesFlow, initSavedProfiles({}));
    expect(types(dispatched)).toContain(handleError.type);
    expect(types(dispatched).at(-1)).toBe(initSavedProfilesFinished.type);
    expect(state().savedProfiles.loading).toBe(false);
  });
});

describe('remove and save', () => {
  async function twoPagesLoaded() {
    const first = await runFlow(initSavedProfilesFlow, initSavedProfiles({}));
    const more = initMoreSavedProfiles({ next_token: 't2' });
    return (await runFlow(initMoreSavedProfilesFlow, more, reduce(first.state(), more))).state();
  }

  it('removing a profile of the second page reloads only the first page', async () => {
    const loaded = await twoPagesLoaded();
    pages[''] = { favorites: [member('a'), member('b'), member('c')], next_token: 't2' };
    const { dispatched, state } = await runFlow(
      removeSavedProfileFlow,
      removeSavedProfile('d'),
      loaded,
    );
    // The first two requests loaded the pages; the rest belong to the removal.
    expect(backend.requests.slice(2).map((r) => `${r.method} ${r.path}`)).toEqual([
      'delete /favorite/d',
      'get /favorites',
    ]);
    // The second page's d and e are both gone: the reload replaces the held rows, and the token
    // points at the second page again.
    expect(ids(state())).toEqual([['a', 'b'], ['c']]);
    expect(state().savedProfiles.next_token).toBe('t2');
    expect(types(dispatched).at(-1)).toBe(initSavedProfilesFinished.type);
  });

  it('a save marks the visited record saved and reloads the first page', async () => {
    const visited = reduce(freshState(), initProfileSuccess({ user_id: 'v1', user_name: 'Vera' }));
    const { state } = await runFlow(addProfileToFavoriteFlow, addProfileToFavorite('v1'), visited);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'post /favorite/v1',
      'get /favorites',
    ]);
    // toEqual on the whole record shows that the mark is added without losing the name already
    // held.
    expect(state().profile.userInfo).toEqual({
      user_id: 'v1',
      user_name: 'Vera',
      is_favorite: true,
    });
    expect(state().savedProfiles.loading).toBe(false);
  });

  it('a failed save shows the error and leaves the member unsaved', async () => {
    failOn = 'post /favorite/v1';
    const visited = reduce(freshState(), initProfileSuccess({ user_id: 'v1', is_favorite: false }));
    const { dispatched, state } = await runFlow(
      addProfileToFavoriteFlow,
      addProfileToFavorite('v1'),
      visited,
    );
    expect(types(dispatched)).toContain(handleError.type);
    // The post comes before the mark in the flow, so its failure skips both the mark and the
    // reload.
    expect(types(dispatched)).not.toContain(initProfileSuccess.type);
    expect(state().profile.userInfo.is_favorite).toBe(false);
    expect(state().savedProfiles.loading).toBe(false);
  });
});

describe('filter', () => {
  it('toggles the word and filters the held rows; toggling it off shows all again', async () => {
    const held = reduce(
      freshState(),
      initSavedProfilesSuccess({
        favorites_profiles: toRows([member('a', ['Dating']), member('b', ['Networking'])]),
      }),
    );
    const on = filterSavedProfiles('Dating');
    // The reducer toggles the word and the flow only reads the result, so leaving out reduce would
    // filter with the old words.
    const filtered = await runFlow(filterSavedProfilesFlow, on, reduce(held, on));
    expect(filtered.state().savedProfiles.filtersMode).toEqual(['Dating']);
    expect(
      filtered
        .state()
        .savedProfiles.filteredFavoritesProfiles.map((row) => row.map((r) => r.user_id)),
    ).toEqual([['a']]);

    const off = filterSavedProfiles('Dating');
    const all = await runFlow(filterSavedProfilesFlow, off, reduce(filtered.state(), off));
    expect(all.state().savedProfiles.filtersMode).toEqual([]);
    // a and b share one row, so the expected length is one, not two.
    expect(all.state().savedProfiles.filteredFavoritesProfiles).toHaveLength(1);
  });
});
