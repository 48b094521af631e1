/*
 * Stores the chats between two members and serves them page by page. New messages enter through
 * createMessage, which checks membership with conversationFor and writes with insertMessage; the
 * routes read them back and mark them as read. A conversation row repeats its last message and
 * holds an unread counter for each side, so whatever writes messages must update that row too. A
 * block hides a conversation from listing, reading and sending, but deletes nothing.
 */
import type { FastifyInstance } from 'fastify';

import type { MessageInput } from '../contract';
import { BadRequestError, ForbiddenError } from '../contract';
import type { DomainContext } from './context';
import {
  ARCHIVE_AFTER_MS,
  CNV,
  iso,
  MESSAGE_PAGE_SIZE,
  MESSAGE_TTL_MS,
  newId,
  PAGE_SIZE,
  USR,
} from './context';
import {
  badRequest,
  bareId,
  decodeCursor,
  encodeCursor,
  memberOf,
  notFound,
  queryText,
} from './http';
import { isBlockedBetween, otherMemberFields } from './members';

export interface ConversationRow {
  id: string;
  date_id: string;
  requester_id: string;
  receiver_id: string;
  last_message: string;
  /**
   * Null until the first message; readers then fall back to created_on.
   */
  last_message_at: string | null;
  /**
   * Counts messages the requester has received and not read; receiver_unread is the same for the
   * other side.
   */
  requester_unread: number;
  receiver_unread: number;
  created_on: string;
}

interface MessageRow {
  seq: number;
  conversation_id: string;
  sender_id: string;
  receiver_id: string;
  body: string;
  read: number;
  created_at: string;
  /**
   * Expiry in epoch seconds, unlike the millisecond values used elsewhere in the code.
   */
  ttl: number;
}

/**
 * As next_token, the bare word asks for the first archive page, and "archive." followed by a
 * cursor asks for a later one.
 */
const ARCHIVE = 'archive';
const ARCHIVE_PAGE_PREFIX = 'archive.';
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * Both members are copied from the date. Counters and last message are left to the table's
 * defaults, and atMs lets a caller set another creation time.
 */
export function createConversation(
  ctx: DomainContext,
  date: { id: string; requester_id: string; receiver_id: string },
  atMs = ctx.now(),
): string {
  const id = newId();
  ctx.db
    .prepare(
      `INSERT INTO conversations (id, date_id, requester_id, receiver_id, created_on)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(id, date.id, date.requester_id, date.receiver_id, iso(atMs));
  return id;
}

function getConversation(ctx: DomainContext, id: string): ConversationRow | undefined {
  return ctx.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as
    ConversationRow | undefined;
}

/**
 * Expects me to be one of the two; for an outsider it would return the requester.
 */
const otherOf = (c: ConversationRow, me: string) =>
  c.requester_id === me ? c.receiver_id : c.requester_id;

/** The conversation if the member belongs to it and neither side blocked the other. */
function conversationFor(ctx: DomainContext, id: string, me: string): ConversationRow | undefined {
  // Unknown id, outsider and block all end in undefined, so callers give one answer for the three.
  const c = getConversation(ctx, id);
  if (!c || (c.requester_id !== me && c.receiver_id !== me)) return undefined;
  if (isBlockedBetween(ctx, c.requester_id, c.receiver_id)) return undefined;
  return c;
}

/**
 * Takes the key with or without its "CNV#" prefix.
 */
export function isConversationMember(ctx: DomainContext, sub: string, pk: string): boolean {
  const id = pk.startsWith(CNV) ? pk.slice(CNV.length) : pk;
  return conversationFor(ctx, id, sub) !== undefined;
}

function messageRecord(row: MessageRow): Record<string, unknown> {
  return {
    id: String(row.seq),
    pk: CNV + row.conversation_id,
    sk: 'MSG#' + row.created_at,
    conversation_id: CNV + row.conversation_id,
    sender_id: USR + row.sender_id,
    receiver_id: USR + row.receiver_id,
    body: row.body,
    read: row.read === 1,
    ttl: row.ttl,
    created_at: row.created_at,
  };
}

/** Stores a message at a time after the conversation's last one, so "sk" stays unique and ordered. */
export function insertMessage(
  ctx: DomainContext,
  c: ConversationRow,
  senderId: string,
  body: string,
  atMs = ctx.now(),
  read = false,
): MessageRow {
  // Two messages in the same millisecond, or a clock set back, still get rising times: if the last
  // one is at .500 and the clock says .500, the new one gets .501. In an empty conversation MAX
  // gives null, and -Infinity lets atMs stand. An atMs earlier than the last message is moved
  // behind it.
  const last = ctx.db
    .prepare('SELECT MAX(created_at) AS at FROM messages WHERE conversation_id = ?')
    .get(c.id) as { at: string | null };
  const lastMs = last.at ? Date.parse(last.at) : -Infinity;
  const createdMs = Math.max(atMs, lastMs + 1);
  const createdAt = iso(createdMs);
  const receiverId = otherOf(c, senderId);
  const result = ctx.db
    .prepare(
      `INSERT INTO messages (conversation_id, sender_id, receiver_id, body, read, created_at, ttl)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      c.id,
      senderId,
      receiverId,
      body,
      read ? 1 : 0,
      createdAt,
      Math.floor((createdMs + MESSAGE_TTL_MS) / 1000),
    );
  // The name goes into the SQL as text, which works because it can only be one of these two
  // constants. A message stored as already read adds 0 to the counter.
  const unreadColumn = receiverId === c.requester_id ? 'requester_unread' : 'receiver_unread';
  ctx.db
    .prepare(
      `UPDATE conversations SET last_message = ?, last_message_at = ?,
         ${unreadColumn} = ${unreadColumn} + ? WHERE id = ?`,
    )
    .run(body, createdAt, read ? 0 : 1, c.id);
  return ctx.db
    .prepare('SELECT * FROM messages WHERE seq = ?')
    .get(result.lastInsertRowid) as MessageRow;
}

