/*
 * Lets tests put the domain into a chosen state over HTTP: reset the data, create and edit
 * members, set balances and versions, and add dates and gift codes. The handlers check the body
 * first and then write through the domain's own helpers or a direct statement, skipping the steps
 * a member would go through, such as paying for an invitation. Members named by id must already
 * exist, which existing() enforces with a not-found error.
 */
import type { FastifyInstance } from 'fastify';

import type { DateStatus } from './catalogue';
import { DATE_STATUSES } from './catalogue';
import { applyMemberChanges } from './accounts';
import type { DomainContext } from './context';
import { newId, USR } from './context';
import { dateRecord, putDate } from './dates';
import { clearDomainTables } from './db';
import { badRequest, bareId, bodyRecord, notFound, requireText } from './http';
import { getMember, insertMember, ownRecord } from './members';
import { memberChanges } from './memberFields';
import { putPortrait } from './portraits';
import { listReports } from './reports';
import { addGiftCode } from './redeem';
import { seedDemoData } from './seed';

/**
 * Strips the USR prefix if present and returns the bare id. Unlike the member routes, it doesn't
 * look at blocks, so test control reaches blocked pairs too.
 */
function existing(ctx: DomainContext, pathId: string): string {
  const id = bareId(pathId, USR);
  if (!getMember(ctx, id)) throw notFound('No such member');
  return id;
}

/**
 * Reads a time as epoch milliseconds. A missing or null field gives undefined, so putDate applies
 * its own default.
 */
function optionalTime(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  // Numbers are taken as milliseconds already; "2024-01-01T00:00:00Z" parses to 1704067200000. Any
  // other type, or text that can't be parsed, ends up as NaN and is refused below.
  const ms =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms))
    throw badRequest(`"${field}" must be an ISO time or epoch milliseconds`);
  return ms;
}

/**
 * Accepts only the numbers 0 to 3; the string "2" is refused, and so is null, which optionalTime
 * would let pass. 0 stands for not rated yet.
 */
function optionalRate(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value !== 0 && value !== 1 && value !== 2 && value !== 3) {
    throw badRequest(`"${field}" must be 0 to 3`);
  }
  return value;
}

