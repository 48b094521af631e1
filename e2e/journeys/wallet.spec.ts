/*
 * Drives the wallet in a real browser against a development backend, checking what the member sees
 * and what the backend recorded. Tests create members with a chosen starting balance, sign in and
 * act through page objects, then compare the shown balance with the one read over the API. The
 * purchase tests break the flow at different points between paying and crediting, and expect one
 * purchase to be credited no more than once. Request listeners, routes and fault rules must be in
 * place before the step they observe or disturb.
 */
import { collectPageErrors, expect, test } from '../support/fixtures';
import {
  acceptAndComplete,
  balanceOf,
  invite,
  operationsOf,
  reject,
  setFaults,
  walletMember,
} from '../support/walletApi';
import { SettingsScreen } from '../support/settingsPages';
import { WalletPage } from '../support/walletPages';
import { signInAs } from '../support/signIn';

/**
 * The bundle the purchase tests buy without selecting it, since the modal preselects it. It
 * credits 10 + 5 = 15 coins, so expected balances are the starting balance plus 15.
 */
const tenPlusFive = 'wexocoins_10_gift_5';
/**
 * Used three ways: as a URL suffix in listeners, as a fault rule's path pattern, and behind ** as
 * a route glob.
 */
const verifyPath = '/api/payment/iap/verify';

const member = walletMember;

