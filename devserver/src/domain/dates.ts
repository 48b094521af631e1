/*
 * Runs the life of a paid invitation between two members, from request through acceptance, refusal
 * or expiry to completion and rating. The state lives in the dates table: the routes resolve the
 * other member, load the pair's row, check its status and the caller's side, then change it.
 * Coins, status and notifications that belong together change inside one transaction, so a throw
 * undoes all of them. The price is debited on request and credited back on refusal or expiry,
 * while completion pays both sides from the catalogue. Expiry has no timer here; it depends on
 * expireDueDates being called before requests are handled.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { DateStatus } from './catalogue';
import { DEALS, experienceById, FEEDBACK_RATES } from './catalogue';
import type { DomainContext } from './context';
import { CNV, DATE_TTL_MS, iso, newId, USR } from './context';
import { createConversation } from './conversations';
import {
  badRequest,
  bareId,
  bodyRecord,
  forbidden,
  memberOf,
  notFound,
  requireText,
  sendText,
} from './http';
import { displayName, getMember, isBlockedBetween, otherMemberFields } from './members';
import { notify } from './notifications';
import { credit, debit } from './wallet';

/**
 * One row of the dates table. Member and conversation ids are held bare here; dateRecord adds the
 * USR and CNV prefixes on the way out.
 */
export interface DateRow {
  id: string;
  requester_id: string;
  receiver_id: string;
  experience_id: string;
  /**
   * Copied from the catalogue when the row is written, so a refund returns this amount even if the
   * catalogue price has changed since.
   */
  price: number;
  status: DateStatus;
  /**
   * Null until the date is accepted; putDate also fills it for a date created as completed.
   */
  completion_code: string | null;
  conversation_id: string | null;
  /**
   * 0 means this side has not rated yet, and the review route relies on that to accept a single
   * rating per side.
   */
  requester_rate: number;
  receiver_rate: number;
  /**
   * The moment of expiry in epoch seconds, unlike created_on and updated_on, which are ISO text.
   */
  ttl: number;
  created_on: string;
  updated_on: string;
}

/**
 * Spliced into the SQL text, brackets included, as the right side of IN. It must stay a constant,
 * because it is not a bound parameter.
 */
const OPEN_STATUSES = "('requested', 'accepted')";

/** Six characters from an alphabet without look-alikes; shown as a QR code. */
function newCompletionCode(): string {
  // The alphabet has 32 characters and a byte has 256 values, so each character is picked by
  // exactly 8 byte values and none is favoured. Byte 33, for instance, gives 33 % 32 = 1, the
  // letter B. Changing the alphabet to a length that does not divide 256 would skew the choice.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(crypto.randomBytes(6), (b) => alphabet[b % alphabet.length]).join('');
}

/**
 * Compares in constant time. The length test has to come first, because timingSafeEqual throws
 * when the buffers differ in length; here a shorter or longer code simply yields false.
 */
function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** The most recent date between two members, whichever side invited. */
export function latestDateBetween(ctx: DomainContext, a: string, b: string): DateRow | undefined {
  // The ids are bound as a, b, b, a to cover both directions. ISO text sorts by time, and rowid
  // settles two dates created in the same instant in favour of the higher rowid.
  return ctx.db
    .prepare(
      `SELECT * FROM dates WHERE (requester_id = ? AND receiver_id = ?) OR (requester_id = ? AND receiver_id = ?)
       ORDER BY created_on DESC, rowid DESC LIMIT 1`,
    )
    .get(a, b, b, a) as DateRow | undefined;
}

/**
 * Finds a requested or accepted date in either direction, or undefined. The invitation route
 * refuses to add a date while this returns one, and the accept, reject and complete routes use it
 * to find the row they act on.
 */
