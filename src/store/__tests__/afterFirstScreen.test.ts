import type { SentRequest } from '../../testing/fakeHttp';
import type { Action } from '../createAction';

jest.mock('../../platform/identity', () => ({
  identity: {
    currentSession: jest.fn(async () => {
      throw new Error('No current user');
    }),
  },
}));
jest.mock('../../platform/objectStore', () => ({
  objectStore: { url: jest.fn(async (key: string) => `https://media/${key}`) },
}));
jest.mock('../../platform/purchases', () => ({
  purchaseStore: { unfinishedPurchases: jest.fn(async () => []), completePurchase: jest.fn() },
}));
jest.mock('../../platform/location', () => ({
  location: {
    requestAuthorization: jest.fn(async () => 'granted'),
    getCurrentPosition: jest.fn((found: (position: unknown) => void) =>
      found({ coords: { latitude: 40.42, longitude: -3.7 } }),
    ),
  },
}));
jest.mock('../../helpers/toast');

const member = (position: string) => ({
  user_id: 'me',
  status: 'active',
  identity_id: 'id-me',
  balance: 10,
  search_preferences_location: position,
});

// Each case is a fresh start of the app, with a gate that has not opened yet.
function start(position = '40.4,-3.7') {
  jest.resetModules();
  const { apiUrl, serviceConfiguration } =
    require('../../shell/config/deployment') as typeof import('../../shell/config/deployment');
  const analytics =
    require('../../platform/analytics') as typeof import('../../platform/analytics');
  // The local build's: each event to the development backend's stand-in.
  analytics.configureAnalytics(serviceConfiguration, '1');
  const { purchaseStore } =
    require('../../platform/purchases') as typeof import('../../platform/purchases');
  const gate =
    require('../../helpers/firstScreenDrawn') as typeof import('../../helpers/firstScreenDrawn');
  const { buildStore } = require('../store') as typeof import('../store');
  const { store } = buildStore({ log: false });
  // The position's update reaches the store through the holder, as the app's store fills it.
  (require('../storeHolder') as typeof import('../storeHolder')).holdStore(store);
  const dispatch = (action: Action<unknown>) => store.dispatch(action as never);
  const shared = require('../shared/actions') as typeof import('../shared/actions');
  const notifications =
    require('../notifications/actions') as typeof import('../notifications/actions');
  const conversations =
    require('../conversations/actions') as typeof import('../conversations/actions');
  const { updateUserLocation } =
    require('../shared/location') as typeof import('../shared/location');
  // Loading React Native installs its fetch: the spy on it comes after. The backend's own
  // address goes to the fake network, any other (the usage events) to the spy.
  const events = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  const { fakeHttp } = require('../../testing/fakeHttp') as typeof import('../../testing/fakeHttp');
  const http = fakeHttp();
  http.on('GET /notifications', { status: 200, data: { notifications: [], unread_count: 3 } });
  http.on('GET /conversations', { status: 200, data: { conversations: [], next_token: '' } });
  http.on('PUT /user', (request) => ({
    status: 200,
    data: { ...member(position), ...(request.body as object) },
  }));

  // The start as the member makes it: the routing loads the record, Discover mounts (the bell's
  // page and the conversations), takes its first focus (the bell again, its usage event) and the
  // position arrives.
  async function landOnDiscover() {
    dispatch(shared.initUserInfoSuccess(member(position) as never));
    dispatch(notifications.initNotifications({}));
    dispatch(conversations.initConversations({}));
    dispatch(notifications.initNotifications({}));
    analytics.analytics.record('OnDiscover');
    await updateUserLocation();
    await settled();
  }

  const path = (request: SentRequest) => `${request.method} ${request.url.replace(apiUrl, '')}`;
  return {
    gate,
    store,
    landOnDiscover,
    asked: () => http.sent.map(path),
    listings: () => jest.mocked(purchaseStore.unfinishedPurchases).mock.calls,
    events: () => events.mock.calls.map(([, init]) => JSON.parse(String(init?.body)).name),
  };
}

// Answers here come without waiting; a few turns let every flow reach its end.
async function settled() {
  for (let turn = 0; turn < 30; turn += 1) await new Promise((done) => setImmediate(done));
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('work the first screen does not show', () => {
  it.each([
    ['the deck says its photo is drawn', () => undefined],
    ['its time-out, with no word from the deck', (ms: number) => jest.advanceTimersByTime(ms)],
  ])('waits, then goes once the gate opens by %s', async (_how, elapse) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const app = start();
    await app.landOnDiscover();
    expect(app.asked()).toEqual([]);
    expect(app.listings()).toEqual([]);
    expect(app.events()).toEqual([]);
    expect(app.store.getState().notifications.loading).toBe(false);

    jest.advanceTimersByTime(app.gate.firstScreenLatestMs - 1);
    await settled();
    expect(app.asked()).toEqual([]);
    if (elapse(1) === undefined) app.gate.openFirstScreenGate();
    await settled();

    // One page of the bell for the mount and the first focus.
    expect(app.asked().sort()).toEqual(['GET /conversations', 'GET /notifications', 'PUT /user']);
    expect(app.listings()).toEqual([['me']]);
    expect(app.events()).toEqual(['OnDiscover']);
    expect(app.store.getState().notifications).toMatchObject({ unread_count: 3, loading: false });
    expect(app.store.getState().shared.user.search_preferences_location).toBe('40.42,-3.7');
  });

  it('once the gate is open, each load goes when it is asked', async () => {
    const app = start();
    app.gate.openFirstScreenGate();
    await app.landOnDiscover();
    expect(app.asked().sort()).toEqual([
      'GET /conversations',
      'GET /notifications',
      'GET /notifications',
      'PUT /user',
    ]);
    expect(app.listings()).toEqual([['me']]);
    expect(app.events()).toEqual(['OnDiscover']);
  });

  it('a first position, which the deck waits for, is stored at once', async () => {
    const app = start('');
    await app.landOnDiscover();
    expect(app.asked()).toEqual(['PUT /user']);
    expect(app.store.getState().shared.user.search_preferences_location).toBe('40.42,-3.7');
  });
});
