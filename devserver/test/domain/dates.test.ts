/*
 * Follows a date from invitation through acceptance, completion and rating, and along the side
 * path where nobody answers and it expires. Each test makes its own requester and receiver on one
 * shared domain and drives them through the HTTP routes, then reads balances, notifications and
 * recorded pushes to see what a step caused. The steps depend on their order: a date is accepted
 * before it can be completed, and completed before it can be rated. Time moves only when a test
 * advances the domain's clock, which stays advanced for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDomain, type TestDomain } from './helpers';

describe('date life', () => {
  let t: TestDomain;
  before(async () => {
    t = await startDomain();
  });
  after(() => t.close());

  // The receiver starts at 0, so whatever the balance shows later was earned. Both register a
  // device named after their id, which lets a test tell whose phone a push went to. The returned
  // req and rec are bound callers for the two sides.
  async function pair(balance = 50) {
    const requester = await t.member({ balance, user_name: 'Req' });
    const receiver = await t.member({ balance: 0, user_name: 'Rec' });
    await t.as(receiver)('POST', '/api/notifications/mobile/endpoint', {
      token: `device-${receiver}`,
    });
    await t.as(requester)('POST', '/api/notifications/mobile/endpoint', {
      token: `device-${requester}`,
    });
    return { requester, receiver, req: t.as(requester), rec: t.as(receiver) };
  }

  const notificationTypes = async (call: ReturnType<TestDomain['as']>) =>
    ((await call('GET', '/api/notifications')).body.notifications as { type: string }[]).map(
      (n) => n.type,
    );

  it('invites, accepts with a conversation and a code only the inviter sees, and completes', async () => {
    const { requester, receiver, req, rec } = await pair();
    const invite = await req('POST', '/api/date', {
      experience_id: 'EXP#Meal',
      receiver_id: receiver,
      balance: 50,
    });
    assert.equal(invite.status, 200);
    assert.equal(invite.body.error, undefined);
    // The price is taken when the invitation is sent, not on acceptance: 50 - 10 = 40.
    assert.equal(invite.body.balance, 40);
    assert.deepEqual(await notificationTypes(rec), ['date_requested']);
    assert.ok(
      t.platform.pushes.some(
        (p) => p.deviceToken === `device-${receiver}` && p.message.data.type === 'date_requested',
      ),
    );

    // Either side reads the date by naming the other member, and user_id and user_name describe
    // that other member.
    const seen = await rec('GET', `/api/date/${requester}`);
    assert.equal(seen.body.status, 'requested');
    assert.equal(seen.body.requester_id, `USR#${requester}`);
    assert.equal(seen.body.user_id, requester);
    assert.equal(seen.body.user_name, 'Req');
    // The conversation comes into being with the acceptance, so there is none to name yet.
    assert.equal(seen.body.conversation_id, null);

    // "%23" is an encoded "#", so this sends the id with its "USR#" prefix. The other calls use
    // the bare id, and the route has to take both forms.
    const accepted = await rec('PUT', `/api/date/accept/USR%23${requester}`);
    assert.equal(accepted.status, 200);
    assert.equal(accepted.body.status, 'accepted');
    assert.match(accepted.body.conversation_id, /^CNV#/);
    assert.equal(accepted.body.completion_code, '', 'the scanning side gets no code');

    // The code has to be read from the inviter's side, because the receiver's reply above carries
    // an empty string in its place.
    const inviterView = await req('GET', `/api/date/${receiver}`);
    const code = inviterView.body.completion_code as string;
    assert.match(code, /^[A-Z0-9]{6}$/);
    const acceptedPush = t.platform.pushes.find(
      (p) => p.deviceToken === `device-${requester}` && p.message.data.type === 'date_accepted',
    );
    assert.equal(acceptedPush?.message.data.completion_code, code);
    assert.equal(acceptedPush?.message.data.conversation_id, accepted.body.conversation_id);
    const conversations = (await req('GET', '/api/conversations')).body.conversations;
    assert.equal(conversations[0].conversation_id, accepted.body.conversation_id);
    assert.equal(conversations[0].completion_code, code);

    // The right code in the wrong hands: the receiver must enter it, which requires getting it
    // from the inviter.
    const byInviter = await req('PUT', `/api/date/complete/${receiver}`, { completion_code: code });
    assert.equal(byInviter.status, 403, 'the code holder cannot confirm alone');
    // Six capitals and digits like a real code, so it is refused for its value and not for its
    // form. The status read afterwards shows that a failed attempt leaves the date open for the
    // right code.
    const wrong = await rec('PUT', `/api/date/complete/${requester}`, {
      completion_code: 'WRONG1',
    });
    assert.equal(wrong.status, 400);
    assert.equal((await rec('GET', `/api/date/${requester}`)).body.status, 'accepted');

    const done = await rec('PUT', `/api/date/complete/${requester}`, { completion_code: code });
    assert.equal(done.status, 200);
    assert.equal((await rec('GET', `/api/date/${requester}`)).body.status, 'completed');
    // Turns operations into sorted texts such as "payment:10", so the comparison does not depend
    // on the order in which they were booked or listed.
    const money = async (call: typeof req) =>
      ((await call('GET', '/api/operations')).body.operations as { type: string; amount: number }[])
        .map((o) => `${o.type}:${o.amount}`)
        .sort();
    assert.deepEqual(await money(rec), ['earning:5']);
    assert.deepEqual(await money(req), ['payment:10', 'reward:2']);
    // The receiver goes from 0 to 5 by the earning. The inviter had 40 left after paying and gets
    // a reward of 2, which makes 42.
    assert.equal((await rec('GET', '/api/user')).body.balance, 5);
    assert.equal((await req('GET', '/api/user')).body.balance, 42);
    // Sorted before comparing, so the list must hold exactly these three types, but in no
    // particular order.
    assert.deepEqual((await notificationTypes(req)).sort(), [
      'date_accepted',
      'date_completed',
      'date_feedback',
    ]);
    assert.ok((await notificationTypes(rec)).includes('date_feedback'));

    const again = await rec('PUT', `/api/date/complete/${requester}`, { completion_code: code });
    assert.equal(again.status, 404, 'a completed date cannot be completed twice');
  });

  it('takes one rating per side and refuses a second with "error"', async () => {
    const { requester, receiver, req, rec } = await pair();
    // The two have no date at all yet, and the answer is 400 with an "error" text, not 404.
    const early = await rec('PUT', `/api/date/review/${requester}`, { feedback: 'Good' });
    assert.equal(early.status, 400, 'no rating before the date took place');
    assert.ok(early.body.error);

    // The control route puts a completed date in place directly, which spares this test the
    // invitation, the acceptance and the code.
    await t.call('POST', '/dev/dates', {
      body: { requester_id: requester, receiver_id: receiver, status: 'completed' },
    });
    // The rows run in this order on one date. Each side's first rating is taken and its second
    // refused, whatever word it uses.
    const cases = [
      { who: rec, feedback: 'Great', status: 200 },
      { who: rec, feedback: 'Best', status: 400 },
      { who: req, feedback: 'Best', status: 200 },
      { who: req, feedback: 'Good', status: 400 },
    ];
    for (const c of cases) {
      // Compares function references, which works because the rows hold the very rec and req that
      // pair() returned.
      const other = c.who === rec ? requester : receiver;
      const answer = await c.who('PUT', `/api/date/review/${other}`, { feedback: c.feedback });
      assert.equal(answer.status, c.status, `${c.feedback}: ${answer.text}`);
      if (c.status === 400) assert.match(answer.body.error, /already rated/);
    }
    const date = (await req('GET', `/api/date/${receiver}`)).body;
    // Each rate is stored under the side that gave it: the receiver's "Great" counts 2 and the
    // inviter's "Best" 3. The 2 also shows that the receiver's refused "Best" did not overwrite
    // the first rating.
    assert.equal(date.receiver_rate, 2);
    assert.equal(date.requester_rate, 3);
    const bad = await rec('PUT', `/api/date/review/${requester}`, { feedback: 'Meh' });
    assert.equal(bad.status, 400);
  });

  it('expires an unanswered invitation after its ttl, refunds it and tells the inviter', async () => {
    const { requester, receiver, req, rec } = await pair(20);
    await req('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: receiver });
    // A Drink costs 5, so 20 becomes 15 while the invitation is open.
    assert.equal((await req('GET', '/api/user')).body.balance, 15);
    const ttl = (await req('GET', `/api/date/${receiver}`)).body.ttl as number;
    // The ttl is a point in time in seconds, whereas the clock counts milliseconds, hence the
    // factor 1000.
    assert.ok(ttl * 1000 > t.now());

    // Moves the clock to one second before the ttl, where the invitation must still stand. The
    // next step of 2000 ms lands one second past it.
    t.advance(ttl * 1000 - t.now() - 1000);
    assert.equal((await req('GET', `/api/date/${receiver}`)).body.status, 'requested');
    t.advance(2000);
    assert.equal((await rec('GET', `/api/date/${requester}`)).body.status, 'expired');
    // The 5 coins come back, 15 + 5 = 20, and the inviter can pay for the second invitation below.
    assert.equal((await req('GET', '/api/user')).body.balance, 20);
    assert.ok((await notificationTypes(req)).includes('date_expired'));
    const accept = await rec('PUT', `/api/date/accept/${requester}`);
    assert.equal(accept.status, 404, 'an expired invitation cannot be accepted');
    const reinvite = await req('POST', '/api/date', {
      experience_id: 'EXP#Drink',
      receiver_id: receiver,
    });
    assert.equal(reinvite.status, 200, 'after expiry the pair may start again');
  });

  it('answers the deal of the experience between the pair', async () => {
    const { receiver, req } = await pair();
    // The deal hangs on a date between the two, so before the invitation there is nothing to
    // answer.
    assert.equal((await req('GET', `/api/deal/${receiver}`)).status, 404);
    await req('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: receiver });
    const deal = await req('GET', `/api/deal/${receiver}`);
    assert.equal(deal.status, 200);
    for (const field of ['deal_title', 'deal_location', 'deal_url', 'deal_image']) {
      assert.equal(typeof deal.body[field], 'string', field);
    }
    assert.ok(deal.body.deal_discounted_price < deal.body.deal_original_price);
  });
});
