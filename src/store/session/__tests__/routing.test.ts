/*
 * Checks which first screen the app opens and what it asks the backend on the way: on a plain
 * start, with answers asked ahead, with an authenticator drawn during entry and on a reload
 * elsewhere. The routing and the store run for real over a fake HTTP transport and an in-memory
 * keychain, while navigation, toasts, location and the identity session are mocked. Tests set the
 * session and the HTTP answers, start the routing and then read the calls of reset and the list
 * http.sent. That list and the mocks are shared, so leftovers of one test can reach the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { showToast } from '../../../helpers/toast';
import { holdStore } from '../../storeHolder';
import { sessionStore } from '../../../api/tokens';
import { identity } from '../../../platform/identity';
import { createIdentityClient, type IdentityDeps } from '../../../platform/identity/client';
import type { ServiceConfiguration } from '../../../platform/identity/types';
import { objectStore } from '../../../platform/objectStore';
import { reset } from '../../../shell/navigation/navigationService';
import { buildStore } from '../../store';
import { items as keychain } from '../../../testing/memorySecureStore';
import { fakeHttp, fakeJwt } from '../../../testing/fakeHttp';
import { deferred } from '../../../testing/deferred';
import { flush } from '../../../testing/settle';
import * as pushRegistration from '../pushRegistration';
import {
  askRoutingAhead,
  checkSessionAndNavigateToNextScreen,
  entryRoutingDrawn,
  routeAtEntry,
  routeFromAuthenticator,
  restoreSessionAt,
  startAnswersKeptMs,
} from '../routing';

// The same module instance is imported as keychain, so the tests can fill and read what the secure
// store holds.
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore'));
jest.mock('../../../platform/identity', () => ({ identity: { currentSession: jest.fn() } }));
jest.mock('../../../platform/objectStore', () => ({
  objectStore: {
    url: jest.fn(async (key: string, id: string) => `https://media/${id}/${key}`),
    prepare: jest.fn(),
  },
}));
jest.mock('../../../shell/navigation/navigationService', () => ({
  reset: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('../../../helpers/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../platform/location', () => ({
  location: { questionPending: jest.fn(async () => false) },
}));

const currentSession = jest.mocked(identity.currentSession);
/**
 * The expiry lies far ahead so the token counts as valid; the renewed one differs by a second,
 * which makes the two strings distinguishable for the same member.
 */
const sessionToken = fakeJwt({ sub: 'member-1', exp: 9999999999 });
const renewedToken = fakeJwt({ sub: 'member-1', exp: 9999999998 });
const session = { idToken: sessionToken, accessToken: 'access-1', refreshToken: 'refresh-1' };
const upToDate = { force_upgrade: 0, latest_version: '1.0.11', minimum_valid_version: '1.0.11' };
const outdated = { force_upgrade: 1, latest_version: '1.0.12', minimum_valid_version: '1.0.0' };

type Row = {
  name: string;
  versions: object;
  hasSession: boolean;
  /** Tokens left in storage; only the identity client's session counts. */
  stored?: boolean;
  user: { status: number; data?: { status?: string; [field: string]: unknown } } | 'not fetched';
  /** The record is read beside the version check, but an update leaves it unused. */
  unused?: boolean;
  next: string;
  toast?: string;
};

// First matching row of the routing decision wins.
const table: Row[] = [
  {
    name: 'update needed',
    versions: outdated,
    hasSession: true,
    user: { status: 200, data: { status: 'active' } },
    unused: true,
    next: 'SignUp',
    toast: 'New version available. Please, download it in the Store',
  },
  {
    name: 'session, record fails',
    versions: upToDate,
    hasSession: true,
    user: { status: 500 },
    next: 'SignUp',
  },
  {
    name: 'session, active',
    versions: upToDate,
    hasSession: true,
    user: { status: 200, data: { status: 'active', user_id: 'u1' } },
    next: 'Tabs',
  },
  {
    name: 'session, onboarding',
    versions: upToDate,
    hasSession: true,
    user: { status: 200, data: { status: '' } },
    next: 'VerifyInfo',
  },
  {
    name: 'no session, nothing stored',
    versions: upToDate,
    hasSession: false,
    user: 'not fetched',
    next: 'SignUp',
  },
  {
    name: 'no session, tokens left in storage',
    versions: upToDate,
    hasSession: false,
    stored: true,
    user: 'not fetched',
    next: 'SignUp',
  },
];

