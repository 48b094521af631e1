/*
 * Walks through the settings screen and what its entries lead to: information pages, mail, Redeem,
 * sign-out and account deletion. Each test signs in a member of its own, and the outcome is read
 * in two places, from the browser's screens and stored keys, and from the backend, which is asked
 * whether the member still exists. Recorders and request waits are set up before the action they
 * observe, because an event that has already passed cannot be caught afterwards.
 */
import type { Page } from '@playwright/test';

import { en } from '../../src/i18n/en';
import { collectPageErrors, expect, test } from '../support/fixtures';
import {
  InformationPageScreen,
  keyValueKeys,
  openedWindows,
  recordOpenedWindows,
  servePage,
  SettingsScreen,
} from '../support/settingsPages';
import { memberExists, settingsMember } from '../support/settingsMembers';
import { signInAs } from '../support/signIn';

// The backend serves no information pages yet: each journey serves its own at the configured
// addresses.
const testPage = (heading: string) =>
  `<!doctype html><html><head><title>${heading}</title></head><body>` +
  `<h1>${heading}</h1>` +
  `<a id="same-origin" href="/pages/terms">Terms</a> ` +
  `<a id="other-origin" href="https://elsewhere.example/article">Elsewhere</a> ` +
  `<a id="anchor" href="#bottom">Bottom</a><p id="bottom">End</p></body></html>`;

/**
 * Both addresses are built from the journey's backend address, and the answers must be in place
 * before an information page is opened.
 */
async function serveInformationPages(page: Page, baseUrl: string) {
  await servePage(page, `${baseUrl}/pages/privacy-policy`, testPage('Privacy test page'));
  await servePage(page, `${baseUrl}/pages/help-center`, testPage('Help test page'));
}

