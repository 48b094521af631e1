/*
 * Sends wrong or odd input to the routes and checks that it is refused in a form the client can
 * show, without side effects. The tests share one domain and two members, and send their requests
 * as the member with 50 coins. The first expects 400 for every listed case and an unchanged member
 * afterwards, the second mixes permitted and forbidden fields in one update, and the third crosses
 * a list of routes with a list of bodies. They run in this order on the same member, so a request
 * that slipped through would show in the later checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDomain, type TestDomain } from './helpers';

describe('malformed requests', () => {
  let t: TestDomain;
  let me: string;
  let other: string;
  before(async () => {
    t = await startDomain();
    me = await t.member({ balance: 50 });
    other = await t.member();
  });
  after(() => t.close());

  it('answer 400 with a "message" and change nothing', async () => {
    // Taken before the first bad request and compared after the last one. As it includes the
    // balance, it would also reveal a refused date that was charged all the same.
    const before = (await t.as(me)('GET', '/api/user')).body;
    // Only the redeem screen reads "error", as a catalogue key.
    const cases: { name: string; method: string; url: string; body?: unknown; error?: string }[] = [
      { name: 'broken JSON', method: 'PUT', url: '/api/user', body: '{"user_name": ' },
      { name: 'JSON array body', method: 'PUT', url: '/api/user', body: '[1,2]' },
      { name: 'name of the wrong type', method: 'PUT', url: '/api/user', body: { user_name: 5 } },
      { name: 'unknown gender', method: 'PUT', url: '/api/user', body: { gender: 'Robot' } },
      {
        name: 'impossible birth date',
        method: 'PUT',
        url: '/api/user',
        body: { date_of_birth: '1990-02-30' },
      },
      {
        name: 'position off Earth',
        method: 'PUT',
        url: '/api/user',
        body: { search_preferences_location: '95,10' },
      },
      {
        name: 'range as text',
        method: 'PUT',
        url: '/api/user',
        body: { search_preferences_location_range: 'far' },
      },
      {
        name: 'age bounds crossed',
        method: 'PUT',
        url: '/api/user',
        body: { search_preferences_age_min: 50, search_preferences_age_max: 30 },
      },
      {
        name: 'unknown segment',
        method: 'PUT',
        url: '/api/user',
        body: { search_preferences_segments: ['Chess'] },
      },
      {
        name: 'avatar key climbing out',
        method: 'PUT',
        url: '/api/user',
        body: { user_avatar: '../other/x.jpg' },
      },
      {
        name: 'interests not a list',
        method: 'PUT',
        url: '/api/user',
        body: { interests: 'Music' },
      },
      {
        name: 'date without receiver',
        method: 'POST',
        url: '/api/date',
        body: { experience_id: 'EXP#Meal' },
      },
      {
        name: 'date with unknown experience',
        method: 'POST',
        url: '/api/date',
        body: { experience_id: 'EXP#Yacht', receiver_id: other },
      },
      {
        name: 'date with oneself',
        method: 'POST',
        url: '/api/date',
        body: { experience_id: 'EXP#Meal', receiver_id: me },
      },
      {
        name: 'completion without code',
        method: 'PUT',
        url: `/api/date/complete/${other}`,
        body: {},
      },
      { name: 'id with odd characters', method: 'GET', url: "/api/user/x'%20OR%201=1" },
      {
        name: 'redeem with a number',
        method: 'POST',
        url: '/api/redeem',
        body: { referral_code: 42 },
        error: 'invalid_code',
      },
      {
        name: 'push endpoint without token',
        method: 'POST',
        url: '/api/notifications/mobile/endpoint',
        body: {},
      },
      { name: 'delete without access token', method: 'DELETE', url: '/api/user', body: {} },
      {
        name: 'delete with a bad access token',
        method: 'DELETE',
        url: '/api/user',
        body: { access_token: 'x' },
      },
      {
        name: 'store purchase of an unknown product',
        method: 'POST',
        url: '/iap/purchases',
        body: { productId: 'free_coins' },
      },
      {
        name: 'next_token given twice',
        method: 'GET',
        url: '/api/operations?next_token=a&next_token=b',
      },
    ];
    // Most rows are well-formed JSON that breaks one rule. February has no 30th, a latitude of 95
    // lies beyond the pole at 90, and a minimum age of 50 is above the maximum of 30. The odd id
    // decodes to a quote and spaces, which no member id may contain.
    for (const c of cases) {
      // The string bodies in the first two rows reach the server unchanged, which is what lets the
      // broken JSON arrive broken. Rows without a body send none.
      const answer = await t.call(c.method, c.url, { token: `id:${me}`, body: c.body });
      assert.equal(answer.status, 400, `${c.name}: ${answer.status} ${answer.text}`);
      assert.equal(typeof answer.body?.message, 'string', c.name);
      // Rows without an expected error compare with undefined, so an "error" field in their answer
      // fails the test. Only the redeem row demands one, "invalid_code".
      assert.equal(answer.body.error, c.error, `${c.name}: "error" would hide the message`);
    }
    const after = (await t.as(me)('GET', '/api/user')).body;
    // A row that saved part of its fields before refusing would differ here, even though its
    // status was 400.
    assert.deepEqual(after, before);
  });

  it('ignores fields a member may not set', async () => {
    // Forbidden fields are dropped without an error, and the rest of the same request still
    // counts: the answer is 200 and the tagline is stored.
    const answer = await t.as(me)('PUT', '/api/user', {
      balance: 1_000_000,
      status: 'active',
      verification_status: 'verified',
      user_id: other,
      identity_id: 'us-east-1:stolen',
      nextRoute: 'Tabs',
      imageKey: 'x',
      tagline: 'still me',
    });
    assert.equal(answer.status, 200);
    // Still the balance from the setup, neither the million sent here nor anything less through
    // the refused dates above.
    assert.equal(answer.body.balance, 50);
    assert.equal(answer.body.verification_status, 'pending');
    assert.equal(answer.body.user_id, me);
    // The identity follows from the member's own id, as the fake platform derives it, and not from
    // the value sent.
    assert.equal(answer.body.identity_id, `us-east-1:${me}`);
    assert.equal(answer.body.tagline, 'still me');
  });

  it('never answers 500 to odd bodies on any route', async () => {
    // The list holds the routes that take a body, the test-control ones included. Deleting the
    // member is part of it, but none of the bodies carries an access token, so the member survives
    // for the routes that follow.
    const routes = [
      ['PUT', '/api/user'],
      ['POST', '/api/date'],
      ['PUT', `/api/date/accept/${other}`],
      ['PUT', `/api/date/review/${other}`],
      ['PUT', `/api/date/complete/${other}`],
      ['POST', `/api/favorite/${other}`],
      ['POST', '/api/payment'],
      ['POST', '/api/payment/iap/verify'],
      ['POST', '/api/redeem'],
      ['POST', '/api/notifications/mobile/subscribe'],
      ['POST', '/api/notifications/mobile/confirm'],
      ['DELETE', '/api/user'],
      ['POST', '/iap/purchases'],
      ['POST', '/dev/members'],
      ['POST', '/dev/dates'],
      ['PUT', '/dev/versions'],
    ];
    // The first three are valid JSON but not objects, so reading a field from them could throw.
    // The next two are objects with a value of the wrong type inside, and the last one breaks off
    // in the middle.
    const bodies = [
      'null',
      '"text"',
      '12',
      '{"purchase": "x", "appType": "ios"}',
      '{"feedback": {}}',
      '{"a":',
    ];
    // Sixteen routes times six bodies make 96 requests, all with a valid token, so that they get
    // past the sign-in check and reach the handling of the body.
    for (const [method, url] of routes) {
      for (const body of bodies) {
        const answer = await t.call(method, url, { token: `id:${me}`, body });
        // Any status below 500 will do, success included, since a route that does not look at its
        // body may well accept the request. The message names route and body because the loop
        // would otherwise hide which pair failed.
        assert.ok(answer.status < 500, `${method} ${url} ${body}: ${answer.status} ${answer.text}`);
      }
    }
  });
});