/**
 * Drops the query and keeps the last path segment, so 'api/v1/user?full=1' becomes '/user'.
 */
const pathOf = (request: { url: string }) => `/${request.url.split('?')[0].split('/').pop()}`;

// One fake transport for the file: each fakeHttp() replaces the HTTP adapter.
const http = fakeHttp();
afterAll(() => http.restore());

describe('session routing', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    keychain.clear();
    await AsyncStorage.clear();
  });

  it.each(table)('$name → $next', async (row) => {
    const { store } = buildStore({ log: false });
    holdStore(store);
    // currentSession rejects rather than returning nothing when nobody is signed in, which the
    // routing has to treat as no session.
    currentSession.mockImplementation(async () => {
      if (row.hasSession) return session;
      throw new Error('No current user');
    });
    if (row.stored) keychain.set('wexo-token', 'Bearer stored-token');
    http.on('GET /versions', { status: 200, data: row.versions });
    // A row that expects no fetch gets a failing status; the check of the paths below is what
    // proves that the request was not made.
    http.on('GET /user', row.user === 'not fetched' ? { status: 599 } : row.user);
    http.on('GET /discover', { status: 200, data: [] });

    await checkSessionAndNavigateToNextScreen();
    // The call returns before the screen is chosen, so the reset has to be waited for.
    await waitFor(() => expect(reset).toHaveBeenCalled());
    if (row.next === 'Tabs') {
      await waitFor(() => expect(http.sent.map(pathOf)).toContain('/discover'));
    }
    // Gives a stray second reset or request time to appear before the exact comparisons.
    await flush();

    expect(jest.mocked(reset).mock.calls).toEqual([[row.next]]);
    // Credentials for photos are fetched beside the routing whenever a sign-in is held.
    expect(jest.mocked(objectStore.prepare)).toHaveBeenCalledTimes(row.hasSession ? 1 : 0);
    // splice(0) reads and empties the shared list at once, so the next row starts with no
    // requests.
    const paths = http.sent.splice(0).map(pathOf);
    expect(paths.includes('/user')).toBe(row.user !== 'not fetched');
    // Only a member bound for the tabs has the deck's first page asked for on the way.
    expect(paths.includes('/discover')).toBe(row.next === 'Tabs');
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.text)).toEqual(
      row.toast ? [row.toast] : [],
    );
    if (row.user !== 'not fetched' && row.user.status === 200) {
      // For a fetched record the store must hold its status, except in the unused row: there the
      // two must differ, as the update stops the record from being stored.
      expect(store.getState().shared.user.status === row.user.data!.status).toBe(!row.unused);
    }
  });

  it('reads the record beside the version check, and the deck while push registers; the first screen waits for both', async () => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockResolvedValue(session);
    const versions = deferred<{ status: number; data: object }>();
    http.on('GET /versions', () => versions.promise);
    http.on('GET /user', { status: 200, data: { status: 'active' } });
    http.on('GET /discover', { status: 200, data: [] });
    const registration = deferred<boolean>();
    // Held open like the version answer: the deck request must go out while registration is
    // pending, and the reset must not.
    const register = jest
      .spyOn(pushRegistration, 'registerDevice')
      .mockReturnValue(registration.promise);
    const sentPaths = () => http.sent.map(pathOf);

    await checkSessionAndNavigateToNextScreen();
    // Both are sent while the version answer is still out, which shows that the record does not
    // wait for the version check.
    await waitFor(() => expect(sentPaths()).toEqual(['/versions', '/user']));
    versions.resolve({ status: 200, data: upToDate });
    await waitFor(() => expect(register).toHaveBeenCalled());
    await waitFor(() => expect(sentPaths()).toContain('/discover'));
    await flush();
    // The version and record answers are in and the deck is asked for, so only registration can be
    // holding the first screen back.
    expect(reset).not.toHaveBeenCalled();
    // The first screen opens on a result of false too; what counts is that the registration has
    // settled.
    registration.resolve(false);
    await waitFor(() => expect(jest.mocked(reset).mock.calls).toEqual([['Tabs']]));
    register.mockRestore();
    // This group's beforeEach leaves http.sent alone, so the test empties it itself.
    http.sent.splice(0);
  });

  it('a stored sign-in without its identity token is renewed once and the record fetched with it', async () => {
    holdStore(buildStore({ log: false }).store);
    // Returns no refresh token, so the stored one has to survive the renewal.
    const refreshTokens = jest.fn(async () => ({ idToken: renewedToken, accessToken: 'access-2' }));
    // A real identity client replaces the mocked session here, wired to the keychain through
    // sessionStore, so the renewal itself is exercised.
    const client = createIdentityClient({
      configuration: () => ({ oauth: { domain: 'http://auth.test' } }) as ServiceConfiguration,
      refreshTokens,
    } as unknown as IdentityDeps);
    client.setSessionStore(sessionStore);
    currentSession.mockImplementation(() => client.currentSession());
    // With wexo-token absent there is a sign-in but no identity token, which is what forces the
    // renewal.
    keychain.set('wexo-refresh-token', 'stored-refresh');
    keychain.set('wexo-access-token', 'access-1');
    http.on('GET /versions', { status: 200, data: upToDate });
    http.on('GET /user', { status: 200, data: { status: 'active' } });

    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Tabs'));

    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(refreshTokens).toHaveBeenCalledWith(expect.anything(), 'stored-refresh');
    const user = http.sent.find((request) => request.url.endsWith('/user'))!;
    expect(user.headers.Authorization).toBe(`Bearer ${renewedToken}`);
    expect(Object.fromEntries(keychain)).toEqual({
      'wexo-token': renewedToken,
      'wexo-refresh-token': 'stored-refresh',
      'wexo-access-token': 'access-2',
    });
  });
});