function openDateBetween(ctx: DomainContext, a: string, b: string): DateRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM dates WHERE ((requester_id = ? AND receiver_id = ?) OR (requester_id = ? AND receiver_id = ?))
         AND status IN ${OPEN_STATUSES} LIMIT 1`,
    )
    .get(a, b, b, a) as DateRow | undefined;
}

function setStatus(ctx: DomainContext, id: string, status: DateStatus): void {
  ctx.db
    .prepare('UPDATE dates SET status = ?, updated_on = ? WHERE id = ?')
    .run(status, iso(ctx.now()), id);
}

/**
 * Credits the stored price back but leaves the status alone. Callers move the date out of
 * 'requested' in the same transaction, which is what stops a second refund.
 */
function refundRequester(ctx: DomainContext, date: DateRow): void {
  credit(ctx, date.requester_id, {
    type: 'refund',
    operation_type: 'refund',
    amount: date.price,
    other_id: date.receiver_id,
    experience_id: date.experience_id,
    date_id: date.id,
  });
}

/** Unanswered invitations past their ttl expire and are refunded; run before each request. */
export function expireDueDates(ctx: DomainContext): void {
  // ttl is in seconds and the clock in milliseconds, hence the division. At 1700000000999 ms the
  // bound is 1700000000, so a date with exactly that ttl is already due. Accepted dates are not
  // selected and so do not expire.
  const due = ctx.db
    .prepare("SELECT * FROM dates WHERE status = 'requested' AND ttl <= ?")
    .all(Math.floor(ctx.now() / 1000)) as DateRow[];
  for (const date of due) {
    // One transaction per date: if one fails, its status, refund and notice roll back together,
    // while dates handled earlier in the loop stay expired.
    ctx.db.transaction(() => {
      setStatus(ctx, date.id, 'expired');
      refundRequester(ctx, date);
      notify(ctx, {
        userId: date.requester_id,
        type: 'date_expired',
        otherId: date.receiver_id,
        experienceId: date.experience_id,
        dateId: date.id,
      });
    })();
  }
}

/**
 * Builds the date as one participant sees it: the user_ fields describe the other side, and pk
 * carries the viewer. The viewer must be one of the two members, since anyone else would be
 * treated as the receiver.
 */
export function dateRecord(
  ctx: DomainContext,
  date: DateRow,
  viewer: string,
): Record<string, unknown> {
  const otherId = date.requester_id === viewer ? date.receiver_id : date.requester_id;
  const other = otherMemberFields(ctx, otherId);
  // The code goes only to the requester, and only while the date is accepted. The receiver gets an
  // empty string, as they must obtain the code from the requester to complete the date.
  const showsCode = viewer === date.requester_id && date.status === 'accepted';
  return {
    date_id: date.id,
    pk: USR + viewer,
    requester_id: USR + date.requester_id,
    receiver_id: USR + date.receiver_id,
    experience_id: date.experience_id,
    experience: experienceById(date.experience_id)?.title ?? '',
    price: date.price,
    status: date.status,
    ttl: date.ttl,
    requester_rate: date.requester_rate,
    receiver_rate: date.receiver_rate,
    conversation_id: date.conversation_id ? CNV + date.conversation_id : null,
    completion_code: showsCode ? date.completion_code : '',
    created_on: date.created_on,
    updated_on: date.updated_on,
    user_id: other.user_id,
    user_name: other.user_name,
    user_identity_id: other.user_identity_id,
    user_avatar: other.user_avatar,
  };
}

/**
 * Times are epoch milliseconds. ttlMs is the absolute moment of expiry, not a duration; left out,
 * it becomes createdMs plus DATE_TTL_MS.
 */
export interface PutDateInput {
  id?: string;
  requesterId: string;
  receiverId: string;
  experienceId: string;
  status: DateStatus;
  createdMs?: number;
  ttlMs?: number;
  requesterRate?: number;
  receiverRate?: number;
}

/** Writes a date in any state (seed and test control), with its conversation once accepted. */
export function putDate(ctx: DomainContext, input: PutDateInput): DateRow {
  // Price and id come from the catalogue entry, not the caller. No coins move and no notice is
  // sent here, so a caller that wants a paid invitation must debit first, as the invitation route
  // does.
  const experience = experienceById(input.experienceId);
  if (!experience) throw badRequest('Unknown experience');
  const createdMs = input.createdMs ?? ctx.now();
  const id = input.id ?? newId();
  const accepted = input.status === 'accepted' || input.status === 'completed';
  ctx.db
    .prepare(
      `INSERT INTO dates (id, requester_id, receiver_id, experience_id, price, status, completion_code,
         requester_rate, receiver_rate, ttl, created_on, updated_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      input.requesterId,
      input.receiverId,
      experience.experience_id,
      experience.price,
      input.status,
      accepted ? newCompletionCode() : null,
      input.requesterRate ?? 0,
      input.receiverRate ?? 0,
      Math.floor((input.ttlMs ?? createdMs + DATE_TTL_MS) / 1000),
      iso(createdMs),
      iso(createdMs),
    );
  // The conversation needs the date's id and the date needs the conversation's, so the row is
  // inserted first and linked afterwards. The final SELECT then returns the linked row.
  if (accepted) {
    const conversationId = createConversation(
      ctx,
      { id, requester_id: input.requesterId, receiver_id: input.receiverId },
      createdMs,
    );
    ctx.db.prepare('UPDATE dates SET conversation_id = ? WHERE id = ?').run(conversationId, id);
  }
  return ctx.db.prepare('SELECT * FROM dates WHERE id = ?').get(id) as DateRow;
}

