import type { ServiceConfiguration } from '../../identity/types';

/**
 * One object serves each start in this file, so its call counts run on across two starts within a
 * case until beforeEach clears them. The mock prefix is what lets the hoisted jest.mock factory
 * below refer to it.
 */
const mockTransport = {
  record: jest.fn(),
  flush: jest.fn(async () => undefined),
  pending: jest.fn(),
};
jest.mock('../credentials', () => ({ identityPoolCredentials: jest.fn(() => async () => ({})) }));
// The factory runs again after resetModules, so each start has a new createPinpointTransport mock;
// that is why start returns the current one.
jest.mock('../pinpointTransport', () => ({
  createPinpointTransport: jest.fn(() => mockTransport),
}));

/**
 * Holds just the fields the cases need, hence the cast. An empty appId leads to the nowhere
 * branch, unless endpoints.analytics is set, which is looked at first.
 */
function record(appId: string, endpoints: ServiceConfiguration['endpoints']) {
  return {
    Auth: { identityPoolId: 'pool', region: 'us-east-1', userPoolId: 'users' },
    Analytics: { AWSPinpoint: { appId, region: 'us-east-1' } },
    endpoints,
  } as unknown as ServiceConfiguration;
}

/**
 * Reassigned at each start, so assertions read the spy of the latest one.
 */
let post: jest.SpyInstance;

// Each case is a fresh start of the app. Loading React Native again installs its fetch again,
// so the spy on it comes after.
function start() {
  // Without the reset, a case naming the same service as the one before would return early from
  // configureAnalytics and set nothing up.
  jest.resetModules();
  const analytics = require('../index.native') as typeof import('../index.native');
  post = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
  const { createPinpointTransport } = require('../pinpointTransport') as jest.Mocked<
    typeof import('../pinpointTransport')
  >;
  return { ...analytics, createPinpointTransport };
}

// The cases below run after the first screen is drawn; the wait before it has its own cases.
function drawn<T extends { sendHeldEvents(): void }>(app: T): T {
  app.sendHeldEvents();
  return app;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real fetch and console.warn back, so the next case does not spy on a spy.
afterEach(() => jest.restoreAllMocks());

describe('where usage events go', () => {
  it('locally, each event to the development stand-in with its reporter', () => {
    const app = drawn(start());
    // The record names an application too, but the analytics endpoint wins, so no service
    // transport is created.
    app.configureAnalytics(
      record('wexo-dev', { analytics: 'http://127.0.0.1:8787/analytics' }),
      '1',
    );
    app.appEvents.record('Verificado');
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/analytics/events',
      expect.objectContaining({
        body: JSON.stringify({ name: 'Verificado', source: 'appEvents' }),
      }),
    );
    expect(app.createPinpointTransport).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('with an analytics application, through the service transport for that application', () => {
    const app = drawn(start());
    app.configureAnalytics(record('app-1', {}), '1.0.11');
    // Same endpoint and same appId as the first call, so this one returns early; otherwise there
    // would be a second transport and a second AppState listener.
    app.configureAnalytics(record('app-1', {}), '1.0.11');
    app.analytics.record('Logout');
    app.appEvents.record('Verificado');
    expect(app.createPinpointTransport).toHaveBeenCalledTimes(1);
    expect(app.createPinpointTransport).toHaveBeenCalledWith(
      expect.objectContaining({ appId: 'app-1', region: 'us-east-1', appVersion: '1.0.11' }),
    );
    // The service sink passes on the name alone, so unlike the local posts these calls do not tell
    // which recorder was used.
    expect(mockTransport.record.mock.calls).toEqual([['Logout'], ['Verificado']]);
    expect(post).not.toHaveBeenCalled();
  });

  it('without one, nowhere, and says so once at start', () => {
    const app = drawn(start());
    app.configureAnalytics(record('', {}), '1');
    // Two empty appIds and two absent endpoints compare equal, so the repeat counts as the same
    // service and does not warn again.
    app.configureAnalytics(record('', {}), '1');
    app.analytics.record('Logout');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/not recorded/);
    expect(post).not.toHaveBeenCalled();
    expect(app.createPinpointTransport).not.toHaveBeenCalled();
  });
});

describe('where usage events go in the browser build', () => {
  function startWeb() {
    jest.resetModules();
    // The explicit extension names the browser module, which could otherwise be mistaken for
    // index.native.
    const web = require('../index.ts') as typeof import('../index');
    post = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    return web;
  }

  it('to the development stand-in when there is one', () => {
    const web = drawn(startWeb());
    web.configureAnalytics(
      record('wexo-dev', { analytics: 'http://127.0.0.1:8787/analytics' }),
      '1',
    );
    web.analytics.record('Logout');
    expect(post).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/analytics/events',
      expect.objectContaining({ body: JSON.stringify({ name: 'Logout', source: 'analytics' }) }),
    );
  });

  it('nowhere otherwise, said once, and without loading the service client', () => {
    const web = drawn(startWeb());
    web.configureAnalytics(record('app-1', {}), '1');
    web.configureAnalytics(record('app-1', {}), '1');
    web.analytics.record('Logout');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    // No reset has happened since startWeb, so this is the same mock instance the browser module
    // would have reached.
    const { createPinpointTransport } = require('../pinpointTransport') as jest.Mocked<
      typeof import('../pinpointTransport')
    >;
    expect(createPinpointTransport).not.toHaveBeenCalled();
  });
});

