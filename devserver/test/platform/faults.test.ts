/*
 * Exercises the server's fault rules end to end: rules go in through the control API, ordinary
 * requests are made, and the tests look at what a client experiences. One server is shared by the
 * tests, except for the last one, which needs a differently configured instance. Because rules and
 * their counters live in that shared server, they are cleared before each test. The fault log is
 * read as a second witness of which requests were hit.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { startServer, type TestServer } from './helpers';

describe('fault injection', () => {
  let t: TestServer;
  const jwks = () => `${t.base}/.well-known/jwks.json`;
  // Takes unknown so that invalid rules can be sent as easily as valid ones. The raw response is
  // returned because some tests expect a 400.
  const setFaults = (rules: unknown) =>
    fetch(`${t.base}/dev/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules }),
    });

  before(async () => {
    t = await startServer();
  });
  // Returning the promise makes the runner wait for the deletion, so no rule from an earlier test
  // can hit the next one's requests.
  beforeEach(() => fetch(`${t.base}/dev/faults`, { method: 'DELETE' }));
  after(() => t.close());

  it('answers each kind of fault as a failing service would', async () => {
    const cases: {
      kind: string;
      delayMs?: number;
      /**
       * Gets a function that sends the request, not a response, because a dropped or timed-out
       * request rejects and has no response to inspect.
       */
      check(run: (init?: RequestInit) => Promise<Response>): Promise<void>;
    }[] = [
      {
        kind: 'error500',
        async check(run) {
          const response = await run();
          assert.equal(response.status, 500);
          assert.ok(((await response.json()) as { message: string }).message);
        },
      },
      {
        kind: 'malformed',
        async check(run) {
          const response = await run();
          assert.equal(response.status, 200);
          assert.match(response.headers.get('content-type')!, /application\/json/);
          await assert.rejects(response.json(), SyntaxError);
        },
      },
      {
        kind: 'drop',
        // Node's fetch reports a broken connection as a TypeError, which tells it apart from an
        // HTTP error status.
        check: (run) => assert.rejects(run(), TypeError),
      },
      {
        kind: 'timeout',
        delayMs: 5000,
        // The client gives up after 300 ms, long before the 5000 ms of the rule. The lower bound
        // of 290 leaves 10 ms for timer rounding and proves the request hung instead of failing at
        // once.
        async check(run) {
          const started = Date.now();
          await assert.rejects(
            run({ signal: AbortSignal.timeout(300) }),
            (error: Error) => error.name === 'TimeoutError',
          );
          assert.ok(Date.now() - started >= 290);
        },
      },
      {
        kind: 'delay',
        delayMs: 250,
        // Unlike the other kinds, a delay still ends in the genuine answer, so the key set itself
        // is checked as well as the elapsed time.
        async check(run) {
          const started = Date.now();
          const response = await run();
          assert.equal(response.status, 200);
          assert.ok(Array.isArray(((await response.json()) as { keys: unknown[] }).keys));
          assert.ok(Date.now() - started >= 240);
        },
      },
    ];
    for (const testCase of cases) {
      const set = await setFaults([
        { pathPattern: '/.well-known/*', kind: testCase.kind, share: 1, delayMs: testCase.delayMs },
      ]);
      assert.equal(set.status, 200, testCase.kind);
      await testCase.check((init) => fetch(jwks(), init));
    }
  });

  it("answers the object store's server errors in its own XML, which its clients parse", async () => {
    await setFaults([{ pathPattern: '/s3/**', kind: 'error500', share: 1 }]);
    const response = await fetch(`${t.base}/s3/bucket/key.png`, { method: 'PUT', body: 'x' });
    assert.equal(response.status, 500);
    assert.match(response.headers.get('content-type')!, /application\/xml/);
    assert.match(await response.text(), /<Error><Code>InternalError<\/Code>/);
  });

  it('faults exactly the requested share of matching requests, by method and pattern', async () => {
    // The two rules use different pattern styles, a regular expression starting with ^ and a glob.
    // The lower-case method must still match GET requests.
    await setFaults([
      { pathPattern: '^/\\.well-known/', method: 'get', kind: 'error500', share: 0.5 },
      { pathPattern: '/analytics/**', method: 'POST', kind: 'error500', share: 1 },
    ]);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await fetch(jwks())).status);
    // The share is met by a fixed rhythm, not by chance: at 0.5 the first, third and fifth of six
    // requests fail. A random choice would make this exact list impossible to assert.
    assert.deepEqual(statuses, [500, 200, 500, 200, 500, 200]);

    const event = await fetch(`${t.base}/analytics/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Logout' }),
    });
    assert.equal(event.status, 500);
    assert.equal(
      (await fetch(`${t.base}/dev/faults`)).status,
      200,
      'the control API is never faulted',
    );

    await fetch(`${t.base}/dev/faults`, { method: 'DELETE' });
    assert.equal((await fetch(jwks())).status, 200);
    assert.equal((await fetch(jwks())).status, 200);

    // What was faulted stays readable after the rules are lifted, and only that.
    const { faulted } = (await (await fetch(`${t.base}/dev/faults/log`)).json()) as {
      faulted: { at: number; method: string; path: string; kind: string }[];
    };
    // Six key requests at half share give three entries and the single POST gives one. The control
    // request and the two reads after the rules were lifted leave none.
    assert.deepEqual(
      faulted.map(({ method, path, kind }) => `${method} ${path} ${kind}`),
      [...Array(3).fill('GET /.well-known/jwks.json error500'), 'POST /analytics/events error500'],
    );
    assert.ok(faulted.every((entry) => entry.at <= Date.now()));
    // Deleting the rules kept the log, but setting new ones empties it, so a log belongs to the
    // latest set of rules.
    await setFaults([{ pathPattern: '/nothing', kind: 'drop', share: 1 }]);
    assert.deepEqual(await (await fetch(`${t.base}/dev/faults/log`)).json(), { faulted: [] });
  });

  it('refuses or drops real-time connections a rule matches', async () => {
    // Resolves to a word in both cases instead of rejecting, so a refused and an accepted
    // connection can be compared in one list.
    const open = (path: string) =>
      new Promise<string>((done) => {
        const socket = new WebSocket(`${t.base.replace('http', 'ws')}${path}`);
        socket.once('open', () => {
          socket.close();
          done('open');
        });
        socket.once('error', () => done('refused'));
      });
    // The pattern has no query string, yet it matches addresses that carry one, and the log below
    // records the path without it.
    await setFaults([{ pathPattern: '/push/ws', kind: 'drop', share: 0.5 }]);
    assert.deepEqual(
      [await open('/push/ws?deviceToken=x'), await open('/push/ws?deviceToken=x')],
      ['refused', 'open'],
    );
    const { faulted } = (await (await fetch(`${t.base}/dev/faults/log`)).json()) as {
      faulted: { path: string; kind: string }[];
    };
    assert.deepEqual(
      faulted.map(({ path, kind }) => `${path} ${kind}`),
      ['/push/ws drop'],
    );
  });

  it('takes the kinds of a rule in turn', async () => {
    // Two counters work together here. Share 0.5 faults requests 1, 3, 5 and 7, and those four
    // take error500, malformed, drop and then error500 again.
    await setFaults([
      { pathPattern: '/.well-known/*', kinds: ['error500', 'malformed', 'drop'], share: 0.5 },
    ]);
    const seen: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      // A dropped connection becomes undefined so that the loop goes on and the request still
      // counts as one step of the sequence.
      const answer = await fetch(jwks()).catch(() => undefined);
      const text = answer ? await answer.text() : '';
      const parses = (() => {
        try {
          JSON.parse(text);
          return true;
        } catch {
          return false;
        }
      })();
      // The order of these checks matters: a dropped request has no status to read, and an
      // injected 500 also carries valid JSON, so parsing can only separate the remaining answers.
      seen.push(!answer ? 'dropped' : answer.status === 500 ? '500' : parses ? 'ok' : 'broken');
    }
    assert.deepEqual(seen, ['500', 'ok', 'broken', 'ok', 'dropped', 'ok', '500', 'ok']);
    const { rules } = (await (await fetch(`${t.base}/dev/faults`)).json()) as {
      rules: { kind: string; kinds: string[] }[];
    };
    // Reading a rule back shows kind filled in with the first entry of kinds, although only kinds
    // was sent.
    assert.deepEqual(rules[0], {
      pathPattern: '/.well-known/*',
      kind: 'error500',
      kinds: ['error500', 'malformed', 'drop'],
      share: 0.5,
    });
  });

  it('refuses rules it cannot apply', async () => {
    // The entries cover an unknown kind, a share above 1, an unclosed expression, an absent
    // pattern, a negative delay, an empty list of kinds and a list with one bad member among good
    // ones.
    const cases = [
      { pathPattern: '/x', kind: 'explode', share: 1 },
      { pathPattern: '/x', kind: 'error500', share: 2 },
      { pathPattern: '^([', kind: 'error500', share: 1 },
      { kind: 'error500', share: 1 },
      { pathPattern: '/x', kind: 'delay', share: 1, delayMs: -5 },
      { pathPattern: '/x', kinds: [], share: 1 },
      { pathPattern: '/x', kinds: ['drop', 'explode'], share: 1 },
    ];
    for (const rule of cases) {
      const response = await setFaults([rule]);
      assert.equal(response.status, 400, JSON.stringify(rule));
      assert.ok(((await response.json()) as { message: string }).message);
    }
    // Sent without setFaults, which serialises its argument and so cannot produce a truncated
    // body.
    const notJson = await fetch(`${t.base}/dev/faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"rules": [',
    });
    assert.equal(notJson.status, 400);
    // The list was empty when the test began, so this shows that a refused request stores nothing.
    assert.deepEqual(await (await fetch(`${t.base}/dev/faults`)).json(), { rules: [] });
  });

  it('is absent unless the control API is enabled', async () => {
    const closed = await startServer({ devControl: false });
    try {
      const response = await fetch(`${closed.base}/dev/faults`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ rules: [{ pathPattern: '/**', kind: 'error500', share: 1 }] }),
      });
      assert.equal(response.status, 404);
      // The rule that was sent would have failed every path, so a normal answer here proves it was
      // not applied behind the 404.
      assert.equal((await fetch(`${closed.base}/.well-known/jwks.json`)).status, 200);
    } finally {
      await closed.close();
    }
  });
});
