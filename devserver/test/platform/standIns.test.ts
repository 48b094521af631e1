/*
 * Checks the local server's push, analytics, web app, security policy, refusal and reset
 * behaviour, mostly over real HTTP and WebSocket connections. A temporary web root is written
 * before the server starts and removed after it closes. The tests share that server's state: the
 * analytics test expects exactly the events it sends itself, and the reset test, which wipes what
 * the others left, comes last.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { WebSocket } from 'ws';

import { inlineStyleHashes } from '../../src/platform/securityHeaders';
import { signIn, startServer, type TestServer } from './helpers';

/** Opens a socket that queues its messages from the start, so none is missed before a read. */
function openSocket(url: string): Promise<{ socket: WebSocket; next(): Promise<unknown> }> {
  const socket = new WebSocket(url);
  const queue: unknown[] = [];
  const waiting: ((message: unknown) => void)[] = [];
  socket.on('message', (data) => {
    const message: unknown = JSON.parse(data.toString());
    // A message goes to the longest-waiting reader if there is one and is queued otherwise.
    // Readers wait only while the queue is empty, so messages are handed out in the order they
    // arrived.
    const waiter = waiting.shift();
    if (waiter) waiter(message);
    else queue.push(message);
  });
  // Waits without a time limit when nothing is queued.
  const next = () =>
    queue.length > 0
      ? Promise.resolve(queue.shift())
      : new Promise((resolve) => waiting.push(resolve));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, next }));
    socket.once('error', reject);
  });
}

/** A GET with the path sent exactly as written (fetch would resolve its dot segments). */
function rawGet(
  address: string,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  const url = new URL(address);
  // Cuts the path out of the original text, because the URL object has already resolved it:
  // /members/a/../../api/versions would become /api/versions. This works only if the address
  // begins with exactly its origin.
  const path = address.slice(url.origin.length);
  return new Promise((done, fail) => {
    http
      .get({ host: url.hostname, port: url.port, path }, (response) => {
        let body = '';
        // Lets the response join characters whose bytes are split between two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          done({ status: response.statusCode ?? 0, body, headers: response.headers }),
        );
      })
      .on('error', fail);
  });
}