export function createMessage(
  ctx: DomainContext,
  senderSub: string,
  input: MessageInput,
): Record<string, unknown> {
  if (typeof input.pk !== 'string' || input.pk === '') throw new BadRequestError('pk is required');
  // body is used only when content is no string; an empty content is refused even if body has
  // text. The trim serves the check alone, so the text is stored as sent, and exactly 2000
  // characters still pass.
  const text = typeof input.content === 'string' ? input.content : input.body;
  if (typeof text !== 'string' || text.trim() === '') {
    throw new BadRequestError('The message text is required');
  }
  if (text.length > MAX_MESSAGE_LENGTH) throw new BadRequestError('The message is too long');
  const id = input.pk.startsWith(CNV) ? input.pk.slice(CNV.length) : input.pk;
  // The sender is the signed-in member, whatever sender_id or receiver_id the variables carry.
  const c = conversationFor(ctx, id, senderSub);
  if (!c) throw new ForbiddenError('Not a member of this conversation');
  // insertMessage writes the message and the conversation row; the transaction keeps the counter
  // and last message from drifting apart from the messages if one write fails.
  const row = ctx.db.transaction(() => insertMessage(ctx, c, senderSub, text))();
  return messageRecord(row);
}

function conversationRecord(
  ctx: DomainContext,
  c: ConversationRow,
  me: string,
): Record<string, unknown> {
  const otherId = otherOf(c, me);
  const other = otherMemberFields(ctx, otherId);
  const date = ctx.db
    .prepare('SELECT status, completion_code, experience_id FROM dates WHERE id = ?')
    .get(c.date_id) as
    { status: string; completion_code: string | null; experience_id: string } | undefined;
  // The inviter holds the code and shows it; the invited member scans it.
  const showsCode = me === c.requester_id && date?.status === 'accepted';
  // Seen from the side of me: the two members get different user fields, counters and codes from
  // the same row. If the date row is gone, its fields become empty strings.
  return {
    conversation_id: CNV + c.id,
    pk: USR + me,
    requester_id: USR + c.requester_id,
    receiver_id: USR + c.receiver_id,
    user_id: otherId,
    user_name: other.user_name,
    user_avatar: other.user_avatar,
    identity_id: other.user_identity_id,
    user_identity_id: other.user_identity_id,
    last_message: c.last_message,
    last_message_at: c.last_message_at ?? c.created_on,
    unread_counter: me === c.requester_id ? c.requester_unread : c.receiver_unread,
    completion_code: showsCode ? (date?.completion_code ?? '') : '',
    date_id: c.date_id,
    date_status: date?.status ?? '',
    experience_id: date?.experience_id ?? '',
    created_on: c.created_on,
  };
}