// Each start begins with nothing stored and nothing sent.
async function freshStart() {
  jest.clearAllMocks();
  keychain.clear();
  await AsyncStorage.clear();
  http.sent.splice(0);
}

const count = (path: string) => http.sent.filter((request) => pathOf(request) === path).length;

describe('the routing asked for while the app starts', () => {
  beforeEach(freshStart);
  // Puts Date.now back, so the moved clock does not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  const otherMember = { ...session, idToken: fakeJwt({ sub: 'member-2', exp: 9999999999 }) };
  // versions and user count requests across the early asking and the first routing. With no
  // session at start only the version is asked early, so a later sign-in makes it 2 and 1; with
  // member-2 held at start both are asked twice, 2 and 2, since the early record belonged to
  // someone else.
  it.each([
    { name: 'is taken by the first routing', atStart: session, old: false, versions: 1, user: 1 },
    {
      name: 'is asked again after a sign-in since then',
      atStart: undefined,
      old: false,
      versions: 2,
      user: 1,
    },
    {
      name: "is asked again after another member's sign-in since then",
      atStart: otherMember,
      old: false,
      versions: 2,
      user: 2,
    },
    { name: 'is asked again once it is old', atStart: session, old: true, versions: 2, user: 2 },
  ])('$name', async ({ atStart, old, versions, user }) => {
    holdStore(buildStore({ log: false }).store);
    let held: typeof session | undefined = atStart;
    currentSession.mockImplementation(async () => {
      if (held) return held;
      throw new Error('No current user');
    });
    http.on('GET /versions', { status: 200, data: upToDate });
    http.on('GET /user', { status: 200, data: { status: 'onboarding' } });

    askRoutingAhead(false);
    // The session is swapped only after the early asking has sent its version request, which makes
    // the sign-in come later than the start.
    await waitFor(() => expect(count('/versions')).toBe(1));
    held = session;
    // The spied Date.now still calls the real clock while the argument is evaluated; afterwards it
    // stands still, one millisecond past the time the answers are kept.
    if (old) jest.spyOn(Date, 'now').mockReturnValue(Date.now() + startAnswersKeptMs + 1);
    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(reset).toHaveBeenCalled());

    expect(jest.mocked(reset).mock.calls).toEqual([['VerifyInfo']]);
    expect({ versions: count('/versions'), user: count('/user') }).toEqual({ versions, user });

    // Handed out once: a later routing (after a sign-in) asks for itself.
    jest.mocked(reset).mockClear();
    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(reset).toHaveBeenCalled());
    expect(count('/versions')).toBe(versions + 1);
  });
});