/** Test control of the domain's data: on only when the server's devControl setting is on. */
export function devControlRoutes(dev: FastifyInstance, ctx: DomainContext): void {
  dev.post('/reset', async (req) => {
    const body = bodyRecord(req);
    // Checked before anything is erased, so a malformed body leaves the data as it was.
    if (body.seed !== undefined && typeof body.seed !== 'boolean') {
      throw badRequest('"seed" must be true or false');
    }
    ctx.platform.reset();
    clearDomainTables(ctx.db);
    // Seeding is the default and only an explicit false skips it. It comes after both resets
    // because it would otherwise be wiped again.
    if (body.seed !== false) await seedDemoData(ctx);
    return { message: 'reset', seeded: body.seed !== false };
  });

  dev.get('/members', async () =>
    (
      ctx.db.prepare('SELECT * FROM members ORDER BY email').all() as Parameters<
        typeof ownRecord
      >[1][]
    ).map((row) => ownRecord(ctx, row)),
  );

  // Any state at once: the body takes the user record's fields plus status, balance,
  // verification_status, instant, name, email, and "photo": true for a generated avatar.
  dev.post('/members', async (req) => {
    const body = bodyRecord(req);
    const id = newId();
    // Without an e-mail, one is built from the first 8 characters of the new id, so that repeated
    // calls don't need to invent addresses.
    const email = body.email === undefined ? `member-${id.slice(0, 8)}@test.wexo.dev` : body.email;
    if (typeof email !== 'string' || !email.includes('@'))
      throw badRequest('"email" must be an e-mail');
    // The default status precedes the spread, so a status in the body wins. This runs before
    // insertMember, so a value it rejects leaves no half-made member behind.
    const changes = memberChanges({ status: 'active', ...body }, true);
    insertMember(ctx, { id, email, provider: 'Google' });
    const row = applyMemberChanges(ctx, id, changes);
    // The portrait is made from the stored row, so the member has to exist first; the returned key
    // is then saved as the avatar.
    if (body.photo === true) {
      const key = await putPortrait(ctx, row, 'avatar.jpg');
      applyMemberChanges(ctx, id, { user_avatar: key });
    }
    const tokens = await ctx.platform.issueTokens(id);
    // Read again because the earlier row was fetched before the avatar key was stored.
    return { ...ownRecord(ctx, getMember(ctx, id)!), sub: id, tokens };
  });

  dev.get('/reports', async () => ({ reports: listReports(ctx) }));

  dev.post<{ Params: { id: string } }>('/members/:id/tokens', async (req) =>
    ctx.platform.issueTokens(existing(ctx, req.params.id)),
  );

  dev.patch<{ Params: { id: string } }>('/members/:id', async (req) => {
    const id = existing(ctx, req.params.id);
    return ownRecord(ctx, applyMemberChanges(ctx, id, memberChanges(bodyRecord(req), true)));
  });

  dev.put<{ Params: { id: string } }>('/members/:id/balance', async (req) => {
    const id = existing(ctx, req.params.id);
    const balance = bodyRecord(req).balance;
    // Zero is allowed. The number replaces the balance rather than being added to it.
    if (typeof balance !== 'number' || !Number.isInteger(balance) || balance < 0) {
      throw badRequest('"balance" must be a whole number from 0');
    }
    return ownRecord(ctx, applyMemberChanges(ctx, id, { balance }));
  });

  dev.put('/versions', async (req) => {
    const body = bodyRecord(req);
    const force = body.force_upgrade ?? 0;
    // includes() compares strictly, so only these six values pass. A missing or null field has
    // already become 0.
    if (![0, 1, '0', '1', true, false].includes(force as never)) {
      throw badRequest('"force_upgrade" must be 0 or 1');
    }
    const version = (field: string) => {
      const value = requireText(body, field, 20);
      // Exactly three groups of digits: 1.0.11 passes, while 1.0 and v1.0.11 are refused.
      if (!/^\d+\.\d+\.\d+$/.test(value)) throw badRequest(`"${field}" must look like 1.0.11`);
      return value;
    };
    const record = {
      force_upgrade: force === 1 || force === '1' || force === true ? 1 : 0,
      latest_version: version('latest_version'),
      minimum_valid_version: version('minimum_valid_version'),
    };
    // The row id is fixed at 1, so the first call inserts and later calls overwrite that same row.
    ctx.db
      .prepare(
        `INSERT INTO versions (id, force_upgrade, latest_version, minimum_valid_version)
         VALUES (1, @force_upgrade, @latest_version, @minimum_valid_version)
         ON CONFLICT (id) DO UPDATE SET force_upgrade = excluded.force_upgrade,
           latest_version = excluded.latest_version, minimum_valid_version = excluded.minimum_valid_version`,
      )
      .run(record);
    return record;
  });

  // A date in any state between two members; "expires_at" in the past makes the next request expire it.
  dev.post('/dates', async (req) => {
    const body = bodyRecord(req);
    const requesterId = existing(ctx, requireText(body, 'requester_id', 120));
    const receiverId = existing(ctx, requireText(body, 'receiver_id', 120));
    if (requesterId === receiverId) throw badRequest('A date needs two members');
    // The cast proves nothing at run time; the check against DATE_STATUSES below is what guards
    // it.
    const status = (body.status ?? 'requested') as DateStatus;
    if (!DATE_STATUSES.includes(status)) {
      throw badRequest(`"status" must be one of ${DATE_STATUSES.join(', ')}`);
    }
    // An experience_id that isn't a string falls back to EXP#Meal, whereas an unknown string is
    // refused by putDate. No price is debited on this path.
    const date = putDate(ctx, {
      requesterId,
      receiverId,
      experienceId: typeof body.experience_id === 'string' ? body.experience_id : 'EXP#Meal',
      status,
      createdMs: optionalTime(body, 'created_on'),
      ttlMs: optionalTime(body, 'expires_at'),
      requesterRate: optionalRate(body, 'requester_rate'),
      receiverRate: optionalRate(body, 'receiver_rate'),
    });
    // dateRecord hides the code unless the date is accepted, so it is put back here. A test can
    // then read it for a completed date too; a date without one gives an empty string.
    return { ...dateRecord(ctx, date, requesterId), completion_code: date.completion_code ?? '' };
  });

  dev.post('/gift-codes', async (req) => {
    const body = bodyRecord(req);
    const code = requireText(body, 'code', 40);
    const coins = body.coins;
    // A missing limit becomes null, which skips the whole-number check and is passed on as null.
    const max = body.max_redemptions ?? null;
    if (typeof coins !== 'number' || !Number.isInteger(coins) || coins <= 0) {
      throw badRequest('"coins" must be a whole number above 0');
    }
    if (max !== null && (typeof max !== 'number' || !Number.isInteger(max) || max <= 0)) {
      throw badRequest('"max_redemptions" must be a whole number above 0');
    }
    addGiftCode(ctx, code, coins, max as number | null);
    return { code: code.toUpperCase(), coins, max_redemptions: max };
  });
}
