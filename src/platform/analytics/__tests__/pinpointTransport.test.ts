/**
 * @jest-environment node
 */
import { Sha256 } from '@smithy/core/checksum';
import { SignatureV4 } from '@smithy/signature-v4';
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createPinpointTransport, type PinpointSettings } from '../pinpointTransport';

// A local stand-in of the analytics service's events API: it checks each request's SigV4
// signature with the same credentials, records the accepted events and answers as told.
const credentials = {
  accessKeyId: 'AKIDEXAMPLE',
  secretAccessKey: 'stand-in-secret',
  sessionToken: 'stand-in-session',
  identityId: 'us-east-1:identity-1',
};

/**
 * What the local service keeps of a request. BatchItem is keyed by endpoint id and Events by event
 * id, so two events of the same name stay apart.
 */
interface Received {
  path: string;
  signatureValid: boolean;
  body: {
    BatchItem: Record<
      string,
      {
        Endpoint: { Demographic: Record<string, string>; User: { UserId: string } };
        Events: Record<string, { EventType: string; Timestamp: string }>;
      }
    >;
  };
}

/**
 * The status is for the whole request; perEvent counts only when that is 202, and drop cuts the
 * connection before any status is written.
 */
interface Reply {
  status: number;
  perEvent?: (name: string) => number;
  drop?: boolean;
}
type Answer = (events: Record<string, { EventType: string }>) => Reply;

/**
 * The server and its address last for the whole file; received and answers are emptied before each
 * case.
 */
let server: Server;
let base: string;
let received: Received[];
let answers: Answer[];

/**
 * Signs the received request again with the same credentials and compares the results, so a
 * difference in path, signed headers, body or date makes it false.
 */
async function signatureValid(request: IncomingMessage, body: string): Promise<boolean> {
  const authorization = String(request.headers.authorization ?? '');
  const signedNames = /SignedHeaders=([^,]+)/.exec(authorization)?.[1].split(';') ?? [];
  const amzDate = String(request.headers['x-amz-date'] ?? '');
  // The signing date is part of the signature, so it is taken from the request, not the clock.
  // Date needs the separators put in: 20240102T030405Z becomes 2024-01-02T03:04:05Z.
  const signingDate = new Date(
    amzDate.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z'),
  );
  const headers: Record<string, string> = {};
  for (const name of signedNames) {
    // The signer works these three out itself from the date, the session token and the body.
    // Copying the received body hash would stop the comparison from noticing a body that does not
    // match it.
    if (!['x-amz-date', 'x-amz-security-token', 'x-amz-content-sha256'].includes(name)) {
      headers[name] = String(request.headers[name]);
    }
  }
  // Service and region go into the signing key and scope, so both must equal what the transport
  // signs with.
  const signer = new SignatureV4({
    service: 'mobiletargeting',
    region: 'us-east-1',
    credentials,
    sha256: Sha256,
  });
  const url = new URL(request.url ?? '/', base);
  const expected = await signer.sign(
    {
      method: request.method ?? 'POST',
      protocol: 'http:',
      hostname: url.hostname,
      port: Number(url.port),
      path: url.pathname,
      query: {},
      headers,
      body,
    },
    { signingDate },
  );
  return expected.headers.authorization === authorization;
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', async () => {
      const parsed = JSON.parse(body) as Received['body'];
      // Stored before the answer goes out, so once a case sees pending() at 0 the request is
      // already in received.
      received.push({
        path: request.url ?? '',
        signatureValid: await signatureValid(request, body),
        body: parsed,
      });
      const [endpointId, item] = Object.entries(parsed.BatchItem)[0];
      // Answers are used up one per request, in order; when none is left the request is accepted
      // with 202.
      const answer: Reply = (answers.shift() ?? (() => ({ status: 202 })))(item.Events);
      if (answer.drop) {
        // The client gets a connection error instead of a response, which is why the dropped case
        // can carry status 0.
        request.socket.destroy();
        return;
      }
      const perEvent = answer.perEvent ?? (() => 202);
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(
        JSON.stringify(
          answer.status === 202
            ? {
                Results: {
                  [endpointId]: {
                    EventsItemResponse: Object.fromEntries(
                      Object.entries(item.Events).map(([id, event]) => [
                        id,
                        { StatusCode: perEvent(event.EventType), Message: 'stand-in' },
                      ]),
                    ),
                  },
                },
              }
            : { message: 'stand-in refused' },
        ),
      );
    });
  });
  // Port 0 lets the system pick a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

