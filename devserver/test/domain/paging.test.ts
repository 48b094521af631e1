/*
 * Checks that lists served in pages lose and repeat nothing, and that unread counters follow what
 * has been read. Messages are written straight into the domain while the test moves its clock,
 * which decides their order and whether they count as archived; the other lists are filled through
 * the API. Pages are followed by passing each answer's next_token back until an answer has none.
 * The domain is shared by the tests, so each works with its own members.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDomain, type TestDomain } from './helpers';

const DAY = 24 * 3600 * 1000;

describe('paging', () => {
  let t: TestDomain;
  before(async () => {
    t = await startDomain();
  });
  after(() => t.close());

  /** Walks a list by next_token; returns the pages' lengths and every item. */
  async function walk(sub: string, url: string, field: string) {
    const sizes: number[] = [];
    const items: Record<string, unknown>[] = [];
    let token = '';
    // An empty token asks for the first page and also stands for a missing next_token, which ends
    // the walk. The limit of 20 pages keeps a token that never runs out from looping forever; the
    // callers' item counts would then fail.
    do {
      const sep = url.includes('?') ? '&' : '?';
      const answer = await t.as(sub)(
        'GET',
        token ? `${url}${sep}next_token=${encodeURIComponent(token)}` : url,
      );
      assert.equal(answer.status, 200, answer.text);
      sizes.push(answer.body[field].length);
      items.push(...answer.body[field]);
      token = answer.body.next_token ?? '';
    } while (token && sizes.length < 20);
    return { sizes, items };
  }

  it('serves messages newest first in pages, then the archive behind "archive"', async () => {
    const a = await t.member({ balance: 50 });
    const b = await t.member();
    await t.as(a)('POST', '/api/date', { experience_id: 'EXP#Meal', receiver_id: b });
    const pk = (await t.as(b)('PUT', `/api/date/accept/${a}`)).body.conversation_id as string;
    for (let i = 1; i <= 25; i++) {
      // Odd numbers come from one member and even ones from the other. The clock moves a minute
      // after each, so the messages have distinct times and a definite order.
      t.domain.createMessage(i % 2 ? a : b, { pk, content: `old ${i}` });
      t.advance(60_000);
    }
    // The jump must come between the two batches: the first falls behind the archive limit, while
    // the 30 that follow span only 30 seconds and stay recent.
    t.advance(20 * DAY); // those 25 are now archived
    for (let i = 1; i <= 30; i++) {
      t.domain.createMessage(i % 2 ? a : b, { pk, content: `new ${i}` });
      t.advance(1000);
    }
    // The path takes the conversation id without its four-character prefix.
    const url = `/api/messages/${pk.slice(4)}`;
    // Pages hold 20 messages, newest first: 30 recent ones give 20 and 10, 25 archived ones give
    // 20 and 5. The second page starts at "new 10" because the first covered 30 down to 11. It has
    // no next_token although an archive exists; the archive is entered only by sending the literal
    // token "archive".
    const steps = [
      { token: undefined, count: 20, archive: false, first: 'new 30', more: true },
      { token: 'next', count: 10, archive: false, first: 'new 10', more: false },
      { token: 'archive', count: 20, archive: true, first: 'old 25', more: true },
      { token: 'next', count: 5, archive: true, first: 'old 5', more: false },
    ];
    let next: string | undefined;
    const seen: string[] = [];
    for (const step of steps) {
      const token = step.token === 'next' ? next : step.token;
      const answer = await t.as(a)(
        'GET',
        token ? `${url}?next_token=${encodeURIComponent(token)}` : url,
      );
      assert.equal(answer.status, 200);
      const bodies = answer.body.messages.map((m: { body: string }) => m.body);
      assert.equal(bodies.length, step.count);
      assert.equal(bodies[0], step.first);
      assert.equal(answer.body.archive, step.archive);
      // The key itself must be absent on a last page, not merely empty.
      assert.equal('next_token' in answer.body, step.more);
      next = answer.body.next_token;
      seen.push(...bodies);
    }
    // 30 recent and 25 archived messages make 55 distinct texts.
    assert.equal(new Set(seen).size, 55, 'no message twice, none lost');
    const sks = seen.slice(0, 30);
    assert.deepEqual(
      sks,
      Array.from({ length: 30 }, (_, i) => `new ${30 - i}`),
    );
    const message = (await t.as(b)('GET', url)).body.messages[0];
    assert.equal(message.pk, pk);
    assert.match(message.sk, /^MSG#\d{4}-\d\d-\d\dT/);
    assert.equal(message.conversation_id, pk);
  });

  it('keeps the unread counter of the receiver until they read the newest page', async () => {
    const a = await t.member({ balance: 50 });
    const b = await t.member();
    await t.as(a)('POST', '/api/date', { experience_id: 'EXP#Meal', receiver_id: b });
    const pk = (await t.as(b)('PUT', `/api/date/accept/${a}`)).body.conversation_id as string;
    for (const text of ['one', 'two', 'three']) t.domain.createMessage(a, { pk, content: text });
    const row = async (sub: string) => (await t.as(sub)('GET', '/api/conversations')).body;
    assert.equal((await row(b)).conversations[0].unread_counter, 3);
    assert.equal((await row(b)).conversations[0].last_message, 'three');
    // Sending does not raise the sender's own counter.
    assert.equal((await row(a)).conversations[0].unread_counter, 0);
    // Fetching the messages without a token is itself what marks them as read; there is no
    // separate call for it.
    await t.as(b)('GET', `/api/messages/${pk.slice(4)}`);
    assert.equal((await row(b)).conversations[0].unread_counter, 0);
    assert.equal((await row(b)).unread, 0);
  });

  it('pages notifications, operations, favorites and conversations without gaps or repeats', async () => {
    const me = await t.member({ balance: 500 });
    const others: string[] = [];
    for (let i = 0; i < 23; i++) others.push(await t.member());
    // Each of the 23 members adds one profile view, one favorite and one paid invitation. Only the
    // first 12 accept, which adds 12 notifications for the inviter and opens 12 conversations, so
    // the totals below are 35, 23, 23 and 12.
    for (const [i, other] of others.entries()) {
      await t.as(other)('GET', `/api/user/${me}`); // a "profile_viewed" each
      await t.as(me)('POST', `/api/favorite/${other}`);
      await t.as(me)('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: other });
      if (i < 12) await t.as(other)('PUT', `/api/date/accept/${me}`);
    }
    const lists = [
      { url: '/api/notifications', field: 'notifications', total: 23 + 12 },
      { url: '/api/operations', field: 'operations', total: 23 },
      { url: '/api/favorites', field: 'favorites', total: 23 },
      { url: '/api/conversations', field: 'conversations', total: 12 },
    ];
    for (const list of lists) {
      const { sizes, items } = await walk(me, list.url, list.field);
      assert.equal(items.length, list.total, list.url);
      // Pages before the last must be full: 35 notifications arrive as 10, 10, 10 and 5.
      assert.ok(
        sizes.slice(0, -1).every((n) => n === 10),
        `${list.url} pages ${sizes}`,
      );
      // Items are compared as whole JSON texts, which works for all four lists without knowing
      // their key fields.
      const keys = items.map((item) => JSON.stringify(item));
      assert.equal(new Set(keys).size, keys.length, `${list.url} repeats an item`);
    }
    const first = (await t.as(me)('GET', '/api/notifications')).body;
    assert.equal(first.total_count, 35);
    // Still 35 after walking every page: listing notifications does not mark them as read, unlike
    // messages. Only the call below does.
    assert.equal(first.unread_count, 35);
    await t.as(me)('PUT', '/api/notifications/read');
    assert.equal((await t.as(me)('GET', '/api/notifications')).body.unread_count, 0);
    assert.equal((await t.as(me)('GET', '/api/favorites')).body.favorites_count, 23);
  });

  it('refuses a next_token it did not issue', async () => {
    const me = await t.member();
    for (const url of [
      '/api/notifications',
      '/api/operations',
      '/api/favorites',
      '/api/conversations',
    ]) {
      const answer = await t.as(me)('GET', `${url}?next_token=forged`);
      assert.equal(answer.status, 400, url);
      assert.equal(answer.body.message, 'Invalid next_token');
    }
  });
});