describe('the member steps asked for at start', () => {
  beforeEach(freshStart);
  afterEach(() => jest.restoreAllMocks());

  // opensDeck decides whether the device registration and the first deck page go ahead at start;
  // in either row the version and the record are asked early.
  it.each([
    { where: 'on the entry screen', opensDeck: true, deckAtStart: 1, registeredAtStart: 1 },
    {
      where: "elsewhere (the sign-in's return, a reload)",
      opensDeck: false,
      deckAtStart: 0,
      registeredAtStart: 0,
    },
  ])(
    'start $where: what goes on before the routing, which sends nothing twice',
    async ({ opensDeck, deckAtStart, registeredAtStart }) => {
      holdStore(buildStore({ log: false }).store);
      currentSession.mockResolvedValue(session);
      http.on('GET /versions', { status: 200, data: upToDate });
      http.on('GET /user', { status: 200, data: { status: 'active' } });
      http.on('GET /discover', { status: 200, data: [] });
      const register = jest.spyOn(pushRegistration, 'registerDevice').mockResolvedValue(false);

      askRoutingAhead(opensDeck);
      await waitFor(() => expect(count('/user')).toBe(1));
      // Leaves time for a registration or deck request that should not happen in the second row.
      await flush();
      expect(register).toHaveBeenCalledTimes(registeredAtStart);
      expect(count('/discover')).toBe(deckAtStart);
      expect(reset).not.toHaveBeenCalled();

      await checkSessionAndNavigateToNextScreen();
      await waitFor(() => expect(jest.mocked(reset).mock.calls).toEqual([['Tabs']]));
      await flush();
      // Totals over start and routing: all four are 1 in both rows, because the routing takes over
      // what was begun and does only the rest.
      expect({
        versions: count('/versions'),
        user: count('/user'),
        discover: count('/discover'),
        registrations: register.mock.calls.length,
      }).toEqual({ versions: 1, user: 1, discover: 1, registrations: 1 });
    },
  );

  // routings is the expected number of runs: each run calls reset once and asks for the version
  // once.
  it.each([
    { name: 'drawn while it runs starts no second one', drawnAsChosen: false, routings: 1 },
    {
      name: 'drawn later (the first screen was its choice) routes',
      drawnAsChosen: true,
      routings: 2,
    },
  ])("the entry's routing: an authenticator $name", async ({ drawnAsChosen, routings }) => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockResolvedValue(session);
    http.on('GET /versions', { status: 200, data: upToDate });
    http.on('GET /user', { status: 200, data: { status: 'active' } });
    http.on('GET /discover', { status: 200, data: [] });
    jest.spyOn(pushRegistration, 'registerDevice').mockResolvedValue(false);

    askRoutingAhead(true);
    routeAtEntry();
    if (drawnAsChosen) {
      await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
      entryRoutingDrawn();
    }
    // In the first row the entry's routing is still running at this point, so the call must add no
    // second reset.
    routeFromAuthenticator();
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(routings));
    // Without this pause a late second routing in the first row would go unnoticed, as waitFor is
    // content with the first reset.
    await flush();
    expect(jest.mocked(reset).mock.calls).toEqual(Array(routings).fill(['Tabs']));
    expect(count('/versions')).toBe(routings);
  });

  // Even with opensDeck true, the early answers must show that no update is needed and that the
  // record is readable before registration or the deck begins.
  it.each([
    {
      name: 'an update is needed',
      versions: outdated,
      user: { status: 200, data: { status: 'active' } },
    },
    { name: 'the record fails', versions: upToDate, user: { status: 500 } },
  ])('nothing goes on at start when $name', async ({ versions, user }) => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockResolvedValue(session);
    http.on('GET /versions', { status: 200, data: versions });
    http.on('GET /user', user);
    const register = jest.spyOn(pushRegistration, 'registerDevice').mockResolvedValue(false);

    askRoutingAhead(true);
    await waitFor(() => expect(count('/user')).toBe(1));
    await flush();
    expect(register).not.toHaveBeenCalled();
    expect(count('/discover')).toBe(0);

    // The routing takes the same answers and ends on sign-up without registering either.
    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(jest.mocked(reset).mock.calls).toEqual([['SignUp']]));
    // Still one record request: the routing reused the early answer, even the failed one in the
    // second row.
    expect({ user: count('/user'), registrations: register.mock.calls.length }).toEqual({
      user: 1,
      registrations: 0,
    });
  });
});