test.describe('wallet', () => {
  // Purchases share the backend's fault rules, so they run one after another.
  test.describe.configure({ mode: 'serial' });
  // Discover asks for the position after sign-in; a known one keeps its notice off the toasts.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -42, longitude: -62 });
  });

  test('shows the balance, the name and the operations with their titles', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const viewer = await member(journey.baseUrl, 'Wanda Wallet', 50);
    const bruna = await member(journey.baseUrl, 'Bruna Costa', 50);
    const carmen = await member(journey.baseUrl, 'Carmen Ruiz', 50);
    await invite(journey.baseUrl, viewer, bruna);
    await reject(journey.baseUrl, bruna, viewer);
    await invite(journey.baseUrl, carmen, viewer);
    await acceptAndComplete(journey.baseUrl, viewer, carmen);
    // Read from the backend after the invitations have settled, so the test does not hard-code
    // what an invitation costs, refunds or earns.
    const balance = await balanceOf(journey.baseUrl, viewer);

    await signInAs(page, viewer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    await expect(wallet.balance).toHaveText(String(balance));
    await expect(wallet.userName).toHaveText('Wanda');
    // With an array, toContainText needs matching rows in this order but tolerates others between
    // them. The order is newest first: Carmen's completed date came last, and Bruna's refund
    // follows the invitation it pays back.
    await expect(wallet.titles).toContainText([
      'Earning from Invitation to Carmen',
      'Refund : Invitation to Bruna',
      'Invitation to Bruna',
    ]);
    await expect(page.getByTestId('transaction-date').first()).toHaveText(
      /^\d{1,2} [A-Z][a-z]{2}, \d{4}$/,
    );
    await expect(page.getByTestId('wallet-encouragement')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('buying 10 + 5 in the development store adds 15 once, closes the modal and adds a TopUp row', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const buyer = await member(journey.baseUrl, 'Paula Pay', 7);
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    await expect(wallet.balance).toHaveText('7');
    await expect(page.getByTestId('wallet-encouragement')).toBeVisible();

    await wallet.openPayment();
    // The second bundle is preselected and labelled as the most popular.
    await expect(wallet.option(tenPlusFive)).toBeChecked();
    await expect(page.getByTestId(`bundle-option-${tenPlusFive}-header`)).toHaveText(
      'Most popular',
    );
    await expect(page.getByTestId(`bundle-option-${tenPlusFive}-coins`)).toHaveText('15');
    await expect(wallet.pay).toHaveText('Pay');
    await wallet.pay.click();
    await expect(wallet.sheet).toBeVisible();
    await wallet.approve.click();

    await expect(wallet.toast('success')).toHaveText('15 WeXo Coins were added to your wallet');
    await expect(wallet.modal).toHaveCount(0);
    // 7 + 15 = 22. The backend is asked for the same figure below, so a balance that only changed
    // on screen would fail.
    await expect(wallet.balance).toHaveText('22');
    await expect(wallet.titles.first()).toHaveText('TopUp');
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(22);
    const { operations } = await operationsOf(journey.baseUrl, buyer);
    // Counting the rows catches a second top-up record that the balance alone might not reveal.
    expect(operations.filter((operation) => operation.type === 'topup')).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('cancelling the purchase sheet shows "Payment not made" and sends nothing', async ({
    page,
    journey,
  }) => {
    const buyer = await member(journey.baseUrl, 'Carla Cancel', 3);
    const verifications: string[] = [];
    // Registered before sign-in so that a verification sent at any point of the journey is
    // recorded.
    page.on('request', (request) => {
      if (request.url().endsWith(verifyPath)) verifications.push(request.url());
    });
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    await wallet.openPayment();
    await wallet.pay.click();
    await wallet.cancel.click();

    await expect(wallet.toast('error')).toHaveText('Payment not made');
    await expect(wallet.modal).toBeVisible();
    await expect(wallet.pay).toBeEnabled();
    // Checked after the toast, when the app has already reacted to the cancellation; checked
    // earlier, an empty list would prove little.
    expect(verifications).toEqual([]);
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(3);
  });

  test('a failed verification keeps the purchase, which is verified once the fault is lifted', async ({
    page,
    journey,
  }) => {
    const buyer = await member(journey.baseUrl, 'Fabia Fault', 1);
    const storePurchases: string[] = [];
    page.on('request', (request) => {
      // The suffix matches the creation of a purchase but not its approval, whose address goes on
      // with an id and /approve. The list therefore counts purchases, not steps within one.
      if (request.method() === 'POST' && request.url().endsWith('/iap/purchases')) {
        storePurchases.push(request.url());
      }
    });
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    // A share of 1 fails each matching request. Only verification is matched, so the store still
    // sells and approves, leaving a paid purchase without credit.
    await setFaults(journey.baseUrl, [
      { pathPattern: verifyPath, method: 'POST', kind: 'error500', share: 1 },
    ]);
    try {
      await wallet.openPayment();
      await wallet.pay.click();
      await wallet.approve.click();
      await expect(wallet.toast('error')).toHaveText(/status code 500/);
      await expect(wallet.modal).toBeVisible();
      expect(await balanceOf(journey.baseUrl, buyer)).toBe(1);
    } finally {
      // Runs even when an assertion above fails; otherwise the rule would stay on the backend and
      // break the purchases of later tests.
      await setFaults(journey.baseUrl, []);
    }

    // Opening the store again sends the kept receipt; nothing is bought a second time.
    await wallet.closeModal.click();
    await expect(wallet.modal).toHaveCount(0);
    await wallet.addFunds.click();
    await expect(wallet.toast('success')).toHaveText('15 WeXo Coins were added to your wallet');
    await expect(wallet.balance).toHaveText('16');
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(16);
    // The receipt was verified again, yet only one purchase was created: the credit 1 + 15 = 16
    // comes from the kept receipt.
    expect(storePurchases).toHaveLength(1);

    // Starting the app again sends nothing: the receipt was dropped once credited.
    await page.goto('/');
    // Waits until the app has started with the member still signed in, before the wallet is opened
    // again.
    await expect(page.getByRole('tab')).toHaveCount(5);
    await wallet.open();
    await expect(wallet.balance).toHaveText('16');
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(16);
    const { operations } = await operationsOf(journey.baseUrl, buyer);
    expect(operations.filter((operation) => operation.type === 'topup')).toHaveLength(1);
  });

  test("a purchase not verified at sign-out is credited at its buyer's next sign-in, never to another member", async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const buyer = await member(journey.baseUrl, 'Olga Out', 1);
    const next = await member(journey.baseUrl, 'Nina Next', 2);
    const verifiedBy: string[] = [];
    page.on('request', (request) => {
      // Keeps one entry per verification request; the assertions below compare only how many there
      // are.
      if (request.url().endsWith(verifyPath)) verifiedBy.push(request.headers().authorization);
    });
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    await setFaults(journey.baseUrl, [
      { pathPattern: verifyPath, method: 'POST', kind: 'error500', share: 1 },
    ]);
    try {
      await wallet.openPayment();
      await wallet.pay.click();
      await wallet.approve.click();
      await expect(wallet.toast('error')).toHaveText(/status code 500/);
      await wallet.closeModal.click();
      const settings = new SettingsScreen(page);
      await settings.openFromProfile();
      await settings.entry('signout').click();
      // The sign-up button shows that sign-out has finished while verification still fails.
      // Lifting the fault sooner could let the purchase be credited before the member has left.
      await expect(page.getByTestId('signup-Google')).toBeVisible();
    } finally {
      await setFaults(journey.baseUrl, []);
    }
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(1);
    // A baseline instead of a fixed number, so the test does not depend on how often the app tried
    // during the fault.
    const triedWhileFaulted = verifiedBy.length;

    // Another member on the same device: the kept receipt is not theirs to send.
    await signInAs(page, next.user_id);
    await wallet.open();
    await expect(wallet.balance).toHaveText('2');
    expect(verifiedBy).toHaveLength(triedWhileFaulted);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();
    await settings.entry('signout').click();
    await expect(page.getByTestId('signup-Google')).toBeVisible();

    // The buyer again: the purchase is verified for them, once.
    await signInAs(page, buyer.user_id);
    // Expected before the wallet is opened, so signing in alone must trigger the verification.
    await expect(wallet.toast('success')).toHaveText('15 WeXo Coins were added to your wallet');
    await wallet.open();
    await expect(wallet.balance).toHaveText('16');
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(16);
    expect(await balanceOf(journey.baseUrl, next)).toBe(2);
    // Exactly one more request than the baseline, across both the other member's session and the
    // buyer's return.
    expect(verifiedBy).toHaveLength(triedWhileFaulted + 1);
    const { operations } = await operationsOf(journey.baseUrl, buyer);
    expect(operations.filter((operation) => operation.type === 'topup')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("a page closed between the store's approval and the receipt is credited at the next start", async ({
    context,
    page,
    journey,
  }) => {
    const buyer = await member(journey.baseUrl, 'Clara Closed', 4);
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    // The store approves; the page goes away before its answer arrives.
    let approved!: () => void;
    // The promise callback runs at once, so approved is assigned before the route handler can call
    // it.
    const storeApproved = new Promise<void>((done) => (approved = done));
    await page.route('**/iap/purchases/*/approve', async (route) => {
      // Passes the approval to the store but never fulfils the route, so the page gets no answer
      // and cannot go on to verification.
      await route.fetch();
      approved();
    });
    await wallet.openPayment();
    await wallet.pay.click();
    await wallet.approve.click();
    // Closing the page before the store has answered could cancel the approval itself, and there
    // would be nothing to credit later.
    await storeApproved;
    await page.close();
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(4);

    // The same context keeps the browser storage and so the session. The route belonged to the
    // closed page and does not affect this one.
    const again = await context.newPage();
    const errors = collectPageErrors(again);
    await again.goto('/');
    const reopened = new WalletPage(again);
    await expect(reopened.toast('success')).toHaveText('15 WeXo Coins were added to your wallet');
    await reopened.open();
    await expect(reopened.balance).toHaveText('19');
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(19);
    // Started once more, nothing is credited twice.
    await again.reload();
    await reopened.open();
    await expect(reopened.balance).toHaveText('19');
    const { operations } = await operationsOf(journey.baseUrl, buyer);
    expect(operations.filter((operation) => operation.type === 'topup')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a receipt the backend had already credited closes the modal and shows the balance, with no error', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const buyer = await member(journey.baseUrl, 'Dora Double', 5);
    await signInAs(page, buyer.user_id);
    const wallet = new WalletPage(page);
    await wallet.open();
    // The first answer is lost on its way back; the receipt then reaches the backend again.
    await page.route(`**${verifyPath}`, async (route) => {
      // The first send credits the receipt and its answer is discarded; continue then sends the
      // same request again, and the page sees only that second answer.
      await route.fetch();
      await route.continue();
    });
    const answers: number[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith(verifyPath)) answers.push(response.status());
    });
    await wallet.openPayment();
    await wallet.pay.click();
    await wallet.approve.click();

    await expect(wallet.modal).toHaveCount(0);
    await expect(wallet.balance).toHaveText('20');
    await expect(wallet.titles.first()).toHaveText('TopUp');
    await expect(wallet.toast('error')).toHaveCount(0);
    // Requests made by route.fetch raise no response event on the page, so the list holds just the
    // 409 and not the first answer.
    expect(answers).toEqual([409]);
    // 5 + 15 = 20: the discarded first send credited the coins, and the refused repeat added
    // nothing.
    expect(await balanceOf(journey.baseUrl, buyer)).toBe(20);
    expect(errors).toEqual([]);
  });
});
