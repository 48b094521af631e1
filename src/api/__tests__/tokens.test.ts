import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdStore } from '../../helpers/storeHolder';
import { identity } from '../../platform/identity';
import { reset } from '../../shell/navigation/navigationService';
import { initUserInfoSuccess } from '../../store/shared/actions';
import { initSignUp } from '../../store/signUp/actions';
import { openModal } from '../../store/wexoModal/actions';
import { buildStore } from '../../store/store';
import { items as keychain } from '../../testing/memorySecureStore';
import { fakeHttp, fakeJwt } from '../../testing/fakeHttp';
import { handleRefreshToken } from '../auth';
import { logout } from '../logout';
import { wexoApi } from '../wexoApi';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({
  identity: { currentSession: jest.fn(), signOut: jest.fn() },
}));
jest.mock('../../platform/browser', () => ({ inAppBrowser: { dismissAuthSession: jest.fn() } }));
jest.mock('../../platform/analytics', () => ({ analytics: { record: jest.fn() } }));
jest.mock('../../shell/navigation/navigationService', () => ({ reset: jest.fn() }));
jest.mock('../../helpers/toast', () => ({ showToast: jest.fn() }));

const http = fakeHttp();
afterAll(() => http.restore());
beforeEach(async () => {
  jest.clearAllMocks();
  http.sent.length = 0;
  keychain.clear();
  await AsyncStorage.clear();
});

const idToken = fakeJwt({ sub: 'member-1', exp: 9999999999 });
const session = { idToken, accessToken: 'access-1', refreshToken: 'refresh-1' };

describe('refresh grant', () => {
  it('a refusal removes the refresh and identity tokens and answers false', async () => {
    keychain.set('wexo-token', 'Bearer old');
    keychain.set('wexo-refresh-token', 'revoked');
    keychain.set('wexo-access-token', 'access-old');
    http.on('POST /oauth2/token', { status: 400, data: { error: 'invalid_grant' } });

    await expect(handleRefreshToken()).resolves.toBe(false);
    expect([...keychain.keys()]).toEqual(['wexo-access-token']);
  });
});

describe('the step before each request', () => {
  it('with a session: carries its identity token and stores the three tokens', async () => {
    keychain.set('wexo-token', 'Bearer stale');
    jest.mocked(identity.currentSession).mockResolvedValue(session);
    http.on('GET /user', { status: 200, data: {} });

    await (await wexoApi()).get('/user');

    expect(http.sent[0].headers.Authorization).toBe(`Bearer ${idToken}`);
    expect(Object.fromEntries(keychain)).toEqual({
      'wexo-token': `Bearer ${idToken}`,
      'wexo-refresh-token': 'refresh-1',
      'wexo-access-token': 'access-1',
    });
  });

  it('without a session: carries the stored token and tries no refresh', async () => {
    keychain.set('wexo-token', 'Bearer stored');
    jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
    http.on('GET /user', { status: 200, data: {} });

    await (await wexoApi()).get('/user');

    expect(http.sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/user$/),
    ]);
    expect(http.sent[0].headers.Authorization).toBe('Bearer stored');
  });
});

describe('sign-out', () => {
  it("leaves no key anywhere but the members' unverified receipts, an initial store and the sign-up screen", async () => {
    const { store } = buildStore({ log: false });
    holdStore(store);
    const initial = store.getState();
    store.dispatch(initUserInfoSuccess({ status: 'active', identity_id: 'id-1', balance: 40 }));
    store.dispatch(initSignUp());
    store.dispatch(openModal({ content: 'hello' }));
    await AsyncStorage.setItem('anything', 'else');
    // A paid purchase not yet credited outlives the sign-out; a look-alike key does not.
    await AsyncStorage.setItem('wexo.pendingReceipts.ana', '[{"appType":"android"}]');
    await AsyncStorage.setItem('wexo.pendingReceipts', '[]');
    keychain.set('wexo-token', 'Bearer t');
    keychain.set('wexo-refresh-token', 'r');
    keychain.set('wexo-access-token', 'a');
    jest.mocked(identity.signOut).mockResolvedValue(undefined);

    await logout();

    expect(await AsyncStorage.getAllKeys()).toEqual(['wexo.pendingReceipts.ana']);
    expect(keychain.size).toBe(0);
    expect(store.getState()).toEqual(initial);
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith('SignUp');
  });

  it('a failing hosted sign-out still ends on the sign-up screen, with an error toast', async () => {
    const { showToast } = jest.requireMock('../../helpers/toast');
    holdStore(buildStore({ log: false }).store);
    keychain.set('wexo-token', 'Bearer t');
    jest.mocked(identity.signOut).mockRejectedValue(new Error('offline'));

    await logout();

    expect(keychain.size).toBe(0);
    expect(reset).toHaveBeenCalledWith('SignUp');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text: 'offline' }));
  });
});
