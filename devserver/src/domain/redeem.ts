/*
 * Creates gift codes and lets a member exchange one for coins. The route normalises the typed
 * code, then checks it, records the redemption and credits the wallet inside one transaction.
 * addGiftCode stores codes in capitals, which is what lets the route's upper-cased lookup find
 * them.
 */
import type { FastifyInstance } from 'fastify';

import type { DomainContext } from './context';
import { iso } from './context';
import { badRequest, bodyRecord, memberOf } from './http';
import { credit } from './wallet';

interface GiftCodeRow {
  code: string;
  coins: number;
  /**
   * null means no limit on the number of redemptions.
   */
  max_redemptions: number | null;
}

export function addGiftCode(
  ctx: DomainContext,
  code: string,
  coins: number,
  maxRedemptions: number | null = null,
): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO gift_codes (code, coins, max_redemptions) VALUES (?, ?, ?)')
    .run(code.toUpperCase(), coins, maxRedemptions);
}

export function redeemRoutes(api: FastifyInstance, ctx: DomainContext): void {
  api.post('/redeem', async (req) => {
    const me = memberOf(req);
    const given = bodyRecord(req).referral_code;
    if (typeof given !== 'string' || given.trim() === '') {
      throw badRequest('"referral_code" is required', { error: 'invalid_code' });
    }
    // Codes are printed in capitals; a code typed in lower case is the same code.
    const code = given.trim().toUpperCase();
    // The redemption row and the credit stand or fall together: a throw from either step rolls
    // back the other, so no code is spent without its coins.
    const coins = ctx.db.transaction(() => {
      const gift = ctx.db.prepare('SELECT * FROM gift_codes WHERE code = ?').get(code) as
        GiftCodeRow | undefined;
      if (!gift) throw badRequest('Invalid code', { error: 'invalid_code' });
      const mine = ctx.db
        .prepare('SELECT 1 FROM redemptions WHERE code = ? AND user_id = ?')
        .get(code, me);
      const used = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM redemptions WHERE code = ?').get(code) as {
          n: number;
        }
      ).n;
      // A second try by the same member and an exhausted code get the same answer. With a limit of
      // 1, one redemption makes used 1, and 1 >= 1 refuses the next member.
      if (mine || (gift.max_redemptions !== null && used >= gift.max_redemptions)) {
        throw badRequest('This code has been used', { error: 'used_code' });
      }
      ctx.db
        .prepare('INSERT INTO redemptions (code, user_id, created_at) VALUES (?, ?, ?)')
        .run(code, me, iso(ctx.now()));
      credit(ctx, me, { type: 'reward', operation_type: 'platform', amount: gift.coins });
      return gift.coins;
    })();
    return { message: String(coins), coins };
  });
}
