/*
 * Checks the demo data that a seeded domain starts with, then the control API that resets it and
 * creates members and dates in chosen states. The first group shares one seeded domain and its
 * tests depend on their order: a gift code is spent in one and the reset in a later one makes it
 * usable again. The second group starts a fresh domain for each test because its settings differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seededId } from '../../src/domain/seed';
import { startDomain, type TestDomain } from './helpers';

describe('seed and reset', () => {
  let t: TestDomain;
  // The id is computed from the email address, so the test can name seeded members without looking
  // them up first.
  const ana = seededId('ana@wexo.dev');
  before(async () => {
    t = await startDomain({ seed: true });
  });
  after(() => t.close());

  // Collects a whole list for the demo member by following next_token until an answer has none.
  // There is no page limit here, so it relies on the server ending the list.
  const all = async (url: string, field: string) => {
    const items: Record<string, unknown>[] = [];
    let token = '';
    do {
      const answer = await t.as(ana)(
        'GET',
        token ? `${url}?next_token=${encodeURIComponent(token)}` : url,
      );
      items.push(...answer.body[field]);
      token = answer.body.next_token ?? '';
    } while (token);
    return items;
  };

  it('gives the demo member dates in every state, every notification and operation type', async () => {
    assert.ok(t.domain.signInCandidates().length >= 30);
    // Seven dates are read but only five states exist among them, so a set collects the distinct
    // ones.
    const statuses = new Set<string>();
    for (const email of ['bruno', 'carla', 'diego', 'elena', 'fran', 'gabi', 'ivan']) {
      const answer = await t.as(ana)('GET', `/api/date/${seededId(`${email}@wexo.dev`)}`);
      assert.equal(answer.status, 200, email);
      statuses.add(answer.body.status);
    }
    assert.deepEqual([...statuses].sort(), [
      'accepted',
      'completed',
      'expired',
      'rejected',
      'requested',
    ]);
    const notifications = await all('/api/notifications', 'notifications');
    // Exact comparison of the distinct types: a type missing from the seed fails the test, and so
    // does a new one that is not listed here.
    assert.deepEqual([...new Set(notifications.map((n) => n.type))].sort(), [
      'date_accepted',
      'date_completed',
      'date_expired',
      'date_feedback',
      'date_rejected',
      'date_requested',
      'profile_viewed',
    ]);
    const operations = await all('/api/operations', 'operations');
    assert.deepEqual([...new Set(operations.map((o) => o.type))].sort(), [
      'earning',
      'payment',
      'refund',
      'reward',
      'topup',
    ]);
    // Takes the conversation listed first, so the seed has to keep the long one at the top of the
    // list.
    const messages = await t.as(ana)(
      'GET',
      `/api/messages/${(await all('/api/conversations', 'conversations'))[0].conversation_id}`.replace(
        'CNV#',
        '',
      ),
    );
    assert.ok(messages.body.next_token, 'the long conversation has more than one page');
    // Found by its other member and not by position, because this check needs the conversation
    // that has archived messages.
    const conversation = (await all('/api/conversations', 'conversations')).find(
      (c) => c.user_id === seededId('bruno@wexo.dev'),
    );
    const archive = await t.as(ana)(
      'GET',
      `/api/messages/${String(conversation?.conversation_id).slice(4)}?next_token=archive`,
    );
    assert.ok(archive.body.messages.length > 0);
    assert.equal(archive.body.archive, true);
  });

  it('stores three sizes of every avatar under the member identity', async () => {
    const me = (await t.as(ana)('GET', '/api/user')).body;
    for (const size of ['large', 'medium', 'thumbnails']) {
      // The storage key is built from the member's identity id, the size and the avatar's file
      // name, the last two being the same parts a client would combine.
      const object = t.platform.objects.get(
        `protected/${me.identity_id}/${size}/${me.user_avatar}`,
      );
      assert.equal(object?.contentType, 'image/jpeg', size);
      // A JPEG file begins with the bytes FF D8, so this shows that real image data was stored and
      // not just the content type.
      assert.deepEqual([...object!.body.subarray(0, 2)], [0xff, 0xd8]);
    }
  });

  it('seeds gift codes: one already used by the demo member', async () => {
    assert.equal(
      (await t.as(ana)('POST', '/api/redeem', { referral_code: 'USED10' })).body.error,
      'used_code',
    );
    // This spends the code for the demo member; the reset test further down redeems it again.
    assert.equal(
      (await t.as(ana)('POST', '/api/redeem', { referral_code: 'WEXO10' })).body.message,
      '10',
    );
  });

  it('resets to empty or to the seed, and hands out tokens for a member', async () => {
    const tokens = await t.call('POST', `/dev/members/${ana}/tokens`);
    assert.equal(tokens.body.id_token, `id:${ana}`);
    // With seed set to false nothing is put back, so no member is left to sign in with. Without a
    // body, as in the second reset, the seed is loaded again.
    assert.equal((await t.call('POST', '/dev/reset', { body: { seed: false } })).status, 200);
    assert.equal(t.platform.resets, 1);
    assert.deepEqual(t.domain.signInCandidates(), []);
    await t.call('POST', '/dev/reset');
    assert.equal(t.domain.memberExists(ana), true, 'seeded ids are stable');
    // Succeeds only because the reset also forgot the earlier redemption of this code by the same
    // member.
    assert.equal((await t.as(ana)('POST', '/api/redeem', { referral_code: 'WEXO10' })).status, 200);
  });
});

describe('test-control API', () => {
  it('is not mounted unless enabled', async () => {
    const t = await startDomain({ devControl: false });
    try {
      assert.equal((await t.call('POST', '/dev/reset')).status, 404);
    } finally {
      await t.close();
    }
  });

  it('creates members in any state and puts dates in any state', async () => {
    const t = await startDomain();
    try {
      const created = await t.call('POST', '/dev/members', {
        body: {
          status: 'pending',
          balance: 7,
          verification_status: 'real',
          search_preferences_location: '41.39,2.17',
        },
      });
      assert.equal(created.status, 200);
      const sub = created.body.user_id;
      assert.equal(created.body.tokens.id_token, `id:${sub}`);
      const me = (await t.as(sub)('GET', '/api/user')).body;
      assert.deepEqual(
        [me.status, me.balance, me.verification_status, me.search_preferences_location],
        ['pending', 7, 'real', '41.39,2.17'],
      );
      // Sets the balance instead of adding to it: 7 becomes 99, not 106.
      await t.call('PUT', `/dev/members/${sub}/balance`, { body: { balance: 99 } });
      assert.equal((await t.as(sub)('GET', '/api/user')).body.balance, 99);

      const other = await t.member();
      const date = await t.call('POST', '/dev/dates', {
        body: {
          requester_id: sub,
          receiver_id: other,
          status: 'accepted',
          experience_id: 'EXP#Event',
        },
      });
      assert.equal(date.status, 200);
      assert.match(date.body.completion_code, /^[A-Z0-9]{6}$/);
      // The receiver completes the date with the code returned on creation, while the path names
      // the requester.
      const done = await t.as(other)('PUT', `/api/date/complete/${sub}`, {
        completion_code: date.body.completion_code,
      });
      assert.equal(done.status, 200);
      // A state the domain does not know is refused with 400.
      const bad = await t.call('POST', '/dev/dates', {
        body: { requester_id: sub, receiver_id: other, status: 'lost' },
      });
      assert.equal(bad.status, 400);
    } finally {
      await t.close();
    }
  });
});
