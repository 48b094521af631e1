/*
 * Mounts the Discover screen on a real store whose flows are replaced by an idle one, so a request
 * changes nothing until the test dispatches the load's outcome itself. The requests for pages are
 * logged on their way into the store, and the tests compare that log with what is on screen. They
 * cover paging, redraws, the choice of view, the delayed cards behind the top one, the release of
 * later work, the reload for a first position and a deck loaded ahead. Several cases depend on
 * marks that outlive a render, such as mock call counts and the deck loaded ahead, so these are
 * cleared or used up between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  continueDiscover,
  continueDiscoverSuccess,
  initDiscover,
  initDiscoverFinished,
  initDiscoverStarted,
  initDiscoverSuccess,
} from '../../../store/discover/actions';
import { buildStore } from '../../../store/store';
import { initUserInfoSuccess } from '../../../store/shared/actions';
import { initNotificationsSuccess } from '../../../store/notifications/actions';
import { activateUserFinished } from '../../../store/takeSelfie/actions';
import { acceptLaunchInvitationRenderer } from '../../../components/modals/invitations';
import { prefetchLaterScreens } from '../../../shell/navigation/lazyScreens';
import { openFirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { loadDeckAhead, takeDeckLoadedAhead } from '../../../store/discover/deckAhead';
import { behindCardsLatestMs, Discover } from '..';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The listener is accepted but never called, so no focus event adds requests; the inner function
  // is the unsubscribe that the effect's cleanup calls.
  useNavigation: () => ({ addListener: () => () => {} }),
}));
// With a flow that ends at once, the started, success and finished actions come only from the
// tests, in the order they choose.
jest.mock('../../../store/discover/flows', () => ({ discoverFlows: function* idle() {} }));
jest.mock('../../../helpers/toast');
// Each card draws three illustrations: their count tells how often the cards were drawn.
const mockIllustrationDrawn = jest.fn();
jest.mock('../../../components/modals/ExperienceIllustration', () => ({
  // The counter is read when an illustration is drawn, not when the factory runs. Jest lifts the
  // mock above the constant, and it lets a factory refer to such an outer variable only if its
  // name starts with "mock".
  ExperienceIllustration: () => {
    mockIllustrationDrawn();
    return null;
  },
}));
jest.mock('../../../components/modals/invitations', () => {
  const actual = jest.requireActual('../../../components/modals/invitations');
  // The wrapper calls the real renderer, so the modal opens with its usual content while the
  // arguments are recorded.
  return {
    ...actual,
    acceptLaunchInvitationRenderer: jest.fn(actual.acceptLaunchInvitationRenderer),
  };
});
jest.mock('../../../shell/navigation/lazyScreens', () => ({ prefetchLaterScreens: jest.fn() }));
jest.mock('../../../helpers/firstScreenDrawn', () => ({
  ...jest.requireActual('../../../helpers/firstScreenDrawn'),
  openFirstScreenGate: jest.fn(),
}));

/**
 * Builds a fresh store, draws Discover on it and returns the store with a log of page requests.
 * Each entry is the action's type up to " #" plus the page, for example "[[async]] init Discover
 * 0". Requests made with filters are not logged.
 */
function renderDiscover(before?: (store: ReturnType<typeof buildStore>['store']) => void) {
  const { store } = buildStore({ log: false });
  const seen: string[] = [];
  const dispatch = store.dispatch;
  // Dispatch is replaced before anything is drawn, since Discover sends its first request from a
  // mount effect and that entry would otherwise be lost.
  store.dispatch = ((action: { type: string; payload?: { page?: number } }) => {
    if (continueDiscover.match(action) || initDiscover.match(action)) {
      seen.push(`${action.type.split(' #')[0]} ${action.payload?.page}`);
    }
    return dispatch(action);
  }) as typeof store.dispatch;
  // Runs ahead of the first render, so a test can have a deck in the store by the time Discover
  // mounts.
  before?.(store);
  render(
    <Provider store={store}>
      <Discover />
    </Provider>,
  );
  // Gives the member a balance of 20 after mounting; the spread keeps the other fields of the
  // record in the payload.
  act(() => {
    store.dispatch(initUserInfoSuccess({ ...store.getState().shared.user, balance: 20 }));
  });
  return { store, seen };
}

/**
 * One id serves as user id, name and user name. No distance is set, which is what makes such a
 * deck eligible for a reload once a position is stored.
 */
