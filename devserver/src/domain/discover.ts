/*
 * Serves the discovery feed and the list of experiences. For the feed, a query drops inactive,
 * blocked and reported members, then the viewer's stored preferences are applied in memory, and
 * the survivors are scored, sorted and cut into pages. The full list is worked out again for every
 * page, so the sort must give the same order each time.
 */
import type { FastifyInstance } from 'fastify';

import { EXPERIENCES } from './catalogue';
import type { DomainContext } from './context';
import { PAGE_SIZE } from './context';
import { ageAt, distanceKm, parsePosition } from './geo';
import { badRequest, memberOf, queryText } from './http';
import type { MemberRow } from './members';
import { displayName, getMember, list } from './members';

/** A range the filter sheet has never set reads as 0; the sheet shows 10 km then. */
const DEFAULT_RANGE_KM = 10;

/**
 * distance is in kilometres, or null when the viewer has no usable position.
 */
interface Candidate {
  row: MemberRow;
  distance: number | null;
  score: number;
}

/**
 * Closeness counts most: 100 points minus 2 per kilometre, never below 0, or a middling 50 when
 * the distance is unknown. A verified, instant member 12.5 km away gets 75 + 10 + 5 = 90.
 */
function score(row: MemberRow, distance: number | null): number {
  const near = distance === null ? 50 : Math.max(0, 100 - 2 * distance);
  const trust =
    row.verification_status === 'verified' ? 10 : row.verification_status === 'real' ? 5 : 0;
  return Math.round(near + trust + (row.instant ? 5 : 0));
}

/** Active members matching the viewer's stored preferences, nearest first; none the viewer reported. */
export function discoverFor(ctx: DomainContext, me: MemberRow): Candidate[] {
  // Blocks hide members in both directions, but a report hides only the reported member from the
  // reporter. The viewer's id fills all four placeholders.
  const rows = ctx.db
    .prepare(
      `SELECT m.* FROM members m WHERE m.id != ? AND m.status = 'active' AND NOT EXISTS (
         SELECT 1 FROM blocks b WHERE (b.user_id = ? AND b.blocked_id = m.id)
           OR (b.user_id = m.id AND b.blocked_id = ?))
         AND NOT EXISTS (SELECT 1 FROM reports r WHERE r.reporter_id = ? AND r.reported_id = m.id)`,
    )
    .all(me.id, me.id, me.id, me.id) as MemberRow[];
  const genders = list(me.pref_gender);
  const segments = list(me.pref_segments);
  const origin = parsePosition(me.pref_location);
  const range = me.pref_range > 0 ? me.pref_range : DEFAULT_RANGE_KM;
  const now = ctx.now();
  const matches: Candidate[] = [];
  for (const row of rows) {
    // An empty preference list means no filter, here and for segments, where a single shared entry
    // is enough.
    if (genders.length > 0 && !genders.includes(row.gender)) continue;
    if (segments.length > 0 && !list(row.pref_segments).some((s) => segments.includes(s))) continue;
    const age = ageAt(row.date_of_birth, now);
    // A bound of 0 is unset, and both bounds are inclusive. A member of unknown age is dropped
    // only when a bound is set.
    if (me.pref_age_min > 0 && (age === null || age < me.pref_age_min)) continue;
    if (me.pref_age_max > 0 && (age === null || age > me.pref_age_max)) continue;
    let distance: number | null = null;
    // Without a position of their own, viewers get no range filter. With one, members whose
    // position can't be read are left out.
    if (origin) {
      const position = parsePosition(row.pref_location);
      if (!position) continue;
      // Rounded to 0.1 km before the range check, so with a range of 10, 10.04 km becomes 10 and
      // stays, while 10.06 becomes 10.1 and is dropped.
      distance = Math.round(distanceKm(origin, position) * 10) / 10;
      if (distance > range) continue;
    }
    matches.push({ row, distance, score: score(row, distance) });
  }
  // Two unknown distances give Infinity - Infinity = NaN, which is falsy, so the score decides,
  // and then the id. That last tie-break keeps members from shifting between pages.
  return matches.sort(
    (a, b) =>
      (a.distance ?? Infinity) - (b.distance ?? Infinity) ||
      b.score - a.score ||
      a.row.id.localeCompare(b.row.id),
  );
}

export function discoverRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/discover', async (req) => {
    const pageText = queryText(req, 'page') ?? '0';
    if (!/^\d{1,6}$/.test(pageText)) throw badRequest('"page" must be a page number from 0');
    const page = Number(pageText);
    const me = getMember(ctx, memberOf(req))!;
    const favorites = new Set(
      (
        ctx.db.prepare('SELECT favorite_id FROM favorites WHERE user_id = ?').all(me.id) as {
          favorite_id: string;
        }[]
      ).map((f) => f.favorite_id),
    );
    const now = ctx.now();
    // A page beyond the last match gives an empty array, not an error.
    return discoverFor(ctx, me)
      .slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE)
      .map(({ row, distance, score: rank }) => ({
        user_id: row.id,
        name: displayName(row),
        user_name: row.user_name,
        gender: row.gender,
        age: ageAt(row.date_of_birth, now) ?? 0,
        distance,
        user_avatar: row.user_avatar,
        identity_id: ctx.platform.identityIdFor(row.id),
        score: rank,
        is_favorite: favorites.has(row.id),
        verification_status: row.verification_status,
        tagline: row.tagline,
        instant: row.instant === 1,
        search_preferences_segments: list(row.pref_segments),
      }));
  });

  api.get('/experiences', async () =>
    EXPERIENCES.map((e) => ({ experience_id: e.experience_id, title: e.title, price: e.price })),
  );
}