beforeEach(() => {
  received = [];
  answers = [];
});

// The jest preset replaces fetch with React Native's polyfill over a mocked XMLHttpRequest, so
// requests to the stand-in go through Node's own HTTP client.
async function nodeFetch(url: string, init: RequestInit): Promise<Response> {
  // Rejects on a connection error as fetch does, but resolves for any HTTP status, leaving the
  // transport to judge it.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk) => (text += chunk));
        incoming.on('end', () => resolve(new Response(text, { status: incoming.statusCode })));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body as string);
  });
}

/**
 * Short delays let the flush and both retries happen within milliseconds. Overrides are spread
 * last, so a case can replace any setting.
 */
function transport(overrides: Partial<PinpointSettings> = {}) {
  return createPinpointTransport({
    appId: 'app-1',
    region: 'us-east-1',
    endpoint: base,
    credentials: async () => credentials,
    fetch: nodeFetch as unknown as typeof fetch,
    platform: 'android',
    appVersion: '1.0.11',
    flushDelayMs: 20,
    retryDelaysMs: [20, 40],
    ...overrides,
  });
}

const namesOf = (request: Received) =>
  Object.values(Object.values(request.body.BatchItem)[0].Events).map((event) => event.EventType);

/**
 * Polls every 5 ms and throws after 3 seconds, before Jest's default limit of 5, so a queue that
 * does not drain fails here.
 */
