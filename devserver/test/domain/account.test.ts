/*
 * Tests member records against a domain started by startDomain, calling its HTTP routes as a given
 * member through t.as. One domain serves the whole block, so what one test stores is still there
 * in the next; tests therefore create their own members and look only at those. The cases cover
 * onboarding, viewing another member, deletion and the version record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDomain, type TestDomain } from './helpers';

describe('member record and account', () => {
  let t: TestDomain;
  before(async () => {
    t = await startDomain();
  });
  after(() => t.close());

  it('saves the onboarding fields and activates the member', async () => {
    const sub = t.domain.createMember({ email: 'new@example.test', provider: 'Google' }).sub;
    assert.equal(t.domain.memberExists(sub), true);
    assert.equal((await t.as(sub)('GET', '/api/user')).body.status, 'pending');
    const saved = await t.as(sub)('PUT', '/api/user', {
      user_id: sub,
      user_name: 'Nova',
      gender: 'LGBTQIA+',
      date_of_birth: '2000-03-02T10:00:00.000000',
      local: 'es',
      nextRoute: 'Interests',
    });
    assert.equal(saved.body.user_name, 'Nova');
    // The expected ages pin the clock: 26 needs this birthday to have been reached, while the 35
    // in the next test needs a birthday one calendar day later not to have been reached. Both hold
    // together on a single day.
    assert.equal(saved.body.age, 26);
    // This update names only the two search fields. The name 'Nova' in the candidate below shows
    // that fields saved earlier are kept.
    await t.as(sub)('PUT', '/api/user', {
      search_preferences_gender: ['Male', 'Female'],
      search_preferences_segments: ['Dating'],
    });
    const active = await t.as(sub)('PUT', '/api/user/active');
    assert.equal(active.body.status, 'active');
    assert.deepEqual(active.body.search_preferences_gender, ['Male', 'Female']);
    // Picked out by sub, because the list may also hold other members of the shared domain.
    const candidate = t.domain.signInCandidates().find((c) => c.sub === sub);
    assert.deepEqual(candidate, { sub, email: 'new@example.test', name: 'Nova', status: 'active' });
  });

  it('shows another member with age, distance and is_favorite, and tells them', async () => {
    const viewer = await t.member({ search_preferences_location: '40.4168,-3.7038' });
    const shown = await t.member({
      search_preferences_location: '40.4258,-3.7038',
      date_of_birth: '1990-03-03T00:00:00.000000',
    });
    await t.as(viewer)('POST', `/api/favorite/${shown}`);
    const record = (await t.as(viewer)('GET', `/api/user/${shown}`)).body;
    assert.equal(record.age, 35);
    // The latitudes differ by 0.009 degrees at the same longitude; at about 111 km a degree that
    // is 1 km.
    assert.equal(record.distance, 1);
    assert.equal(record.is_favorite, true);
    assert.equal(record.balance, undefined, 'no one else sees the balance');
    assert.equal(record.search_preferences_location, undefined);
    // A second view while the first notice is unread must not add another. The exact list below
    // also shows that being made a favorite sends no notice.
    await t.as(viewer)('GET', `/api/user/${shown}`);
    const told = (await t.as(shown)('GET', '/api/notifications')).body.notifications;
    assert.deepEqual(
      told.map((n: { type: string; user_id: string }) => [n.type, n.user_id]),
      [['profile_viewed', viewer]],
      'one notice per viewer while it is unread',
    );
    await t.as(viewer)('DELETE', `/api/favorite/${shown}`);
    assert.equal((await t.as(viewer)('GET', `/api/user/${shown}`)).body.is_favorite, false);
  });

  it('deletes a member only with their own access token, with their data, images and sessions', async () => {
    const leaving = await t.member({ photo: true });
    const inviter = await t.member({ balance: 20 });
    const stranger = await t.member();
    await t.as(inviter)('POST', '/api/date', { experience_id: 'EXP#Drink', receiver_id: leaving });
    // The invitation takes 5 from the balance of 20; the last assertion expects those 5 back once
    // the invited member is gone.
    assert.equal((await t.as(inviter)('GET', '/api/user')).body.balance, 15);
    const images = t.platform.objects.list(`protected/us-east-1:${leaving}/`);
    // Splitting a key at its slashes puts the size folder at index 2, after 'protected' and the
    // identity. Sorting keeps the check independent of listing order.
    assert.deepEqual(images.map((k) => k.split('/')[2]).sort(), ['large', 'medium', 'thumbnails']);

    // The caller is the member to be deleted, but the token belongs to someone else. This case
    // runs first, as after the real deletion there would be no account left to refuse.
    const wrong = await t.as(leaving)('DELETE', '/api/user', {
      access_token: `access:${stranger}`,
    });
    assert.equal(wrong.status, 403);
    assert.equal(t.domain.memberExists(leaving), true);

    const done = await t.as(leaving)('DELETE', '/api/user', { access_token: `access:${leaving}` });
    assert.equal(done.status, 200);
    assert.equal(t.domain.memberExists(leaving), false);
    assert.deepEqual(t.platform.objects.list(`protected/us-east-1:${leaving}/`), []);
    assert.ok(t.platform.revoked.includes(leaving));
    assert.equal((await t.as(leaving)('GET', '/api/user')).status, 401);
    assert.equal((await t.as(inviter)('GET', `/api/date/${leaving}`)).status, 404);
    assert.equal(
      (await t.as(inviter)('GET', '/api/user')).body.balance,
      20,
      'the unanswered invitation is refunded',
    );
  });

  it('gives out the version record the control API set', async () => {
    const sub = await t.member();
    const set = await t.call('PUT', '/dev/versions', {
      body: { force_upgrade: 1, latest_version: '1.0.12', minimum_valid_version: '1.0.10' },
    });
    assert.equal(set.status, 200);
    assert.deepEqual((await t.as(sub)('GET', '/api/versions')).body, {
      force_upgrade: 1,
      latest_version: '1.0.12',
      minimum_valid_version: '1.0.10',
    });
    // Signed out too: the update check runs before anyone signs in.
    assert.deepEqual(
      (await t.call('GET', '/api/versions')).body,
      (await t.as(sub)('GET', '/api/versions')).body,
    );
    // A word in place of a dotted version number is refused.
    const bad = await t.call('PUT', '/dev/versions', { body: { latest_version: 'new' } });
    assert.equal(bad.status, 400);
  });
});
