/*
 * Takes a member's report about another member and stores it for later reading with listReports.
 * The route checks the reported member first, then the reason, the text and the conversation, and
 * inserts a row only after these checks have passed. A failed check throws, so nothing is stored
 * for a refused report.
 */
import type { FastifyInstance } from 'fastify';

import type { DomainContext } from './context';
import { CNV, iso, newId, USR } from './context';
import { badRequest, bareId, bodyRecord, memberOf, notFound } from './http';
import { getMember } from './members';

export const REPORT_REASONS = [
  'fake_profile',
  'inappropriate',
  'harassment',
  'underage',
  'scam',
  'other',
] as const;
/**
 * Derived from the array, so adding a reason there extends both this type and the runtime check.
 */
export type ReportReason = (typeof REPORT_REASONS)[number];

const MAX_TEXT = 500;

export interface ReportRow {
  id: string;
  reporter_id: string;
  reported_id: string;
  reason: ReportReason;
  text: string;
  conversation_id: string;
  created_at: string;
}

/**
 * Missing and null both become an empty text. The length is checked before trimming, so
 * surrounding spaces count towards max.
 */
function optionalText(body: Record<string, unknown>, field: string, max: number): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`"${field}" must be a text`);
  if (value.length > max) throw badRequest(`"${field}" is too long`);
  return value.trim();
}

/** The conversation named by a report must be one between the reporter and the reported member. */
function checkedConversation(ctx: DomainContext, value: string, me: string, other: string) {
  if (value === '') return '';
  const id = bareId(value, CNV);
  // The pair is matched in both orders, because either member may have been the requester.
  const row = ctx.db
    .prepare(
      `SELECT id FROM conversations WHERE id = ? AND ((requester_id = ? AND receiver_id = ?)
         OR (requester_id = ? AND receiver_id = ?))`,
    )
    .get(id, me, other, other, me) as { id: string } | undefined;
  if (!row) throw badRequest('"conversation_id" is not a conversation with that member');
  return `${CNV}${row.id}`;
}

export function reportRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.post('/report', async (req) => {
    const me = memberOf(req);
    const body = bodyRecord(req);
    if (typeof body.user_id !== 'string' || body.user_id === '') {
      throw badRequest('"user_id" is required and must be a text');
    }
    const reported = bareId(body.user_id, USR);
    if (reported === me) throw badRequest('You cannot report yourself');
    if (!getMember(ctx, reported)) throw notFound('No such member');
    // The cast proves nothing at run time; the includes test below is what rejects a missing or
    // unknown reason.
    const reason = body.reason as ReportReason;
    if (!REPORT_REASONS.includes(reason)) {
      throw badRequest(`"reason" must be one of ${REPORT_REASONS.join(', ')}`);
    }
    const text = optionalText(body, 'text', MAX_TEXT);
    // optionalText has already trimmed the text, so one made only of spaces counts as empty here.
    if (reason === 'other' && text === '') throw badRequest('"text" is required for "other"');
    const conversation = checkedConversation(
      ctx,
      optionalText(body, 'conversation_id', 120),
      me,
      reported,
    );
    const id = newId();
    ctx.db
      .prepare(
        `INSERT INTO reports (id, reporter_id, reported_id, reason, text, conversation_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, me, reported, reason, text, conversation, iso(ctx.now()));
    return { message: 'Report received', report_id: id };
  });
}

/**
 * Oldest first; id settles the order of reports made at the same time.
 */
export function listReports(ctx: DomainContext): ReportRow[] {
  return ctx.db.prepare('SELECT * FROM reports ORDER BY created_at, id').all() as ReportRow[];
}
