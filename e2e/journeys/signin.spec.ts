/*
 * Drives sign-in in a real browser: through a hosted provider page, against a version record, and
 * with identity tokens that soon expire. The first group runs on the fixtures' base address, while
 * the other two start a backend in beforeAll and stop it in afterAll. Those two put a seeded
 * member's tokens in place before the first goto, and so skip the hosted page. Outcomes are read
 * from the screen and from the `wexo-token` entry of localStorage, which holds a bare JWT after
 * sign-in and is null once a sign-in is refused or ended.
 */
import { startBackend, type Backend } from '../support/backend';
import {
  revokeRefreshToken,
  seedMember,
  setVersionRecord,
  uniqueEmail,
} from '../support/devControl';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { expectTabs, HostedSignIn, SignUpScreen, type ProviderId } from '../support/signInPages';
import { signInWithTokens } from '../support/signIn';

const providers: ProviderId[] = ['SignInWithApple', 'Facebook', 'Google'];
// The identity token as the app stores it: the JWT alone, without its scheme.
const storedJwt = /^[\w-]+\.[\w-]+\.[\w-]+$/;

test.describe('sign-in through the hosted page', () => {
  for (const provider of providers) {
    test(`a new member signs in with ${provider} and lands on the first onboarding step`, async ({
      page,
      journey,
    }) => {
      const errors = collectPageErrors(page);
      const signUp = new SignUpScreen(page);
      await page.goto('/');
      await signUp.expectReady();

      await signUp.signInWith(provider);
      await new HostedSignIn(page).createMember(uniqueEmail(provider.toLowerCase()));

      // The onboarding's first route (its welcome panel may cover the form).
      await expect(page).toHaveURL(/\/verify-info$/);
      // Read once, without retrying, so the URL check has to come first. A missing entry gives
      // null, which fails toMatch as well.
      expect(await page.evaluate(() => window.localStorage.getItem('wexo-token'))).toMatch(
        storedJwt,
      );
      expect(errors).toEqual([]);
      expect(journey.offLoopback).toEqual([]);
    });
  }

  test('an active member lands on the tabs and keeps the sign-in over a reload', async ({
    page,
    journey,
  }) => {
    // Seeded as active, so this sign-in ends on the tabs and not in the onboarding.
    const member = await seedMember(journey.baseUrl, { status: 'active', name: 'Active Ana' });
    const signUp = new SignUpScreen(page);
    await page.goto('/');
    await signUp.expectReady();
    await signUp.signInWith('Google');
    await new HostedSignIn(page).chooseMember(member.sub);
    await expectTabs(page);

    await page.reload();
    await expectTabs(page);
    await page.goto('/');
    await expectTabs(page);
    expect(await page.evaluate(() => window.localStorage.getItem('wexo-token'))).toMatch(storedJwt);
  });

  test('leaving the hosted page by going back re-enables the buttons without a spinner', async ({
    page,
  }) => {
    const signUp = new SignUpScreen(page);
    await page.goto('/');
    await signUp.expectReady();
    await signUp.signInWith('Facebook');
    await page.goBack();
    await signUp.expectReady();
  });

  test('a forged return whose state does not match is refused', async ({ page }) => {
    const signUp = new SignUpScreen(page);
    await page.goto('/');
    await signUp.expectReady();
    // A sign-in is started first, so the forged return arrives while one is under way.
    await signUp.signInWith('Google');
    // The hosted page's answer, but for a state this app never sent.
    await page.goto('/signup?code=forged-code&state=not-ours');
    await signUp.expectReady();
    // The sign-up screen may show before an answer has been dealt with; the pause gives a wrongly
    // accepted code time to move the page or store a token.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('wexo-token'))).toBeNull();
  });
});

