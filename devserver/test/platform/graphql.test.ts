/*
 * Checks the GraphQL endpoint from both sides: mutations sent over HTTP, and subscriptions held
 * open on a real-time connection. A mutation passes through the in-memory domain and then reaches
 * the subscribers of its conversation, so many tests subscribe first, mutate second and read
 * frames last. All tests share one server, with members, tokens and conversations set up once.
 * Each test opens its own connections, while stored messages add up across tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';
import { RealtimeClient } from './realtimeClient';

const createMessage = `mutation CreateMessage($pk: String!, $receiver_id: String!, $body: String!) {
  createMessage(pk: $pk, receiver_id: $receiver_id, body: $body) {
    pk sk sender_id body read ttl receiver_id
  }
}`;
const onCreateMessage = `subscription OnCreateMessage($pk: String!) {
  onCreateMessage(pk: $pk) { pk sk sender_id body read ttl receiver_id }
}`;

describe('GraphQL', () => {
  let t: TestServer;
  // ID tokens by member id, filled in before the tests run. The endpoint refuses access tokens, as
  // one of the cases below shows.
  const tokens: Record<string, string> = {};
  // Connections collected here are closed before the server shuts down, whichever test opened them
  // and whether or not it passed.
  const open: RealtimeClient[] = [];

  // An undefined token leaves the authorization header out altogether, which is a different case
  // from sending an empty or wrong one.
  const mutate = (token: string | undefined, query: string, variables: Record<string, unknown>) =>
    fetch(`${t.base}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
      body: JSON.stringify({ query, variables }),
    });

  // Consumes the acknowledgement before returning, so a test's first read concerns its own
  // subscription and not the handshake.
  async function connect(sub: string): Promise<RealtimeClient> {
    const client = await RealtimeClient.open(t.base, tokens[sub]!);
    open.push(client);
    client.send({ type: 'connection_init' });
    assert.equal((await client.next()).type, 'connection_ack');
    return client;
  }

  // Returns the first frame bearing this id, whether it accepts or refuses the subscription, so
  // callers that depend on acceptance must check its type.
  async function subscribe(
    client: RealtimeClient,
    id: string,
    sub: string,
    pk: string,
    query = onCreateMessage,
  ) {
    client.start(id, query, { pk }, tokens[sub]!);
    return client.next((frame) => frame.id === id);
  }

  before(async () => {
    // The short keep-alive interval lets a test see several of these frames within a fraction of a
    // second.
    t = await startServer({}, { keepAliveMs: 40 });
    for (const sub of ['alice', 'bruno', 'carla']) {
      t.domain.addMember(sub);
      tokens[sub] = (await t.platform.issueTokens(sub)).id_token;
    }
    // Alice belongs to both conversations, while bruno and carla share none. Each of those two can
    // therefore serve as the outsider to the other's conversation.
    t.domain.addConversation('CNV#ab', 'alice', 'bruno');
    t.domain.addConversation('CNV#ac', 'alice', 'carla');
  });
  after(async () => {
    open.forEach((client) => client.close());
    await t.close();
  });

  describe('mutation over HTTP', () => {
    it('stores the message through the domain and answers the selected fields', async () => {
      // The variables include a sender_id that the mutation does not declare. The stored input
      // checked below has no trace of it, and the sender is held separately.
      const response = await mutate(tokens.alice, createMessage, {
        pk: 'CNV#ab',
        receiver_id: 'USR#bruno',
        body: 'hello',
        sender_id: 'USR#alice',
      });
      assert.equal(response.status, 200);
      const { data } = (await response.json()) as {
        data: { createMessage: Record<string, unknown> };
      };
      assert.deepEqual(Object.keys(data.createMessage).sort(), [
        'body',
        'pk',
        'read',
        'receiver_id',
        'sender_id',
        'sk',
        'ttl',
      ]);
      assert.equal(data.createMessage.sender_id, 'USR#alice');
      assert.equal(data.createMessage.ttl, 1900000000);
      // The domain receives the bare member id, while the API shows it with a USR# prefix. The
      // body text also arrives a second time under content.
      assert.deepEqual(t.domain.messages.at(-1), {
        sender: 'alice',
        input: { pk: 'CNV#ab', receiver_id: 'USR#bruno', body: 'hello', content: 'hello' },
      });
    });

    it('refuses missing or wrong tokens, bad documents and senders outside the conversation', async () => {
      const variables = { pk: 'CNV#ab', receiver_id: 'USR#bruno', body: 'x' };
      // This token is genuine and belongs to a member of the conversation, so only its kind can be
      // the reason for the refusal.
      const access = (await t.platform.issueTokens('alice')).access_token;
      // The expected status depends on where a request fails: 401 for the token, 400 for the
      // document. A refusal by the domain itself comes back as 200 with the error in the body, so
      // clients cannot rely on the status alone.
      const cases = [
        {
          name: 'no token',
          token: undefined,
          query: createMessage,
          status: 401,
          errorType: 'UnauthorizedException',
        },
        {
          name: 'access token',
          token: access,
          query: createMessage,
          status: 401,
          errorType: 'UnauthorizedException',
        },
        {
          name: 'garbage token',
          token: 'nonsense',
          query: createMessage,
          status: 401,
          errorType: 'UnauthorizedException',
        },
        {
          name: 'syntax error',
          token: tokens.alice,
          query: 'mutation {',
          status: 400,
          errorType: 'ValidationError',
        },
        {
          name: 'unknown field',
          token: tokens.alice,
          query: 'mutation { deleteEverything }',
          status: 400,
          errorType: 'ValidationError',
        },
        {
          name: 'not a member',
          token: tokens.carla,
          query: createMessage,
          status: 200,
          errorType: 'UnauthorizedException',
        },
      ];
      for (const testCase of cases) {
        const response = await mutate(testCase.token, testCase.query, variables);
        assert.equal(response.status, testCase.status, testCase.name);
        const body = (await response.json()) as { errors: { errorType: string }[] };
        assert.equal(body.errors[0]!.errorType, testCase.errorType, testCase.name);
      }
      // The stub throws before it stores anything, so a refused sender must leave no message
      // behind.
      assert.equal(t.domain.messages.filter((m) => m.sender === 'carla').length, 0);
    });
  });

  describe('real-time protocol', () => {
    it('acknowledges the connection and keeps it alive', async () => {
      const client = await RealtimeClient.open(t.base, tokens.alice!);
      open.push(client);
      client.send({ type: 'connection_init' });
      const ack = await client.next();
      assert.deepEqual(ack, { type: 'connection_ack', payload: { connectionTimeoutMs: 300000 } });
      await new Promise((resolve) => setTimeout(resolve, 150));
      // At one frame every 40 ms, a wait of 150 ms has room for three (40, 80 and 120 ms).
      assert.ok(client.drain('ka').length >= 3);
    });

    it('delivers a message only to members subscribed to its conversation, with the selected fields', async () => {
      const bruno = await connect('bruno');
      const carla = await connect('carla');
      // Two subscriptions share bruno's connection and conversation but select different fields.
      // The id is what keeps their frames apart, and each must be answered with its own selection.
      assert.deepEqual(await subscribe(bruno, 'b1', 'bruno', 'CNV#ab'), {
        type: 'start_ack',
        id: 'b1',
      });
      assert.equal(
        (
          await subscribe(
            bruno,
            'b2',
            'bruno',
            'CNV#ab',
            'subscription ($pk: String!) { onCreateMessage(pk: $pk) { body pk } }',
          )
        ).type,
        'start_ack',
      );
      assert.equal((await subscribe(carla, 'c1', 'carla', 'CNV#ac')).type, 'start_ack');

      await mutate(tokens.alice, createMessage, {
        pk: 'CNV#ab',
        receiver_id: 'USR#bruno',
        body: 'live',
      });

      const full = await bruno.next((frame) => frame.id === 'b1');
      assert.equal(full.type, 'data');
      assert.equal(full.payload.data.onCreateMessage.body, 'live');
      assert.equal(full.payload.data.onCreateMessage.sender_id, 'USR#alice');
      const narrow = await bruno.next((frame) => frame.id === 'b2');
      assert.deepEqual(narrow.payload, {
        data: { onCreateMessage: { body: 'live', pk: 'CNV#ab' } },
      });
      // Absence can only be shown by waiting: the read must reject after 200 ms without a message
      // for carla.
      await assert.rejects(carla.next(undefined, 200), 'another conversation gets nothing');
    });

    it('gives subscribers only what the sending mutation selected', async () => {
      const bruno = await connect('bruno');
      await subscribe(bruno, 's', 'bruno', 'CNV#ab');
      // Selects only pk and body, while the subscription asks for seven fields. The other five
      // arrive as null, so a sender that wants subscribers to see a field must select it in the
      // mutation.
      await mutate(
        tokens.alice,
        'mutation ($pk: String!, $body: String!) { createMessage(pk: $pk, body: $body) { pk body } }',
        {
          pk: 'CNV#ab',
          body: 'short',
        },
      );
      const frame = await bruno.next((f) => f.id === 's');
      assert.deepEqual(frame.payload.data.onCreateMessage, {
        pk: 'CNV#ab',
        sk: null,
        sender_id: null,
        body: 'short',
        read: null,
        ttl: null,
        receiver_id: null,
      });
    });

    it('stops delivering to a subscriber who no longer belongs to the conversation', async () => {
      t.domain.addConversation('CNV#leave', 'alice', 'bruno');
      const bruno = await connect('bruno');
      assert.equal((await subscribe(bruno, 'l', 'bruno', 'CNV#leave')).type, 'start_ack');
      // Membership is taken away only after the subscription was accepted. Checking it at
      // subscription time alone would still deliver the next message, so it has to be checked
      // again on delivery.
      t.domain.conversations.get('CNV#leave')!.delete('bruno');
      await mutate(tokens.alice, createMessage, {
        pk: 'CNV#leave',
        receiver_id: 'USR#bruno',
        body: 'gone',
      });
      await assert.rejects(bruno.next(undefined, 200));
    });

    it('stops a subscription on request', async () => {
      const bruno = await connect('bruno');
      await subscribe(bruno, 'x', 'bruno', 'CNV#ab');
      bruno.send({ type: 'stop', id: 'x' });
      // Waiting for this frame is necessary because the mutation travels on a separate HTTP
      // connection and could otherwise overtake the stop request.
      assert.deepEqual(await bruno.next(), { type: 'complete', id: 'x' });
      await mutate(tokens.alice, createMessage, {
        pk: 'CNV#ab',
        receiver_id: 'USR#bruno',
        body: 'after stop',
      });
      await assert.rejects(bruno.next(undefined, 200));
    });

    it('refuses subscriptions with bad tokens, bad documents or outside the conversation', async () => {
      const carla = await connect('carla');
      // The ids must follow the order of the array, because the loop derives them from the index:
      // entry 0 waits for e1, entry 4 for e5. Inserting a case in the middle means renumbering
      // those after it.
      const cases = [
        {
          name: 'bad token',
          start: () => carla.start('e1', onCreateMessage, { pk: 'CNV#ac' }, 'forged'),
          errorType: 'UnauthorizedException',
        },
        {
          name: 'not a member',
          start: () => carla.start('e2', onCreateMessage, { pk: 'CNV#ab' }, tokens.carla!),
          errorType: 'UnauthorizedException',
        },
        {
          name: 'missing argument',
          start: () =>
            carla.start('e3', 'subscription { onCreateMessage { pk } }', {}, tokens.carla!),
          errorType: 'ValidationError',
        },
        {
          name: 'a mutation',
          start: () => carla.start('e4', createMessage, {}, tokens.carla!),
          errorType: 'ValidationError',
        },
        {
          name: 'data not JSON',
          // The frame is built by hand because the broken part is the data string itself. The
          // token is valid, so the refusal can only concern the data.
          start: () =>
            carla.send({
              id: 'e5',
              type: 'start',
              payload: {
                data: '{',
                extensions: { authorization: { Authorization: tokens.carla } },
              },
            }),
          errorType: 'MalformedRequestException',
        },
      ];
      for (const [index, testCase] of cases.entries()) {
        testCase.start();
        const frame = await carla.next((f) => f.id === `e${index + 1}`);
        assert.equal(frame.type, 'error', testCase.name);
        assert.equal(frame.payload.errors[0].errorType, testCase.errorType, testCase.name);
      }
      // Goes straight to the socket as text that is not JSON. No id can be read from it, so the
      // reply is taken as the next frame. It also shows that the connection outlived the five
      // refusals before it.
      carla.socket.send('not json');
      assert.equal((await carla.next()).payload.errors[0].errorType, 'MalformedMessage');
    });

    it('refuses a connection whose header carries no valid token', async () => {
      // Opening succeeds even with a forged token. The refusal arrives as a frame after the init
      // message, and then the server closes the connection.
      const client = await RealtimeClient.open(t.base, 'forged');
      client.send({ type: 'connection_init' });
      const frame = await client.next();
      assert.equal(frame.type, 'connection_error');
      assert.equal(frame.payload.errors[0].errorType, 'UnauthorizedException');
      // The test never closes this client itself, so it finishes only if the server does.
      await new Promise((resolve) => client.socket.once('close', resolve));
    });
  });
});
