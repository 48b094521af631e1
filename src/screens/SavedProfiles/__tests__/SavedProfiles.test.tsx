/*
 * Runs the saved profiles tab against a preloaded store and checks both what it draws and which
 * actions it dispatches. The first test looks at the tab before and after its first paint; the
 * others go through `show`, which waits for that paint, because until then only the loading cards
 * are drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../../shell/navigation/navigationService';
import {
  initMoreSavedProfiles,
  initSavedProfiles,
  removeSavedProfile,
} from '../../../store/savedProfiles/actions';
import { toRows } from '../../../store/savedProfiles/rows';
import type { SavedProfile } from '../../../store/savedProfiles/types';
import type { RootState } from '../../../store/slices';
import { painted } from '../../../testing/painted';
import { renderScreen } from '../../../testing/renderScreen';
import { SavedProfiles } from '..';

// Automocked, so `navigate` is a mock function whose calls can be checked and no navigator is
// needed.
jest.mock('../../../shell/navigation/navigationService');
jest.mock('../../../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));

/**
 * The distance of 2.9 tells cutting from rounding: 2 against 3. `extra` is spread last so that a
 * test can override any default.
 */
const record = (id: string, extra: Partial<SavedProfile> = {}): SavedProfile => ({
  user_id: id,
  user_name: `Name ${id}`,
  age: 30,
  distance: 2.9,
  user_avatar: `https://img/${id}`,
  ...extra,
});

/**
 * Lays the given fields over the slice's initial values, so each test names only what it depends
 * on.
 */
function withSaved(fields: Partial<RootState['savedProfiles']>) {
  return (state: RootState): RootState => ({
    ...state,
    savedProfiles: { ...state.savedProfiles, ...fields },
  });
}

// The tab as it stands once its first frame has been painted and its load asked.
async function show(preload?: (state: RootState) => RootState) {
  // The result is handed on so that a test can read `dispatched`, which by then also holds the
  // tab's own first load.
  const shown = renderScreen(<SavedProfiles />, preload);
  await painted();
  return shown;
}

describe('SavedProfiles', () => {
  it('draws its first frame as while loading, asks once painted, then shows the empty lines', async () => {
    const { dispatched } = renderScreen(<SavedProfiles />);
    // Nothing may be dispatched during the first render; the load belongs after the paint.
    expect(dispatched).toEqual([]);
    expect(screen.getByTestId('saved-profiles-loading')).toBeTruthy();
    expect(screen.queryByTestId('saved-profiles-empty')).toBeNull();

    await painted();
    expect(dispatched.map((a) => a.type)).toEqual([initSavedProfiles.type]);
    expect(screen.queryByTestId('saved-profiles-loading')).toBeNull();
    expect(screen.getByText('You have no saved profiles yet')).toBeTruthy();
    expect(screen.queryByTestId('saved-profiles-row')).toBeNull();
  });

  it('three profiles make two rows; distance is cut; a record without picture gets the default', async () => {
    await show(
      withSaved({
        favorites_profiles: toRows([record('a'), record('b', { user_avatar: '' }), record('c')]),
        next_token: '',
      }),
    );
    // Three records pair up as [a, b] and [c]. Only b has an empty avatar, hence a single default
    // picture, and the empty token leaves out the button for more.
    const rows = screen.getAllByTestId('saved-profiles-row');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('saved-profile-distance')[0]).toHaveTextContent('2 KM');
    expect(screen.getAllByTestId('saved-profile-default-picture')).toHaveLength(1);
    expect(screen.queryByTestId('saved-profiles-load-more')).toBeNull();
  });

  it('opens, removes and pages with the ids and token as held', async () => {
    const { dispatched } = await show(
      withSaved({ favorites_profiles: toRows([record('USR#a')]), next_token: 'tok' }),
    );
    fireEvent.press(screen.getByTestId('open-saved-profile-USR#a'));
    expect(navigate).toHaveBeenCalledWith('VisitedProfile', { userId: 'USR#a' });
    fireEvent.press(screen.getByTestId('saved-profile-remove-USR#a'));
    fireEvent.press(screen.getByTestId('saved-profiles-load-more'));
    // Leaves out the `initSavedProfiles` sent on opening, so that only the two presses are
    // compared, in their order.
    const sent = dispatched.filter(
      (a) => removeSavedProfile.match(a) || initMoreSavedProfiles.match(a),
    );
    expect(sent.map((a) => a.payload)).toEqual(['USR#a', { next_token: 'tok' }]);
  });

  // One entry in `filtersMode` is enough to switch lists; a is still in the full list, so its
  // absence shows that the filtered one is drawn.
  it('shows the filtered rows while a word is held', async () => {
    await show(
      withSaved({
        favorites_profiles: toRows([record('a'), record('b')]),
        filtersMode: ['Dating'],
        filteredFavoritesProfiles: toRows([record('b')]),
      }),
    );
    expect(screen.queryByTestId('saved-profile-a')).toBeNull();
    expect(screen.getByTestId('saved-profile-b')).toBeTruthy();
  });
});
