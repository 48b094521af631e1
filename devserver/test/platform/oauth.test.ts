/*
 * Tests hosted sign-in from the authorisation page to tokens, renewal, revocation and sign-out,
 * and then the life of the signing key. Most cases follow the same path: obtain a code through the
 * page, exchange it, and look at the tokens or the error. The sign-in tests share a server and two
 * members, so each obtains its own codes and tokens. The key tests start their own servers because
 * they need a restart or a very short token lifetime.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createRemoteJWKSet, decodeJwt, jwtVerify } from 'jose';

import {
  authorizeUrl,
  chooseMember,
  clientId,
  pkcePair,
  redirectUri,
  signIn,
  startServer,
  tokenRequest,
  type TestServer,
} from './helpers';

describe('hosted sign-in', () => {
  let t: TestServer;
  before(async () => {
    // Differs from the helper's default of 3600, so the 900 seconds asserted later can only come
    // from this setting.
    t = await startServer({ tokenLifetimeSeconds: 900 });
    t.domain.addMember('alice', 'alice@example.test');
    t.domain.addMember('bruno', 'bruno@example.test');
  });
  after(() => t.close());

  it('runs the authorisation-code flow with PKCE and state and issues verifiable RS256 tokens', async () => {
    const { verifier, challenge } = pkcePair();
    const state = 'state-123';

    // The same address serves two pages: without a provider it lists the providers, and with one
    // it lists the members to choose from.
    const providers = await (await fetch(authorizeUrl(t.base, { challenge, state }))).text();
    for (const provider of ['SignInWithApple', 'Facebook', 'Google']) {
      assert.match(providers, new RegExp(`data-testid="${provider}"`));
    }
    const members = await (
      await fetch(authorizeUrl(t.base, { challenge, state, provider: 'Facebook' }))
    ).text();
    assert.match(members, /data-testid="member-alice"/);
    assert.match(members, /data-testid="member-bruno"/);
    assert.match(members, /Create a new member/);

    const location = await chooseMember(
      t.base,
      { challenge, state, provider: 'Facebook' },
      'alice',
    );
    assert.equal(`${location.protocol}//${location.host}`, 'wexo://signup');
    assert.equal(location.searchParams.get('state'), state);

    const response = await tokenRequest(t.base, {
      grant_type: 'authorization_code',
      client_id: clientId,
      code: location.searchParams.get('code')!,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    assert.equal(response.status, 200);
    const body = (await response.json()) as Record<string, unknown>;
    assert.equal(body.token_type, 'Bearer');
    assert.equal(body.expires_in, 900);

    // Checks the tokens as an independent client would, with a separate library and the published
    // keys, so a mistake shared by the server's issuing and verifying code would still show.
    const jwks = createRemoteJWKSet(new URL(`${t.base}/.well-known/jwks.json`));
    const { payload: id, protectedHeader } = await jwtVerify(String(body.id_token), jwks, {
      issuer: t.base,
      audience: clientId,
    });
    assert.equal(protectedHeader.alg, 'RS256');
    assert.equal(id.sub, 'alice');
    assert.equal(id.email, 'alice@example.test');
    assert.equal(id.token_use, 'id');
    // The username joins the chosen provider to the member id, while sub stays the bare id.
    assert.equal(id['cognito:username'], 'Facebook_alice');
    assert.equal(id.exp! - id.iat!, 900);
    const { payload: access } = await jwtVerify(String(body.access_token), jwks, {
      issuer: t.base,
    });
    assert.equal(access.token_use, 'access');
    assert.equal(access.client_id, clientId);
    assert.deepEqual(await t.platform.verifyAccessToken(String(body.access_token)), {
      sub: 'alice',
      email: 'alice@example.test',
      username: 'Facebook_alice',
    });
    // Both tokens pass the signature check against the same key set, so the verifiers have to tell
    // them apart by their claims. Without that, an access token could stand in for an ID token.
    await assert.rejects(t.platform.verifyIdToken(String(body.access_token)));
    await assert.rejects(t.platform.verifyAccessToken(String(body.id_token)));
  });

  it('creates a new member from the sign-in page', async () => {
    const { verifier, challenge } = pkcePair();
    // Posted by hand because chooseMember can only pick an existing member, whereas this form
    // creates one from an email address.
    const response = await fetch(`${t.base}/oauth2/authorize`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: clientId,
        redirect_uri: redirectUri,
        response_type: 'code',
        state: 's',
        code_challenge: challenge,
        code_challenge_method: 'S256',
        identity_provider: 'SignInWithApple',
        action: 'create',
        email: 'new.person@example.test',
      }),
    });
    assert.equal(response.status, 302);
    const code = new URL(response.headers.get('location')!).searchParams.get('code')!;
    const tokens = (await (
      await tokenRequest(t.base, {
        grant_type: 'authorization_code',
        client_id: clientId,
        code,
        redirect_uri: redirectUri,
        code_verifier: verifier,
      })
    ).json()) as { id_token: string };
    const claims = decodeJwt(tokens.id_token);
    assert.equal(claims.email, 'new.person@example.test');
    // The subject must be an id that the domain now knows, which shows that the member was created
    // and not merely named in the token.
    assert.ok(t.domain.memberExists(String(claims.sub)));
  });

  it('refuses authorisation requests it cannot honour', async () => {
    const { challenge } = pkcePair();
    const good = new URL(authorizeUrl(t.base, { challenge, state: 'st' }));
    // The status shows where an error may be sent. With an unknown client or an unregistered
    // address the server answers 400 itself, since redirecting would send the browser to an
    // unapproved place. Once both are accepted, a faulty parameter is reported through a 302 to
    // the client. In the loopback case, a URL parser reads localhost as the user name and takes
    // the part after the @ as the host.
    const cases: {
      name: string;
      change: Record<string, string>;
      status: number;
      error?: string;
    }[] = [
      { name: 'unknown client', change: { client_id: 'other' }, status: 400 },
      {
        name: 'unregistered redirect',
        change: { redirect_uri: 'https://evil.example/cb' },
        status: 400,
      },
      {
        name: 'credentials smuggled into a loopback address',
        change: { redirect_uri: 'http://localhost:@evil.example/' },
        status: 400,
      },
      {
        name: 'implicit grant',
        change: { response_type: 'token' },
        status: 302,
        error: 'unsupported_response_type',
      },
      {
        name: 'plain PKCE',
        change: { code_challenge_method: 'plain' },
        status: 302,
        error: 'invalid_request',
      },
      {
        name: 'no challenge',
        change: { code_challenge: '' },
        status: 302,
        error: 'invalid_request',
      },
      { name: 'no state', change: { state: '' }, status: 302, error: 'invalid_request' },
      { name: 'unknown provider', change: { identity_provider: 'Myspace' }, status: 400 },
    ];
    for (const testCase of cases) {
      // Each case alters its own copy, so exactly one parameter differs from a request that would
      // be accepted.
      const url = new URL(good);
      for (const [k, v] of Object.entries(testCase.change)) url.searchParams.set(k, v);
      const response = await fetch(url, { redirect: 'manual' });
      assert.equal(response.status, testCase.status, testCase.name);
      if (testCase.error) {
        const location = new URL(response.headers.get('location')!);
        assert.equal(location.searchParams.get('error'), testCase.error, testCase.name);
        // The state must come back even with an error. In the case without a state it is an empty
        // string, not null, so the redirect has to carry the parameter with an empty value.
        assert.equal(
          location.searchParams.get('state'),
          url.searchParams.get('state'),
          testCase.name,
        );
      }
    }
    const webRedirect = new URL(good);
    webRedirect.searchParams.set('redirect_uri', 'http://localhost:8081/callback');
    assert.equal((await fetch(webRedirect)).status, 200, 'the web build may return to loopback');
  });

  it('answers code exchanges with the standard OAuth errors', async () => {
    type Case = {
      name: string;
      /**
       * A function, because the code and the verifier exist only once the loop has signed in for
       * that case.
       */
      fields: (code: string, verifier: string) => Record<string, string>;
      status: number;
      error: string;
    };
    const exchange = (code: string, verifier: string) => ({
      grant_type: 'authorization_code',
      client_id: clientId,
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    const cases: Case[] = [
      {
        name: 'wrong verifier',
        // A verifier from a fresh pair is well formed but does not hash to the challenge sent
        // earlier, so this fails on the comparison and not on the format.
        fields: (c) => exchange(c, pkcePair().verifier),
        status: 400,
        error: 'invalid_grant',
      },
      {
        name: 'wrong redirect',
        // The address must equal the one used when the code was issued, which was the signup
        // address.
        fields: (c, v) => ({ ...exchange(c, v), redirect_uri: 'wexo://callback' }),
        status: 400,
        error: 'invalid_grant',
      },
      {
        name: 'unknown client',
        fields: (c, v) => ({ ...exchange(c, v), client_id: 'x' }),
        status: 401,
        error: 'invalid_client',
      },
      {
        name: 'unknown code',
        fields: (_c, v) => exchange('made-up', v),
        status: 400,
        error: 'invalid_grant',
      },
      {
        name: 'no verifier',
        // An empty verifier counts as missing, hence invalid_request, whereas a wrong one gives
        // invalid_grant.
        fields: (c) => exchange(c, ''),
        status: 400,
        error: 'invalid_request',
      },
      {
        name: 'unknown grant type',
        fields: (c, v) => ({ ...exchange(c, v), grant_type: 'password' }),
        status: 400,
        error: 'unsupported_grant_type',
      },
    ];
    for (const testCase of cases) {
      // Every case gets a new pair and a new code, so it makes no difference whether a failed
      // exchange uses up the code.
      const { verifier, challenge } = pkcePair();
      const location = await chooseMember(t.base, { challenge, state: 's' }, 'alice');
      const response = await tokenRequest(
        t.base,
        testCase.fields(location.searchParams.get('code')!, verifier),
      );
      assert.equal(response.status, testCase.status, testCase.name);
      assert.equal(
        ((await response.json()) as { error: string }).error,
        testCase.error,
        testCase.name,
      );
    }
  });

  it('takes a code once, and a replayed code also revokes what the first exchange produced', async () => {
    const { verifier, challenge } = pkcePair();
    const location = await chooseMember(t.base, { challenge, state: 's' }, 'alice');
    const fields = {
      grant_type: 'authorization_code',
      client_id: clientId,
      code: location.searchParams.get('code')!,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    };
    const first = await tokenRequest(t.base, fields);
    assert.equal(first.status, 200);
    const { refresh_token } = (await first.json()) as { refresh_token: string };
    // Exactly the same fields as the successful request, so the only thing wrong is that the code
    // has been used.
    const replay = await tokenRequest(t.base, fields);
    assert.equal(replay.status, 400);
    assert.equal(((await replay.json()) as { error: string }).error, 'invalid_grant');
    // This refresh token came from the valid first exchange and was never used. It fails only
    // because the replay withdrew it, as a code seen twice may have been stolen.
    const refresh = await tokenRequest(t.base, {
      grant_type: 'refresh_token',
      client_id: clientId,
      refresh_token,
    });
    assert.equal(refresh.status, 400);
  });

  it('refreshes without a new refresh token until the member is signed out everywhere', async () => {
    const tokens = await signIn(t.base, 'bruno');
    const refresh = () =>
      tokenRequest(t.base, {
        grant_type: 'refresh_token',
        client_id: clientId,
        refresh_token: tokens.refresh_token,
      });

    const renewed = await refresh();
    assert.equal(renewed.status, 200);
    const body = (await renewed.json()) as Record<string, string>;
    // The renewal returns no replacement, so a client has to keep the refresh token it already
    // holds.
    assert.equal(body.refresh_token, undefined);
    assert.equal((await t.platform.verifyIdToken(body.id_token)).sub, 'bruno');

    // Tried before the member is signed out, while the refresh token still works, so the 401 can
    // only be due to the client.
    const otherClient = await tokenRequest(t.base, {
      grant_type: 'refresh_token',
      client_id: 'someone-else',
      refresh_token: tokens.refresh_token,
    });
    assert.equal(otherClient.status, 401);

    // The token used next is the one that succeeded a moment ago, which leaves the revocation as
    // the only cause of the refusal.
    t.platform.revokeMember('bruno');
    const revoked = await refresh();
    assert.equal(revoked.status, 400);
    assert.equal(((await revoked.json()) as { error: string }).error, 'invalid_grant');
  });

  it('revokes a single refresh token through the revocation endpoint', async () => {
    const tokens = await signIn(t.base, 'alice');
    const revoke = await fetch(`${t.base}/oauth2/revoke`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: tokens.refresh_token, client_id: clientId }),
    });
    assert.equal(revoke.status, 200);
    const refresh = await tokenRequest(t.base, {
      grant_type: 'refresh_token',
      client_id: clientId,
      refresh_token: tokens.refresh_token,
    });
    assert.equal(refresh.status, 400);
  });

  it('signs out to registered addresses only', async () => {
    // Redirects are left unfollowed here as well, because the test needs the 302 and its target
    // and not the page behind it.
    const registered = await fetch(
      `${t.base}/logout?client_id=${clientId}&logout_uri=${encodeURIComponent('wexo://signup')}`,
      { redirect: 'manual' },
    );
    assert.equal(registered.status, 302);
    assert.equal(registered.headers.get('location'), 'wexo://signup');
    const foreign = await fetch(
      `${t.base}/logout?client_id=${clientId}&logout_uri=${encodeURIComponent('https://evil.example/')}`,
      { redirect: 'manual' },
    );
    assert.equal(foreign.status, 400);
  });
});

