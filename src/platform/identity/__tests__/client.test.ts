/*
 * Runs the identity client against faked dependencies, so that hosted sign-in, token renewal and
 * sign-out are exercised without a browser, a token endpoint or real storage. Each test builds its
 * own client through `setUp`, then plays an app return through `deliver` or hands over a small
 * session store. The assertions look at the calls the fakes received, the order of emitted event
 * types and what `currentSession` settles to. Work started by a return is not awaited by its
 * sender, so tests flush before they check its outcome.
 */
import { fakeJwt } from '../../../testing/fakeHttp';
import { flush } from '../../../testing/settle';
import { createIdentityClient, type IdentityDeps } from '../client';
import type { AuthEvent, ServiceConfiguration } from '../types';

/**
 * The cast allows a partial configuration. With no `urlOpener` in it, the client falls back to
 * `deps.openUrl`, the fake these tests inspect.
 */
const config = {
  aws_user_pools_web_client_id: 'client',
  oauth: {
    domain: 'http://auth.test',
    redirectSignIn: 'wexo://signup',
    redirectSignOut: 'wexo://signup',
  },
} as unknown as ServiceConfiguration;

const now = () => Math.floor(Date.now() / 1000);
/**
 * Lifetime 3600 s gives a renewal margin of min(300, 900) = 300 s, so with 3600 s left this token
 * is used as it is.
 */
const fresh = fakeJwt({ sub: 'm', iat: now(), exp: now() + 3600 });
/**
 * The same 3600 s lifetime and 300 s margin, but 10 s left: the client has to renew before
 * answering.
 */
const expiring = fakeJwt({ sub: 'm', iat: now() - 3590, exp: now() + 10 });

function setUp(overrides: Partial<IdentityDeps> = {}) {
  let pending: { state: string; codeVerifier: string; redirectUri: string } | undefined;
  let deliver: (url?: string) => void = () => {};
  const deps: IdentityDeps = {
    configuration: () => config,
    authorizationFor: jest.fn(async () => ({
      url: 'http://auth.test/oauth2/authorize?state=sent-state',
      pending: { state: 'sent-state', codeVerifier: 'v'.repeat(64), redirectUri: 'wexo://signup' },
    })),
    exchangeCode: jest.fn(async () => ({ idToken: fresh, accessToken: 'a', refreshToken: 'r' })),
    refreshTokens: jest.fn(),
    revokeRefreshToken: jest.fn(async () => undefined),
    logoutUrl: () => 'http://auth.test/logout',
    pendingStore: {
      put: (next) => (pending = next),
      // Taking empties the slot, so one started sign-in can answer one return.
      take: () => {
        const taken = pending;
        pending = undefined;
        return taken;
      },
    },
    signInRedirect: () => 'wexo://signup',
    signOutRedirect: () => 'wexo://signup',
    watchIncomingUrls: (handle) => (deliver = handle),
    openUrl: jest.fn(async () => undefined),
    ...overrides,
  };
  const client = createIdentityClient(deps);
  const events: AuthEvent['type'][] = [];
  // Listening is what makes the client register its URL watcher, and that assigns `deliver`;
  // without this call, delivered addresses would go to the empty default.
  client.listen((event) => events.push(event.type));
  return { client, deps, events, deliver: (url?: string) => deliver(url) };
}

