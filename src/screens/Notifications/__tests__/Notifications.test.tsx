/*
 * Renders the real screen over a real store, with the API, push registration, routing, analytics
 * and navigation replaced by mocks. The mocked calls push their names into a shared log, so a case
 * can check the order of requests as well as what is drawn. renderScreen takes the promise for the
 * first page, which lets a case hold the screen in its loading state or answer at once. Before
 * each case the log is emptied and a new first-screen gate is made, and renderScreen builds a new
 * store, so cases do not feed each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import {
  confirmNotificationRead,
  getAllNotifications,
  getMoreNotifications,
} from '../../../api/notifications';
import type { NotificationsPage } from '../../../api/notifications/types';
import { handleNotificationsByType } from '../../../store/notifications/routing';
import { analytics } from '../../../platform/analytics';
import { fonts } from '../../../shell/config/fonts';
import { goBack } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../../store/store';
import { initNotifications } from '../../../store/notifications/actions';
import { createFirstScreenGate, type FirstScreenGate } from '../../../helpers/firstScreenDrawn';
import { Notifications } from '..';
import { deferred } from '../../../testing/deferred';

jest.mock('../../../api/notifications');
// Hands the records back untouched, so the rows show exactly what the mocked page held.
jest.mock('../../../helpers/images', () => ({
  imagesKeyToUrls: async (records: unknown[]) => records,
}));
// Has to return a promise: the screen chains catch onto the result, which would throw on
// undefined.
jest.mock('../../../store/notifications/routing', () => ({
  handleNotificationsByType: jest.fn(async () => {}),
}));
jest.mock('../../../store/session/pushRegistration', () => ({
  notificationsNeedExplaining: jest.fn(async () => false),
  allowNotifications: jest.fn(async () => true),
}));
jest.mock('../../../helpers/toast');
jest.mock('../../../platform/analytics', () => ({ analytics: { record: jest.fn() } }));
// Jest lifts these mocks above the imports, and a factory may refer to an outer variable only if
// its name starts with "mock", hence the name of the gate holder below.
jest.mock('../../../shell/navigation/navigationService', () => ({ goBack: jest.fn() }));
// Each case starts before the first screen is drawn, with a gate of its own.
const mockGate: { current?: FirstScreenGate } = {};
jest.mock('../../../helpers/firstScreenDrawn', () => {
  const actual = jest.requireActual('../../../helpers/firstScreenDrawn');
  // Looks the gate up at each call. Capturing it when the factory runs would miss the new gate
  // that beforeEach puts in place for each case.
  const gate = () => mockGate.current as FirstScreenGate;
  return {
    ...actual,
    firstScreen: {
      open: () => gate().open(),
      isOpen: () => gate().isOpen(),
      drawn: () => gate().drawn(),
    },
    // Replaced separately from firstScreen, because the screen calls this function directly and
    // the real one from the spread would not act on the gate of the case.
    openFirstScreenGate: () => gate().open(),
  };
});

/**
 * Log of calls in the order they happened, written by the mocks set up in beforeEach and
 * renderScreen.
 */
const order: string[] = [];
/**
 * Stamped with the current time, so its age falls under the one-minute limit and reads "Just now".
 */
const record = (key: string, type: string, user_name: string) => ({
  key,
  type,
  user_name,
  experience: 'EXP#Meal',
  gsi1sk: `NOT#${new Date().toISOString()}`,
});

beforeEach(() => {
  mockGate.current = createFirstScreenGate();
  // Clears recorded calls but keeps implementations, so the defaults given in the mock factories
  // still hold for the next case.
  jest.clearAllMocks();
  order.length = 0;
  jest.mocked(confirmNotificationRead).mockImplementation(() => {
    order.push('read mark');
    return new Promise(() => {}); // never answers: the screen must not wait for it
  });
  jest.mocked(analytics.record).mockImplementation((name) => void order.push(name));
});

/**
 * Runs "before" with the store as its "this", ahead of the first render, so a case can dispatch
 * what another screen would have dispatched earlier. A callback that needs the store must be a
 * function expression, since an arrow function would not receive it.
 */
async function renderScreen(first: Promise<NotificationsPage>, before = () => {}) {
  const { store } = buildStore({ log: false });
  jest.mocked(getAllNotifications).mockImplementation(() => {
    order.push('first page');
    return first;
  });
  before.call(store);
  // Lets promise work started by "before" settle while the gate is still closed and the screen is
  // not yet mounted.
  await act(async () => {});
  render(
    <Provider store={store}>
      <Notifications />
    </Provider>,
  );
  // Lets the effects' promise work finish, so that assertions see the settled screen.
  await act(async () => {});
  return store;
}

