// Every main screen at a small and a large phone size, at 200 % browser zoom, in English and
// Spanish: no serious accessibility finding, no control cut or covered, and a picture of each
// screen in the run's output folder to look at.
import type { Page, TestInfo } from '@playwright/test';

import { ChatScreen, ConversationsScreen } from '../support/chatPages';
import { DiscoverPage } from '../support/discoverPage';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { InterestsPage, TakeSelfiePage, VerifyInfoPage } from '../support/onboardingPages';
import { auditScreen } from '../support/screenAudit';
import { HostedSignIn, SignUpScreen, expectTabs } from '../support/signInPages';

/**
 * The copied map address is expected to end in these two numbers, so the pattern in the clipboard
 * check has to change along with them.
 */
const madrid = { latitude: 40.4168, longitude: -3.7038 };

// A browser window of 1280 by 800 zoomed to 200 % lays the page out in 640 by 400 CSS pixels.
const sizes = [
  { name: 'small phone', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1 },
  { name: 'large phone', viewport: { width: 430, height: 932 }, deviceScaleFactor: 1 },
  { name: '200 % zoom', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
];

/**
 * Each locale is paired with the notice the app shows in that language after copying the map
 * address. The other steps find their elements by test id or by seeded data, so they need no
 * translation.
 */
const languages = [
  { locale: 'en-GB', copied: 'Map address copied, ready to paste' },
  { locale: 'es-ES', copied: 'Dirección del mapa copiada para pegar' },
];

/**
 * Finds a seeded member by email in the backend's development list and returns the id without its
 * leading "USR#": "USR#abc" becomes "abc", and an id without the prefix stays as it is. A missing
 * member throws, so a changed seed is reported by name.
 */
async function seededId(baseUrl: string, email: string): Promise<string> {
  const answer = await fetch(`${baseUrl}/dev/members`);
  const members = (await answer.json()) as { user_id: string; email: string }[];
  const found = members.find((member) => member.email === email);
  if (!found) throw new Error(`seeded member ${email} is missing`);
  return found.user_id.replace(/^USR#/, '');
}

/**
 * Signs a seeded member in through the visible screens, from the sign-up page to the hosted one.
 * It returns once the tabs are shown, so a caller can go straight on to the first screen.
 */
async function signIn(page: Page, baseUrl: string, email: string): Promise<void> {
  const sub = await seededId(baseUrl, email);
  await page.goto('/');
  await new SignUpScreen(page).expectReady();
  await page.getByTestId('signup-Google').click();
  await new HostedSignIn(page).chooseMember(sub);
  await expectTabs(page);
}

// Three sizes times two languages give six groups with two tests each, twelve in all. Size and
// locale are both in the title, which keeps the groups apart in the results.
for (const size of sizes) {
  for (const language of languages) {
    test.describe(`${size.name}, ${language.locale}`, () => {
      // These options are applied when the browser context is created, so they are set per group
      // and not inside a test. Reading the clipboard in the page needs its permission as well.
      test.use({
        viewport: size.viewport,
        deviceScaleFactor: size.deviceScaleFactor,
        locale: language.locale,
        geolocation: madrid,
        permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      });

      test('onboarding screens of a new member', async ({ page, journey }, testInfo) => {
        const errors = collectPageErrors(page);
        await page.goto('/');
        const signUp = new SignUpScreen(page);
        await signUp.expectReady();
        // Here and below, an audit follows a check that its screen is showing. Without that wait
        // it could judge the screen before, or one still loading.
        await auditScreen(page, testInfo, 'sign-up');

        await signUp.signInWith('Google');
        // Process id and clock together give each run of this test a member of its own, also when
        // several workers run at once. A known address would not lead through onboarding again.
        await new HostedSignIn(page).createMember(
          `sizes-${process.pid}-${Date.now()}@journeys.wexo.dev`,
        );
        await expect(page.getByTestId('welcome-panel')).toBeVisible();
        await auditScreen(page, testInfo, 'welcome');
        const details = new VerifyInfoPage(page);
        await details.passWelcome();
        await auditScreen(page, testInfo, 'verify-info');
        await details.nickname().fill('Lucía');
        await details.gender('Female');
        // Months count from zero in a Date, so 3 is April and the day picked is 12 April 1995.
        await details.pickBirthDate(new Date(1995, 3, 12));
        await details.continueButton().click();

        const interests = new InterestsPage(page);
        await interests.expectShown();
        await auditScreen(page, testInfo, 'interests');
        await interests.lookingFor('friendship');
        await interests.interestedIn('Female');
        await interests.continue();

        const selfie = new TakeSelfiePage(page);
        await selfie.expectShown();
        await auditScreen(page, testInfo, 'take-selfie');

        // Errors have been collected since before the first page opened, so this one check covers
        // the whole way through onboarding.
        expect(errors).toEqual([]);
        expect(journey.offLoopback).toEqual([]);
      });

      test("the demo member's screens", async ({ page, journey }, testInfo: TestInfo) => {
        const errors = collectPageErrors(page);
        // The same seeded member serves each size and language. The steps below look at screens
        // without answering invitations or spending coins, and new steps should keep to that,
        // since a fixed balance is expected later.
        await signIn(page, journey.baseUrl, 'ana@wexo.dev');

        const discover = new DiscoverPage(page);
        // Waiting for a digit in the distance makes sure the card is drawn with its data before it
        // is judged.
        await expect(discover.topCard.getByTestId('discover-card-distance')).toHaveText(/\d/);
        await auditScreen(page, testInfo, 'discover');

        await page.getByTestId('discover-bell').click();
        await expect(page.getByTestId('screen-Notifications')).toBeVisible();
        await expect(page.getByTestId('notification-row-0')).toBeVisible();
        await auditScreen(page, testInfo, 'notifications');
        await page.goBack();

        // A received invitation: the decision stays on screen without scrolling.
        const carla = await seededId(journey.baseUrl, 'carla@wexo.dev');
        await page.goto(`/members/${carla}`);
        const visited = page.getByTestId('screen-VisitedProfile');
        // A ratio of 1 asks for the whole button inside the window. At 640 by 400 a button that is
        // only partly cut off already fails.
        await expect(visited.getByTestId('profile-accept')).toBeInViewport({ ratio: 1 });
        await expect(visited.getByTestId('profile-decline')).toBeInViewport({ ratio: 1 });
        await auditScreen(page, testInfo, 'visited-profile-invited');

        const fran = await seededId(journey.baseUrl, 'fran@wexo.dev');
        await page.goto(`/members/${fran}`);
        // This member has sent no invitation to decide on, so the profile is expected to offer the
        // buttons for inviting instead. The locator from above is reused, as it is looked up again
        // on the newly loaded page.
        await expect(visited.getByTestId('invitation-buttons')).toBeInViewport({ ratio: 1 });
        await auditScreen(page, testInfo, 'visited-profile');

        await page.goto('/tabs/profile');
        await expect(page.getByTestId('screen-Profile')).toBeVisible();
        await auditScreen(page, testInfo, 'own-profile');
        // Chromium here has no share sheet: the map address is copied, and the member told so.
        await page.getByTestId('profile-share-location').click();
        await expect(page.getByText(language.copied)).toBeVisible();
        // The clipboard is read inside the page. The pattern is tied to the end of the text, so
        // the address before the coordinates is left open.
        expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
          /40\.4168,-3\.7038$/,
        );
        // The toast keeps the colours its kind is drawn in; the screens are judged without it.
        await expect(page.getByText(language.copied)).toBeInViewport();
        // The check before this one has seen the notice in view, so leaving the view now means it
        // has gone and not that it was still to come. It gets up to 6 seconds for that.
        await expect(page.getByText(language.copied)).not.toBeInViewport({ timeout: 6000 });
        await page.getByTestId('profile-edit').click();
        await expect(page.getByTestId('screen-BasicInfo')).toBeVisible();
        await auditScreen(page, testInfo, 'edit-profile');
        // Going back returns to the own profile, where the settings button used next is found.
        await page.goBack();

        await page.getByTestId('profile-settings').click();
        await expect(page.getByTestId('screen-Settings')).toBeVisible();
        await auditScreen(page, testInfo, 'settings');
        await page.getByTestId('settings-privacy').click();
        await expect(page.getByTestId('screen-PrivacyPolicy')).toBeVisible();
        await auditScreen(page, testInfo, 'privacy-policy');
        // A browser has no back control of the app's own: the page closes itself.
        await page.getByTestId('privacyPolicy-close').click();
        await expect(page.getByTestId('screen-Settings')).toBeVisible();
        await page.getByTestId('settings-helpCenter').click();
        await expect(page.getByTestId('screen-HelpCenter')).toBeVisible();
        await auditScreen(page, testInfo, 'help-center');
        await page.getByTestId('helpCenter-close').click();
        await expect(page.getByTestId('screen-Settings')).toBeVisible();
        await page.getByTestId('settings-redeem').click();
        await expect(page.getByTestId('redeem-code')).toBeVisible();
        await auditScreen(page, testInfo, 'redeem');

        // Opening the address directly leaves the Redeem screen without walking back through
        // Settings.
        await page.goto('/tabs/saved-profiles');
        await expect(page.getByTestId('screen-SavedProfiles')).toBeVisible();
        await auditScreen(page, testInfo, 'saved-profiles');

        await page.getByTestId('tab-Wallet').click();
        // The text is compared as a whole, so this is the exact seeded balance and also the sign
        // that it has loaded.
        await expect(page.getByTestId('wallet-balance')).toHaveText('120');
        await auditScreen(page, testInfo, 'wallet');

        const conversations = new ConversationsScreen(page);
        await conversations.open();
        // Conversation ids differ from run to run, so rows are found by the start of their test
        // id. The value is quoted because a bare # has its own meaning in a selector.
        await expect(page.locator('[data-testid^="conversation-CNV#"]').first()).toBeVisible();
        await auditScreen(page, testInfo, 'messages');
        await page
          .locator('[data-testid^="conversation-CNV#"][aria-label="Bruno"]')
          .first()
          .click();
        const chat = new ChatScreen(page);
        // The chat counts as ready when its input accepts text, not merely when it is visible.
        await expect(chat.input).toBeEditable();
        await auditScreen(page, testInfo, 'chat');

        expect(errors).toEqual([]);
        expect(journey.offLoopback).toEqual([]);
      });
    });
  }
}
