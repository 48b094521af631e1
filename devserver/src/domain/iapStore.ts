/*
 * Runs a small purchase store and turns its receipts into wallet coins. A purchase starts as
 * pending and is settled once, as approved or cancelled; approval returns a signed token, and the
 * verify route checks that token, marks the purchase credited and adds the coins. The token
 * carries only ids, so the state is read from the purchases table at the moment of verification.
 * Signing and checking must use the same ctx.receiptSecret, or receipts already handed out stop
 * verifying.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { BUNDLES, bundleById } from './catalogue';
import type { DomainContext } from './context';
import { iso, newId } from './context';
import { badRequest, bodyRecord, HttpError, memberOf, notFound } from './http';
import { getMember } from './members';
import { credit } from './wallet';

// The development store: the web app's purchase sheet creates a purchase here, approves or cancels
// it, and gets a receipt signed with our HMAC secret, which the app then posts to
// /api/payment/iap/verify like a store receipt.

interface PurchaseRow {
  id: string;
  product_id: string;
  state: 'pending' | 'approved' | 'cancelled' | 'credited';
  /**
   * Written by the verify route in the same update that moves the state to credited.
   */
  credited_to: string | null;
  /** The member the app bought it for, kept as a store keeps its buyer's account. */
  account: string | null;
  created_at: string;
  updated_at: string;
}

interface ReceiptPayload {
  purchaseId: string;
  productId: string;
}

/**
 * The signature covers the encoded text rather than the JSON, so readReceipt can check it before
 * decoding anything. The base64url alphabet has no dot, which makes the dot a clear separator.
 */
function sign(secret: string, payload: ReceiptPayload): string {
  const data = Buffer.from(JSON.stringify(payload), 'utf8').toString('base64url');
  const mac = crypto.createHmac('sha256', secret).update(data).digest('base64url');
  return `${data}.${mac}`;
}

/** The payload of a receipt made by this store; null for anything forged or altered. */
export function readReceipt(secret: string, receipt: string): ReceiptPayload | null {
  const [data, mac, extra] = receipt.split('.');
  // A receipt has exactly two parts; a third, even an empty one after a trailing dot, is refused.
  if (!data || !mac || extra !== undefined) return null;
  const expected = crypto.createHmac('sha256', secret).update(data).digest();
  const given = Buffer.from(mac, 'base64url');
  // timingSafeEqual throws when the lengths differ, so the length has to be compared first.
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  try {
    const payload = JSON.parse(Buffer.from(data, 'base64url').toString('utf8')) as ReceiptPayload;
    // The cast above checks nothing at run time, so both ids are tested here. If the JSON is null,
    // reading a field throws and the catch turns that into null as well.
    return typeof payload.purchaseId === 'string' && typeof payload.productId === 'string'
      ? payload
      : null;
  } catch {
    return null;
  }
}

function purchaseRecord(row: PurchaseRow): Record<string, unknown> {
  return {
    purchase_id: row.id,
    productId: row.product_id,
    state: row.state,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function getPurchase(ctx: DomainContext, id: string): PurchaseRow {
  // Text of the wrong shape gets the same 404 as an unknown id, without a query.
  if (!/^[0-9a-f-]{36}$/.test(id)) throw notFound('No such purchase');
  const row = ctx.db.prepare('SELECT * FROM purchases WHERE id = ?').get(id) as
    PurchaseRow | undefined;
  if (!row) throw notFound('No such purchase');
  return row;
}

function settle(ctx: DomainContext, id: string, state: 'approved' | 'cancelled'): PurchaseRow {
  const row = getPurchase(ctx, id);
  // Only a pending purchase can be settled, so a second approval, or a cancellation after an
  // approval, ends in a 409 that names the current state.
  if (row.state !== 'pending') throw new HttpError(409, `The purchase is already ${row.state}`);
  ctx.db
    .prepare('UPDATE purchases SET state = ?, updated_at = ? WHERE id = ?')
    .run(state, iso(ctx.now()), id);
  // The row read above still holds the old state and time, so it is fetched again for the answer.
  return getPurchase(ctx, id);
}

/**
 * The token goes under the field name that the verify route reads for that platform. The nested
 * receipt object has the shape of that route's body, so a client can post it unchanged.
 */
function receiptOf(ctx: DomainContext, row: PurchaseRow, appType: 'android' | 'ios') {
  const token = sign(ctx.receiptSecret, { purchaseId: row.id, productId: row.product_id });
  const purchase =
    appType === 'android'
      ? { productId: row.product_id, purchaseToken: token }
      : { productId: row.product_id, transactionReceipt: token };
  return { ...purchaseRecord(row), ...purchase, receipt: { appType, purchase } };
}

/**
 * A missing or empty account becomes null. Creating a purchase accepts that and stores it without
 * a buyer, while the listing route refuses it.
 */
function accountOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 64) {
    throw badRequest('"account" must be a text of at most 64 characters');
  }
  return value;
}

