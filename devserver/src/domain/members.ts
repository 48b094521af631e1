/*
 * Reads and writes rows of the members table and shapes them for callers. A row comes from
 * getMember with its list columns still as JSON text, and is then turned into the member's own
 * record, the record another viewer gets, or the few fields attached to dates and notifications.
 * Both full records parse the lists and compute the age from ctx.now() on each call, so the age is
 * always derived and not read from the row. New rows go in through insertMember, which reads them
 * back with getMember.
 */
import type { DomainContext } from './context';
import { iso, USR } from './context';
import { ageAt, distanceKm, parsePosition } from './geo';

/**
 * A row as SELECT * returns it. interests, badges, pref_gender and pref_segments hold JSON arrays
 * as text, instant holds 1 for true, and pref_location is text that parsePosition reads.
 */
export interface MemberRow {
  id: string;
  email: string;
  provider: string;
  name: string;
  user_name: string;
  gender: string;
  date_of_birth: string;
  local: string;
  tagline: string;
  about_me: string;
  based_in: string;
  interests: string;
  badges: string;
  user_avatar: string;
  status: string;
  verification_status: string;
  instant: number;
  balance: number;
  pref_gender: string;
  pref_segments: string;
  pref_age_min: number;
  pref_age_max: number;
  pref_location: string;
  pref_range: number;
  created_on: string;
  updated_on: string;
}

/**
 * Never throws: text that is not JSON, or JSON that is not an array, gives an empty list. Elements
 * that are not strings are dropped, so ["Food",3] becomes ["Food"].
 */
export const list = (json: string): string[] => {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
};

export function getMember(ctx: DomainContext, id: string): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * The || makes an empty user_name fall back to name, which ?? would not do.
 */
export function displayName(row: Pick<MemberRow, 'user_name' | 'name'>): string {
  return row.user_name || row.name;
}

/**
 * One row in either direction is enough, so swapping a and b gives the same answer. The
 * placeholders are bound as a, b, b, a to cover both orders.
 */
export function isBlockedBetween(ctx: DomainContext, a: string, b: string): boolean {
  return (
    ctx.db
      .prepare(
        'SELECT 1 FROM blocks WHERE (user_id = ? AND blocked_id = ?) OR (user_id = ? AND blocked_id = ?)',
      )
      .get(a, b, b, a) !== undefined
  );
}

/**
 * One-way, unlike a block: it tells whether userId saved otherId, not the reverse.
 */
export function isFavorite(ctx: DomainContext, userId: string, otherId: string): boolean {
  return (
    ctx.db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND favorite_id = ?')
      .get(userId, otherId) !== undefined
  );
}

/** Distance in km with one decimal; null when either position is unknown. */
export function distanceBetween(a: MemberRow, b: MemberRow): number | null {
  const pa = parsePosition(a.pref_location);
  const pb = parsePosition(b.pref_location);
  if (!pa || !pb) return null;
  // Scaling by 10 around the rounding keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
  return Math.round(distanceKm(pa, pb) * 10) / 10;
}

/** The member's own record (GET/PUT "/user"). */
export function ownRecord(ctx: DomainContext, row: MemberRow): Record<string, unknown> {
  return {
    user_id: row.id,
    email: row.email,
    name: row.name,
    user_name: row.user_name,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    age: ageAt(row.date_of_birth, ctx.now()) ?? 0,
    local: row.local,
    tagline: row.tagline,
    about_me: row.about_me,
    based_in: row.based_in,
    interests: list(row.interests),
    badges: list(row.badges),
    user_avatar: row.user_avatar,
    identity_id: ctx.platform.identityIdFor(row.id),
    status: row.status,
    verification_status: row.verification_status,
    instant: row.instant === 1,
    balance: row.balance,
    search_preferences_gender: list(row.pref_gender),
    search_preferences_segments: list(row.pref_segments),
    search_preferences_age_min: row.pref_age_min,
    search_preferences_age_max: row.pref_age_max,
    // No stored position reads as none, which the app shows as "location unknown".
    search_preferences_location: row.pref_location === '' ? null : row.pref_location,
    search_preferences_location_range: row.pref_range,
    created_on: row.created_on,
    updated_on: row.updated_on,
  };
}

/** Another member as the viewer may see them: no balance, position or preferences but segments. */
export function publicRecord(
  ctx: DomainContext,
  row: MemberRow,
  viewer: MemberRow,
): Record<string, unknown> {
  // The viewer's row is needed for distance and is_favorite, so the same member can give different
  // records to different viewers. name is the display name here, while ownRecord returns the
  // stored name.
  return {
    user_id: row.id,
    name: displayName(row),
    user_name: row.user_name,
    gender: row.gender,
    date_of_birth: row.date_of_birth,
    age: ageAt(row.date_of_birth, ctx.now()) ?? 0,
    tagline: row.tagline,
    about_me: row.about_me,
    based_in: row.based_in,
    interests: list(row.interests),
    badges: list(row.badges),
    user_avatar: row.user_avatar,
    identity_id: ctx.platform.identityIdFor(row.id),
    verification_status: row.verification_status,
    instant: row.instant === 1,
    search_preferences_segments: list(row.pref_segments),
    distance: distanceBetween(viewer, row),
    is_favorite: isFavorite(ctx, viewer.id, row.id),
  };
}

/** Fields that describe "the other member" on dates, conversations, notifications and operations. */
export function otherMemberFields(
  ctx: DomainContext,
  otherId: string,
): {
  user_id: string;
  user_name: string;
  name: string;
  user_avatar: string;
  user_identity_id: string;
} {
  // A missing member yields empty names and avatar rather than an error. The id and the identity
  // come from otherId alone, so they are filled either way.
  const row = getMember(ctx, otherId);
  return {
    user_id: otherId,
    user_name: row ? displayName(row) : '',
    name: row ? displayName(row) : '',
    user_avatar: row?.user_avatar ?? '',
    user_identity_id: ctx.platform.identityIdFor(otherId),
  };
}

export interface NewMember {
  id: string;
  email: string;
  provider?: string;
  name?: string;
  status?: string;
  balance?: number;
}

/**
 * Without a name, the part of the email before the @ is used. Both timestamps get the same
 * instant, so a new row has equal created_on and updated_on.
 */
export function insertMember(ctx: DomainContext, member: NewMember): MemberRow {
  const now = iso(ctx.now());
  ctx.db
    .prepare(
      `INSERT INTO members (id, email, provider, name, status, balance, created_on, updated_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      member.id,
      member.email,
      member.provider ?? '',
      member.name ?? member.email.split('@')[0],
      member.status ?? 'pending',
      member.balance ?? 0,
      now,
      now,
    );
  // The INSERT leaves the other columns to the table, so the row is read back instead of being
  // built from the argument.
  return getMember(ctx, member.id)!;
}

export const memberKey = (id: string) => USR + id;
