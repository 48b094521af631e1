/*
 * Serves the signed-in member's account: reading and editing the own record, deleting it, and
 * viewing or blocking others. Handlers take the caller's id from memberOf, and edits end in
 * applyMemberChanges, which returns the fresh row for the reply. Deletion clears the database in
 * one transaction before it touches images and sessions. The version route is registered by a
 * function of its own, apart from the member routes.
 */
import type { FastifyInstance } from 'fastify';

import { INTERESTS } from './catalogue';
import type { DomainContext } from './context';
import { iso, USR } from './context';
import { refundOpenInvitationsTo } from './refunds';
import { badRequest, bareId, bodyRecord, forbidden, memberOf, notFound, requireText } from './http';
import type { MemberRow } from './members';
import { getMember, isBlockedBetween, ownRecord, publicRecord } from './members';
import { gatherSeededAround } from './gather';
import { memberChanges } from './memberFields';
import { notify } from './notifications';

/**
 * The span in which an unread profile view keeps a further one from the same viewer silent.
 */
const PROFILE_VIEW_QUIET_MS = 3600 * 1000;

/** Applies validated column changes; column names come from the field table, never from input. */
export function applyMemberChanges(
  ctx: DomainContext,
  id: string,
  changes: Record<string, string | number>,
): MemberRow {
  // The id must belong to an existing member; the assertion here does no check at run time.
  const current = getMember(ctx, id)!;
  // The range is checked as it will be after the update, so a change of one end is held against
  // the stored other end: with a stored maximum of 35, a new minimum of 40 alone is refused. A 0
  // at either end switches the check off.
  const min = Number(changes.pref_age_min ?? current.pref_age_min);
  const max = Number(changes.pref_age_max ?? current.pref_age_max);
  if (min > 0 && max > 0 && min > max) {
    throw badRequest('"search_preferences_age_min" must not exceed "search_preferences_age_max"');
  }
  // With no changes the UPDATE is skipped, and updated_on keeps its old value.
  const columns = Object.keys(changes);
  if (columns.length > 0) {
    const assignments = columns.map((c) => `${c} = @${c}`).join(', ');
    ctx.db
      .prepare(`UPDATE members SET ${assignments}, updated_on = @updated_on WHERE id = @id`)
      .run({ ...changes, updated_on: iso(ctx.now()), id });
  }
  return getMember(ctx, id)!;
}

/** Removes a member with everything that is theirs or about them, their images and their sessions. */
export function deleteMember(ctx: DomainContext, id: string): void {
  // Either all rows go or none. The refund comes first, while the open invitations still stand in
  // the dates table.
  ctx.db.transaction(() => {
    refundOpenInvitationsTo(ctx, id);
    const conversations =
      'SELECT id FROM conversations WHERE requester_id = @id OR receiver_id = @id';
    // Order matters: messages are found through their conversations, so deleting the conversations
    // first would leave the messages behind.
    const statements = [
      `DELETE FROM messages WHERE conversation_id IN (${conversations})`,
      'DELETE FROM conversations WHERE requester_id = @id OR receiver_id = @id',
      'DELETE FROM dates WHERE requester_id = @id OR receiver_id = @id',
      'DELETE FROM notifications WHERE user_id = @id OR other_id = @id',
      'DELETE FROM favorites WHERE user_id = @id OR favorite_id = @id',
      'DELETE FROM blocks WHERE user_id = @id OR blocked_id = @id',
      'DELETE FROM reports WHERE reporter_id = @id',
      'DELETE FROM device_tokens WHERE user_id = @id',
      'DELETE FROM operations WHERE user_id = @id',
      'DELETE FROM redemptions WHERE user_id = @id',
      'DELETE FROM verification_runs WHERE user_id = @id',
      'DELETE FROM members WHERE id = @id',
    ];
    for (const sql of statements) ctx.db.prepare(sql).run({ id });
  })();
  // Reached only once the transaction has committed, so a failed deletion leaves images and
  // sessions as they were.
  const prefix = `protected/${ctx.platform.identityIdFor(id)}/`;
  for (const key of ctx.platform.objects.list(prefix)) ctx.platform.objects.remove(key);
  ctx.platform.revokeMember(id);
}

