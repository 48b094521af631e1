/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { identity } from '../../platform/identity';
import { ApiFailure, failureText } from '../failure';
import { requestTimeoutMs, timeoutMessage, unreadableAnswerMessage } from '../answers';
import { wexoApi } from '../wexoApi';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
// By default there is no session, so requests go out without a token unless a test supplies one
// for a single call.
jest.mock('../../platform/identity', () => ({
  identity: { currentSession: jest.fn(() => Promise.reject(new Error('no session'))) },
}));
// The client's base address is the test backend's, with the path prefix the real one has.
let mockBase = '';
// The getter builds the address when it is read, because the port is not known until the server
// listens; a plain value would be fixed while mockBase is still empty. Jest lets a lifted factory
// use an outer variable when its name starts with 'mock'.
jest.mock('../../shell/config/deployment', () => ({
  get apiUrl() {
    return `${mockBase}/api`;
  },
}));

/**
 * What the server saw of one request. A request without a body is recorded with an empty string.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// A backend answering each path the way a failing one does.
const answers: Record<string, (response: ServerResponse) => void> = {
  '/record': (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"user_id": "u1", "balance": 4}');
  },
  '/broken': (response) => {
    // The HTTP answer is complete and successful; just the JSON inside it stops half-way.
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end('{"message": "inj');
  },
  '/text': (response) => {
    response.writeHead(200, { 'content-type': 'text/plain' });
    response.end('plain words');
  },
  '/refused': (response) => {
    response.writeHead(400, { 'content-type': 'application/json' });
    response.end('{"error": "used_code"}');
  },
  '/crashed': (response) => {
    // The header promises JSON but the body is HTML, so parsing fails on an answer that is already
    // a failure.
    response.writeHead(500, { 'content-type': 'application/json' });
    response.end('<html>proxy error</html>');
  },
  '/empty': (response) => {
    response.writeHead(204);
    response.end();
  },
  '/dropped': (response) => response.socket?.destroy(),
  '/cut': (response) => {
    // Announces 200 bytes and sends 22. The short delay lets the headers and the first bytes go
    // out before the connection is destroyed, so the client fails while reading the body and not
    // while connecting.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
    response.write('{"user_id": "u1", "bal');
    setTimeout(() => response.socket?.destroy(), 20);
  },
  '/silent': () => undefined,
};

let server: Server;
let received: Received[] = [];
/**
 * Called for each request that arrives. The timeout test puts a promise's resolver here; later
 * calls to it do nothing, so it need not be put back.
 */
let arrived: () => void = () => undefined;
const jestFetch = globalThis.fetch;

