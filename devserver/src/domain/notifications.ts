/*
 * Stores notifications for members, pushes them to devices, and serves the routes that list them,
 * mark them read and register device tokens. notify inserts the row and then, unless it is already
 * read, sends the same record that the list route returns. notificationRecord looks up the other
 * member and the experience when the record is built, so a changed name or avatar shows in old
 * notifications too. The device_tokens table links the two halves: the mobile routes fill it and
 * notify reads it.
 */
import type { FastifyInstance } from 'fastify';

import { experienceById } from './catalogue';
import type { DomainContext } from './context';
import { iso, newId, USR } from './context';
import { bodyRecord, memberOf, queryText, requireText } from './http';
import { otherMemberFields } from './members';
import { newestFirstPage } from './newestFirst';

export type NotificationType =
  | 'date_requested'
  | 'profile_viewed'
  | 'date_feedback'
  | 'date_accepted'
  | 'date_rejected'
  | 'date_expired'
  | 'date_completed';

/**
 * Runtime counterpart of the union above, kept by hand: a type missing here raises no compile
 * error, while a value outside the union does.
 */
export const NOTIFICATION_TYPES: NotificationType[] = [
  'date_requested',
  'profile_viewed',
  'date_feedback',
  'date_accepted',
  'date_rejected',
  'date_expired',
  'date_completed',
];

export interface NotificationInput {
  userId: string; // who is told
  type: NotificationType;
  otherId: string; // whom it is about
  experienceId?: string;
  dateId?: string;
  conversationId?: string;
  completionCode?: string;
  read?: boolean;
}

interface NotificationRow {
  id: string;
  user_id: string;
  type: NotificationType;
  other_id: string;
  experience_id: string;
  date_id: string;
  conversation_id: string;
  completion_code: string;
  /**
   * Holds 0 or 1; notificationRecord turns it into a boolean.
   */
  read: number;
  created_at: string;
}

/**
 * The switch has a case for each NotificationType and no default, so under strict null checks the
 * compiler rejects a new type that has no text here.
 */
function pushText(type: NotificationType, name: string, experience: string): string {
  const what = experience ? `a ${experience}` : 'a date';
  switch (type) {
    case 'date_requested':
      return `${name} invited you for ${what}`;
    case 'date_accepted':
      return `${name} accepted your invitation for ${what}`;
    case 'date_rejected':
      return `${name} declined your invitation for ${what}`;
    case 'date_expired':
      return `The request with ${name} has expired`;
    case 'date_completed':
      return `Your date with ${name} is complete`;
    case 'date_feedback':
      return `How was your date with ${name}? Rate it`;
    case 'profile_viewed':
      return `${name} viewed your profile`;
  }
}

/**
 * In the result user_id is the other member, not the recipient; the recipient appears in pk.
 */
function notificationRecord(ctx: DomainContext, row: NotificationRow): Record<string, unknown> {
  const other = otherMemberFields(ctx, row.other_id);
  // When no experience is found the title is empty, and pushText falls back to "a date".
  const experience = experienceById(row.experience_id)?.title ?? '';
  return {
    key: 'NOT#' + row.id,
    pk: USR + row.user_id,
    gsi1sk: 'NOT#' + row.created_at,
    type: row.type,
    user_id: row.other_id,
    sender_id: USR + row.other_id,
    user_name: other.user_name,
    name: other.name,
    user_avatar: other.user_avatar,
    identity_id: other.user_identity_id,
    experience: row.experience_id,
    date_id: row.date_id,
    conversation_id: row.conversation_id,
    completion_code: row.completion_code,
    read: row.read === 1,
    created_at: row.created_at,
    text: pushText(row.type, other.user_name, experience),
  };
}

