/*
 * Drives sign-in, token renewal, verification and purchase through a store with its action log
 * switched on, then searches everything written to the console for known secret values. Console
 * spies collect the output, the fake transport answers and records the requests, and an in-memory
 * keychain holds what the session code stores. The tests share all three, so they are emptied
 * before each test. The last test writes secrets on purpose, which shows that the search can find
 * them and that an empty result means something.
 */
import { inspect } from 'node:util';

import { checkSessionAndNavigateToNextScreen } from '../store/session/routing';
import { sessionStore } from '../api/tokens';
import { createIdentityClient, type IdentityDeps } from '../platform/identity/client';
import type { ServiceConfiguration } from '../platform/identity/types';
import { holdStore } from '../store/storeHolder';
import { openFirstScreenGate } from '../helpers/firstScreenDrawn';
import { identity } from '../platform/identity';
import { initUserInfoSuccess } from '../store/shared/actions';
import { buildStore } from '../store/store';
import { initTakeSelfie } from '../store/takeSelfie/actions';
import { addReceipt, resendPendingReceipts } from '../store/wallet/actions';
import { items as keychain } from '../testing/memorySecureStore';
import { fakeHttp, fakeJwt } from '../testing/fakeHttp';
import { settle } from '../testing/settle';

// Jest lifts these mock calls above the imports, so the modules under test load with the
// replacements already in place. The keychain imported above belongs to the same module, which
// lets a test read what the session code stored.
jest.mock('expo-secure-store', () => jest.requireActual('../testing/memorySecureStore'));
// currentSession has no result of its own here; a test that depends on it sets one first. The
// renewal test builds its client from platform/identity/client, which this mock does not replace.
jest.mock('../platform/identity', () => ({ identity: { currentSession: jest.fn() } }));
jest.mock('../platform/objectStore', () => ({
  objectStore: { url: jest.fn(async (key: string) => `https://media/${key}`), prepare: jest.fn() },
}));
jest.mock('../platform/purchases', () => ({
  purchaseStore: {
    completePurchase: jest.fn(async () => undefined),
    unfinishedPurchases: jest.fn(async () => []),
  },
}));
jest.mock('../platform/analytics', () => ({
  analytics: { record: jest.fn() },
  appEvents: { record: jest.fn() },
}));
jest.mock('../store/session/pushRegistration', () => ({
  registerDevice: jest.fn(async () => false),
  finishRegistration: jest.fn(async () => undefined),
}));
jest.mock('../shell/navigation/navigationService', () => ({
  navigate: jest.fn(),
  reset: jest.fn(),
}));
jest.mock('../helpers/toast', () => ({ showToast: jest.fn() }));

// Every secret a session, a verification or a purchase handles, each one recognisable.
const idToken = fakeJwt({ sub: 'u1', token_use: 'id', marker: 'id-secret' });
const accessToken = fakeJwt({ sub: 'u1', token_use: 'access', marker: 'access-secret' });
const refreshToken = 'refresh-token-secret-0001';
const renewedId = fakeJwt({ sub: 'u1', token_use: 'id', marker: 'renewed-secret' });
const verificationToken = 'verification-token-secret-0002';
const purchaseToken = 'purchase-token-secret-0003';
const transactionReceipt = 'ios-receipt-secret-0004';
/**
 * The search looks for exactly these values, so a new secret used in a test has to be added here
 * as well.
 */
const secrets = [
  idToken,
  accessToken,
  refreshToken,
  renewedId,
  verificationToken,
  purchaseToken,
  transactionReceipt,
];

/**
 * The search covers output through these five methods. The empty implementation records each call
 * while keeping it off the terminal.
 */
const consoleKinds = ['log', 'info', 'warn', 'error', 'debug'] as const;
const spies = consoleKinds.map((kind) =>
  jest.spyOn(console, kind).mockImplementation(() => undefined),
);
/**
 * One text per console call. Without the infinite depth, inspect would shorten deeply nested
 * objects to [Object], and a token inside a logged action could go unnoticed.
 */
const written = () =>
  spies.flatMap((spy) => spy.mock.calls.map((call) => inspect(call, { depth: Infinity })));

/**
 * Returns the offending texts instead of a yes or no, so a failed comparison with an empty list
 * shows what was written. The Bearer pattern also catches an authorization header whose token is
 * not in the list.
 */
function leaks(): string[] {
  return written().filter(
    (text) => /Bearer\s/.test(text) || secrets.some((secret) => text.includes(secret)),
  );
}

const http = fakeHttp();
afterAll(() => http.restore());

