/*
 * Checks when the seeded members move to a newcomer's position and when they stay put. Each test
 * starts a seeded domain, adds a member without a position, reports one or two positions through
 * the user route and looks at Ana, one of the seeded members, before and after.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { seededId } from '../../src/domain/seed';
import { startDomain, type TestDomain } from './helpers';

const paris = '48.8566,2.3522';
/**
 * About 1.5 km north of the latitude 40.4168 that test members get by default: (40.4300 - 40.4168)
 * * 111.32 = 1.47.
 */
const madridNorth = '40.4300,-3.7038';

async function deck(t: TestDomain, sub: string) {
  const answer = await t.as(sub)('GET', '/api/discover?page=0');
  assert.equal(answer.status, 200);
  return answer.body as { user_id: string; distance: number }[];
}

const report = (t: TestDomain, sub: string, position: string) =>
  t.as(sub)('PUT', '/api/user', { search_preferences_location: position });

describe('seeded members gathered around a newcomer', () => {
  it('move to a first position that nobody is near, keeping their places to each other', async () => {
    const t = await startDomain({ seed: true, gatherSeeded: true });
    try {
      const ana = seededId('ana@wexo.dev');
      // Read before the newcomer exists, so only the later deck needs the newcomer filtered out.
      const before = await deck(t, ana);
      // The empty text overrides the helper's default position; otherwise the report below would
      // not be the first one.
      const newcomer = await t.member({ search_preferences_location: '' });
      assert.equal((await deck(t, newcomer)).length > 0, true, 'no position: everyone, unsorted');

      assert.equal((await report(t, newcomer, paris)).status, 200);
      const around = await deck(t, newcomer);
      assert.ok(around.length >= 6, `a full deck, got ${around.length}`);
      assert.ok(around.every((card) => card.distance <= 10));
      // Ana stood at the centre and stands at the newcomer's position now.
      const anaCard = around.find((card) => card.user_id.endsWith(ana));
      assert.equal(anaCard?.distance, 0);
      // Seen from Ana, the others keep their distances (to a tenth of a kilometre).
      const after = await deck(t, ana);
      // Ids and distances must agree in order too, which shows that the group moved as a whole.
      assert.deepEqual(
        after
          .map((card) => [card.user_id, card.distance])
          .filter(([id]) => !String(id).endsWith(newcomer)),
        before.map((card) => [card.user_id, card.distance]),
      );
    } finally {
      await t.close();
    }
  });

  // In the second row the report near Madrid uses up the newcomer's first position, so the jump to
  // Paris must move nobody.
  for (const [name, config, first, then] of [
    ['someone is near the first position', { gatherSeeded: true }, madridNorth, null],
    ['the position is not the first one', { gatherSeeded: true }, madridNorth, paris],
    ['the setting is off', { gatherSeeded: false }, paris, null],
  ] as const) {
    it(`stay where they are when ${name}`, async () => {
      const t = await startDomain({ seed: true, ...config });
      try {
        const ana = seededId('ana@wexo.dev');
        const before = await t.as(ana)('GET', '/api/user');
        const newcomer = await t.member({ search_preferences_location: '' });
        await report(t, newcomer, first);
        if (then) await report(t, newcomer, then);
        const after = await t.as(ana)('GET', '/api/user');
        // Ana's stored position stands in for the group: had the members been gathered, it would
        // differ.
        assert.equal(
          after.body.search_preferences_location,
          before.body.search_preferences_location,
        );
      } finally {
        await t.close();
      }
    });
  }
});
