import type { DomainContext } from './context';
import { distanceKm, parsePosition, type Position } from './geo';
import type { MemberRow } from './members';
import { DEFAULT_POSITION, seededId } from './seed';

/** The deck's default range: a member with nobody this near meets an empty deck. */
const NEAR_KM = 10;
const KM_PER_DEGREE = 111.32;

/** The same offset north and east in kilometres from `to` as `point` has from `from`. */
function moved(point: Position, from: Position, to: Position): string {
  const north = (point.lat - from.lat) * KM_PER_DEGREE;
  const east = (point.lng - from.lng) * KM_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180);
  const lat = to.lat + north / KM_PER_DEGREE;
  const lng = to.lng + east / (KM_PER_DEGREE * Math.cos((to.lat * Math.PI) / 180));
  return `${lat.toFixed(5)},${lng.toFixed(5)}`;
}

/**
 * A development convenience: the seeded members all live around one city, and a member trying the
 * app elsewhere would meet an empty deck. When a member reports a position for the first time and
 * no active member is near it, the seeded members move there, keeping their places relative to
 * each other. Returns how many moved.
 */
export function gatherSeededAround(ctx: DomainContext, member: MemberRow, before: string): number {
  const origin = parsePosition(member.pref_location);
  if (!origin || parsePosition(before)) return 0;
  const others = ctx.db
    .prepare("SELECT id, email, pref_location FROM members WHERE id != ? AND status = 'active'")
    .all(member.id) as Pick<MemberRow, 'id' | 'email' | 'pref_location'>[];
  const near = others.some((row) => {
    const position = parsePosition(row.pref_location);
    return position !== null && distanceKm(origin, position) <= NEAR_KM;
  });
  if (near) return 0;
  const seeded = (
    ctx.db
      .prepare('SELECT id, email, pref_location FROM members WHERE id != ?')
      .all(member.id) as Pick<MemberRow, 'id' | 'email' | 'pref_location'>[]
  ).filter((row) => row.id === seededId(row.email));
  // Ana stands at the seed's centre; the centre is wherever she is now.
  const ana = seeded.find((row) => row.email === 'ana@wexo.dev');
  const centre = parsePosition(ana?.pref_location ?? '') ?? DEFAULT_POSITION;
  const update = ctx.db.prepare('UPDATE members SET pref_location = ? WHERE id = ?');
  let count = 0;
  ctx.db.transaction(() => {
    for (const row of seeded) {
      const position = parsePosition(row.pref_location);
      if (!position) continue;
      update.run(moved(position, centre, origin), row.id);
      count += 1;
    }
  })();
  return count;
}