test.describe('settings', () => {
  test('the cog opens Settings with the version line; the pages show and back returns; Redeem opens', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    await serveInformationPages(page, journey.baseUrl);
    const member = await settingsMember(journey.baseUrl, 'Sofia Settings');
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();

    await expect(page.getByText(en.settings.title, { exact: true })).toBeVisible();
    // The whole line is compared, so a new version number has to be entered here too.
    await expect(settings.version).toHaveText(`${en.shared.version} 1.0.11`);

    // Each row holds the settings entry, the screen's name, the frame's test id, the expected
    // address and the heading. With "as const" they stay fixed tuples, so each value keeps its
    // exact type when the loop takes a row apart.
    const pages = [
      ['privacy', 'PrivacyPolicy', 'privacyPolicy-page', /\/privacy-policy$/, 'Privacy test page'],
      ['helpCenter', 'HelpCenter', 'helpCenter-page', /\/help-center$/, 'Help test page'],
    ] as const;
    for (const [entry, name, frameId, address, heading] of pages) {
      await settings.entry(entry).click();
      const information = new InformationPageScreen(page, name, frameId);
      await expect(information.root).toBeVisible();
      await expect(page).toHaveURL(address);
      // The heading is read inside the frame, which proves that the page was loaded and not just
      // the screen around it.
      await expect(information.frame.getByRole('heading')).toHaveText(heading);
      await page.goBack();
      await expect(settings.root).toBeVisible();
      await expect(page).toHaveURL(/\/settings$/);
    }

    await settings.entry('redeem').click();
    await expect(page.getByTestId('redeem-code')).toBeVisible();
    await expect(page).toHaveURL(/\/redeem$/);
    // Redeem is left by its own back control, while the information pages above were left by the
    // browser's. Both have to end on Settings.
    await page.getByTestId('redeem-back').click();
    await expect(settings.root).toBeVisible();

    await settings.back.click();
    await expect(page.getByTestId('profile-settings')).toBeVisible();
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('contact us and links off the shown page go to the browser; the page stays', async ({
    page,
    journey,
  }) => {
    await recordOpenedWindows(page);
    await serveInformationPages(page, journey.baseUrl);
    const member = await settingsMember(journey.baseUrl, 'Olga Outside');
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();

    await settings.entry('contactUs').click();
    // The window opens some time after the click, so the list is polled. It is compared in full,
    // which also rules out a second window.
    await expect.poll(() => openedWindows(page)).toEqual(['mailto:support@wexo.example']);
    await expect(settings.root).toBeVisible();

    await settings.entry('privacy').click();
    const privacy = new InformationPageScreen(page, 'PrivacyPolicy', 'privacyPolicy-page');
    await expect(privacy.frame.getByRole('heading')).toHaveText('Privacy test page');
    // The anchor stays within the page and adds nothing to the list below. The other two links are
    // both handed to the browser, even the one on the page's own origin.
    await privacy.frame.locator('#anchor').click();
    await privacy.frame.locator('#same-origin').click();
    await privacy.frame.locator('#other-origin').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([
        'mailto:support@wexo.example',
        `${journey.baseUrl}/pages/terms`,
        'https://elsewhere.example/article',
      ]);
    // The frame still shows its first page, so none of the clicks made it navigate away.
    await expect(privacy.frame.getByRole('heading')).toHaveText('Privacy test page');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    expect(journey.offLoopback).toEqual([]);
  });

  test('sign-out lands on SignUp with nothing kept, also after a reload', async ({
    page,
    journey,
  }) => {
    const member = await settingsMember(journey.baseUrl, 'Sam Signout');
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();
    // The token's key is seen here first, so the empty list after sign-out shows a removal and not
    // a store that never held anything.
    expect(await keyValueKeys(page)).toContain('wexo-token');

    // The wait begins before the click that causes the event. A request without a body gives
    // undefined in the comparison and is passed over.
    const logoutEvent = page.waitForRequest(
      (request) =>
        request.url().endsWith('/analytics/events') &&
        request.postData()?.includes('Logout') === true,
    );
    await settings.entry('signout').click();
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    await expect(page).toHaveURL(/\/signup/);
    expect(await keyValueKeys(page)).toEqual([]);
    await expect(page.getByText(member.user_name)).toHaveCount(0);
    // Other journeys sign out beside this one: the event must come from this page.
    expect((await logoutEvent).postDataJSON()).toMatchObject({ name: 'Logout' });

    // A reload and a fresh visit to the start page both have to end on SignUp, so no session is
    // restored from anything left behind.
    await page.reload();
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    await page.goto('/');
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    expect(await keyValueKeys(page)).toEqual([]);
    // Signing out ends the session only; the member still exists on the backend.
    expect(await memberExists(journey.baseUrl, member.user_id)).toBe(true);
  });
});

test.describe('account deletion', () => {
  test('"No" changes nothing and sends nothing', async ({ page, journey }) => {
    const member = await settingsMember(journey.baseUrl, 'Nora Nope');
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();

    await settings.entry('deleteAccount').click();
    await expect(settings.deleteDialog).toBeVisible();
    await expect(settings.deleteDialog).toContainText(en.settings.delete.title);
    await expect(settings.deleteDialog).toContainText(en.settings.delete.message);
    const sent: string[] = [];
    // Listening starts once the dialog is open, so the requests made on the way to Settings are
    // not counted.
    page.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
    const tokensBefore = await keyValueKeys(page);

    // Neither Escape nor a tap beside it closes the dialog.
    await page.keyboard.press('Escape');
    // The point 5,5 lies in the top left corner of the window, beside the dialog.
    await page.mouse.click(5, 5);
    await expect(settings.deleteDialog).toBeVisible();

    await settings.deleteNo.click();
    await expect(settings.deleteDialog).toHaveCount(0);
    // A request that is not sent cannot be waited for. Half a second gives a late one time to
    // appear before the list is checked.
    await page.waitForTimeout(500);
    expect(sent).toEqual([]);
    await expect(settings.root).toBeVisible();
    expect(await keyValueKeys(page)).toEqual(tokensBefore);
    expect(await memberExists(journey.baseUrl, member.user_id)).toBe(true);
  });

  test('"Yes" deletes the member on the backend and lands on SignUp', async ({ page, journey }) => {
    const member = await settingsMember(journey.baseUrl, 'Dora Delete');
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();

    await settings.entry('deleteAccount').click();
    const deletion = page.waitForRequest(
      (request) => request.method() === 'DELETE' && request.url().endsWith('/api/user'),
    );
    // The token is read before the deletion is confirmed, because the stored keys are gone
    // afterwards. The check that follows rules out comparing against a missing value.
    const kept = await page.evaluate(() => window.localStorage.getItem('wexo-access-token'));
    expect(kept).toBeTruthy();
    await settings.deleteYes.click();
    // The body has to hold this token and nothing else.
    expect((await deletion).postDataJSON()).toEqual({ access_token: kept });
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    // The backend is asked after SignUp has appeared, when the app has finished its part of the
    // deletion.
    expect(await memberExists(journey.baseUrl, member.user_id)).toBe(false);
    expect(await keyValueKeys(page)).toEqual([]);
    await page.reload();
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
  });

  test('a deletion the backend refuses shows its message and stays on Settings', async ({
    page,
    journey,
  }) => {
    const member = await settingsMember(journey.baseUrl, 'Rosa Refused');
    // The second member provides the foreign token, and its record is checked at the end as well,
    // since a wrong deletion could hit either of the two.
    const other = await settingsMember(journey.baseUrl, 'Otto Other');
    // Without it the browser's location answer can arrive while the refusal is on screen, and the
    // toast that follows it replaces the one this journey reads.
    await page.context().grantPermissions(['geolocation']);
    await signInAs(page, member.sub);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();

    // The deletion carries someone else's access token: the backend refuses to delete with it.
    await page.route('**/api/user', (route) =>
      route.request().method() === 'DELETE'
        ? route.continue({ postData: JSON.stringify({ access_token: other.tokens.access_token }) })
        : route.fallback(),
    );
    // The handler above changes only the body of the DELETE request. Its headers still belong to
    // the signed-in member, so the two no longer agree. Requests with other methods to the same
    // address fall through untouched.
    await settings.entry('deleteAccount').click();
    await settings.deleteYes.click();
    await expect(page.getByTestId('toast-error')).toHaveText(
      'The access token belongs to another member',
    );
    await expect(settings.root).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    expect(await memberExists(journey.baseUrl, member.user_id)).toBe(true);
    expect(await memberExists(journey.baseUrl, other.user_id)).toBe(true);
    // The session is kept as well: after a refusal the member is still signed in and can go on.
    expect(await keyValueKeys(page)).toContain('wexo-token');
  });
});
