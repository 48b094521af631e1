/*
 * Checks where a request gets its token and how a session is kept in secure storage. Requests ask
 * the identity client and ignore the keychain, while sessionStore saves, loads and clears three
 * keychain entries. Both suites share one in-memory keychain, emptied before each test.
 */
import { identity } from '../../platform/identity';
import { fakeHttp, fakeJwt } from '../../testing/fakeHttp';
import { items as keychain } from '../../testing/memorySecureStore';
import { sessionStore } from '../tokens';
import { wexoApi } from '../wexoApi';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({ identity: { currentSession: jest.fn() } }));

const http = fakeHttp();
afterAll(() => http.restore());
beforeEach(() => {
  jest.clearAllMocks();
  http.sent.length = 0;
  keychain.clear();
});

const idToken = fakeJwt({ sub: 'member-1', exp: 9999999999 });
const session = { idToken, accessToken: 'access-1', refreshToken: 'refresh-1' };

describe('the step before each request', () => {
  it('with a session: asks the identity client once, carries its token and writes nothing', async () => {
    // The stored text differs from the session's token, so the header reveals which of the two was
    // used.
    keychain.set('wexo-token', 'stored');
    jest.mocked(identity.currentSession).mockResolvedValue(session);
    http.on('GET /user', { status: 200, data: {} });
    // The spy is set after the entry above is written, so that write is not counted.
    const written = jest.spyOn(keychain, 'set');

    await (await wexoApi()).get('/user');

    expect(http.sent[0].headers.Authorization).toBe(`Bearer ${idToken}`);
    expect(identity.currentSession).toHaveBeenCalledTimes(1);
    expect(written).not.toHaveBeenCalled();
    expect(keychain.get('wexo-token')).toBe('stored');
    // clearAllMocks does not remove a spy, so it is taken off the shared keychain by hand.
    written.mockRestore();
  });

  it('without a session: goes without a token and tries no renewal', async () => {
    keychain.set('wexo-token', 'stored');
    jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
    http.on('GET /user', { status: 200, data: {} });

    await (await wexoApi()).get('/user');

    // Comparing the full list of addresses rules out a renewal, which would appear as a second
    // request.
    expect(http.sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/api\/user$/),
    ]);
    expect(http.sent[0].headers.Authorization).toBeUndefined();
  });
});

describe('the stored session', () => {
  it('stores the identity token without its scheme and reads it back', async () => {
    await sessionStore.save(session);
    expect(Object.fromEntries(keychain)).toEqual({
      'wexo-token': idToken,
      'wexo-refresh-token': 'refresh-1',
      'wexo-access-token': 'access-1',
    });
    await expect(sessionStore.load()).resolves.toEqual(session);
  });

  // The first load returns the bare token and also rewrites the entry without 'Bearer '. The
  // second load shows that the rewritten entry reads the same.
  it('reads a token stored with its scheme by an earlier version once, then keeps it bare', async () => {
    keychain.set('wexo-token', `Bearer ${idToken}`);
    keychain.set('wexo-refresh-token', 'refresh-1');
    keychain.set('wexo-access-token', 'access-1');

    await expect(sessionStore.load()).resolves.toEqual(session);
    expect(keychain.get('wexo-token')).toBe(idToken);
    await expect(sessionStore.load()).resolves.toEqual(session);
  });

  // A missing refresh or access token makes the whole session undefined. A missing identity token
  // does not, because it can be renewed; it is loaded as an empty string.
  it.each([
    ['no refresh token', { 'wexo-token': idToken, 'wexo-access-token': 'a' }, undefined],
    ['no access token', { 'wexo-token': idToken, 'wexo-refresh-token': 'r' }, undefined],
    [
      'no identity token: renewed on first use',
      { 'wexo-refresh-token': 'r', 'wexo-access-token': 'a' },
      { idToken: '', refreshToken: 'r', accessToken: 'a' },
    ],
  ])('%s', async (_case, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) keychain.set(key, value);
    await expect(sessionStore.load()).resolves.toEqual(expected);
  });

  // The foreign entry proves that clear removes its own keys instead of wiping the storage.
  it('clear removes the three tokens and nothing else', async () => {
    await sessionStore.save(session);
    keychain.set('other', 'kept');
    await sessionStore.clear();
    expect(Object.fromEntries(keychain)).toEqual({ other: 'kept' });
  });
});