// The backend answers each request, including some failures that carry the request's data back.
http.on('GET /version', { status: 200, data: { version: '0.0.0', is_mandatory: false } });
// Matched by the end of the address, so the longer path goes first.
http.on('GET /alice/user', { status: 200, data: { token: verificationToken } });
http.on('GET /user', { status: 200, data: { user_id: 'u1', status: 'active', identity_id: 'i1' } });
// The answer repeats the request body, so logging the answer would also expose whatever the grant
// had sent.
http.on('POST /oauth2/token', (request) => ({
  status: 200,
  data: { id_token: renewedId, access_token: accessToken, sent: request.body },
}));
// Each verification is refused, and the refusal echoes the purchase data. That covers two ways out
// at once: logging the request and logging the failure.
http.on('POST /payment/iap/verify', (request) => ({
  status: 500,
  data: { message: 'verification failed', echoed: request.body },
}));

// The runs here come after the first screen is drawn: the kept receipts go when asked.
beforeAll(openFirstScreenGate);

// mockClear forgets the recorded calls but leaves the silent implementation in place. Setting the
// length to zero empties the very array the transport exposes instead of swapping in another one.
beforeEach(() => {
  spies.forEach((spy) => spy.mockClear());
  keychain.clear();
  http.sent.length = 0;
});

describe('secrets never reach the action log or the console', () => {
  it('sign-in: the session is stored and the member routed, with the action log on', async () => {
    const { store, task } = buildStore({ log: true });
    holdStore(store);
    jest
      .mocked(identity.currentSession)
      .mockResolvedValue({ idToken, accessToken, refreshToken } as never);
    await checkSessionAndNavigateToNextScreen();
    await settle();
    // The action log did write, and the requests did carry the token.
    expect(written().some((text) => text.includes('init user info success'))).toBe(true);
    expect(http.sent.some((request) => request.headers.Authorization?.includes(idToken))).toBe(
      true,
    );
    expect(leaks()).toEqual([]);
    task.cancel();
  });

  it('renewal: the refresh grant and the renewed tokens', async () => {
    const { store, task } = buildStore({ log: true });
    holdStore(store);
    const client = createIdentityClient({
      configuration: () => ({ oauth: { domain: 'http://auth.test' } }) as ServiceConfiguration,
      refreshTokens: async () => ({ idToken: renewedId, accessToken }),
    } as unknown as IdentityDeps);
    client.setSessionStore(sessionStore);
    // The session is saved before currentSession is called because the client works from this
    // store. Both the returned token and the keychain entry must then be renewedId, so the renewal
    // has demonstrably run before the console is searched.
    await sessionStore.save({ idToken: '', refreshToken, accessToken });
    const renewed = await client.currentSession();
    await settle();
    expect(renewed.idToken).toBe(renewedId);
    expect(keychain.get('wexo-token')).toBe(renewedId);
    expect(leaks()).toEqual([]);
    task.cancel();
  });

  it('verification: the service token held in the store', async () => {
    const { store, task } = buildStore({ log: true });
    jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
    store.dispatch(initTakeSelfie());
    await settle();
    // These two checks come before the search: the token really reached the state and the log
    // really wrote something. Without them an empty result could just mean that nothing had
    // happened.
    expect(store.getState().takeSelfie.token).toBe(verificationToken);
    expect(written().length).toBeGreaterThan(0);
    expect(leaks()).toEqual([]);
    task.cancel();
  });

  it('purchase: receipts sent, refused, kept and sent again', async () => {
    const { store, task } = buildStore({ log: true });
    jest.mocked(identity.currentSession).mockRejectedValue(new Error('No current user'));
    // The purchase flow starts with a member already in the store, since this test does not go
    // through sign-in.
    store.dispatch(
      initUserInfoSuccess({ user_id: 'me', status: 'active', identity_id: 'i', balance: 0 }),
    );
    store.dispatch(
      addReceipt({
        appType: 'android',
        purchase: { productId: 'wexocoins_10', purchaseToken },
        store: { id: 'p1', productId: 'wexocoins_10', appType: 'android', purchaseToken },
      }),
    );
    // Waits until the first receipt has been sent and refused before the second is added, so the
    // two attempts do not overlap.
    await settle();
    store.dispatch(
      addReceipt({
        appType: 'ios',
        purchase: { transactionReceipt },
        store: { id: 'p2', productId: 'wexocoins_10', appType: 'ios', transactionReceipt },
      }),
    );
    await settle();
    store.dispatch(resendPendingReceipts());
    await settle();
    const verifications = http.sent.filter((request) =>
      request.url.endsWith('/payment/iap/verify'),
    );
    // Two added receipts give one request each, and the resend adds at least one more: 2 + 1 = 3.
    // It is a lower bound because the resend may send both kept receipts.
    expect(verifications.length).toBeGreaterThanOrEqual(3);
    expect(leaks()).toEqual([]);
    task.cancel();
  });

  // Covers both branches of the search: a header nested in an object, and a purchase token inside
  // an error message. Two console calls must give two hits.
  it('the check recognises a leak', () => {
    console.log('action', { header: `Bearer ${idToken}` });
    console.warn('failed', new Error(`refused ${purchaseToken}`));
    expect(leaks()).toHaveLength(2);
  });
});