test.describe('version check', () => {
  // The version record is backend-wide: these run one after another on a backend of their own.
  test.describe.configure({ mode: 'serial' });
  let backend: Backend;
  test.beforeAll(async () => {
    backend = await startBackend();
  });
  // `backend` is still undefined if startBackend failed, hence the optional call.
  test.afterAll(async () => backend?.stop());

  // Against the client's 1.0.11, the first is ahead in its last number (12 > 11). The second is
  // ahead in its first number, though its last is lower (0 < 11), so comparing last numbers alone
  // would miss it.
  for (const version of ['1.0.12', '2.0.0']) {
    test(`with the backend at ${version} a signed-in member is asked to update`, async ({
      page,
    }) => {
      await setVersionRecord(backend.url, {
        force_upgrade: 1,
        latest_version: version,
        minimum_valid_version: '1.0.0',
      });
      const member = await seedMember(backend.url, { status: 'active' });
      await signInWithTokens(page, member.tokens);
      // A bare '/' would resolve against the configured base address, not this group's backend.
      await page.goto(`${backend.url}/`);
      await expect(
        page.getByText('New version available. Please, download it in the Store'),
      ).toBeVisible();
      await expect(page.getByTestId('screen-SignUp')).toBeVisible();
    });
  }

  test('with the backend at the client version the member goes on', async ({ page }) => {
    await setVersionRecord(backend.url, {
      force_upgrade: 0,
      latest_version: '1.0.11',
      minimum_valid_version: '1.0.11',
    });
    const member = await seedMember(backend.url, { status: 'active' });
    // Stored as an earlier version of the app left it: the identity token with its scheme.
    await signInWithTokens(page, member.tokens, { scheme: true });
    await page.goto(`${backend.url}/`);
    await expectTabs(page);
    // Equality shows that the scheme was stripped and the same token kept; the JWT pattern would
    // also accept a renewed one.
    expect(await page.evaluate(() => window.localStorage.getItem('wexo-token'))).toBe(
      member.tokens.id_token,
    );
  });
});

test.describe('short-lived identity tokens', () => {
  let backend: Backend;
  test.beforeAll(async () => {
    // Has to stay below the 62-second wait in the test, which relies on the token having expired
    // by then.
    backend = await startBackend({ WEXO_DEV_TOKEN_LIFETIME: '60' });
  });
  test.afterAll(async () => backend?.stop());

  test('requests after expiry renew the token; a revoked sign-in ends on the sign-up screen', async ({
    browser,
  }) => {
    test.setTimeout(150_000);
    // browser.newPage gives each page a context of its own, so the two sign-ins don't share
    // localStorage.
    const renewing = await browser.newPage();
    const revoked = await browser.newPage();
    const kept = await seedMember(backend.url, { status: 'active' });
    const ended = await seedMember(backend.url, { status: 'active' });
    await signInWithTokens(renewing, kept.tokens);
    await signInWithTokens(revoked, ended.tokens);
    await renewing.goto(`${backend.url}/`);
    await revoked.goto(`${backend.url}/`);
    await expectTabs(renewing);
    await expectTabs(revoked);
    // Revoked after the tabs have shown, so this sign-in fails at renewal and not at its start.
    await revokeRefreshToken(backend.url, ended.tokens.refresh_token);

    await renewing.waitForTimeout(62_000);

    const refreshes: string[] = [];
    renewing.on('request', (request) => {
      if (request.url().endsWith('/oauth2/token')) refreshes.push(request.postData() ?? '');
    });
    // Created before the goto and awaited after it; otherwise the answer could arrive with nobody
    // listening.
    const userAnswer = renewing.waitForResponse((answer) => answer.url().endsWith('/api/user'));
    await renewing.goto(`${backend.url}/`);
    expect((await userAnswer).status()).toBe(200);
    await expectTabs(renewing);
    expect(refreshes.some((body) => body.includes('grant_type=refresh_token'))).toBe(true);

    await revoked.goto(`${backend.url}/`);
    await expect(revoked.getByTestId('screen-SignUp')).toBeVisible();
    expect(await revoked.evaluate(() => window.localStorage.getItem('wexo-token'))).toBeNull();
  });
});