/** The version record is open: the app checks it before anyone has signed in. */
export function versionRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/versions', async () => {
    const row = ctx.db
      .prepare('SELECT force_upgrade, latest_version, minimum_valid_version FROM versions')
      .get() as Record<string, unknown> | undefined;
    // Answers while the versions table has no row.
    return row ?? { force_upgrade: 0, latest_version: '1.0.11', minimum_valid_version: '1.0.11' };
  });
}

export function accountRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/user', async (req) => ownRecord(ctx, getMember(ctx, memberOf(req))!));

  api.put('/user', async (req) => {
    const me = memberOf(req);
    // Read before the update, because the row returned afterwards already holds the new location
    // and gatherSeededAround takes both.
    const before = getMember(ctx, me)!.pref_location;
    const row = applyMemberChanges(ctx, me, memberChanges(bodyRecord(req)));
    if (ctx.platform.config.gatherSeeded) gatherSeededAround(ctx, row, before);
    return ownRecord(ctx, row);
  });

  api.delete('/user', async (req) => {
    const me = memberOf(req);
    const accessToken = requireText(bodyRecord(req), 'access_token', 10000);
    // Deletion asks for an access token in the body as well, and its subject must be the caller. A
    // token that fails verification is a bad request; a valid one of another member is forbidden.
    let sub: string;
    try {
      sub = (await ctx.platform.verifyAccessToken(accessToken)).sub;
    } catch {
      throw badRequest('"access_token" is not a valid access token');
    }
    if (sub !== me) throw forbidden('The access token belongs to another member');
    deleteMember(ctx, me);
    return { message: 'Account deleted' };
  });

  api.put('/user/active', async (req) => {
    const row = applyMemberChanges(ctx, memberOf(req), { status: 'active' });
    return ownRecord(ctx, row);
  });

  api.get('/interests', async () => INTERESTS);

  api.get<{ Params: { id: string } }>('/user/:id', async (req) => {
    const me = memberOf(req);
    const id = bareId(req.params.id, USR);
    const row = getMember(ctx, id);
    // A block answers exactly like an unknown id, so the reply does not reveal it. The own id
    // skips the block check.
    if (!row || (id !== me && isBlockedBetween(ctx, me, id))) throw notFound('No such member');
    const viewer = getMember(ctx, me)!;
    if (id !== me) {
      // After an unread view at 10:00, another at 10:30 sends nothing, while one at 11:01 notifies
      // again. Once the member has read the notification, the next view notifies at once.
      // Comparing created_at as text works because ISO times sort in time order.
      const recent = ctx.db
        .prepare(
          `SELECT 1 FROM notifications WHERE user_id = ? AND other_id = ? AND type = 'profile_viewed'
             AND read = 0 AND created_at > ?`,
        )
        .get(id, me, iso(ctx.now() - PROFILE_VIEW_QUIET_MS));
      // One unread "viewed your profile" per viewer and hour is enough.
      if (!recent) notify(ctx, { userId: id, type: 'profile_viewed', otherId: me });
    }
    return publicRecord(ctx, row, viewer);
  });

  api.post<{ Params: { id: string } }>('/block/:id', async (req) => {
    const me = memberOf(req);
    const id = bareId(req.params.id, USR);
    if (id === me) throw badRequest('You cannot block yourself');
    if (!getMember(ctx, id)) throw notFound('No such member');
    // OR IGNORE lets a repeated block answer like the first instead of failing on a duplicate.
    ctx.db
      .prepare('INSERT OR IGNORE INTO blocks (user_id, blocked_id, created_on) VALUES (?, ?, ?)')
      .run(me, id, iso(ctx.now()));
    return { message: 'Member blocked', user_id: id };
  });
}