const cards = (ids: string[]) => ids.map((id) => ({ user_id: id, name: id, user_name: id }));
// Called on the card itself: the testing library skips events on an element whose responder
// declines a touch's start, and the card's drag claims a touch only once it moves.
const swipe = (name: 'swipeUp' | 'swipeDown') =>
  act(() => {
    screen
      .getByTestId('discover-deck-top')
      .props.onAccessibilityAction({ nativeEvent: { actionName: name } });
  });

describe('Discover paging', () => {
  // With two cards, the first swipe up goes from index 0 to 1. The second finds 1 + 1 >= 2, which
  // ends the deck and requests page 1.
  it('asks for the next page after the last card and starts it from its first card', () => {
    const { store, seen } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b'])));
    });
    // At index 0 there is no earlier card, so swiping down neither moves the deck nor sends a
    // request.
    swipe('swipeDown');
    expect(seen).toEqual(['[[async]] init Discover 0']);
    swipe('swipeUp');
    expect(screen.getByTestId('discover-deck-top')).toContainElement(
      screen.getByTestId('discover-card-b'),
    );
    swipe('swipeUp');
    expect(seen).toEqual(['[[async]] init Discover 0', '[[async]] continue Discover 1']);
    act(() => {
      // Four cards come back on purpose: if the index had stayed at 1 it would still be in range,
      // and "d" would be on top instead of "c".
      store.dispatch(continueDiscoverSuccess(cards(['c', 'd', 'e', 'f'])));
    });
    expect(screen.getByTestId('discover-deck-top')).toContainElement(
      screen.getByTestId('discover-card-c'),
    );
    // Four cards are drawn three deep, one on top and two behind. The ones behind are hidden from
    // accessibility, so the query has to include hidden elements.
    expect(
      screen.getAllByTestId('discover-deck-behind', { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  // A single card ends the deck on the first swipe, because 0 + 1 >= 1. The page number rises when
  // the request is sent, so an empty answer does not take it back.
  it('an empty next page shows the empty view and keeps counting pages', () => {
    const { store, seen } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a'])));
    });
    swipe('swipeUp');
    act(() => {
      store.dispatch(continueDiscoverSuccess([]));
    });
    expect(screen.getByTestId('discover-empty')).toBeTruthy();
    expect(seen).toEqual(['[[async]] init Discover 0', '[[async]] continue Discover 1']);
  });

  it('the meal control opens the meal invitation with the balance known', () => {
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['Ana Lopez'])));
    });
    fireEvent.press(screen.getByTestId('card-action-meal'));
    expect(store.getState().wexoModal).toMatchObject({
      isOpen: true,
      actionText: 'SEND INVITATION',
    });
  });
});

describe('the cards', () => {
  // The cards are memoised and their render callback depends on the card height, the invite
  // callback and the photo callback. An unread count or a tagline changes none of these, while a
  // new balance rebuilds the invite callback.
  it('are not drawn again for what they do not show, and carry a changed balance', () => {
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['Ana', 'Beto'])));
    });
    const drawn = mockIllustrationDrawn.mock.calls.length;
    // Without this check the later comparison would also pass if no illustration had ever been
    // drawn, as 0 equals 0.
    expect(drawn).toBeGreaterThan(0);

    act(() => {
      store.dispatch(
        initNotificationsSuccess({ notifications: [], unread_count: 3, total_count: 3 }),
      );
      store.dispatch(initUserInfoSuccess({ ...store.getState().shared.user, tagline: 'hola' }));
    });
    // The bell shows the new count, so the screen did redraw and the unchanged illustration count
    // is not just a missing update.
    expect(screen.getByText('3')).toBeTruthy();
    expect(mockIllustrationDrawn).toHaveBeenCalledTimes(drawn);

    act(() => {
      store.dispatch(initUserInfoSuccess({ ...store.getState().shared.user, balance: 35 }));
    });
    fireEvent.press(screen.getByTestId('card-action-meal'));
    // The last argument must be 35, not the 20 set at mounting; a callback kept from the earlier
    // render would still pass 20.
    expect(jest.mocked(acceptLaunchInvitationRenderer)).toHaveBeenLastCalledWith(
      'EXP#Meal',
      expect.objectContaining({ key: 'Ana' }),
      35,
    );
  });
});