describe('hosted sign-in', () => {
  it('exchanges the code of a return that carries the state it sent', async () => {
    const { client, deps, events, deliver } = setUp();
    await client.federatedSignIn('Google');
    expect(deps.openUrl).toHaveBeenCalledWith('http://auth.test/oauth2/authorize?state=sent-state');

    deliver('wexo://signup?code=abc&state=sent-state');
    // The watcher starts the redirect handling without returning its promise, so the test lets
    // pending work settle before checking.
    await flush();

    expect(deps.exchangeCode).toHaveBeenCalledWith(
      config,
      'abc',
      expect.objectContaining({ state: 'sent-state' }),
    );
    // The callback event goes out before the state is compared, which is why refused returns also
    // begin with it.
    expect(events).toEqual(['callback', 'signIn']);
    await expect(client.currentSession()).resolves.toMatchObject({ idToken: fresh });
  });

  // The third row carries the right state and is still refused, because an error answer is checked
  // before the state.
  it.each([
    ['another state', 'wexo://signup?code=abc&state=forged'],
    ['no state', 'wexo://signup?code=abc'],
    ['an error answer', 'wexo://signup?error=access_denied&state=sent-state'],
  ])('refuses a return with %s and holds no session', async (_case, url) => {
    const { client, deps, events, deliver } = setUp();
    await client.federatedSignIn('Facebook');
    deliver(url);
    await flush();
    expect(deps.exchangeCode).not.toHaveBeenCalled();
    expect(events).toEqual(['callback', 'signIn_failure']);
    await expect(client.currentSession()).rejects.toThrow('No current user');
  });

  it('refuses a return when no sign-in was started', async () => {
    const { deps, events, deliver } = setUp();
    deliver('wexo://signup?code=abc&state=sent-state');
    await flush();
    expect(deps.exchangeCode).not.toHaveBeenCalled();
    expect(events).toEqual(['callback', 'signIn_failure']);
  });

  // No flush is needed: without an address the client emits at once and starts no asynchronous
  // work.
  it('reports a return without an address as a callback without URL', () => {
    const { events, deliver } = setUp();
    deliver(undefined);
    expect(events).toEqual(['callback']);
  });
});

describe('held session', () => {
  const stored = { idToken: expiring, accessToken: 'a0', refreshToken: 'r0' };

  it('renews an expiring token once for concurrent callers and keeps the refresh token', async () => {
    // The answer has no refresh token, so 'r0' in the results can only come from the stored
    // session.
    const refreshTokens = jest.fn(async () => ({ idToken: fresh, accessToken: 'a1' }));
    const save = jest.fn(async () => undefined);
    const { client } = setUp({ refreshTokens });
    client.setSessionStore({ load: async () => stored, save, clear: async () => undefined });

    // Both calls wait on the same load, then the first starts the renewal and the second joins it.
    const sessions = await Promise.all([client.currentSession(), client.currentSession()]);

    expect(refreshTokens).toHaveBeenCalledTimes(1);
    expect(refreshTokens).toHaveBeenCalledWith(config, 'r0');
    expect(sessions).toEqual([
      { idToken: fresh, accessToken: 'a1', refreshToken: 'r0' },
      { idToken: fresh, accessToken: 'a1', refreshToken: 'r0' },
    ]);
    expect(save).toHaveBeenCalledWith({ idToken: fresh, accessToken: 'a1', refreshToken: 'r0' });
  });

  it('a refused renewal ends the session and forgets the stored one', async () => {
    const { client } = setUp({
      refreshTokens: jest.fn(async () => Promise.reject(new Error('400'))),
    });
    const clear = jest.fn(async () => undefined);
    client.setSessionStore({ load: async () => stored, save: async () => undefined, clear });
    await expect(client.currentSession()).rejects.toThrow('could not be renewed');
    expect(clear).toHaveBeenCalledTimes(1);
    // An empty store shows that the session left memory too: if it were still held, the next call
    // would try to renew it and fail with the other message.
    client.setSessionStore({
      load: async () => undefined,
      save: async () => undefined,
      clear: async () => undefined,
    });
    await expect(client.currentSession()).rejects.toThrow('No current user');
  });

  it('sign-out revokes the refresh token, reports it and opens the hosted sign-out', async () => {
    const { client, deps, events } = setUp();
    client.setSessionStore({
      // A fresh id token keeps the renewal path out of this test.
      load: async () => ({ ...stored, idToken: fresh }),
      save: async () => undefined,
      clear: async () => undefined,
    });
    await client.currentSession();

    await client.signOut();

    expect(deps.revokeRefreshToken).toHaveBeenCalledWith(config, 'r0');
    expect(deps.openUrl).toHaveBeenCalledWith('http://auth.test/logout');
    expect(events).toEqual(['signOut']);
  });
});