describe('signing key', () => {
  it('is kept in the data file, so tokens survive a restart', async () => {
    // Each server gets its own port, so a fixed public address is set to keep it the same before
    // and after the restart.
    const first = await startServer({ publicBaseUrl: 'http://wexo.test' });
    first.domain.addMember('alice');
    const { id_token } = await first.platform.issueTokens('alice');
    const dataFile = first.config.dataFile;
    // Closes only the server. The helper's own close would also delete the directory with the data
    // file that the second server needs.
    await first.server.close();
    const second = await startServer({ publicBaseUrl: 'http://wexo.test', dataFile });
    try {
      // The second server has a new, empty domain without alice, so the token is accepted on the
      // strength of the stored key alone.
      assert.equal((await second.platform.verifyIdToken(id_token)).sub, 'alice');
    } finally {
      await second.close();
      // Runs last because it removes the directory holding the shared data file. The server inside
      // was already closed once, so a rejection from closing it again is swallowed and cannot fail
      // the test.
      await first.close().catch(() => undefined);
    }
  });

  it('refuses expired tokens', async () => {
    const t = await startServer({ tokenLifetimeSeconds: 1 });
    try {
      t.domain.addMember('alice');
      const { id_token } = await t.platform.issueTokens('alice');
      // JWT times are whole seconds, so with a lifetime of 1 s a wait of just over two leaves room
      // for rounding.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      // The pattern ties the rejection to the expiry claim, so a token refused for some other
      // reason would not pass this test.
      await assert.rejects(t.platform.verifyIdToken(id_token), /exp/);
    } finally {
      await t.close();
    }
  });
});