/** Records a notification and pushes it to every device the member registered. */
export function notify(ctx: DomainContext, input: NotificationInput, atMs = ctx.now()): void {
  // Optional inputs become empty strings, so each named parameter of the INSERT below has a value
  // to bind. atMs lets a caller date the row in the past, as the seed does.
  const row: NotificationRow = {
    id: newId(),
    user_id: input.userId,
    type: input.type,
    other_id: input.otherId,
    experience_id: input.experienceId ?? '',
    date_id: input.dateId ?? '',
    conversation_id: input.conversationId ?? '',
    completion_code: input.completionCode ?? '',
    read: input.read ? 1 : 0,
    created_at: iso(atMs),
  };
  ctx.db
    .prepare(
      `INSERT INTO notifications (id, user_id, type, other_id, experience_id, date_id, conversation_id,
         completion_code, read, created_at)
       VALUES (@id, @user_id, @type, @other_id, @experience_id, @date_id, @conversation_id,
         @completion_code, @read, @created_at)`,
    )
    .run(row);
  if (input.read) return; // seeded history is not pushed
  const record = notificationRecord(ctx, row);
  const data: Record<string, string> = {};
  // The push data is typed as text only, so values that are not strings go out as JSON: read
  // arrives as the text "false", not as a boolean.
  for (const [field, value] of Object.entries(record)) {
    data[field] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A member with no device gets no push, but the row stored above still appears in the list. The
  // query does not look at subscribed.
  const tokens = ctx.db
    .prepare('SELECT token FROM device_tokens WHERE user_id = ?')
    .all(input.userId) as { token: string }[];
  for (const { token } of tokens) {
    ctx.platform.deliverPush(token, { id: row.id, title: 'Wexo', body: String(record.text), data });
  }
}

/**
 * Inserts the token or takes over its existing row. For the same member subscribed can only rise:
 * a stored 1 and a new 0 give MAX(0, 1) = 1, so registering again does not undo a subscription.
 * For a different member the old flag counts as 0 and is not inherited. The CASE sees the old
 * user_id even though the same statement replaces it.
 */
function registerToken(
  ctx: DomainContext,
  userId: string,
  token: string,
  subscribed: boolean,
): void {
  // A device belongs to whoever registered it last (one browser, several members over time).
  ctx.db
    .prepare(
      `INSERT INTO device_tokens (token, user_id, subscribed, created_on) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         subscribed = MAX(excluded.subscribed, CASE WHEN device_tokens.user_id = excluded.user_id
           THEN device_tokens.subscribed ELSE 0 END)`,
    )
    .run(token, userId, subscribed ? 1 : 0, iso(ctx.now()));
}

export function notificationRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/notifications', async (req) => {
    const me = memberOf(req);
    const { page, nextToken } = newestFirstPage<NotificationRow>(
      ctx,
      'notifications',
      me,
      queryText(req, 'next_token'),
    );
    // The counts cover all of the member's rows, not just this page. SUM over no rows is NULL,
    // which COALESCE turns into 0.
    const counts = ctx.db
      .prepare(
        'SELECT COUNT(*) AS total, COALESCE(SUM(read = 0), 0) AS unread FROM notifications WHERE user_id = ?',
      )
      .get(me) as { total: number; unread: number };
    return {
      notifications: page.map((row) => notificationRecord(ctx, row)),
      unread_count: counts.unread,
      total_count: counts.total,
      next_token: nextToken,
    };
  });

  api.put('/notifications/read', async (req) => {
    // The read = 0 condition makes marked the number of rows that really changed, so a repeated
    // call with nothing new reports 0.
    const result = ctx.db
      .prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0')
      .run(memberOf(req));
    return { message: 'ok', marked: result.changes, unread_count: 0 };
  });

  api.post('/notifications/mobile/endpoint', async (req) => {
    const token = requireText(bodyRecord(req), 'token', 4096);
    // Passing false only registers the device; an earlier subscription by the same member survives
    // it.
    registerToken(ctx, memberOf(req), token, false);
    return { message: 'ok', token };
  });

  api.post('/notifications/mobile/subscribe', async (req) => {
    const token = requireText(bodyRecord(req), 'token', 4096);
    registerToken(ctx, memberOf(req), token, true);
    return { message: 'ok', token, subscribed: true };
  });

  api.post('/notifications/mobile/confirm', async (req) => {
    const token = requireText(bodyRecord(req), 'token', 4096);
    // The user_id condition makes a token now held by another member read as not registered.
    // Without a row, confirmed is false too.
    const row = ctx.db
      .prepare('SELECT subscribed FROM device_tokens WHERE token = ? AND user_id = ?')
      .get(token, memberOf(req)) as { subscribed: number } | undefined;
    return { token, registered: row !== undefined, confirmed: row?.subscribed === 1 };
  });
}
