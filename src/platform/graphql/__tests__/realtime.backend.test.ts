/**
 * @jest-environment node
 */

import { WebSocket } from 'ws';

import { startBackend, type SpawnedBackend } from '../../../testing/spawnedBackend';
import { createGraphqlClient } from '../client';
import type { SocketLike } from '../types';

// The development backend's real GraphQL endpoint and real-time protocol, in a child process.
// The test setup replaces the global fetch with the app's stand-in; Node's HTTP is used here.
const httpFetch = require('node-fetch') as typeof fetch;
// Applies to the hooks too: starting the child process in `beforeAll` and the waits below may
// exceed Jest's default of five seconds.
jest.setTimeout(60_000);
let backend: SpawnedBackend | undefined;
/**
 * Filled in by `beforeAll`. The helpers read it when they are called, so none of them may run
 * while the tests are still being declared.
 */
let base = '';

const messageFields = 'pk sk sender_id body read ttl receiver_id';
const createMessage = `mutation CreateMessage($pk: String!, $receiver_id: String!, $body: String!) {
  createMessage(pk: $pk, receiver_id: $receiver_id, body: $body) { ${messageFields} } }`;
const onCreateMessage = `subscription OnCreateMessage($pk: String!) {
  onCreateMessage(pk: $pk) { ${messageFields} } }`;

/**
 * Posts to the backend's plain JSON routes to set up data. A status outside 200 to 299 throws with
 * the path, so a failed setup shows itself there and not as a later time-out.
 */
async function control<T>(path: string, body: unknown): Promise<T> {
  const answer = await httpFetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

interface Member {
  user_id: string;
  tokens: { id_token: string };
}

/**
 * The time in the address keeps repeated runs apart, and the name keeps apart members created in
 * the same millisecond.
 */
const member = (name: string) =>
  control<Member>('/dev/members', { email: `${name}-${Date.now()}@tests.wexo.dev`, name });
const acceptedDate = (a: Member, b: Member) =>
  control<{ conversation_id: string }>('/dev/dates', {
    requester_id: a.user_id,
    receiver_id: b.user_id,
    status: 'accepted',
  });

/**
 * Each call builds a separate client with its own token source, so one test can act as several
 * members at once.
 */
function clientOf(token: () => string) {
  return createGraphqlClient({
    endpoint: () => `${base}/graphql`,
    idToken: async () => token(),
    fetch: (input, init) => httpFetch(input, init),
    openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
    reconnectDelaysMs: [50],
  });
}

/**
 * Polls every 20 ms for up to 5 seconds; `what` names the missed event in the error.
 */
async function until(check: () => boolean, what: string) {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

beforeAll(async () => {
  backend = await startBackend({ name: 'graphql', settings: { WEXO_DEV_SEED: '0' } });
  base = backend.url;
});

afterAll(async () => {
  // `backend` is still undefined when the start failed, and this hook runs even then.
  await backend?.stop();
});

describe('GraphQL client against the development backend', () => {
  it('delivers only the open conversation’s messages, sent through the mutation', async () => {
    const [ana, bea, cai] = await Promise.all([member('ana'), member('bea'), member('cai')]);
    const withBea = await acceptedDate(ana, bea);
    const withCai = await acceptedDate(ana, cai);
    const anaClient = clientOf(() => ana.tokens.id_token);
    const beaClient = clientOf(() => bea.tokens.id_token);

    // Filled by the observer below; each entry is the message itself, already taken out of its
    // `onCreateMessage` wrapper.
    const received: { body?: string; pk?: string }[] = [];
    const subscription = anaClient.subscribe<{ onCreateMessage: { body: string; pk: string } }>(
      { query: onCreateMessage, variables: { pk: withBea.conversation_id } },
      { next: (data) => received.push(data.onCreateMessage) },
    );
    // The subscription is started once the service has acknowledged it; a first message may be
    // sent before that, so send until one arrives.
    for (let attempt = 0; received.length === 0 && attempt < 20; attempt += 1) {
      await beaClient.mutate({
        query: createMessage,
        variables: {
          pk: withBea.conversation_id,
          receiver_id: ana.user_id,
          body: 'hola',
          sender_id: bea.user_id,
        },
      });
      // Gives the message time to come back before the loop tests `received` again. With 20
      // attempts the pauses add up to about two seconds, after which the next expectation fails.
      await new Promise((done) => setTimeout(done, 100));
    }
    expect(received[0]).toMatchObject({ pk: withBea.conversation_id, body: 'hola' });

    // More than one "hola" may have been sent, so the check compares with the count so far instead
    // of assuming 1.
    const before = received.length;
    await clientOf(() => cai.tokens.id_token).mutate({
      query: createMessage,
      variables: { pk: withCai.conversation_id, receiver_id: ana.user_id, body: 'other chat' },
    });
    // An absence cannot be polled for, so a fixed 300 ms passes before the count is compared. Ana
    // is a party to this other conversation too, so only the subscription's `pk` can keep its
    // message out.
    await new Promise((done) => setTimeout(done, 300));
    expect(received).toHaveLength(before);
    subscription.unsubscribe();
  });

  it('reports a refused subscription and a refused mutation with the service’s words', async () => {
    // The outsider is a valid member with a valid token but has no part in the date, so the
    // refusal concerns the conversation and not the sign-in.
    const [ana, bea, outsider] = await Promise.all([member('ana'), member('bea'), member('out')]);
    const date = await acceptedDate(ana, bea);
    const refused: unknown[] = [];
    const subscription = clientOf(() => outsider.tokens.id_token).subscribe(
      { query: onCreateMessage, variables: { pk: date.conversation_id } },
      { next: () => undefined, error: (errors) => refused.push(errors) },
    );
    await until(() => refused.length === 1, 'the refusal');
    // The entry is searched as text, so the check does not depend on how the errors are nested.
    expect(JSON.stringify(refused[0])).toContain('Not authorized');
    subscription.unsubscribe();

    // Mutations go over HTTP, so this refusal is a rejected promise carrying the status in
    // `response`, whereas the subscription's went to its `error` callback.
    await expect(
      clientOf(() => 'not-a-token').mutate({
        query: createMessage,
        variables: { pk: date.conversation_id, receiver_id: ana.user_id, body: 'x' },
      }),
    ).rejects.toMatchObject({ response: { status: 401 } });
  });
});