/** The store's own routes (no member sign-in: the store is not Wexo). */
export function iapStoreRoutes(store: FastifyInstance, ctx: DomainContext): void {
  store.post('/iap/purchases', async (req) => {
    const body = bodyRecord(req);
    const productId = body.productId;
    if (typeof productId !== 'string' || !bundleById(productId)) {
      throw badRequest(`"productId" must be one of ${BUNDLES.map((b) => b.bundle_id).join(', ')}`);
    }
    const account = accountOf(body.account);
    const now = iso(ctx.now());
    const id = newId();
    ctx.db
      .prepare(
        "INSERT INTO purchases (id, product_id, state, account, created_at, updated_at) VALUES (?, ?, 'pending', ?, ?, ?)",
      )
      .run(id, productId, account, now, now);
    return purchaseRecord(getPurchase(ctx, id));
  });

  // Paid but not yet credited purchases of one buyer, with their receipts, as a phone store lists
  // the purchases still to be finished: the app verifies them at its next start.
  store.get('/iap/purchases', async (req) => {
    const account = accountOf((req.query as { account?: unknown }).account);
    if (!account) throw badRequest('"account" is required');
    // Only approved purchases are still to be finished: pending ones are unpaid, and credited or
    // cancelled ones are closed. The id breaks ties between purchases created at the same time,
    // which keeps the order stable.
    const rows = ctx.db
      .prepare(
        "SELECT * FROM purchases WHERE account = ? AND state = 'approved' ORDER BY created_at, id",
      )
      .all(account) as PurchaseRow[];
    return { purchases: rows.map((row) => receiptOf(ctx, row, 'android')) };
  });

  store.get<{ Params: { id: string } }>('/iap/purchases/:id', async (req) =>
    purchaseRecord(getPurchase(ctx, req.params.id)),
  );

  store.post<{ Params: { id: string } }>('/iap/purchases/:id/approve', async (req) => {
    // An approval sent without a body counts as android. The value is checked before settle runs,
    // so a bad appType leaves the purchase pending and the call can be made again.
    const appType = bodyRecord(req).appType ?? 'android';
    if (appType !== 'android' && appType !== 'ios') {
      throw badRequest('"appType" must be "android" or "ios"');
    }
    return receiptOf(ctx, settle(ctx, req.params.id, 'approved'), appType);
  });

  store.post<{ Params: { id: string } }>('/iap/purchases/:id/cancel', async (req) =>
    purchaseRecord(settle(ctx, req.params.id, 'cancelled')),
  );
}

export function receiptRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.post('/payment/iap/verify', async (req) => {
    const me = memberOf(req);
    const body = bodyRecord(req);
    const purchase = body.purchase as Record<string, unknown> | undefined;
    if (body.appType !== 'android' && body.appType !== 'ios') {
      throw badRequest('"appType" must be "android" or "ios"');
    }
    if (typeof purchase !== 'object' || purchase === null || Array.isArray(purchase)) {
      throw badRequest('"purchase" must be a record');
    }
    const receipt =
      body.appType === 'android' ? purchase.purchaseToken : purchase.transactionReceipt;
    if (typeof receipt !== 'string' || receipt.length === 0 || receipt.length > 2000) {
      throw badRequest(
        body.appType === 'android'
          ? '"purchase.purchaseToken" is required'
          : '"purchase.transactionReceipt" is required',
      );
    }
    const payload = readReceipt(ctx.receiptSecret, receipt);
    if (!payload || (body.appType === 'android' && purchase.productId !== payload.productId)) {
      throw badRequest('The receipt could not be verified');
    }
    const bundle = bundleById(payload.productId);
    if (!bundle) throw badRequest('The receipt names an unknown product');
    // The amount comes from the catalogue entry of the signed product and not from the request: a
    // bundle of 100 coins with 10 gift coins would add 110.
    const coins = bundle.wexo_coins + bundle.gift_coins;

    // The state check, the state change and the credit belong to one transaction. An error in any
    // step rolls back the others, so a purchase is not marked credited without its coins, and
    // posting the same receipt again finds it credited and ends in a 409.
    ctx.db.transaction(() => {
      const row = getPurchase(ctx, payload.purchaseId);
      if (row.state === 'credited') throw new HttpError(409, 'This purchase was already credited');
      if (row.state !== 'approved') throw badRequest('This purchase was not paid');
      // Coins go to whom they were bought for, not to whoever holds the receipt.
      if (row.account && row.account !== me) {
        throw new HttpError(403, 'This purchase was bought for another member');
      }
      ctx.db
        .prepare(
          "UPDATE purchases SET state = 'credited', credited_to = ?, updated_at = ? WHERE id = ?",
        )
        .run(me, iso(ctx.now()), row.id);
      credit(ctx, me, { type: 'topup', operation_type: 'topup', amount: coins });
    })();
    return {
      status: `${coins} WeXo Coins were added to your wallet`,
      coins,
      productId: bundle.bundle_id,
      balance: getMember(ctx, me)!.balance,
    };
  });
}