async function until(check: () => boolean, timeoutMs = 3_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('usage events to the analytics service', () => {
  it('sends events recorded together in one signed request for the member’s identity', async () => {
    const events = transport();
    events.record('Logout');
    events.record('InitAliceOnboarding');
    events.record('Logout');
    // Recording sends nothing by itself; the 20 ms flush delay is what gathers the three events
    // into one request.
    expect(received).toHaveLength(0);
    await until(() => events.pending() === 0);

    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.path).toBe('/v1/apps/app-1/events');
    expect(request.signatureValid).toBe(true);
    // The identity id from the credentials is both the endpoint's key and its UserId.
    const item = request.body.BatchItem[credentials.identityId];
    expect(item.Endpoint).toEqual({
      Demographic: { AppVersion: '1.0.11', Platform: 'android' },
      User: { UserId: credentials.identityId },
    });
    expect(namesOf(request)).toEqual(['Logout', 'InitAliceOnboarding', 'Logout']);
    for (const event of Object.values(item.Events)) {
      // Only the full UTC form with milliseconds survives the round trip through Date unchanged.
      expect(new Date(event.Timestamp).toISOString()).toBe(event.Timestamp);
    }
  });

  it('splits a long queue into batches of the size the service takes', async () => {
    // One wait drains the whole queue: five events at two apiece take three requests, the last
    // holding one.
    const events = transport({ maxBatch: 2 });
    for (const name of ['a', 'b', 'c', 'd', 'e']) events.record(name);
    await until(() => events.pending() === 0);
    expect(received.map(namesOf)).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });

  it.each([
    { fault: 'a 503', answer: () => ({ status: 503 }) },
    { fault: 'throttling', answer: () => ({ status: 429 }) },
    { fault: 'a dropped connection', answer: () => ({ status: 0, drop: true }) },
  ])('retries after $fault and delivers each event once', async ({ answer }) => {
    // Two failures, then the default 202: three requests in all, matching the two retry delays of
    // 20 and 40 ms. The last must carry both events, each once and in order.
    answers = [answer, answer];
    const events = transport();
    events.record('Logout');
    events.record('DeleteUser');
    await until(() => events.pending() === 0);
    expect(received).toHaveLength(3);
    expect(namesOf(received[2])).toEqual(['Logout', 'DeleteUser']);
  });

  it('resends only the events the service could not take, and gives up on refused ones', async () => {
    answers = [
      () => ({
        status: 202,
        // The request succeeds as a whole while its events differ: 202 is done, 500 is sent again
        // and 400 is given up, so the second request holds busy alone.
        perEvent: (name) => ({ kept: 202, busy: 500, wrong: 400 })[name] ?? 202,
      }),
    ];
    const events = transport();
    for (const name of ['kept', 'busy', 'wrong']) events.record(name);
    await until(() => events.pending() === 0);
    expect(received.map(namesOf)).toEqual([['kept', 'busy', 'wrong'], ['busy']]);
  });

  it('drops a batch the service refuses as a whole instead of sending it forever', async () => {
    answers = [() => ({ status: 400 })];
    const events = transport();
    events.record('Logout');
    await until(() => events.pending() === 0);
    // Longer than the 20 and 40 ms retry delays together, so a retry would have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(1);
  });

  it('keeps events while credentials cannot be had, stops after the last try, and goes on', async () => {
    let available = false;
    const events = transport({
      maxAttempts: 3,
      credentials: async () => {
        if (!available) throw new Error('offline');
        return credentials;
      },
    });
    events.record('Logout');
    // Outlasts the flush delay and both retry delays (20 + 20 + 40 = 80 ms); the event must still
    // be queued, not dropped for want of credentials.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events.pending()).toBe(1);
    available = true;
    await until(() => events.pending() === 0);
    expect(received.map(namesOf)).toEqual([['Logout']]);

    // As many failures as maxAttempts allows. After the third the event is dropped, so pending()
    // reaches 0 without a success, and a fourth request would break the count below.
    answers = [() => ({ status: 500 }), () => ({ status: 500 }), () => ({ status: 500 })];
    events.record('Never');
    await until(() => events.pending() === 0);
    expect(received.slice(1).map(namesOf)).toEqual([['Never'], ['Never'], ['Never']]);

    // Giving up does not stop the events that come after.
    await new Promise((resolve) => setTimeout(resolve, 100));
    events.record('Later');
    await until(() => events.pending() === 0);
    // Skips the one Logout request and the three for Never.
    expect(received.slice(4).map(namesOf)).toEqual([['Later']]);
  });

  it('never blocks or throws for the caller, even while the service hangs', async () => {
    // A promise that does not settle keeps the first batch in flight for the rest of the case.
    const send = jest.fn(() => new Promise<Response>(() => {}));
    const events = transport({ fetch: send as unknown as typeof fetch, flushDelayMs: 0 });
    const started = Date.now();
    for (let index = 0; index < 50; index += 1) events.record('Swipe');
    expect(Date.now() - started).toBeLessThan(50);
    await until(() => send.mock.calls.length === 1);
    events.record('More');
    // Events in flight still count as pending until they are answered: 50 swipes plus the one
    // recorded during the hang.
    expect(events.pending()).toBe(51);
  });

  it('keeps the newest events when the queue is full', async () => {
    const send = jest.fn(
      async (_url: string, _init: RequestInit) => new Response('', { status: 503 }),
    );
    const events = transport({ fetch: send as unknown as typeof fetch, maxQueued: 3 });
    // With room for three, recording 4 pushes out 1 and recording 5 pushes out 2.
    for (const name of ['1', '2', '3', '4', '5']) events.record(name);
    expect(events.pending()).toBe(3);
    let sent: Received['body'] | undefined;
    // These requests skip the local server, so the body is caught here to be read afterwards.
    send.mockImplementation(async (_url: string, init: RequestInit) => {
      sent = JSON.parse(String(init.body)) as Received['body'];
      return new Response('{}', { status: 202 });
    });
    // Sends without waiting for the flush delay and resolves after the answer is handled, so
    // pending() can be checked straight away.
    await events.flush();
    expect(events.pending()).toBe(0);
    expect(namesOf({ body: sent!, path: '', signatureValid: true })).toEqual(['3', '4', '5']);
  });
});