describe('the card area', () => {
  // Lists which of the three views are present, so comparing with a one-element list also proves
  // that the other two are absent.
  const shown = () =>
    ['discover-loading', 'discover-empty', 'discover-deck'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );

  // Before any load the store is not busy and has no items, which the view rules alone would not
  // call loading. Discover therefore holds the loading view until it has seen a busy store or some
  // items.
  it('shows the loading view until a first load has told what there is, never an empty deck', () => {
    const { store } = renderDiscover();
    expect(shown()).toEqual(['discover-loading']);
    act(() => {
      store.dispatch(initDiscoverStarted());
    });
    expect(shown()).toEqual(['discover-loading']);
    // Both actions go in one act, so the view is checked only after the load has delivered nothing
    // and ended.
    act(() => {
      store.dispatch(initDiscoverSuccess([]));
      store.dispatch(initDiscoverFinished());
    });
    expect(shown()).toEqual(['discover-empty']);
  });

  // The prompt is drawn beside the deck in the same area rather than as one of its views, so the
  // deck must be found both while it is open and after it is dismissed.
  it('shows the photo prompt over the deck once onboarding ends, until it is dismissed', () => {
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a'])));
    });
    expect(screen.queryByTestId('photo-card-welcome')).toBeNull();
    act(() => {
      store.dispatch(activateUserFinished());
    });
    expect(screen.getByTestId('photo-card-welcome')).toBeTruthy();
    expect(screen.getByTestId('discover-deck')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-card-welcome-dismiss'));
    expect(screen.queryByTestId('photo-card-welcome')).toBeNull();
    expect(screen.getByTestId('discover-deck')).toBeTruthy();
  });
});

describe('the cards behind the top one', () => {
  // Fake timers have to be in place before the render, because the deck's time limit starts in an
  // effect once the deck is shown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The query returns an empty list when nothing matches, so zero cards behind can be counted
  // instead of throwing.
  const behindCount = () =>
    screen.queryAllByTestId('discover-deck-behind', { includeHiddenElements: true }).length;
  const topPhoto = () => screen.getByTestId('discover-card-photo');

  // Once the photo has settled they wait for the next frame only; without it, for the limit.
  it.each([
    ['shown', () => fireEvent(topPhoto(), 'display'), 0, 50],
    ['failed', () => fireEvent(topPhoto(), 'error', { nativeEvent: { error: 'gone' } }), 0, 50],
    ['still coming', () => undefined, behindCardsLatestMs - 1, behindCardsLatestMs],
  ])('are drawn after the top one, its photo %s', (_, photo, hiddenUntilMs, drawnByMs) => {
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b', 'c', 'd'])));
    });
    expect(behindCount()).toBe(0);
    photo();
    act(() => jest.advanceTimersByTime(hiddenUntilMs));
    expect(behindCount()).toBe(0);
    // Advances only by the remainder, so the total equals the last column: 999 + 1 = 1000 for the
    // slow photo.
    act(() => jest.advanceTimersByTime(drawnByMs - hiddenUntilMs));
    expect(behindCount()).toBe(2);
    expect(screen.getByTestId('discover-deck-top')).toContainElement(
      screen.getByTestId('discover-card-a'),
    );
  });

  // Moving to another card marks the deck complete, and nothing sets that mark back. No timer is
  // advanced here, so neither the photo nor the time limit can account for the cards behind.
  it('are drawn at once when the member moves on, and for every later page', () => {
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b', 'c', 'd'])));
    });
    swipe('swipeUp');
    expect(behindCount()).toBe(2);
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['e', 'f', 'g', 'h'])));
    });
    expect(behindCount()).toBe(2);
  });
});