beforeAll(async () => {
  // The fetch jest offers is Expo's, whose native side jest-expo stubs; these calls go to a real
  // server through Node's own fetch, as a browser's would.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { method = '', url = '', headers } = request;
      // The request is recorded before it is answered, so a test that has its answer can rely on
      // finding the entry.
      received.push({ method, url, headers, body: Buffer.concat(chunks).toString() });
      arrived();
      // Removes the prefix and the query to find the handler: '/api/discover?page=0' becomes
      // '/discover'. A path without a handler gets the '/record' answer, which is enough for tests
      // that look at the request alone.
      const path = url.replace(/^\/api/, '').split('?')[0];
      (answers[path] ?? answers['/record'])(response);
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be set once listening has
  // begun and not earlier.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  mockBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  globalThis.fetch = jestFetch;
  // Connections that are kept alive or still unanswered, such as the one to '/silent', would hold
  // up server.close, so they are ended first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});
beforeEach(() => {
  received = [];
});

/**
 * Turns a rejection into a value and a success into undefined, so an unexpected success fails the
 * instance checks that follow. The handler is attached at once, so a rejection that comes while a
 * test is still waiting is not reported as unhandled.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('the REST client on answers that are not what they claim', () => {
  it.each([
    ['/record', { user_id: 'u1', balance: 4 }],
    ['/text', 'plain words'],
    ['/empty', ''],
  ])('%s reads as before', async (path, expected) => {
    const { data } = await (await wexoApi()).get(path);
    expect(data).toEqual(expected);
  });

  it('fails on a successful answer whose JSON is broken, instead of handing on its text', async () => {
    const failure = await failureOf((await wexoApi()).get('/broken'));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failureText(failure)).toBe(unreadableAnswerMessage());
  });

  // Status and body survive even when the body cannot be parsed. The reason 'used_code' is shown
  // as it is, while the HTML body offers no field to show and gives the general text.
  it.each([
    ['a refusal with its reason', '/refused', 400, { error: 'used_code' }, 'used_code'],
    ['a crash whose body is no JSON', '/crashed', 500, '<html>proxy error</html>', 'Server Error'],
  ])("keeps the backend's answer readable: %s", async (_case, path, status, body, text) => {
    const failure = await failureOf((await wexoApi()).get(path));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({
      status,
      body,
      answered: true,
      message: `Request failed with status code ${status}`,
    });
    expect(failureText(failure)).toBe(text);
  });

  // For '/cut' the server had already sent status 200, yet the failure must carry no status: an
  // answer whose body never completes counts as no answer.
  it.each([
    ['a connection dropped before any answer', '/dropped'],
    ['a body cut off half-way', '/cut'],
  ])('%s fails as an unanswered call', async (_case, path) => {
    const failure = await failureOf((await wexoApi()).get(path));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ status: undefined, answered: false });
    expect(failureText(failure)).toBe('Network Error');
  });

  it('gives up on a backend that never answers after 15 s, with a clear message', async () => {
    // Timers are faked so the long wait takes no real time. The three functions left real keep
    // Node's network code and promise handling moving, without which the request would not reach
    // the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const reached = new Promise<void>((done) => (arrived = done));
      const call = failureOf((await wexoApi()).get('/silent'));
      // Time is not advanced until the server has the request, so the call is truly waiting for an
      // answer when the clock moves.
      await reached;
      // Stops one millisecond short of the limit to show that the call is still open; the single
      // millisecond added further down then crosses it.
      await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      let settled = false;
      void call.then(() => (settled = true));
      // Gives the callback above a turn to run; without it, settled could still be false for a
      // call that had already ended.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const failure = await call;
      expect(failure).toBeInstanceOf(ApiFailure);
      expect(failure).toMatchObject({ status: undefined, answered: false });
      expect(failureText(failure)).toBe(timeoutMessage());
      expect(timeoutMessage()).toBe('The server did not answer in time. Please try again.');
    } finally {
      // Runs even when a check fails, because fake timers left on would disturb the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('what the REST client sends', () => {
  // Just undefined and null are left out. Zero and the empty string are sent, so page 0 is not
  // mistaken for a missing page. Colon, comma and dollar stay plain and a space becomes '+', so a
  // literal plus has to become %2B to remain distinguishable.
  it.each([
    ['a page number', { page: 0 }, '?page=0'],
    ['a paging token', { next_token: 'eyJpZCI6IjEifQ==' }, '?next_token=eyJpZCI6IjEifQ%3D%3D'],
    [
      'a token with the characters left plain, a space and a plus',
      { next_token: 'USR#1:2,$ a+b/c&d' },
      '?next_token=USR%231:2,$+a%2Bb%2Fc%26d',
    ],
    ['an empty token, which is still sent', { next_token: '' }, '?next_token='],
    ['fields that are absent', { next_token: undefined, page: null }, ''],
    ['no fields', {}, ''],
  ])('query fields: %s', async (_case, params, query) => {
    await (await wexoApi()).get('/discover', { params });
    expect(received.map((request) => request.url)).toEqual([`/api/discover${query}`]);
  });

  it.each([
    ['GET', (api: Awaited<ReturnType<typeof wexoApi>>) => api.get('/user'), undefined],
    ['PUT', (api: Awaited<ReturnType<typeof wexoApi>>) => api.put('/user/active'), undefined],
    [
      'POST',
      (api: Awaited<ReturnType<typeof wexoApi>>) => api.post('/redeem', { referral_code: 'A b' }),
      { referral_code: 'A b' },
    ],
    [
      'DELETE',
      (api: Awaited<ReturnType<typeof wexoApi>>) =>
        api.delete('/user', { data: { access_token: 'a-1' } }),
      { access_token: 'a-1' },
    ],
  ])('%s: a JSON body and its type only when there is a body', async (method, call, body) => {
    await call(await wexoApi());
    const [request] = received;
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe(
      body === undefined ? undefined : 'application/json',
    );
    // The server records a missing body as an empty string, which is turned back into undefined
    // here because JSON.parse would throw on it.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(body);
  });

  it("carries the session's identity token, and none without a session", async () => {
    // The session is given for one call. The second request falls back to the rejecting default
    // and must carry no header, which shows that the token is looked up again for each request and
    // not remembered.
    jest
      .mocked(identity.currentSession)
      .mockResolvedValueOnce({ idToken: 'id-1', accessToken: 'a', refreshToken: 'r' });
    await (await wexoApi()).get('/user');
    await (await wexoApi()).get('/user');
    expect(received.map((request) => request.headers.authorization)).toEqual([
      'Bearer id-1',
      undefined,
    ]);
  });
});
