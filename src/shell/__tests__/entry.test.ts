/**
 * Checks the order of the app's start by replacing its collaborators with mocks that append a
 * label to this one array. Push, the routing choice and the deck load return promises that a case
 * settles by hand, so it can stop the start at each wait and see what has run so far. The second
 * group does this with fake timers for starts at the entry address, where routing and deck compete
 * with a time limit.
 */
const order: string[] = [];
let finishPush: () => void = () => {};

jest.mock('../../platform/crash', () => ({
  crashReporter: { init: (dsn: string) => order.push(`crash:${dsn}`), capture: jest.fn() },
}));
jest.mock('../../platform/push', () => ({
  pushClient: {
    // Hands its resolver to the outer variable, so the start stays held at push until a case calls
    // finishPush. The resolver exists only once this has been called.
    initializeApp: (_config: unknown, name: string) => {
      order.push(`push:${name}`);
      return new Promise<void>((done) => (finishPush = done));
    },
  },
}));
jest.mock('../../store/session/routing', () => ({
  askRoutingAhead: (atEntry: boolean) =>
    order.push(`ask routing ahead${atEntry ? ' at entry' : ''}`),
  routeAtEntry: () => order.push('route'),
}));
/**
 * One flag answers both questions below, so a case either starts on the entry address with routing
 * before drawing, or does neither.
 */
let mockRoutesFirst = false;
jest.mock('../navigation/startsOnEntry', () => ({
  startsOnEntry: () => mockRoutesFirst,
  routesBeforeDrawing: () => mockRoutesFirst,
}));
let mockChoose: (route: string) => void = () => {};
jest.mock('../navigation/navigationService', () => ({
  holdResetsUntilReady: () => order.push('hold resets'),
  // Never settles by itself: a case that does not call mockChoose stands for a routing that gives
  // no answer in time.
  resetHeld: () => new Promise<string>((done) => (mockChoose = done)),
}));
let mockDeckLoaded: () => void = () => {};
jest.mock('../../store/discover/deckAhead', () => ({
  loadDeckAhead: () => {
    order.push('load deck');
    return new Promise<void>((done) => (mockDeckLoaded = done));
  },
}));
jest.mock('../../store', () => ({ store: {} }));
jest.mock('../../platform/location', () => ({
  location: { prepare: () => order.push('prepare location') },
}));
jest.mock('../../platform/appRegistry', () => ({
  // Only an explicit `sliced: false` adds the suffix. Left out or true, the label is the plain
  // name, as in 'register:wexo'.
  registerRoot: (name: string, _root: unknown, options?: { sliced?: boolean }) =>
    order.push(`register:${name}${options?.sliced === false ? ' in one go' : ''}`),
}));
jest.mock('../clients', () => ({
  configureClients: (config: { oauth: { urlOpener?: unknown } }) =>
    order.push(`configure:${config.oauth.urlOpener ? 'with opener' : 'without opener'}`),
}));
jest.mock('../App', () => ({ App: () => null }));

// Emptied in place, because the mocks hold on to this same array.
beforeEach(() => {
  order.length = 0;
  mockRoutesFirst = false;
});

describe('entry', () => {
  it('runs its steps in order and registers "wexo" only after push is initialised', async () => {
    const { runEntry } = require('../entry') as typeof import('../entry');
    const done = runEntry();
    // Lets pending promise callbacks run. Push is still unresolved, so the list must end at
    // 'push:Wexo' with nothing registered.
    await Promise.resolve();
    expect(order).toEqual(['crash:', 'configure:with opener', 'push:Wexo']);

    finishPush();
    await done;
    expect(order).toEqual([
      'crash:',
      'configure:with opener',
      'push:Wexo',
      'register:wexo',
      'ask routing ahead',
      'prepare location',
    ]);
  });
});

describe('a start at the entry address', () => {
  const { runEntry, routingWaitMs } = require('../entry') as typeof import('../entry');
  const before = ['crash:', 'configure:with opener', 'push:Wexo', 'hold resets'];
  const asked = ['ask routing ahead at entry', 'prepare location', 'route'];

  // The cases below install fake timers, which would otherwise stay in force for later tests.
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      case: 'routed to the tabs: their deck is loaded, then all is drawn in one go',
      // The choice reaches the deck load only through promise callbacks, hence the two turns
      // before the check. The deck is then resolved without moving the clock, so drawing does not
      // depend on the time limit here.
      steps: async () => {
        mockChoose('Tabs');
        await Promise.resolve();
        await Promise.resolve();
        expect(order.at(-1)).toBe('load deck');
        mockDeckLoaded();
      },
      after: ['load deck', 'register:wexo in one go'],
    },
    {
      case: 'routed to sign-up: drawn in one go',
      steps: async () => mockChoose('SignUp'),
      after: ['register:wexo in one go'],
    },
    {
      case: 'no choice in time: the authenticator is drawn in slices while the routing goes on',
      // No choice is made, so only the clock can end the wait, and the registration carries no 'in
      // one go'.
      steps: async () => jest.advanceTimersByTime(routingWaitMs),
      after: ['register:wexo'],
    },
    {
      case: 'routed to the tabs with a slow deck: drawn once the wait is over',
      // mockDeckLoaded is never called here, so the time limit is what lets the registration go
      // ahead, still in one go since the route is known.
      steps: async () => {
        mockChoose('Tabs');
        await Promise.resolve();
        await Promise.resolve();
        jest.advanceTimersByTime(routingWaitMs);
      },
      after: ['load deck', 'register:wexo in one go'],
    },
  ])('$case', async ({ steps, after }) => {
    // Must come before runEntry, so that the timers it sets are fake ones the steps can move.
    jest.useFakeTimers();
    mockRoutesFirst = true;
    const done = runEntry();
    // Advancing by 0 runs pending promise callbacks without using up the wait. The first call lets
    // the start reach push, so finishPush is this run's resolver; the second carries it on to the
    // routing wait.
    await jest.advanceTimersByTimeAsync(0);
    finishPush();
    await jest.advanceTimersByTimeAsync(0);
    // Shows that nothing is registered while the routing is still open.
    expect(order).toEqual([...before, ...asked]);
    await steps();
    await done;
    expect(order).toEqual([...before, ...asked, ...after]);
  });
});
