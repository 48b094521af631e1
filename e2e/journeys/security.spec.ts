/*
 * Opens hand-written addresses as a signed-in member and checks what the app makes of them: which
 * screen appears, which parameters are dropped and what the server answers. A further test watches
 * the animation player work under the content security policy. Members are created and signed in
 * first, so the outcome is that of a running session and not of the sign-up page.
 */
import { collectPageErrors, expect, test } from '../support/fixtures';
import { SettingsScreen } from '../support/settingsPages';
import { settingsMember } from '../support/settingsMembers';
import { expectTabs } from '../support/signInPages';
import { signInAs } from '../support/signIn';

// Addresses a member may be sent to by someone else: only configured screens open, and only with
// the parameters their paths declare.
test.describe('addresses outside the linking configuration', () => {
  test('a forged chat address opens no conversation and shows the conversations instead', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const member = await settingsMember(journey.baseUrl, 'Lina Links');
    await signInAs(page, member.sub);
    // In the query %23 stands for #, so the ids read "CNV#forged" and "USR#forged". A plain #
    // would start the fragment and cut off the rest of the parameters.
    await page.goto(
      '/tabs/chat?conversationId=CNV%23forged&senderId=USR%23forged' +
        '&datedName=Forged%20Name&completionCode=424242',
    );
    // The conversations are awaited first; only then does the absence of the chat and of the
    // forged texts mean something.
    await expect(page.getByTestId('screen-Messages')).toBeVisible();
    await expect(page.getByTestId('screen-Chat')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/messages$/);
    await expect(page.getByText('Forged Name')).toHaveCount(0);
    await expect(page.getByText('424242')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('an unknown route is ignored and a known one drops its extra parameters', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const member = await settingsMember(journey.baseUrl, 'Omar Outside');
    await signInAs(page, member.sub);
    await page.goto('/admin/users?token=stolen');
    // The tabs appearing shows that the app opened as usual although no screen belongs to this
    // address.
    await expectTabs(page);
    await page.goto('/settings?nextRoute=admin&token=stolen');
    await expect(new SettingsScreen(page).root).toBeVisible();
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });
});

test.describe('the web build under its content security policy', () => {
  test('an address spelled to reach the backend from a page path still opens the app', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const member = await settingsMember(journey.baseUrl, 'Tere Trick');
    await signInAs(page, member.sub);
    // The encoded slashes keep the browser from resolving the dots itself. Decoded and resolved,
    // the first address would be /api/user and the third /dev/members, while the second looks like
    // a file.
    for (const address of [
      '/members/..%2F..%2Fapi%2Fuser',
      '/members/abc.json',
      '/members/x%2F..%2F..%2Fdev%2Fmembers',
    ]) {
      // The response of the page itself is inspected: it must be HTML, not JSON from the backend.
      // The address is passed as message, so a failure tells which of the three it was.
      const answer = await page.goto(address);
      expect(answer?.headers()['content-type'], address).toMatch(/^text\/html/);
      await expect(page.locator('body'), address).not.toContainText('"user_id"');
      await expect(page.getByRole('tab').first(), address).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('the animation player draws while the policy refuses code compiled at run time', async ({
    page,
    context,
  }) => {
    const member = await settingsMember(process.env.WEXO_E2E_URL ?? '', 'Ana Animation');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -42, longitude: -62 });
    // The deck's first page is held back, so its loading animation stays on screen.
    await page.route('**/api/discover**', async (route) => {
      // The route is set before sign-in, so the first request is already caught. Four seconds
      // leave time for the checks below.
      await new Promise((done) => setTimeout(done, 4000));
      // The test may end while a request is still held. Continuing it then fails, and the catch
      // keeps that from becoming an unhandled rejection.
      await route.continue().catch(() => undefined);
    });
    await signInAs(page, member.sub);
    const loading = page.getByTestId('discover-loading');
    await expect(loading).toBeVisible();
    // A path in the SVG shows that the player has drawn something. It only has to exist, since a
    // shape need not be visible in each frame.
    await expect(loading.locator('svg path').first()).toBeAttached();
  });
});
