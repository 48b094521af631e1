/*
 * Checks over HTTP how coins enter and leave a member's balance: store receipts, date invitations
 * and their refunds, plus the bundle list and the card-payment call. A receipt comes from creating
 * a purchase and approving it through the store endpoints, and is then posted to the verify
 * endpoint as a signed-in member. The tests share one domain, started before the first and closed
 * after the last, so each creates its own members and reads balances back through the user
 * endpoint instead of relying on what another test left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startDomain, type TestDomain } from './helpers';

describe('money', () => {
  let t: TestDomain;
  before(async () => {
    t = await startDomain();
  });
  after(() => t.close());

  const balanceOf = async (sub: string) => (await t.as(sub)('GET', '/api/user')).body.balance;

  // Creates a purchase, checks that it starts as pending, then approves it and returns the receipt
  // from the approval answer. No account is sent, so the purchase is not bound to a member and
  // whoever verifies it first gets the coins.
  async function approvedReceipt(productId: string, appType: 'android' | 'ios' = 'android') {
    const purchase = await t.call('POST', '/iap/purchases', { body: { productId } });
    assert.equal(purchase.status, 200);
    assert.equal(purchase.body.state, 'pending');
    const approved = await t.call('POST', `/iap/purchases/${purchase.body.purchase_id}/approve`, {
      body: { appType },
    });
    assert.equal(approved.status, 200);
    return approved.body.receipt as { appType: string; purchase: Record<string, string> };
  }

  it('credits a store receipt exactly once, with its gift coins and a topup operation', async () => {
    const buyer = await t.member({ balance: 0 });
    const other = await t.member({ balance: 0 });
    const receipt = await approvedReceipt('wexocoins_10_gift_5');
    const first = await t.as(buyer)('POST', '/api/payment/iap/verify', receipt);
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.status, 'string');
    // The bundle's 10 coins and its 5 gift coins arrive together, so 0 becomes 15.
    assert.equal(await balanceOf(buyer), 15);

    // The receipt is spent as a whole, not per member: a replay answers 409 both for the member
    // who was credited and for somebody who never used it.
    for (const [who, sub] of [
      ['same member', buyer],
      ['another member', other],
    ]) {
      const again = await t.as(sub)('POST', '/api/payment/iap/verify', receipt);
      assert.equal(again.status, 409, who);
    }
    assert.equal(await balanceOf(buyer), 15);
    assert.equal(await balanceOf(other), 0);
    const ops = (await t.as(buyer)('GET', '/api/operations')).body.operations;
    // Coins and gift coins are booked as one operation of 15, and the two refused replays leave no
    // trace in the history.
    assert.deepEqual(
      ops.map((o: { type: string; amount: number }) => [o.type, o.amount]),
      [['topup', 15]],
    );
  });

  it('accepts the iOS receipt form', async () => {
    const buyer = await t.member({ balance: 0 });
    const receipt = await approvedReceipt('wexocoins_20_gift_15', 'ios');
    // The iOS form carries its proof in transactionReceipt, whereas the Android cases below use
    // purchaseToken.
    assert.ok(receipt.purchase.transactionReceipt);
    const answer = await t.as(buyer)('POST', '/api/payment/iap/verify', receipt);
    assert.equal(answer.status, 200);
    // 20 coins plus 15 gift coins make 35.
    assert.equal(await balanceOf(buyer), 35);
  });

  it('refuses forged, altered and unpaid receipts without crediting', async () => {
    const buyer = await t.member({ balance: 0 });
    const good = await approvedReceipt('wexocoins_5_gift_0');
    const token = good.purchase.purchaseToken;
    // The token has two parts joined by a dot: a base64url JSON payload and the code that
    // authenticates it.
    const [data, mac] = token.split('.');
    // Rebuilds the payload with a dearer product but keeps the old mac, so the token still has the
    // right shape and only the check of the mac can tell that it was altered.
    const bigger = Buffer.from(
      JSON.stringify({
        ...JSON.parse(Buffer.from(data, 'base64url').toString()),
        productId: 'wexocoins_20_gift_15',
      }),
    ).toString('base64url');
    const pending = await t.call('POST', '/iap/purchases', {
      body: { productId: 'wexocoins_5_gift_0' },
    });
    const cancelled = await t.call('POST', '/iap/purchases', {
      body: { productId: 'wexocoins_5_gift_0' },
    });
    await t.call('POST', `/iap/purchases/${cancelled.body.purchase_id}/cancel`);

    // Each body breaks one thing about an otherwise plausible request. The third keeps a genuine
    // token and changes only the product id beside it, so the server has to compare that id with
    // the signed payload instead of believing the request.
    const cases: { name: string; body: unknown; status: number }[] = [
      {
        name: 'made-up token',
        body: {
          appType: 'android',
          purchase: { productId: 'wexocoins_5_gift_0', purchaseToken: 'abc.def' },
        },
        status: 400,
      },
      {
        name: 'payload swapped for a bigger bundle',
        body: {
          appType: 'android',
          purchase: { productId: 'wexocoins_20_gift_15', purchaseToken: `${bigger}.${mac}` },
        },
        status: 400,
      },
      {
        name: 'product id differing from the signed one',
        body: {
          appType: 'android',
          purchase: { productId: 'wexocoins_20_gift_15', purchaseToken: token },
        },
        status: 400,
      },
      {
        name: 'no purchase record',
        body: { appType: 'android' },
        status: 400,
      },
      { name: 'unknown app type', body: { appType: 'web', purchase: good.purchase }, status: 400 },
    ];
    for (const c of cases) {
      const answer = await t.as(buyer)('POST', '/api/payment/iap/verify', c.body);
      assert.equal(answer.status, c.status, c.name);
      assert.equal(typeof answer.body.message, 'string', c.name);
    }
    // The untouched receipt is never submitted here, so any coin on this balance would come from
    // one of the refused bodies.
    assert.equal(await balanceOf(buyer), 0);

    // A purchase that was never approved has no receipt; approving after cancelling is refused.
    const late = await t.call('POST', `/iap/purchases/${cancelled.body.purchase_id}/approve`);
    assert.equal(late.status, 409);
    assert.equal(
      (await t.call('GET', `/iap/purchases/${pending.body.purchase_id}`)).body.state,
      'pending',
    );
  });

  it("lists a buyer's approved purchases until credited, and credits them only to that buyer", async () => {
    const buyer = await t.member({ balance: 0 });
    const thief = await t.member({ balance: 0 });
    // Unlike approvedReceipt, this names an account, which binds the purchase to that member: only
    // then can it be listed for them, and only they can be credited.
    const create = async (account: string) =>
      (
        await t.call('POST', '/iap/purchases', {
          body: { productId: 'wexocoins_10_gift_5', account },
        })
      ).body.purchase_id as string;
    const paid = await create(buyer);
    await create(buyer); // left waiting for approval
    const cancelled = await create(buyer);
    const others = await create(thief);
    await t.call('POST', `/iap/purchases/${paid}/approve`, { body: { appType: 'android' } });
    await t.call('POST', `/iap/purchases/${cancelled}/cancel`);
    await t.call('POST', `/iap/purchases/${others}/approve`, { body: { appType: 'android' } });

    // The list is asked for by account in the query, without signing in as that member. It hands
    // out complete receipts, which can be posted to the verify endpoint as they are.
    const listed = async (account: string) =>
      (await t.call('GET', `/iap/purchases?account=${account}`)).body.purchases as {
        purchase_id: string;
        receipt: { appType: string; purchase: Record<string, string> };
      }[];
    const held = await listed(buyer);
    // Neither the one still waiting for approval nor the cancelled one, nor another buyer's.
    assert.deepEqual(
      held.map((p) => p.purchase_id),
      [paid],
    );

    // The receipt, listed to anyone who names the buyer, credits no one else.
    const stolen = await t.as(thief)('POST', '/api/payment/iap/verify', held[0]!.receipt);
    assert.equal(stolen.status, 403);
    assert.equal(await balanceOf(thief), 0);
    const credited = await t.as(buyer)('POST', '/api/payment/iap/verify', held[0]!.receipt);
    assert.equal(credited.status, 200);
    assert.equal(await balanceOf(buyer), 15);
    // Crediting takes the purchase off the list, so a client that works through the list does not
    // meet it again.
    assert.deepEqual(await listed(buyer), []);

    // The account is required, and one of 65 characters is already too long.
    for (const [query, status] of [
      ['', 400],
      [`?account=${'x'.repeat(65)}`, 400],
    ] as const) {
      assert.equal((await t.call('GET', `/iap/purchases${query}`)).status, status, query);
    }
  });

  it('answers a poor inviter 200 with "error", a repeated invitation 303, and refunds a rejection', async () => {
    // The meal costs 10 coins, as the other member's drop from 30 to 20 shows below, so 9 is one
    // coin short.
    const poor = await t.member({ balance: 9 });
    const rich = await t.member({ balance: 30 });
    const receiver = await t.member();

    const tooDear = await t.as(poor)('POST', '/api/date', {
      experience_id: 'EXP#Meal',
      receiver_id: receiver,
      balance: 9,
    });
    // Too few coins is reported with status 200 and an error field, so a client has to look at the
    // body and not only at the status.
    assert.equal(tooDear.status, 200);
    assert.ok(tooDear.body.error);
    assert.equal(await balanceOf(poor), 9);
    // The failed attempt leaves no date behind; otherwise the later invitation to the same
    // receiver could be taken for a repeat.
    assert.equal((await t.as(receiver)('GET', `/api/date/${poor}`)).status, 404);

    const first = await t.as(rich)('POST', '/api/date', {
      experience_id: 'EXP#Meal',
      receiver_id: receiver,
    });
    assert.equal(first.status, 200);
    // One open invitation blocks a pair in both directions, even for a different experience. The
    // receiver's attempt to invite back gets the same 303 as the inviter's second try.
    for (const [who, from, to] of [
      ['same direction', rich, receiver],
      ['the other way round', receiver, rich],
    ]) {
      const repeat = await t.as(from)('POST', '/api/date', {
        experience_id: 'EXP#Drink',
        receiver_id: to,
      });
      assert.equal(repeat.status, 303, who);
      assert.match(repeat.text, /open invitation/);
    }
    assert.equal(await balanceOf(rich), 20, 'only the first invitation was paid');

    // The path names the other member of the pair, and the caller's role comes from who is signed
    // in. The same endpoint therefore answers 403 to the inviter and 200 to the invited member.
    const byInviter = await t.as(rich)('PUT', `/api/date/reject/${receiver}`);
    assert.equal(byInviter.status, 403, 'the inviter cannot decline for the invited member');
    const rejected = await t.as(receiver)('PUT', `/api/date/reject/${rich}`);
    assert.equal(rejected.status, 200);
    // The rejection returns the full price: 20 plus 10 is 30 again.
    assert.equal(await balanceOf(rich), 30);
    const types = (await t.as(rich)('GET', '/api/operations')).body.operations.map(
      (o: { type: string }) => o.type,
    );
    // Sorted before comparing, so the test fixes which operations exist but not the order in which
    // they are listed.
    assert.deepEqual(types.sort(), ['payment', 'refund']);
    // Once rejected, the invitation is no longer found, which keeps a repeated request from paying
    // the refund twice.
    const again = await t.as(receiver)('PUT', `/api/date/reject/${rich}`);
    assert.equal(again.status, 404, 'a second rejection refunds nothing');
    assert.equal(await balanceOf(rich), 30);
  });

  it('lists the three bundles and answers the card-payment call for known bundles only', async () => {
    const sub = await t.member();
    const bundles = (await t.as(sub)('GET', '/api/bundles')).body;
    // The order is part of the expectation as well as the amounts. The ids are the product ids
    // used for store purchases above, and the amounts match the credits there, such as 10 and 5
    // for the 15 coins.
    assert.deepEqual(
      bundles.map((b: { bundle_id: string; wexo_coins: number; gift_coins: number }) => [
        b.bundle_id,
        b.wexo_coins,
        b.gift_coins,
      ]),
      [
        ['wexocoins_5_gift_0', 5, 0],
        ['wexocoins_10_gift_5', 10, 5],
        ['wexocoins_20_gift_15', 20, 15],
      ],
    );
    assert.equal(
      (await t.as(sub)('POST', '/api/payment', { bundle_id: 'wexocoins_5_gift_0' })).status,
      200,
    );
    assert.equal((await t.as(sub)('POST', '/api/payment', { bundle_id: 'nope' })).status, 400);
  });
});