describe('usage events recorded before the first screen is drawn', () => {
  const standIn = record('wexo-dev', { analytics: 'http://127.0.0.1:8787/analytics' });
  // Looks up post when called, not when defined, so it follows the spy of the current start.
  const sentNames = () =>
    post.mock.calls.map(([, init]) => (JSON.parse(String(init.body)) as { name: string }).name);

  afterEach(() => jest.useRealTimers());

  it('wait, then go in the order recorded; later ones go at once', () => {
    const app = start();
    app.configureAnalytics(standIn, '1');
    app.analytics.record('OnDiscover');
    app.appEvents.record('Meet');
    expect(post).not.toHaveBeenCalled();
    app.sendHeldEvents();
    expect(sentNames()).toEqual(['OnDiscover', 'Meet']);
    app.analytics.record('OnProfile');
    expect(sentNames()).toEqual(['OnDiscover', 'Meet', 'OnProfile']);
    // A second release finds nothing held: the count stays at 3, so no event goes out twice.
    app.sendHeldEvents();
    expect(sentNames()).toHaveLength(3);
  });

  it('go by themselves a while after the first when nothing says the screen is drawn', () => {
    // Faked before the first event is recorded, so that the timer it starts is under the test's
    // control.
    jest.useFakeTimers();
    const app = start();
    app.configureAnalytics(standIn, '1');
    app.analytics.record('OnDiscover');
    // The wait runs from the first event and is not renewed: OnMessages, recorded 1 ms before the
    // limit, leaves together with OnDiscover 1 ms later.
    jest.advanceTimersByTime(app.heldEventsLatestMs - 1);
    app.analytics.record('OnMessages');
    expect(post).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sentNames()).toEqual(['OnDiscover', 'OnMessages']);
  });

  it('on phones, go to the service transport with a flush, or when the app goes to the background', () => {
    const listeners: ((state: string) => void)[] = [];
    const app = start();
    const { AppState } = require('react-native') as typeof import('react-native');
    // Spied on after start, because the reset gives React Native a new AppState, and before
    // configureAnalytics, which subscribes to it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    app.configureAnalytics(record('app-1', {}), '1');
    app.analytics.record('OnDiscover');
    // Only the background state releases events; passing through inactive must leave them held.
    listeners.forEach((listener) => listener('inactive'));
    expect(mockTransport.record).not.toHaveBeenCalled();
    // The listener releases the held events into the transport before flushing it; the other way
    // round the flush would miss them.
    listeners.forEach((listener) => listener('background'));
    expect(mockTransport.record.mock.calls).toEqual([['OnDiscover']]);
    expect(mockTransport.flush).toHaveBeenCalledTimes(1);

    const again = start();
    again.configureAnalytics(record('app-2', {}), '1');
    again.analytics.record('Logout');
    // Needs no await: the release and the call to flush both happen before flushAnalytics returns.
    // The flush total of 2 includes the one from the first start.
    void again.flushAnalytics();
    expect(mockTransport.record.mock.calls.at(-1)).toEqual(['Logout']);
    expect(mockTransport.flush).toHaveBeenCalledTimes(2);
  });

  it('in the browser, go when the page is left before its first screen is drawn', () => {
    jest.resetModules();
    const handlers: Record<string, () => void> = {};
    const page = globalThis.window as unknown as Record<string, unknown>;
    const before = page.addEventListener;
    // Replaced before the module is required, so a pagehide handler is caught whether it is added
    // on loading or later.
    page.addEventListener = (type: string, handler: () => void) => {
      handlers[type] = handler;
    };
    try {
      const web = require('../index.ts') as typeof import('../index');
      post = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
      web.configureAnalytics(standIn, '1');
      web.analytics.record('Logout');
      expect(post).not.toHaveBeenCalled();
      handlers.pagehide();
      expect(sentNames()).toEqual(['Logout']);
    } finally {
      // The window object outlives the module reset, so it is restored even when an assertion
      // above fails.
      page.addEventListener = before;
    }
  });
});
