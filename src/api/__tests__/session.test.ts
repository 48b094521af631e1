/*
 * Checks which screen the app is sent to at start, by running the session code against a built
 * store, a fake transport and an in-memory keychain. The first suite walks a table of version
 * answers, sessions, stored tokens and user records from a normal start. The second begins on a
 * given route, where staying put shows as no reset at all. Each test prepares the keychain, the
 * session mock and the answers before it calls the routing, then reads the navigation calls, the
 * toasts, the requests and the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { showToast } from '../../helpers/toast';
import { holdStore } from '../../helpers/storeHolder';
import { identity } from '../../platform/identity';
import { objectStore } from '../../platform/objectStore';
import { reset } from '../../shell/navigation/navigationService';
import { buildStore } from '../../store/store';
import { items as keychain } from '../../testing/memorySecureStore';
import { fakeHttp, fakeJwt, type SentRequest } from '../../testing/fakeHttp';
import { checkSessionAndNavigateToNextScreen, restoreSessionAt } from '../session';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({ identity: { currentSession: jest.fn() } }));
jest.mock('../../platform/objectStore', () => ({
  objectStore: {
    url: jest.fn(async (key: string, id: string) => `https://media/${id}/${key}`),
    prepare: jest.fn(),
  },
}));
jest.mock('../../shell/navigation/navigationService', () => ({
  reset: jest.fn(),
  navigate: jest.fn(),
}));
jest.mock('../../helpers/toast', () => ({ showToast: jest.fn() }));

const currentSession = jest.mocked(identity.currentSession);
/**
 * The exp claims are seconds and lie in the year 2286, so neither token is out of date. They
 * differ by one, which lets a test tell the renewed token from the session's own.
 */
const sessionToken = fakeJwt({ sub: 'member-1', exp: 9999999999 });
const renewedToken = fakeJwt({ sub: 'member-1', exp: 9999999998 });
const session = { idToken: sessionToken, accessToken: 'access-1', refreshToken: 'refresh-1' };
/**
 * With force_upgrade 0 the minimum version is the one compared, and 1.0.11 calls for no update.
 * With 1 the latest version is compared, so 1.0.12 calls for one even though the minimum is just
 * 1.0.0.
 */
const upToDate = { force_upgrade: 0, latest_version: '1.0.11', minimum_valid_version: '1.0.11' };
const outdated = { force_upgrade: 1, latest_version: '1.0.12', minimum_valid_version: '1.0.0' };

/**
 * One start of the app and its expected outcome. The stored field names the single keychain entry
 * present beforehand, 'not fetched' demands that no user request is made, and a missing toast
 * demands that none is shown.
 */
type Row = {
  name: string;
  versions: object;
  hasSession: boolean;
  stored: 'none' | 'token' | 'refresh';
  user: { status: number; data?: { status?: string; [field: string]: unknown } } | 'not fetched';
  next: string;
  toast?: string;
};

// First matching row of the routing decision wins.
const table: Row[] = [
  {
    name: 'update needed',
    versions: outdated,
    hasSession: true,
    stored: 'none',
    user: 'not fetched',
    next: 'SignUp',
    toast: 'New version available. Please, download it in the Store',
  },
  {
    name: 'session, record fails',
    versions: upToDate,
    hasSession: true,
    stored: 'none',
    user: { status: 500 },
    next: 'SignUp',
  },
  {
    name: 'session, active',
    versions: upToDate,
    hasSession: true,
    stored: 'none',
    user: { status: 200, data: { status: 'active', user_id: 'u1' } },
    next: 'Tabs',
  },
  {
    name: 'session, onboarding',
    versions: upToDate,
    hasSession: true,
    stored: 'none',
    user: { status: 200, data: { status: '' } },
    next: 'VerifyInfo',
  },
  {
    name: 'no session, nothing stored',
    versions: upToDate,
    hasSession: false,
    stored: 'none',
    user: 'not fetched',
    next: 'SignUp',
  },
  {
    name: 'stored token refused',
    versions: upToDate,
    hasSession: false,
    stored: 'token',
    user: { status: 401, data: { message: 'Unauthorized' } },
    next: 'SignUp',
  },
  {
    name: 'stored token, active',
    versions: upToDate,
    hasSession: false,
    stored: 'token',
    user: { status: 200, data: { status: 'active' } },
    next: 'Tabs',
  },
  {
    name: 'refreshed, onboarding',
    versions: upToDate,
    hasSession: false,
    stored: 'refresh',
    user: { status: 200, data: { status: 'pending' } },
    next: 'VerifyInfo',
  },
];

// One fake transport for the file: each fakeHttp() replaces the HTTP adapter.
const http = fakeHttp();
afterAll(() => http.restore());

