/*
 * Checks over HTTP and through direct domain calls who may see, change or write what belongs to a
 * pair of members. One domain is started for the whole group, where Alice has invited Bob and Bob
 * has accepted, so the tests share their conversation while Eve plays the outsider. Tests that
 * need an invitation or a block of their own create further members and leave the shared pair as
 * it was.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ForbiddenError } from '../../src/contract';
import { startDomain, type TestDomain } from './helpers';

describe('authorization', () => {
  let t: TestDomain;
  let alice: string;
  let bob: string;
  let eve: string;
  let conversation: string;
  before(async () => {
    t = await startDomain();
    alice = await t.member({ balance: 50 });
    bob = await t.member();
    eve = await t.member({ balance: 50 });
    // The invitation must come before the acceptance, and Alice needs a balance because an
    // invitation is paid for when it is sent. Eve has 50 as well, so a lack of coins does not
    // explain her refusals.
    await t.as(alice)('POST', '/api/date', { experience_id: 'EXP#Meal', receiver_id: bob });
    // The accept route names the inviter, not the date: Bob calls it with Alice's id.
    conversation = (await t.as(bob)('PUT', `/api/date/accept/${alice}`)).body.conversation_id;
    t.domain.createMessage(alice, { pk: conversation, content: 'hello bob' });
  });
  after(() => t.close());

  it('refuses requests without a valid bearer id token', async () => {
    // The fake platform splits a token at the colon. The access token fails on its kind and the
    // garbage has no second part, but "id:ghost" passes verification, so its 401 has to come from
    // the member lookup.
    const cases = [
      { name: 'no header', token: undefined },
      { name: 'access token instead of id token', token: `access:${alice}` },
      { name: 'garbage', token: 'not-a-token' },
      { name: 'member that does not exist', token: 'id:ghost' },
    ];
    for (const c of cases) {
      for (const url of ['/api/user', '/api/discover?page=0']) {
        const answer = await t.call('GET', url, { token: c.token });
        assert.equal(answer.status, 401, `${c.name} ${url}`);
        assert.equal(typeof answer.body.message, 'string');
      }
    }
  });

  it("keeps a pair's date, conversation and messages from a third member", async () => {
    const eveCalls = t.as(eve);
    // Drops the four characters "CNV#", since a raw "#" in a URL would start a fragment and cut
    // the id off.
    const id = conversation.slice(4);
    const cases = [
      { method: 'GET', url: `/api/messages/${id}`, status: 404 },
      { method: 'PUT', url: `/api/date/accept/${alice}`, status: 404 },
      {
        method: 'PUT',
        url: `/api/date/complete/${alice}`,
        status: 404,
        body: { completion_code: 'X' },
      },
      { method: 'GET', url: `/api/date/${alice}`, status: 404 },
    ];
    // The date routes look for a date between the caller and the named member. Eve has none with
    // Alice, hence 404 instead of 403.
    for (const c of cases) {
      const answer = await eveCalls(c.method, c.url, c.body);
      assert.equal(answer.status, c.status, `${c.method} ${c.url}`);
    }
    assert.deepEqual((await eveCalls('GET', '/api/conversations')).body.conversations, []);
    assert.throws(
      () => t.domain.createMessage(eve, { pk: conversation, content: 'hi' }),
      ForbiddenError,
    );
    assert.equal(t.domain.isConversationMember(eve, conversation), false);
    assert.equal(t.domain.isConversationMember(bob, conversation), true);
  });

  it('lets only the invited member accept an invitation', async () => {
    const carol = await t.member();
    await t.as(eve)('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: carol });
    // Eve's own invitation is found, but she is its sender, so 403; Alice has no date with Eve, so
    // 404. Carol's success comes last because it changes the date's status.
    assert.equal((await t.as(eve)('PUT', `/api/date/accept/${carol}`)).status, 403);
    assert.equal((await t.as(alice)('PUT', `/api/date/accept/${eve}`)).status, 404);
    assert.equal((await t.as(carol)('PUT', `/api/date/accept/${eve}`)).status, 200);
  });

  it('stores a message as sent by the signed-in member, whatever the variables claim', () => {
    const record = t.domain.createMessage(bob, {
      pk: conversation,
      content: 'from bob',
      sender_id: `USR#${alice}`,
      receiver_id: `USR#${eve}`,
    });
    // The sender follows from the first argument and the receiver is the other member of the
    // conversation, so the claimed ids of Alice and Eve leave no trace.
    assert.equal(record.sender_id, `USR#${bob}`);
    assert.equal(record.receiver_id, `USR#${alice}`);
    assert.equal(record.pk, conversation);
  });

  it('makes blocked members vanish from each other', async () => {
    // Fresh members keep the block away from the shared pair.
    const a = await t.member({ balance: 50 });
    const b = await t.member();
    await t.as(a)('POST', '/api/date', { experience_id: 'EXP#Meal', receiver_id: b });
    const pk = (await t.as(b)('PUT', `/api/date/accept/${a}`)).body.conversation_id;
    const ids = async (sub: string) =>
      ((await t.as(sub)('GET', '/api/discover?page=0')).body as { user_id: string }[]).map(
        (m) => m.user_id,
      );
    // Without this check before the block, the later absence from the deck would prove nothing.
    assert.ok((await ids(a)).includes(b));

    assert.equal((await t.as(b)('POST', `/api/block/${a}`)).status, 200);
    // Only b has blocked, yet both directions must be closed.
    for (const [viewer, other] of [
      [a, b],
      [b, a],
    ]) {
      assert.ok(!(await ids(viewer)).includes(other));
      assert.equal((await t.as(viewer)('GET', `/api/user/${other}`)).status, 404);
      assert.equal((await t.as(viewer)('GET', `/api/messages/${pk.slice(4)}`)).status, 404);
      const conversations = (await t.as(viewer)('GET', '/api/conversations')).body.conversations;
      assert.ok(!conversations.some((c: { conversation_id: string }) => c.conversation_id === pk));
    }
    assert.throws(() => t.domain.createMessage(a, { pk, content: 'still there?' }), ForbiddenError);
    // The Meal took 10 of a's 50 coins and a Drink costs 5, so this 404 stems from the block and
    // not from the balance.
    assert.equal(
      (await t.as(a)('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: b })).status,
      404,
    );
  });
});