describe('development stand-ins', () => {
  let t: TestServer;
  let webRoot: string;

  // The files are in place before the server starts, so it finds them however early it looks. The
  // big script is 500 lines of 21 bytes, 10,500 in all, and repetitive enough to compress well.
  before(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'wexo-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Wexo</title>');
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webRoot, 'big.js'), `${'console.log("wexo");\n'.repeat(500)}`);
    t = await startServer({ webRoot });
    t.domain.addMember('alice');
  });
  // The server is stopped before the folder it serves is deleted.
  after(async () => {
    await t.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('carries each push to the browser holding the device token and records it', async () => {
    const { deviceToken } = (await (
      await fetch(`${t.base}/push/devices`, { method: 'POST' })
    ).json()) as {
      deviceToken: string;
    };
    const wsBase = t.base.replace(/^http/, 'ws');
    const push = {
      id: 'NOT#1',
      title: 'New invitation',
      body: 'Bruno invited you',
      data: { type: 'date_requested', user_id: 'b' },
    };

    // Sent while no socket is open, so the server has to hold it until the device connects.
    t.platform.deliverPush(deviceToken, { ...push, id: 'NOT#0' });
    const channel = await openSocket(`${wsBase}/push/ws?deviceToken=${deviceToken}`);
    assert.equal(
      ((await channel.next()) as { id: string }).id,
      'NOT#0',
      'a push sent while away arrives on connect',
    );
    t.platform.deliverPush(deviceToken, push);
    // The whole push must come through unchanged, and as the very next message, so the held one
    // may not be repeated.
    assert.deepEqual(await channel.next(), push);
    channel.socket.close();

    const { pushes } = (await (
      await fetch(`${t.base}/dev/pushes?deviceToken=${deviceToken}`)
    ).json()) as {
      pushes: { id: string; delivered: boolean; data: unknown }[];
    };
    // The held push counts as delivered too, and the record keeps the order of sending.
    assert.deepEqual(
      pushes.map((p) => [p.id, p.delivered]),
      [
        ['NOT#0', true],
        ['NOT#1', true],
      ],
    );
    assert.deepEqual(pushes[1]!.data, push.data);

    // An unknown token is refused after the handshake, by a close with code 1008, the WebSocket
    // code for a policy violation. A refused handshake would show up as an error event instead.
    const stranger = new WebSocket(`${wsBase}/push/ws?deviceToken=made-up`);
    const code = await new Promise((resolve) => stranger.once('close', resolve));
    assert.equal(code, 1008);
  });

  it('records usage events, attributed when a valid token comes along', async () => {
    const { id_token } = await signIn(t.base, 'alice');
    // Without a token the authorization header is left out altogether rather than sent empty.
    const send = (body: unknown, token?: string) =>
      fetch(`${t.base}/analytics/events`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    assert.equal((await send({ name: 'Logout', source: 'web' }, id_token)).status, 202);
    assert.equal((await send({ name: 'DeleteUser' })).status, 202);
    // In turn: no name, an empty name, a name that is not text, and a source that is not text.
    // Leaving the source out is allowed, as the DeleteUser event above shows.
    for (const bad of [{}, { name: '' }, { name: 7 }, { name: 'x', source: 3 }]) {
      const response = await send(bad);
      assert.equal(response.status, 400, JSON.stringify(bad));
      assert.ok(((await response.json()) as { message: string }).message);
    }
    const { events } = (await (await fetch(`${t.base}/dev/analytics`)).json()) as {
      events: { name: string; source: string | null; sub: string | null }[];
    };
    // The exact list also proves that the four refused bodies left no record. The missing source
    // and the missing token are both stored as null.
    assert.deepEqual(
      events.map(({ name, source, sub }) => ({ name, source, sub })),
      [
        { name: 'Logout', source: 'web', sub: 'alice' },
        { name: 'DeleteUser', source: null, sub: null },
      ],
    );
  });

  it('serves the web app with index.html for page addresses only', async () => {
    const cases = [
      { url: '/', status: 200, body: /<title>Wexo/ },
      { url: '/app.js', status: 200, body: /console/ },
      { url: '/SignUp/callback?code=1', status: 200, body: /<title>Wexo/ },
      { url: '/missing.js', status: 404, body: /message/ },
      { url: '/api/nothing-here', status: 404, body: /message/ },
      { url: '/dev/nothing-here', status: 404, body: /message/ },
      { url: '/pages/privacy-policy', status: 200, body: /Privacy policy/ },
      { url: '/pages/help-center', status: 200, body: /Help centre/ },
      { url: '/pages/constructor', status: 404, body: /message/ },
      // Spelled to reach a file or a service from a page address: still the app.
      { url: '/members/..%2F..%2Fapi%2Fversions', status: 200, body: /<title>Wexo/ },
      { url: '/members/%2e%2e/%2e%2e/api/versions', status: 200, body: /<title>Wexo/ },
      { url: '/%2e%2e/api/versions', status: 200, body: /<title>Wexo/ },
      { url: '/members/a/../../api/versions', status: 200, body: /<title>Wexo/ },
      { url: '/members/x%00', status: 200, body: /<title>Wexo/ },
      { url: '/members/abc.json', status: 200, body: /<title>Wexo/ },
      { url: '/%61pi/versions', status: 200, body: /<title>Wexo/ },
    ];
    for (const testCase of cases) {
      const response = await rawGet(`${t.base}${testCase.url}`);
      assert.equal(response.status, testCase.status, testCase.url);
      assert.match(response.body, testCase.body, testCase.url);
      // Expected on the 404 answers as well as on the pages and scripts.
      assert.equal(response.headers['x-content-type-options'], 'nosniff', testCase.url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', testCase.url);
      // Every page, the app's and the information pages, comes with its policy.
      const isPage = String(response.headers['content-type']).startsWith('text/html');
      // Must hold in both directions: HTML answers carry a policy, while scripts and JSON refusals
      // carry none.
      assert.equal(Boolean(response.headers['content-security-policy']), isPage, testCase.url);
    }
  });

  it('compresses what it serves when the client accepts it', async () => {
    const script = fs.readFileSync(path.join(webRoot, 'big.js'));
    // With both encodings on offer, br must win. The null stands for an answer without a
    // content-encoding header.
    const cases = [
      { accept: 'br, gzip', encoding: 'br', decode: zlib.brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: zlib.gunzipSync },
      { accept: 'identity', encoding: null, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      // node's own client, since fetch decodes the body and hides what came over the wire
      const response = await new Promise<{
        encoding?: string;
        length?: string;
        body: Buffer;
      }>((done, fail) => {
        http
          .get(`${t.base}/big.js`, { headers: { 'accept-encoding': accept } }, (answer) => {
            const parts: Buffer[] = [];
            answer.on('data', (part: Buffer) => parts.push(part));
            answer.on('end', () =>
              done({
                encoding: answer.headers['content-encoding'],
                length: answer.headers['content-length'],
                body: Buffer.concat(parts),
              }),
            );
          })
          .on('error', fail);
      });
      assert.equal(response.encoding ?? null, encoding, accept);
      if (encoding) {
        // A quarter of the 10,500 bytes is 2,625, so the compressed body has to be smaller than
        // that.
        assert.ok(response.body.length < script.length / 4, accept);
        // A copy compressed once, sent whole, as a CDN sends it (not a stream made per request).
        assert.equal(response.length, String(response.body.length), accept);
      }
      // Decoding must give back the file byte for byte, so a truncated or doubly compressed body
      // fails here.
      assert.deepEqual(decode(response.body), script, accept);
    }
  });

  it("sends the app's policy: own origin, nothing compiled at run time, never framed", async () => {
    const policy = (await rawGet(`${t.base}/`)).headers['content-security-policy'] as string;
    // Splits the policy into a map from directive name to its list of sources, so that script-src
    // 'self' 'report-sample' becomes the key script-src with two values. An exact comparison then
    // fails on any added source.
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    assert.deepEqual(directives.get('script-src'), ["'self'", "'report-sample'"]);
    assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(directives.get('object-src'), ["'none'"]);
    // Only membership is checked here, so this directive may list further origins.
    assert.ok(directives.get('connect-src')!.includes("'self'"));
    // Searches the whole text, which also covers directives not checked by name above. The
    // substring rules out 'wasm-unsafe-eval' as well.
    assert.ok(!policy.includes('unsafe-eval') && !policy.includes('unsafe-inline'));
  });

  it('allows by hash only the inline styles the installed image component writes', () => {
    // The component writes one fixed block of rules; a new version of it must update the hash.
    const source = fs.readFileSync(require.resolve('expo-image/src/web/imageStyles.tsx'), 'utf8');
    // Captures everything between the opening backtick and the first backtick followed by a
    // semicolon. Spaces and line breaks must be kept as they are, because a browser hashes the
    // exact text of a style element and one changed character gives another hash.
    const text = /const style = `([\s\S]*?)`;/.exec(source)?.[1];
    assert.ok(text, 'the image component still writes its rules as one text');
    const hash = `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    assert.ok(inlineStyleHashes.includes(hash));
    assert.ok(
      inlineStyleHashes.includes(
        `'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`,
      ),
    );
  });

  it('answers malformed requests with a clear refusal and keeps running', async () => {
    // Some answers also fix the order of the checks. The GraphQL request has both a bad
    // authorization and a body without a query, and the 401 means that authorization is judged
    // first. The bad escape %E0%A4%A breaks off inside a character, which makes decodeURIComponent
    // throw, and that must end as a 400 and not as a server error.
    const cases: { name: string; path: string; init: RequestInit; status: number; body: RegExp }[] =
      [
        {
          name: 'JSON token request',
          path: '/oauth2/token',
          init: {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"grant_type":"refresh_token"}',
          },
          status: 400,
          body: /invalid_request/,
        },
        {
          name: 'broken JSON',
          path: '/analytics/events',
          init: {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: '{"name":',
          },
          status: 400,
          body: /message/,
        },
        {
          name: 'GraphQL without query',
          path: '/graphql',
          init: {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: 'x' },
            body: '[]',
          },
          status: 401,
          body: /UnauthorizedException/,
        },
        {
          name: 'identity pool, broken JSON',
          path: '/cognito-identity/',
          init: {
            method: 'POST',
            headers: {
              'content-type': 'application/x-amz-json-1.1',
              'x-amz-target': 'AWSCognitoIdentityService.GetId',
            },
            body: '{',
          },
          status: 400,
          body: /InvalidParameterException/,
        },
        {
          name: 'identity pool, unknown operation',
          path: '/cognito-identity/',
          init: {
            method: 'POST',
            headers: {
              'content-type': 'application/x-amz-json-1.1',
              'x-amz-target': 'AWSCognitoIdentityService.DeletePool',
            },
            body: '{}',
          },
          status: 400,
          body: /UnknownOperationException/,
        },
        {
          name: 'object store, garbled signature',
          path: `/s3/${t?.config.bucket ?? 'b'}/k`,
          init: { headers: { authorization: 'AWS4-HMAC-SHA256 nonsense' } },
          status: 400,
          body: /AuthorizationHeaderMalformed/,
        },
        {
          name: 'object store, bad escape',
          path: '/s3/b/%E0%A4%A?X-Amz-Algorithm=AWS4-HMAC-SHA256',
          init: {},
          status: 400,
          body: /message/,
        },
        {
          name: 'sign-in form without fields',
          path: '/oauth2/authorize',
          init: {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: 'a=%',
          },
          status: 400,
          body: /Unknown client/,
        },
      ];
    // The requests go one after another to the same server, so one that brought it down would make
    // the next fail too.
    for (const testCase of cases) {
      const response = await fetch(`${t.base}${testCase.path}`, testCase.init);
      assert.equal(response.status, testCase.status, testCase.name);
      assert.match(await response.text(), testCase.body, testCase.name);
    }
    // An unknown socket path has to be refused during the handshake, which the client reports as
    // an error event. Without a listener that event would be thrown.
    const unknownSocket = new WebSocket(`${t.base.replace(/^http/, 'ws')}/elsewhere`);
    await new Promise((resolve) => unknownSocket.once('error', resolve));
    // An ordinary request at the end shows that the server is still answering after all the
    // refusals.
    assert.equal((await fetch(`${t.base}/.well-known/jwks.json`)).status, 200);
  });

  it('clears platform state on reset but keeps the signing key', async () => {
    // Both tokens are issued before the reset, so that each can be tried after it.
    const { id_token, refresh_token } = await t.platform.issueTokens('alice');
    // Gives the reset something to remove, since an empty listing would otherwise prove nothing.
    t.platform.objects.put('protected/x/a.txt', Buffer.from('a'), 'text/plain');
    t.platform.reset();
    assert.deepEqual(t.platform.objects.list('protected/'), []);
    const { events } = (await (await fetch(`${t.base}/dev/analytics`)).json()) as {
      events: unknown[];
    };
    assert.deepEqual(events, []);
    // The ID token still verifies, because the key that signed it survives the reset.
    assert.equal((await t.platform.verifyIdToken(id_token)).sub, 'alice');
    // The refresh token depends on stored state that the reset cleared, so a properly formed
    // request with it must now be refused.
    const refresh = await fetch(`${t.base}/oauth2/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        client_id: t.config.oauthClientId,
        refresh_token,
      }),
    });
    assert.equal(refresh.status, 400);
  });
});