describe('session routing', () => {
  // clearAllMocks drops the recorded calls but keeps the implementations, so objectStore.url goes
  // on answering. Tokens left by one row would change the route of the next, hence the two storage
  // resets.
  beforeEach(async () => {
    jest.clearAllMocks();
    keychain.clear();
    await AsyncStorage.clear();
  });

  it.each(table)('$name → $next', async (row) => {
    const { store } = buildStore({ log: false });
    // The routing function takes no store as an argument, so the store has to be registered before
    // the call.
    holdStore(store);
    currentSession.mockImplementation(async () => {
      if (row.hasSession) return session;
      throw new Error('No current user');
    });
    if (row.stored === 'token') keychain.set('wexo-token', 'Bearer stored-token');
    if (row.stored === 'refresh') keychain.set('wexo-refresh-token', 'stored-refresh');
    http.on('GET /versions', { status: 200, data: row.versions });
    // Grants a renewal just for the refresh token that a 'refresh' row puts in the keychain. In
    // the other rows a renewal attempt gets a 400, so it cannot turn an expected sign-up into a
    // sign-in.
    http.on('POST /oauth2/token', (request: SentRequest) =>
      String(request.body).includes('refresh_token=stored-refresh')
        ? { status: 200, data: { id_token: renewedToken, access_token: 'access-2' } }
        : { status: 400, data: { error: 'invalid_grant' } },
    );
    // A row that expects no user request still gets a failing answer, and the request count
    // further down reports the call if it happens.
    http.on('GET /user', row.user === 'not fetched' ? { status: 599 } : row.user);

    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(reset).toHaveBeenCalled());

    // Compares the whole list of calls, so a second navigation fails the row just as a wrong
    // screen does.
    expect(jest.mocked(reset).mock.calls).toEqual([[row.next]]);
    // Credentials for photos are fetched beside the routing whenever a sign-in is held.
    expect(jest.mocked(objectStore.prepare)).toHaveBeenCalledTimes(row.hasSession ? 1 : 0);
    // splice(0) hands over the recorded requests and empties the shared list in one step.
    // Otherwise the next row would count this row's user requests as its own.
    const userRequests = http.sent.splice(0).filter((request) => request.url.endsWith('/user'));
    // Checks whether the record was requested, not how many times.
    expect(userRequests.length > 0).toBe(row.user !== 'not fetched');
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.text)).toEqual(
      row.toast ? [row.toast] : [],
    );
    // A fetched record must also reach the store; the route alone would not show that.
    if (row.user !== 'not fetched' && row.user.status === 200) {
      expect(store.getState().shared.user.status).toBe(row.user.data!.status);
    }
  });

  // The token answer contains no refresh token, so the stored one has to survive the renewal. If
  // it were overwritten or removed, the next start could not renew again.
  it('a restored sign-in fetches the record with the refreshed token and keeps the refresh token', async () => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockRejectedValue(new Error('No current user'));
    keychain.set('wexo-refresh-token', 'stored-refresh');
    http.on('GET /versions', { status: 200, data: upToDate });
    http.on('POST /oauth2/token', {
      status: 200,
      data: { id_token: renewedToken, access_token: 'access-2' },
    });
    http.on('GET /user', { status: 200, data: { status: 'active' } });

    await checkSessionAndNavigateToNextScreen();
    await waitFor(() => expect(reset).toHaveBeenCalledWith('Tabs'));

    // Each table row emptied http.sent, so the first match here is this test's own request.
    const refresh = http.sent.find((request) => request.url.endsWith('/oauth2/token'))!;
    // The form body is compared as one string, so the order of its fields counts too.
    expect(refresh.body).toBe(
      'grant_type=refresh_token&client_id=wexo-dev-client&refresh_token=stored-refresh',
    );
    expect(refresh.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    const user = http.sent.find((request) => request.url.endsWith('/user'))!;
    expect(user.headers.Authorization).toBe(`Bearer ${renewedToken}`);
    expect(keychain.get('wexo-refresh-token')).toBe('stored-refresh');
  });
});

describe('a start on another screen (reload, link)', () => {
  beforeEach(async () => {
    jest.clearAllMocks();
    keychain.clear();
    await AsyncStorage.clear();
  });

  // The next field is the complete list of reset calls, and an empty list means the member stays.
  // A 'pending' member is moved from Tabs to VerifyInfo, while an onboarding member already on
  // Interests is left there. A numeric user is the HTTP status of a refused record; a string is
  // the status inside a successful one.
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
    // Renewal is refused in each row, so a sign-in can come from the session alone.
    http.on('POST /oauth2/token', { status: 400, data: { error: 'invalid_grant' } });
    http.on(
      'GET /user',
      typeof user === 'number'
        ? { status: user }
        : { status: 200, data: { status: user, balance: 7 } },
    );

    await restoreSessionAt(route);

    // Nothing waits here beyond the await above: restoreSessionAt must not resolve before it has
    // navigated.
    expect(jest.mocked(reset).mock.calls).toEqual(next);
    // The balance shows that the record's other fields reach the store along with its status. The
    // row without a session is left out because its record is not expected there.
    if (typeof user === 'string' && hasSession) {
      expect(store.getState().shared.user).toMatchObject({ status: user, balance: 7 });
    }
  });

  // The session is valid and the record active, which would otherwise leave the member on Tabs.
  // The update check therefore outranks both.
  it('sends the member to sign-up with the update toast when an update is needed', async () => {
    holdStore(buildStore({ log: false }).store);
    currentSession.mockResolvedValue(session);
    http.on('GET /versions', { status: 200, data: outdated });
    http.on('GET /user', { status: 200, data: { status: 'active' } });

    await restoreSessionAt('Tabs');

    expect(jest.mocked(reset).mock.calls).toEqual([['SignUp']]);
    expect(jest.mocked(showToast).mock.calls.map(([toast]) => toast.text)).toEqual([
      'New version available. Please, download it in the Store',
    ]);
  });
});
