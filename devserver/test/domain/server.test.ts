/*
 * Runs the domain behind the real server and talks to it over the network, to check that sign-in,
 * REST and GraphQL work on the same data. The server starts once with a seeded database in a
 * temporary directory, and the demo member signs in to get the tokens both tests use.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultRedirectUris } from '../../src/config';
import { createDomain } from '../../src/domain/index';
import { seededId } from '../../src/domain/seed';
import { createServer, type RunningServer } from '../../src/server';
import { clientId, signIn, type Tokens } from '../platform/helpers';

describe('domain behind the real server', () => {
  let server: RunningServer;
  let dir: string;
  let tokens: Tokens;
  const ana = seededId('ana@wexo.dev');

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wexo-domain-'));
    // Port 0 lets the system pick a free port, so requests must go to server.url and not to the
    // configured base address.
    server = await createServer(
      {
        host: '127.0.0.1',
        port: 0,
        publicBaseUrl: 'http://127.0.0.1:0',
        dataFile: path.join(dir, 'test.sqlite'),
        devControl: true,
        tokenLifetimeSeconds: 3600,
        webRoot: null,
        oauthClientId: clientId,
        redirectUris: defaultRedirectUris('http://127.0.0.1:0'),
        identityPoolId: 'us-east-1:test-pool',
        userPoolId: 'us-east-1_testpool',
        bucket: 'test-media',
        s3AccessKeyId: 'TOOLINGKEY',
        s3SecretAccessKey: 'tooling-secret',
        seed: true,
        reports: true,
        gatherSeeded: false,
      },
      createDomain,
    );
    tokens = await signIn(server.url, ana);
  });
  after(async () => {
    // The server is closed first, as its database file lies in the directory that is then deleted.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // The default token is read at each call, not when the function is defined, so it finds the
  // tokens that the setup stores later. The headers come after the spread and replace any passed
  // in init.
  const api = (url: string, init: RequestInit = {}, token = tokens.id_token) =>
    fetch(`${server.url}/api${url}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });

  it('seeds on start and serves a member signed in through the hosted sign-in', async () => {
    const me = await api('/user');
    assert.equal(me.status, 200);
    assert.equal(((await me.json()) as { email: string }).email, 'ana@wexo.dev');
    // The API accepts the id token only; the access token from the same sign-in gets 401.
    assert.equal((await api('/user', {}, tokens.access_token)).status, 401);
  });

  it('stores a GraphQL message in the conversation that REST reads', async () => {
    const conversations = (await (await api('/conversations')).json()) as {
      conversations: { conversation_id: string; user_id: string }[];
    };
    const withBruno = conversations.conversations.find(
      (c) => c.user_id === seededId('bruno@wexo.dev'),
    )!;
    // Unlike the REST calls, this sends the id token bare, without the Bearer prefix.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { authorization: tokens.id_token, 'content-type': 'application/json' },
      body: JSON.stringify({
        query: `mutation CreateMessage($pk: String!, $receiver_id: String!, $body: String!) {
          createMessage(pk: $pk, receiver_id: $receiver_id, body: $body) { pk sk sender_id body }
        }`,
        variables: { pk: withBruno.conversation_id, receiver_id: 'USR#x', body: 'see you at 8' },
      }),
    });
    const result = (await response.json()) as { data?: { createMessage: { sender_id: string } } };
    // The mutation has no argument for the sender, so it must come from the token.
    assert.equal(result.data?.createMessage.sender_id, `USR#${ana}`);
    const page = (await (await api(`/messages/${withBruno.conversation_id.slice(4)}`)).json()) as {
      messages: { body: string }[];
    };
    // Messages are served newest first, so the one just written is at index 0.
    assert.equal(page.messages[0].body, 'see you at 8');
  });
});
