/*
 * Keeps the coin ledger: balance changes on a member, the operations row written for each, and the
 * routes that read them back. credit and debit both change members.balance first and then call
 * addOperation, so a debit is recorded only once the coins were taken. The operations route pages
 * through those rows and operationRecord turns each into the shape the wallet receives. Bundles
 * and the payment answer come from the catalogue and touch neither table.
 */
import type { FastifyInstance } from 'fastify';

import { BUNDLES, bundleById, experienceById } from './catalogue';
import type { DomainContext } from './context';
import { iso, newId } from './context';
import { badRequest, bodyRecord, memberOf, queryText } from './http';
import { otherMemberFields } from './members';
import { newestFirstPage } from './newestFirst';

/** "type" is what the wallet shows (payment, refund, topup, reward, earning); "operation_type" the kind. */
export interface OperationInput {
  type: 'payment' | 'refund' | 'topup' | 'reward' | 'earning' | 'deduct';
  operation_type: 'dating' | 'payment' | 'platform' | 'refund' | 'topup';
  amount: number;
  other_id?: string;
  experience_id?: string;
  date_id?: string;
}

interface OperationRow {
  id: string;
  user_id: string;
  type: string;
  operation_type: string;
  amount: number;
  other_id: string;
  other_name: string;
  experience_id: string;
  date_id: string;
  created_at: string;
}

export function addOperation(
  ctx: DomainContext,
  userId: string,
  op: OperationInput,
  atMs = ctx.now(),
): void {
  // The other member's name is copied into the row at write time, so operationRecord still has one
  // to show if the later lookup gives none. Without other_id the column holds an empty text, as do
  // the other optional ids.
  const otherName = op.other_id ? otherMemberFields(ctx, op.other_id).user_name : '';
  ctx.db
    .prepare(
      `INSERT INTO operations (id, user_id, type, operation_type, amount, other_id, other_name,
         experience_id, date_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      userId,
      op.type,
      op.operation_type,
      op.amount,
      op.other_id ?? '',
      otherName,
      op.experience_id ?? '',
      op.date_id ?? '',
      iso(atMs),
    );
}

/** Adds coins and records why. Callers run it inside their own transaction where it pairs with more. */
export function credit(
  ctx: DomainContext,
  userId: string,
  op: OperationInput,
  atMs?: number,
): void {
  ctx.db.prepare('UPDATE members SET balance = balance + ? WHERE id = ?').run(op.amount, userId);
  addOperation(ctx, userId, op, atMs);
}

/** Takes coins if the balance covers them; false (and nothing changed) when it does not. */
export function debit(
  ctx: DomainContext,
  userId: string,
  op: OperationInput,
  atMs?: number,
): boolean {
  // The balance test sits inside the UPDATE, so check and subtraction are one statement. With a
  // balance of 50, an amount of 50 leaves 0, while 51 matches no row and changes is 0. An unknown
  // member id gives the same false.
  const result = ctx.db
    .prepare('UPDATE members SET balance = balance - ? WHERE id = ? AND balance >= ?')
    .run(op.amount, userId, op.amount);
  if (result.changes !== 1) return false;
  addOperation(ctx, userId, op, atMs);
  return true;
}

function operationRecord(ctx: DomainContext, row: OperationRow): Record<string, unknown> {
  const other = row.other_id ? otherMemberFields(ctx, row.other_id) : null;
  // user_id in the answer is the other member, not the owner, who appears only in pk. The name
  // found now wins over the stored one.
  return {
    pk: 'USR#' + row.user_id,
    sk: 'OP#' + row.created_at,
    operation_id: row.id,
    type: row.type,
    operation_type: row.operation_type,
    amount: row.amount,
    user_id: row.other_id,
    user_name: other?.user_name || row.other_name,
    user_avatar: other?.user_avatar ?? '',
    identity_id: other ? other.user_identity_id : '',
    experience: row.experience_id ? (experienceById(row.experience_id)?.title ?? '') : '',
    experience_id: row.experience_id,
    date_id: row.date_id,
    created_at: row.created_at,
  };
}

export function walletRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.get('/operations', async (req) => {
    const me = memberOf(req);
    const { page, nextToken } = newestFirstPage<OperationRow>(
      ctx,
      'operations',
      me,
      queryText(req, 'next_token'),
    );
    return {
      operations: page.map((row) => operationRecord(ctx, row)),
      next_token: nextToken,
    };
  });

  api.get('/bundles', async () => BUNDLES);

  // The card-payment path is unused by the app (it buys through the store); this answers its shape.
  api.post('/payment', async (req) => {
    const body = bodyRecord(req);
    const bundleId = body.bundle_id;
    if (typeof bundleId !== 'string' || !bundleById(bundleId)) {
      throw badRequest(`"bundle_id" must be one of ${BUNDLES.map((b) => b.bundle_id).join(', ')}`);
    }
    // Nothing is stored and no balance moves; the secret is made anew for each call.
    return {
      bundle_id: bundleId,
      publishableKey: 'pk_dev_wexo',
      clientSecret: `pi_${newId().replace(/-/g, '')}_secret_dev`,
    };
  });
}
