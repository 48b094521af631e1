// The main screens on the seeded backend, as the README shows them. With WEXO_SCREENSHOTS=1
// (`npm run screenshots`) each screen is also saved to docs/screenshots/; otherwise only the
// assertions run, so `npm test` leaves the committed images alone.
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { ChatScreen, ConversationsScreen } from '../support/chatPages';
import { DiscoverPage } from '../support/discoverPage';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { VerifyInfoPage } from '../support/onboardingPages';
import { VisitedProfilePage } from '../support/profilePages';
import { HostedSignIn, SignUpScreen } from '../support/signInPages';
import { WalletPage } from '../support/walletPages';

/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts in.
 */
const folder = resolve(__dirname, '../../docs/screenshots');
const madrid = { latitude: 40.4168, longitude: -3.7038 };

/** Saves the screen as docs/screenshots/<name>.png; `settleMs` waits out a fading overlay. */
async function shoot(page: Page, name: string, settleMs = 0): Promise<void> {
  // Only the exact value 1 turns saving on; with anything else the call returns before it waits
  // for anything.
  if (process.env.WEXO_SCREENSHOTS !== '1') return;
  // Fonts and pictures finish loading before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  // Waits for requests to settle, so that pictures still on their way are not left out.
  await page.waitForLoadState('networkidle');
  if (settleMs) await page.waitForTimeout(settleMs);
  // With animations disabled, transitions do not leave the picture caught halfway. The name chat,
  // for example, becomes chat.png in the folder.
  await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled' });
}

/**
 * Finds a seeded member by email and returns the id without its leading USR#, so USR#42 would give
 * 42 and an id without that prefix stays as it is. A missing member throws with the email, so the
 * cause is plain.
 */
async function seededMember(baseUrl: string, email: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/dev/members`);
  const members = (await answer.json()) as { user_id: string; email: string }[];
  const found = members.find((member) => member.email === email);
  if (!found) throw new Error(`seeded member ${email} is missing`);
  return found.user_id.replace(/^USR#/, '');
}

test.describe('the screens the README shows', () => {
  // One phone-sized window for both tests keeps the pictures the same size, and the granted
  // position lets the app place the member without a question.
  test.use({
    viewport: { width: 390, height: 844 },
    geolocation: madrid,
    permissions: ['geolocation'],
  });

  test('sign-up, then onboarding of a new member', async ({ page, journey }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    const signUp = new SignUpScreen(page);
    await signUp.expectReady();
    await expect(page.getByText('Continue with Google')).toBeVisible();
    await shoot(page, 'sign-up');

    await signUp.signInWith('Google');
    // The current time in the address gives each run a new member, so earlier runs on the same
    // backend do not get in the way.
    await new HostedSignIn(page).createMember(`readme-${Date.now()}@journeys.wexo.dev`);
    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    await details.nickname().fill('Lucía');
    await details.gender('Female');
    // Month 3 is April, which is why the field must read 1995-04-12.
    await details.pickBirthDate(new Date(1995, 3, 12));
    await expect(details.birthDate()).toHaveValue('1995-04-12');
    await expect(details.continueButton()).toBeEnabled();
    // Takes the focus off the field so that its focus styling stays out of the picture.
    await details.birthDate().blur();
    await shoot(page, 'onboarding');

    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test("the demo member's Discover, a visited profile, the chat with Bruno and the wallet", async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const ana = await seededMember(journey.baseUrl, 'ana@wexo.dev');
    await page.goto('/');
    await page.getByTestId('signup-Google').click();
    await new HostedSignIn(page).chooseMember(ana);

    const discover = new DiscoverPage(page);
    await expect(discover.screen).toBeVisible();
    const cardName = discover.topCard.getByTestId('discover-card-name');
    // Any name followed by a two-digit age will do, such as Eva, 31, so the test does not depend
    // on who is on top.
    await expect(cardName).toHaveText(/^\S.*, \d{2}$/);
    await expect(discover.topCard.getByTestId('discover-card-distance')).toHaveText(/km away$/);
    await expect(discover.topCard.locator('img').first()).toBeVisible();
    await shoot(page, 'discover');

    // Read before the tap, because the profile that opens must be that of the person on the card.
    const shownName = await cardName.innerText();
    await discover.topCard.getByTestId('discover-card-panel').click();
    const visited = new VisitedProfilePage(page);
    await expect(visited.screen).toBeVisible();
    await expect(visited.name).toHaveText(shownName);
    await expect(visited.save).toBeVisible();
    await shoot(page, 'profile');

    await page.goto('/');
    const conversations = new ConversationsScreen(page);
    await conversations.open();
    // The id is matched by its prefix and the label exactly; the first match is taken if there are
    // several.
    await page.locator('[data-testid^="conversation-CNV#"][aria-label="Bruno"]').first().click();
    const chat = new ChatScreen(page);
    await expect(chat.root).toBeVisible();
    // The newest message, drawn at the bottom where the chat opens.
    await expect(chat.root.getByText(/ #45$/)).toBeInViewport();
    await expect(chat.input).toBeEditable();
    // The chat's floating day label fades out a second after the list stops scrolling.
    await shoot(page, 'chat', 1500);

    await page.getByTestId('chat-back').click();
    const wallet = new WalletPage(page);
    await wallet.open();
    // The wallet checks rely on the seeded balance, so a journey that spent from this member on
    // the same backend would break them.
    await expect(wallet.balance).toHaveText('120');
    await expect(wallet.userName).toHaveText('Ana');
    await expect(wallet.titles.first()).toBeVisible();
    await shoot(page, 'wallet');

    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });
});
