/*
 * Redeems codes through the browser for a member made on the journey's backend, and judges each
 * attempt by its toast and by the balance the backend reports. The steps build on each other: the
 * second attempt can only be answered as used because the first one succeeded.
 */
import { collectPageErrors, expect, test } from '../support/fixtures';
import { addGiftCode, balanceOf, walletMember } from '../support/walletApi';
import { RedeemPage } from '../support/walletPages';
import { signInAs } from '../support/signIn';

const earnedText = (coins: number) =>
  `Earned ${coins}WeXo Coins! Use them to invite new people, now and nearby!`;

test.describe('redeem a code', () => {
  // Discover asks for the position after sign-in; a known one keeps its notice off the toasts.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -42, longitude: -62 });
  });

  test('a valid code earns its coins once, then counts as used; an unknown one is invalid', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    // The last five digits of the clock keep codes of separate runs apart: 1700000012345 gives
    // JOURNEY12345. Leading zeros are dropped, and the digits come round again after 100 seconds.
    const code = `JOURNEY${Date.now() % 100000}`;
    await addGiftCode(journey.baseUrl, code, 12);
    const member = await walletMember(journey.baseUrl, 'Rita Redeem', 4);
    await signInAs(page, member.user_id);
    const redeem = new RedeemPage(page);
    await redeem.open();
    await expect(redeem.submit).toBeDisabled();

    await redeem.redeem(code);
    await expect(page.getByTestId('toast-success')).toHaveText(earnedText(12));
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    // The member starts with 4 coins and the code adds 12, hence 16.
    expect(await balanceOf(journey.baseUrl, member)).toBe(16);

    await redeem.open();
    await redeem.redeem(code);
    await expect(page.getByTestId('toast-error')).toHaveText('This code has been used');
    await expect(redeem.input).toHaveValue(code);
    await expect(redeem.submit).toBeEnabled();

    // The refused code is still in the field, and filling replaces it.
    await redeem.input.fill('NO-SUCH-CODE');
    await redeem.submit.click();
    await expect(page.getByTestId('toast-error')).toHaveText('Invalid code');
    // Still 16: neither refused attempt added coins.
    expect(await balanceOf(journey.baseUrl, member)).toBe(16);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });
});