describe('Notifications screen', () => {
  it('asks for the page, sends the read mark and records the visit, then shows the rows', async () => {
    const answer = deferred<NotificationsPage>();
    await renderScreen(answer.promise);
    // The log can only match if the request leaves during the dispatch itself, ahead of the read
    // mark that the same effect sends next.
    expect(order).toEqual(['first page', 'read mark', 'ViewNotifications']);
    expect(screen.getByTestId('notifications-placeholder-1')).toBeTruthy();

    await act(async () =>
      answer.resolve({
        notifications: [record('NOT#1', 'date_requested', 'Carla'), record('NOT#2', 'odd', 'X')],
        unread_count: 2,
        total_count: 2,
        next_token: '',
      }),
    );
    const text = screen.getByTestId('notification-row-0-text');
    expect(text).toHaveTextContent('Carla  invited you for a Meal');
    // The name part is "Carla " with a trailing space; the default text normaliser trims it, so
    // the bare name finds it.
    const name = screen.getByText('Carla');
    expect(StyleSheet.flatten(name.props.style).fontFamily).toBe(fonts.SemiBold);
    expect(screen.getByTestId('notification-row-0-age')).toHaveTextContent('Just now');
    // An unlisted type: a row with its age and no text.
    expect(screen.getByTestId('notification-row-1-text')).toHaveTextContent('');
    // The page came with an empty next_token, which the screen takes as no further page.
    expect(screen.queryByTestId('notifications-load-more')).toBeNull();

    fireEvent.press(screen.getByTestId('notification-row-0'));
    expect(handleNotificationsByType).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'NOT#1', type: 'date_requested' }),
    );
  });

  it('opened from the bell before the deck is drawn, asks at once, once for what Discover asked', async () => {
    let discoverAsked = 0;
    await renderScreen(
      new Promise(() => {}),
      function (this: ReturnType<typeof buildStore>['store']) {
        // Discover's mount and first focus, waiting for the deck.
        this.dispatch(initNotifications({}));
        // With the screen's own dispatch this makes three, yet the log below holds a single "first
        // page".
        this.dispatch(initNotifications({}));
        // Counted before the screen mounts, so the zero expected later shows that the closed gate
        // held both dispatches back.
        discoverAsked = jest.mocked(getAllNotifications).mock.calls.length;
      },
    );
    expect(discoverAsked).toBe(0);
    expect(order).toEqual(['first page', 'read mark', 'ViewNotifications']);
    expect(mockGate.current?.isOpen()).toBe(true);
  });

  it('loads more: placeholder while the page comes, then the longer list', async () => {
    await renderScreen(
      Promise.resolve({
        notifications: [record('NOT#1', 'profile_viewed', 'Carla')],
        unread_count: 0,
        total_count: 2,
        next_token: 'tok-2',
      }),
    );
    // Left unanswered until the placeholder has been checked; a resolved promise could skip past
    // the loading state.
    const more = deferred<NotificationsPage>();
    jest.mocked(getMoreNotifications).mockReturnValue(more.promise);
    fireEvent.press(screen.getByTestId('notifications-load-more'));
    expect(getMoreNotifications).toHaveBeenCalledWith('tok-2');
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(async () =>
      more.resolve({
        notifications: [record('NOT#2', 'date_expired', 'Diego')],
        unread_count: 0,
        total_count: 2,
        next_token: '',
      }),
    );
    // Diego's record is the first of the second page but sits in row 1, so the new page was
    // appended after Carla's row 0.
    expect(screen.getByTestId('notification-row-1-text')).toHaveTextContent(
      'The request with Diego  has expired',
    );
    expect(screen.queryByTestId('notifications-load-more')).toBeNull();
  });

  it('an empty list shows the empty state, whose first text goes back', async () => {
    await renderScreen(
      Promise.resolve({ notifications: [], unread_count: 0, total_count: 0, next_token: '' }),
    );
    expect(screen.getByText('You have no notifications yet')).toBeTruthy();
    expect(screen.getByText('We do not share your data with anyone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications-empty-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the offer to turn notifications on', () => {
  // The same mock functions the screen uses, typed so that single cases can change their answers.
  const push = jest.requireMock('../../../store/session/pushRegistration') as {
    notificationsNeedExplaining: jest.Mock;
    allowNotifications: jest.Mock;
  };

  it('says why, and only its button puts the question; answered, it goes', async () => {
    // The first check answers true, which brings up the offer; a following check answers false.
    push.notificationsNeedExplaining.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await renderScreen(new Promise(() => {}));
    expect(screen.getByTestId('notifications-allow')).toHaveTextContent(/invites you/);
    expect(push.allowNotifications).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-allow-button')));
    expect(push.allowNotifications).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notifications-allow')).toBeNull();
  });

  it("is not shown where the question was answered or is the system's own", async () => {
    // Outlasts this case, since clearing mocks keeps implementations, but equals the factory's
    // default.
    push.notificationsNeedExplaining.mockResolvedValue(false);
    await renderScreen(new Promise(() => {}));
    expect(screen.queryByTestId('notifications-allow')).toBeNull();
  });
});
