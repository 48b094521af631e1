/*
 * Checks which members the discover route returns, in what order and in which portions. Each test
 * starts its own domain, places members at known distances due north of the searching member and
 * compares the returned cards with the expected ones. The first test changes the stored
 * preferences step by step through the user route, and the second leaves them alone and walks
 * through the pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startDomain } from './helpers';

// 1 km north of the default position is about 0.009 degrees of latitude.
const at = (km: number) => `${(40.4168 + km / 111.32).toFixed(5)},-3.7038`;

describe('discover', () => {
  it('applies the stored preferences', async () => {
    const t = await startDomain();
    // The domain belongs to this test alone, so the finally block closes it even when an assertion
    // throws.
    try {
      // The keys serve as readable names in the expected lists. The last three members besides
      // "far" appear in no list: one is still pending, one has blocked the searcher and one has no
      // position.
      const people = {
        woman5km: await t.member({
          gender: 'Female',
          search_preferences_location: at(5),
          search_preferences_segments: ['Dating'],
        }),
        man2km: await t.member({
          gender: 'Male',
          search_preferences_location: at(2),
          search_preferences_segments: ['Friendship'],
        }),
        lgbt1km: await t.member({
          gender: 'LGBTQIA+',
          search_preferences_location: at(1),
          search_preferences_segments: ['Dating', 'Networking'],
        }),
        older: await t.member({
          gender: 'Female',
          date_of_birth: '1960-01-01T00:00:00.000000',
          search_preferences_location: at(3),
          search_preferences_segments: ['Dating'],
        }),
        far: await t.member({
          gender: 'Female',
          search_preferences_location: at(40),
          search_preferences_segments: ['Dating'],
        }),
        onboarding: await t.member({ status: 'pending', search_preferences_location: at(1) }),
        blocked: await t.member({
          gender: 'Female',
          search_preferences_location: at(1),
          search_preferences_segments: ['Dating'],
        }),
        noPosition: await t.member({ gender: 'Female', search_preferences_location: '' }),
      };
      const me = await t.member({ search_preferences_location: at(0) });
      // The block comes from the other side; the searcher has blocked nobody and still must not
      // see this member.
      await t.as(people.blocked)('POST', `/api/block/${me}`);
      // Turns the map round, from id to key, so that a returned user_id can be shown as "older" or
      // "far".
      const names = Object.fromEntries(Object.entries(people).map(([k, v]) => [v, k]));
      const cases = [
        {
          name: 'everyone within range, nearest first',
          prefs: { search_preferences_location_range: 30 },
          expect: ['lgbt1km', 'man2km', 'older', 'woman5km'],
        },
        {
          name: 'gender',
          prefs: { search_preferences_gender: ['Female'] },
          expect: ['older', 'woman5km'],
        },
        {
          name: 'gender given as text',
          prefs: { search_preferences_gender: 'Male,LGBTQIA+' },
          expect: ['lgbt1km', 'man2km'],
        },
        {
          name: 'segments',
          prefs: {
            search_preferences_gender: [],
            search_preferences_segments: ['Networking', 'Friendship'],
          },
          expect: ['lgbt1km', 'man2km'],
        },
        {
          name: 'age range',
          prefs: {
            search_preferences_segments: [],
            search_preferences_age_min: 50,
            search_preferences_age_max: 80,
          },
          expect: ['older'],
        },
        {
          name: 'distance range',
          prefs: {
            search_preferences_age_min: 0,
            search_preferences_age_max: 0,
            search_preferences_location_range: 2,
          },
          expect: ['lgbt1km', 'man2km'],
        },
        {
          name: 'a wide range reaches far members',
          prefs: { search_preferences_location_range: 60 },
          expect: ['lgbt1km', 'man2km', 'older', 'woman5km', 'far'],
        },
      ];
      // The cases build on each other, because a PUT changes just the fields it names. The range
      // of 30 holds until a later case sets 2, and a filter is lifted by sending an empty list or,
      // for the ages, 0. Moving or dropping a case therefore changes what the following ones see.
      // In the age case the member born in 1960 is 66 on the test clock and fits 50 to 80, while
      // those born in 1995 are 31.
      for (const c of cases) {
        assert.equal((await t.as(me)('PUT', '/api/user', c.prefs)).status, 200, c.name);
        const page = (await t.as(me)('GET', '/api/discover?page=0')).body as {
          user_id: string;
          distance: number;
        }[];
        // Compares order as well as membership. An id outside the map would show up as undefined
        // and fail the case.
        assert.deepEqual(
          page.map((p) => names[p.user_id]),
          c.expect,
          c.name,
        );
      }
      // The last case is still in force, so the first card is the member placed 1 km away.
      const card = (
        (await t.as(me)('GET', '/api/discover?page=0')).body as Record<string, unknown>[]
      )[0];
      for (const field of [
        'user_id',
        'name',
        'user_name',
        'age',
        'distance',
        'user_avatar',
        'identity_id',
        'score',
        'is_favorite',
        'verification_status',
        'tagline',
        'instant',
      ]) {
        // Asks only that the field is present; its value may be null.
        assert.ok(field in card, field);
      }
      assert.equal(card.distance, 1);
    } finally {
      await t.close();
    }
  });

  it('pages by ten and ends with an empty page', async () => {
    const t = await startDomain();
    try {
      // Places 23 members 0.1 km apart, from 0.1 to 2.3 km, well inside the default range of 50.
      for (let i = 0; i < 23; i++)
        await t.member({ search_preferences_location: at(0.1 * (i + 1)) });
      const me = await t.member({ search_preferences_location: at(0) });
      const pages = [];
      // One page more than the members fill: 10 + 10 + 3 = 23, and page 3 has to be an empty list,
      // not an error.
      for (let page = 0; page < 4; page++) {
        pages.push(
          (await t.as(me)('GET', `/api/discover?page=${page}`)).body as {
            user_id: string;
            distance: number;
          }[],
        );
      }
      assert.deepEqual(
        pages.map((p) => p.length),
        [10, 10, 3, 0],
      );
      const all = pages.flat();
      // 23 distinct ids over the pages mean that nobody was repeated or skipped at a page border.
      assert.equal(new Set(all.map((p) => p.user_id)).size, 23);
      assert.ok(!all.some((p) => p.user_id === me));
      const distances = all.map((p) => p.distance);
      // Sorting a copy leaves the received order intact for the comparison, which covers the step
      // from one page to the next too.
      assert.deepEqual(
        distances,
        [...distances].sort((x, y) => x - y),
      );
      // The page must be a whole number from 0 up; anything else is refused instead of being
      // rounded or read as 0.
      for (const bad of ['-1', 'abc', '1.5']) {
        assert.equal((await t.as(me)('GET', `/api/discover?page=${bad}`)).status, 400, bad);
      }
    } finally {
      await t.close();
    }
  });
});
