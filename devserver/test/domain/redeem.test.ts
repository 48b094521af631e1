/*
 * Checks that a gift code pays each member once and that refusals tell an unknown code from a
 * spent one. Codes are created through the control API, then redeemed in a fixed sequence by two
 * members who start with no coins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startDomain } from './helpers';

describe('gift codes', () => {
  it('credit once per member and answer "invalid_code" or "used_code"', async () => {
    const t = await startDomain();
    try {
      await t.call('POST', '/dev/gift-codes', { body: { code: 'GIFT10', coins: 10 } });
      await t.call('POST', '/dev/gift-codes', {
        body: { code: 'ONCE', coins: 20, max_redemptions: 1 },
      });
      const ann = await t.member({ balance: 0 });
      const ben = await t.member({ balance: 0 });
      // The order matters, as each row builds on the ones before. Lower case counts as the same
      // code, so "gift10" is already used for the first member but still pays the second. "ONCE"
      // allows a single redemption in total, so the second member gets "used_code" without ever
      // having redeemed it.
      const cases = [
        { who: ann, code: 'GIFT10', status: 200, message: '10' },
        { who: ann, code: 'GIFT10', status: 400, error: 'used_code' },
        { who: ann, code: 'gift10', status: 400, error: 'used_code' },
        { who: ben, code: 'gift10', status: 200, message: '10' },
        { who: ann, code: 'ONCE', status: 200, message: '20' },
        { who: ben, code: 'ONCE', status: 400, error: 'used_code' },
        { who: ben, code: 'NOPE', status: 400, error: 'invalid_code' },
        { who: ben, code: '', status: 400, error: 'invalid_code' },
      ];
      for (const c of cases) {
        const answer = await t.as(c.who)('POST', '/api/redeem', { referral_code: c.code });
        assert.equal(answer.status, c.status, `${c.code}: ${answer.text}`);
        if (c.message) assert.equal(answer.body.message, c.message);
        if (c.error) assert.equal(answer.body.error, c.error);
      }
      const balance = async (sub: string) => (await t.as(sub)('GET', '/api/user')).body.balance;
      // 10 from the first code plus 20 from the second.
      assert.equal(await balance(ann), 30);
      assert.equal(await balance(ben), 10);
      const ops = (await t.as(ann)('GET', '/api/operations')).body.operations;
      assert.deepEqual(
        ops.map((o: { type: string }) => o.type),
        ['reward', 'reward'],
      );
    } finally {
      await t.close();
    }
  });
});