/** The other member named in the path: must exist and not be blocked either way. */
function otherMember(ctx: DomainContext, me: string, pathId: string): string {
  const id = bareId(pathId, USR);
  if (id === me) throw badRequest('That is your own id');
  // Both cases give the same answer, so the caller cannot tell a block from an id that does not
  // exist.
  if (!getMember(ctx, id) || isBlockedBetween(ctx, me, id)) throw notFound('No such member');
  return id;
}

export function dateRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.post('/date', async (req, reply) => {
    const me = memberOf(req);
    const body = bodyRecord(req);
    const experience = experienceById(requireText(body, 'experience_id', 50));
    if (!experience) throw badRequest('Unknown experience');
    const receiverId = otherMember(ctx, me, requireText(body, 'receiver_id', 120));
    // The assertion holds because otherMember has just looked up this id and throws when there is
    // no such member.
    const receiver = getMember(ctx, receiverId)!;
    if (receiver.status !== 'active') throw badRequest('This member cannot be invited yet');

    // The open-date check, payment, date row and notice share one transaction, so a failure after
    // the debit returns the coins. 'open' and 'poor' are returned rather than thrown because they
    // are expected results, and both leave before a date row is written.
    const outcome = ctx.db.transaction(() => {
      if (openDateBetween(ctx, me, receiverId)) return 'open' as const;
      // The id is made before the debit so that the payment entry can refer to a date that is
      // inserted only afterwards.
      const dateId = newId();
      const paid = debit(ctx, me, {
        type: 'payment',
        operation_type: 'dating',
        amount: experience.price,
        other_id: receiverId,
        experience_id: experience.experience_id,
        date_id: dateId,
      });
      if (!paid) return 'poor' as const;
      const date = putDate(ctx, {
        id: dateId,
        requesterId: me,
        receiverId,
        experienceId: experience.experience_id,
        status: 'requested',
      });
      notify(ctx, {
        userId: receiverId,
        type: 'date_requested',
        otherId: me,
        experienceId: experience.experience_id,
        dateId: date.id,
      });
      return date;
    })();

    if (outcome === 'open') {
      return sendText(
        reply,
        303,
        `You already have an open invitation with ${displayName(receiver)}`,
      );
    }
    // Read after the transaction, so a successful reply shows the balance with the price already
    // taken off.
    const balance = getMember(ctx, me)!.balance;
    // Returned as a normal reply rather than an error status; the client recognises it by the
    // error field and can show price against balance.
    if (outcome === 'poor') {
      return {
        error: 'not_enough_coins',
        message: "You don't have enough WeXo coins for this invitation",
        price: experience.price,
        balance,
      };
    }
    return { message: 'Invitation sent', date: dateRecord(ctx, outcome, me), balance };
  });

  // Looks at the latest date whatever its status, so a rejected, expired or completed one is
  // returned too.
  api.get<{ Params: { id: string } }>('/date/:id', async (req) => {
    const me = memberOf(req);
    const date = latestDateBetween(ctx, me, otherMember(ctx, me, req.params.id));
    if (!date) throw notFound('There is no date with this member');
    return dateRecord(ctx, date, me);
  });

  api.put<{ Params: { id: string } }>('/date/accept/:id', async (req) => {
    const me = memberOf(req);
    const otherId = otherMember(ctx, me, req.params.id);
    const date = openDateBetween(ctx, me, otherId);
    if (!date || date.status !== 'requested')
      throw notFound('There is no open invitation to accept');
    // openDateBetween matches both directions, so without this check requesters could accept their
    // own invitation.
    if (date.receiver_id !== me) throw forbidden('Only the invited member can accept');
    const code = newCompletionCode();
    // Status, code and conversation link are written together, so an accepted date cannot be left
    // without its code or its chat. The code reaches the requester through the notification.
    ctx.db.transaction(() => {
      const conversationId = createConversation(ctx, date);
      ctx.db
        .prepare(
          "UPDATE dates SET status = 'accepted', completion_code = ?, conversation_id = ?, updated_on = ? WHERE id = ?",
        )
        .run(code, conversationId, iso(ctx.now()), date.id);
      notify(ctx, {
        userId: date.requester_id,
        type: 'date_accepted',
        otherId: me,
        experienceId: date.experience_id,
        dateId: date.id,
        conversationId: CNV + conversationId,
        completionCode: code,
      });
    })();
    // The earlier row still says 'requested' and has no conversation, so the stored one is read
    // again for the reply.
    const fresh = ctx.db.prepare('SELECT * FROM dates WHERE id = ?').get(date.id) as DateRow;
    return dateRecord(ctx, fresh, me);
  });

  api.put<{ Params: { id: string } }>('/date/reject/:id', async (req) => {
    const me = memberOf(req);
    const otherId = otherMember(ctx, me, req.params.id);
    const date = openDateBetween(ctx, me, otherId);
    if (!date || date.status !== 'requested')
      throw notFound('There is no open invitation to decline');
    if (date.receiver_id !== me) throw forbidden('Only the invited member can decline');
    // The status change and the refund must succeed or fail together; otherwise a declined date
    // could keep the coins, or a refunded one could still be accepted.
    ctx.db.transaction(() => {
      setStatus(ctx, date.id, 'rejected');
      refundRequester(ctx, date);
      notify(ctx, {
        userId: date.requester_id,
        type: 'date_rejected',
        otherId: me,
        experienceId: date.experience_id,
        dateId: date.id,
      });
    })();
    return { message: 'Invitation declined', status: 'rejected', date_id: date.id };
  });

  api.put<{ Params: { id: string } }>('/date/complete/:id', async (req) => {
    const me = memberOf(req);
    const otherId = otherMember(ctx, me, req.params.id);
    const code = requireText(bodyRecord(req), 'completion_code', 100);
    const date = openDateBetween(ctx, me, otherId);
    if (!date || date.status !== 'accepted')
      throw notFound('There is no accepted date to complete');
    // The inviter shows the code; only the invited member, who scanned it, confirms the meeting.
    if (date.receiver_id !== me)
      throw forbidden('The invited member confirms the date by scanning');
    // A date without a stored code can't be completed. Spaces around the submitted code are
    // ignored, but letter case counts.
    if (!date.completion_code || !sameCode(code.trim(), date.completion_code)) {
      throw badRequest('Wrong completion code');
    }
    const experience = experienceById(date.experience_id)!;
    // Moving to 'completed' takes the date out of the open set, so a repeated call ends in "no
    // accepted date" and pays nothing more. The receiver gets the experience's earning and the
    // requester its reward.
    ctx.db.transaction(() => {
      setStatus(ctx, date.id, 'completed');
      const about = { experience_id: date.experience_id, date_id: date.id };
      credit(ctx, date.receiver_id, {
        type: 'earning',
        operation_type: 'dating',
        amount: experience.earning,
        other_id: date.requester_id,
        ...about,
      });
      credit(ctx, date.requester_id, {
        type: 'reward',
        operation_type: 'platform',
        amount: experience.reward,
        other_id: date.receiver_id,
        ...about,
      });
      const shared = { experienceId: date.experience_id, dateId: date.id };
      // The requester gets two notices, completion and a request for feedback; the receiver made
      // this call and gets only the feedback request.
      notify(ctx, { userId: date.requester_id, type: 'date_completed', otherId: me, ...shared });
      notify(ctx, { userId: date.requester_id, type: 'date_feedback', otherId: me, ...shared });
      notify(ctx, { userId: me, type: 'date_feedback', otherId: date.requester_id, ...shared });
    })();
    return { message: 'Date completed', status: 'completed', date_id: date.id };
  });

  api.put<{ Params: { id: string } }>('/date/review/:id', async (req) => {
    const me = memberOf(req);
    const otherId = otherMember(ctx, me, req.params.id);
    const feedback = bodyRecord(req).feedback;
    const rate = typeof feedback === 'string' ? FEEDBACK_RATES[feedback] : undefined;
    if (!rate) {
      throw badRequest('"feedback" must be Good, Great or Best', {
        error: 'Choose Good, Great or Best',
      });
    }
    // Only the pair's latest date can be rated. Once a newer invitation exists, an older completed
    // date is out of reach.
    const date = latestDateBetween(ctx, me, otherId);
    if (!date || date.status !== 'completed') {
      throw badRequest('No completed date to rate', {
        error: 'There is no completed date with this member to rate',
      });
    }
    // One of two fixed column names, which is why it can be placed in the SQL text below.
    const column = date.requester_id === me ? 'requester_rate' : 'receiver_rate';
    // The "= 0" condition makes the check and the write a single statement. A second rating
    // matches no row, changes is 0, and the first rating stays.
    const changed = ctx.db
      .prepare(`UPDATE dates SET ${column} = ?, updated_on = ? WHERE id = ? AND ${column} = 0`)
      .run(rate, iso(ctx.now()), date.id).changes;
    if (changed === 0) {
      throw badRequest('Already rated', { error: 'You have already rated this date' });
    }
    return { message: 'Thank you for your feedback', feedback };
  });

  api.get<{ Params: { id: string } }>('/deal/:id', async (req) => {
    const me = memberOf(req);
    const date = latestDateBetween(ctx, me, otherMember(ctx, me, req.params.id));
    if (!date) throw notFound('There is no date with this member');
    // A date of any status will do. If the catalogue has no deal for the experience, the spread
    // adds nothing and only experience_id is returned.
    return { experience_id: date.experience_id, ...DEALS[date.experience_id] };
  });
}