describe('a start on another screen (reload, link)', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    keychain.clear();
    await AsyncStorage.clear();
  });

  // next lists the expected resets; an empty list means the member stays on route. A string in
  // user is the record's status, a number the HTTP status of a failed fetch.
  it.each([
    { name: 'active member stays', route: 'Tabs', hasSession: true, user: 'active', next: [] },
    {
      name: 'onboarding member on a tab',
      route: 'Tabs',
      hasSession: true,
      user: 'pending',
      next: [['VerifyInfo']],
    },
    {
      name: 'onboarding member keeps its step',
      route: 'Interests',
      hasSession: true,
      user: '',
      next: [],
    },
    {
      name: 'active member reloaded on an onboarding step goes to the tabs',
      route: 'VerifyInfo',
      hasSession: true,
      user: 'active',
      next: [['Tabs']],
    },
    {
      name: 'no session, nothing stored',
      route: 'Settings',
      hasSession: false,
      user: 'active',
      next: [['SignUp']],
    },
    { name: 'record refused', route: 'Tabs', hasSession: true, user: 500, next: [['SignUp']] },
  ])('$name', async ({ route, hasSession, user, next }) => {
    const { store } = buildStore({ log: false });
    holdStore(store);
    currentSession.mockImplementation(async () => {
      if (hasSession) return session;
      throw new Error('No current user');
    });
    http.on('GET /versions', { status: 200, data: upToDate });
    http.on(
      'GET /user',
      typeof user === 'number'
        ? { status: user }
        : { status: 200, data: { status: user, balance: 7 } },
    );

    await restoreSessionAt(route);

    expect(jest.mocked(reset).mock.calls).toEqual(next);
    if (typeof user === 'string' && hasSession) {
      // balance is checked as well because the whole record has to reach the store, not only the
      // status that decides the screen.
      expect(store.getState().shared.user).toMatchObject({ status: user, balance: 7 });
    }
  });

  it('sends the member to sign-up with the update toast when an update is needed', async () => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockResolvedValue(session);
    http.on('GET /versions', { status: 200, data: outdated });
    http.on('GET /user', { status: 200, data: { status: 'active' } });

    await restoreSessionAt('Tabs');

    // The member's active status does not help: the update decides before the record does, as in
    // the table for a plain start.
    expect(jest.mocked(reset).mock.calls).toEqual([['SignUp']]);
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.text)).toEqual([
      'New version available. Please, download it in the Store',
    ]);
  });
});
