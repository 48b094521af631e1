/**
 * @jest-environment node
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiFailure, failureText } from '../failure';
import { timeoutMessage, unreadableAnswerMessage } from '../answers';
import { wexoApi } from '../wexoApi';

jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore'));
jest.mock('../../platform/identity', () => ({
  identity: { currentSession: jest.fn(() => Promise.reject(new Error('no session'))) },
}));

// A backend answering each path the way a failing one does.
const answers: Record<string, (response: ServerResponse) => void> = {
  '/record': (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"user_id": "u1", "balance": 4}');
  },
  '/broken': (response) => {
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
  '/empty': (response) => {
    response.writeHead(204);
    response.end();
  },
  '/silent': () => undefined,
};

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => answers[request.url ?? '']?.(response));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

async function client() {
  const api = await wexoApi();
  api.defaults.adapter = 'http';
  api.defaults.baseURL = base;
  return api;
}

describe('the REST client on answers that are not what they claim', () => {
  it.each([
    ['/record', { user_id: 'u1', balance: 4 }],
    ['/text', 'plain words'],
    ['/empty', ''],
  ])('%s reads as before', async (path, expected) => {
    const { data } = await (await client()).get(path);
    expect(data).toEqual(expected);
  });

  it('fails on a successful answer whose JSON is broken, instead of handing on its text', async () => {
    const failure = await (await client()).get('/broken').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failureText(failure)).toBe(unreadableAnswerMessage());
  });

  it("keeps the backend's refusal readable", async () => {
    const failure = await (await client()).get('/refused').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 400, body: { error: 'used_code' }, answered: true });
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failureText(failure)).toBe('used_code');
  });

  it('gives up on a backend that never answers, with a clear message', async () => {
    const api = await client();
    expect(api.defaults.timeout).toBeGreaterThan(0);
    api.defaults.timeout = 100;
    const failure = await api.get('/silent').catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: undefined, answered: false });
    expect(failureText(failure)).toBe(timeoutMessage());
    expect(timeoutMessage()).toBe('The server did not answer in time. Please try again.');
  });
});
