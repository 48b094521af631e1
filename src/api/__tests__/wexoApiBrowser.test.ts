/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

// jsdom has no text codecs; Expo's URL polyfill needs them before the client loads.
Object.assign(globalThis, { TextDecoder, TextEncoder });
const { wexoApi } = require('../wexoApi') as typeof import('../wexoApi');

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({
  identity: { currentSession: jest.fn(() => Promise.reject(new Error('no session'))) },
}));

describe('the REST client in a browser', () => {
  it('sends a same-origin request without waiting on the cookie store', async () => {
    // A cookie store that never answers: a client looking for an XSRF cookie would never send.
    Object.defineProperty(window, 'cookieStore', {
      value: { get: () => new Promise(() => undefined) },
      configurable: true,
    });
    const sent = jest.fn(
      (_address: string, _init: RequestInit) => new Promise<never>(() => undefined),
    );
    const jestFetch = globalThis.fetch;
    globalThis.fetch = sent as unknown as typeof fetch;
    const api = await wexoApi();

    void api.get('/record').catch(() => undefined);
    await new Promise((done) => setTimeout(done, 50));
    globalThis.fetch = jestFetch;

    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toMatch(/\/api\/record$/);
  });
});