function messagesPage(
  ctx: DomainContext,
  c: ConversationRow,
  token: string | undefined,
): Record<string, unknown> {
  // The border moves with the clock, so a message passes into the archive simply by turning 14
  // days old. Each request reads one side of it only.
  const cutoff = iso(ctx.now() - ARCHIVE_AFTER_MS);
  const archive = token === ARCHIVE || (token ?? '').startsWith(ARCHIVE_PAGE_PREFIX);
  // The archive prefix is cut off before decoding, since only the rest is a cursor.
  const cursor = decodeCursor(
    token === ARCHIVE ? '' : archive ? token!.slice(ARCHIVE_PAGE_PREFIX.length) : token,
  );
  const range = archive ? 'created_at < ?' : 'created_at >= ?';
  // Continues strictly below the last row shown, with seq settling equal times, so messages
  // arriving between two requests do not shift the pages.
  const after = cursor ? 'AND (created_at < ? OR (created_at = ? AND seq < ?))' : '';
  // The order must follow the placeholders: conversation, cutoff, the cursor's three values, then
  // the limit.
  const params: (string | number)[] = [c.id, cutoff];
  if (cursor) {
    // The conversation list puts an id string in this place, so its cursors are refused here.
    if (typeof cursor[1] !== 'number') throw badRequest('Invalid next_token');
    params.push(cursor[0], cursor[0], cursor[1]);
  }
  // One row more than a page is fetched: a 21st row proves that there is a next page, while
  // exactly 20 rows end the paging.
  const rows = ctx.db
    .prepare(
      `SELECT * FROM messages WHERE conversation_id = ? AND ${range} ${after}
       ORDER BY created_at DESC, seq DESC LIMIT ?`,
    )
    .all(...params, MESSAGE_PAGE_SIZE + 1) as MessageRow[];
  const page = rows.slice(0, MESSAGE_PAGE_SIZE);
  const last = page[page.length - 1];
  const body: Record<string, unknown> = { messages: page.map(messageRecord), archive };
  // The last recent page carries no next_token, even if older messages exist; the client reaches
  // those by asking for "archive" itself.
  if (rows.length > MESSAGE_PAGE_SIZE) {
    const next = encodeCursor(last.created_at, last.seq);
    body.next_token = archive ? ARCHIVE_PAGE_PREFIX + next : next;
  }
  return body;
}

export function conversationRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/conversations', async (req) => {
    const me = memberOf(req);
    const cursor = decodeCursor(queryText(req, 'next_token'));
    const activity = 'COALESCE(c.last_message_at, c.created_on)';
    // The same rule as in conversationFor, and the two must stay in step. Filtering in SQL rather
    // than afterwards keeps pages full. Each use binds the member's id twice.
    const visible = `(c.requester_id = ? OR c.receiver_id = ?) AND NOT EXISTS (
      SELECT 1 FROM blocks b WHERE (b.user_id = c.requester_id AND b.blocked_id = c.receiver_id)
        OR (b.user_id = c.receiver_id AND b.blocked_id = c.requester_id))`;
    // Sorted by latest activity, with the id settling ties. The id is text, hence String() around
    // the cursor's second value.
    const rows = (
      cursor
        ? ctx.db
            .prepare(
              `SELECT c.* FROM conversations c WHERE ${visible}
                 AND (${activity} < ? OR (${activity} = ? AND c.id < ?))
               ORDER BY ${activity} DESC, c.id DESC LIMIT ?`,
            )
            .all(me, me, cursor[0], cursor[0], String(cursor[1]), PAGE_SIZE + 1)
        : ctx.db
            .prepare(
              `SELECT c.* FROM conversations c WHERE ${visible}
               ORDER BY ${activity} DESC, c.id DESC LIMIT ?`,
            )
            .all(me, me, PAGE_SIZE + 1)
    ) as ConversationRow[];
    const page = rows.slice(0, PAGE_SIZE);
    const last = page[page.length - 1];
    // Sums over all visible conversations, not just this page. The first id serves the CASE, the
    // other two the filter; COALESCE turns the NULL of an empty sum into 0.
    const unread = ctx.db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN requester_id = ? THEN requester_unread ELSE receiver_unread END), 0)
           AS n FROM conversations c WHERE ${visible}`,
      )
      .get(me, me, me) as { n: number };
    return {
      conversations: page.map((c) => conversationRecord(ctx, c, me)),
      unread: unread.n,
      next_token:
        rows.length > PAGE_SIZE
          ? encodeCursor(last.last_message_at ?? last.created_on, last.id)
          : '',
    };
  });

  api.get<{ Params: { id: string } }>('/messages/:id', async (req) => {
    const me = memberOf(req);
    const c = conversationFor(ctx, bareId(req.params.id, CNV), me);
    if (!c) throw notFound('No such conversation');
    const token = queryText(req, 'next_token');
    // Built before the update below, so messages that were new still show read as false in this
    // reply.
    const body = messagesPage(ctx, c, token);
    if (!token) {
      // Reading the newest page is reading the conversation.
      ctx.db.transaction(() => {
        // Marks all messages received in this conversation, including those on older pages, so
        // that the rows agree with the counter set to 0 next.
        ctx.db
          .prepare('UPDATE messages SET read = 1 WHERE conversation_id = ? AND receiver_id = ?')
          .run(c.id, me);
        const column = me === c.requester_id ? 'requester_unread' : 'receiver_unread';
        ctx.db.prepare(`UPDATE conversations SET ${column} = 0 WHERE id = ?`).run(c.id);
      })();
    }
    return body;
  });
}