// The work that waits for the first screen is let go with the other tabs' code, after the frame.
describe("the other tabs' code and the first screen's gate", () => {
  // Earlier tests draw Discover too and leave their calls on these shared mocks, which would spoil
  // the exact counts below.
  beforeEach(() => {
    jest.mocked(prefetchLaterScreens).mockClear();
    jest.mocked(openFirstScreenGate).mockClear();
  });

  it('are let go once the deck shows a photo, and only once', () => {
    jest.useFakeTimers();
    const { store } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b'])));
    });
    expect(prefetchLaterScreens).not.toHaveBeenCalled();
    // A settled photo starts the prefetch at once but only schedules the gate for after the paint,
    // so the gate must still be shut until the clock moves.
    fireEvent(screen.getByTestId('discover-card-photo'), 'display');
    expect(openFirstScreenGate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    // By now the second card is drawn as well, and its photo reports through the same callback as
    // the first.
    const [, behind] = screen.getAllByTestId('discover-card-photo', {
      includeHiddenElements: true,
    });
    fireEvent(behind, 'error', { nativeEvent: { error: 'not found' } });
    // Gives a second release time to run; the counts of one then show that the screen's own flag
    // stopped it.
    act(() => jest.advanceTimersByTime(50));
    expect(prefetchLaterScreens).toHaveBeenCalledTimes(1);
    expect(openFirstScreenGate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('are let go once the empty view stands in for the deck after a load', () => {
    jest.useFakeTimers();
    const { store } = renderDiscover();
    act(() => {
      // The started action matters: the empty view releases the work only if Discover has seen the
      // store busy before, so that a store that is merely still empty does not count as an
      // outcome.
      store.dispatch(initDiscoverStarted());
    });
    expect(prefetchLaterScreens).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(initDiscoverSuccess([]));
      store.dispatch(initDiscoverFinished());
    });
    expect(screen.getByTestId('discover-empty')).toBeTruthy();
    // The prefetch is called directly from the effect, while the gate needs the clock to move past
    // the paint first.
    expect(prefetchLaterScreens).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(50));
    expect(openFirstScreenGate).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('a deck asked for before the first position', () => {
  // Stores a position as the member's record would carry it, leaving the other fields as they are.
  const withPosition = (store: ReturnType<typeof renderDiscover>['store'], position: string) =>
    act(() => {
      store.dispatch(
        initUserInfoSuccess({
          ...store.getState().shared.user,
          search_preferences_location: position,
        }),
      );
    });

  it('draws no distance line, and is asked for again once the position is stored', () => {
    const { store, seen } = renderDiscover();
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b'])));
    });
    expect(screen.queryByTestId('discover-card-distance')).toBeNull();
    expect(screen.queryByText(/km away/)).toBeNull();
    // Without a stored position the reload effect returns early, so the only request is the one
    // made on mounting.
    expect(seen).toEqual(['[[async]] init Discover 0']);

    // The deck lacks distances and this position has not been tried, so the current page, still 0,
    // is requested again.
    withPosition(store, '40.4168,-3.7038');
    expect(seen).toEqual(['[[async]] init Discover 0', '[[async]] init Discover 0']);
    // The same position with a deck still without distances is not asked for a third time.
    act(() => {
      store.dispatch(initDiscoverSuccess(cards(['a', 'b'])));
    });
    expect(seen).toHaveLength(2);

    act(() => {
      store.dispatch(
        initDiscoverSuccess(cards(['a', 'b']).map((card) => ({ ...card, distance: 1.2 }))),
      );
    });
    expect(screen.getByTestId('discover-card-distance')).toHaveTextContent('1.2 km away');
    // This position is new, but every card now has a distance, so there is no reason to reload and
    // the log stays at two entries.
    withPosition(store, '40.4170,-3.7040');
    expect(seen).toHaveLength(2);
  });
});

describe('a first page loaded before Discover is drawn', () => {
  it('is the deck of its first frame, and Discover does not ask for it again', async () => {
    let loaded: Promise<void> | undefined;
    const { store, seen } = renderDiscover((beforeDrawn) => {
      // The flows are idle here: the page's flow is played by hand.
      loaded = loadDeckAhead(beforeDrawn);
      beforeDrawn.dispatch(initDiscoverStarted());
      beforeDrawn.dispatch(initDiscoverSuccess(cards(['a', 'b'])));
      beforeDrawn.dispatch(initDiscoverFinished());
    });
    await expect(loaded).resolves.toBeUndefined();
    expect(screen.getByTestId('discover-deck-top')).toContainElement(
      screen.getByTestId('discover-card-a'),
    );
    expect(seen).toEqual(['[[async]] init Discover 0']);

    // Only that Discover: one drawn later loads its own first page.
    screen.unmount();
    render(
      <Provider store={store}>
        <Discover />
      </Provider>,
    );
    expect(seen).toEqual(['[[async]] init Discover 0', '[[async]] init Discover 0']);
  });

  it('is waited for until its load has finished, whatever it brought', async () => {
    const { store } = buildStore({ log: false });
    let settled = false;
    const loaded = loadDeckAhead(store).then(() => (settled = true));
    // Gives waiting promise callbacks a turn, so a promise that had resolved too early would
    // already have set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    store.dispatch(initDiscoverStarted());
    await Promise.resolve();
    expect(settled).toBe(false);
    // A failed load leaves the deck empty and finishes all the same.
    store.dispatch(initDiscoverFinished());
    await loaded;
    expect(settled).toBe(true);
    // Uses up the mark this load has left, since no Discover was drawn to take it and a later one
    // would skip its first request.
    takeDeckLoadedAhead();
  });
});
