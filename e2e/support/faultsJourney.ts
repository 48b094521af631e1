// The steps of the fault journey, each done the way a member does it under a failing backend:
// act, and when an error toast says it failed, act again.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import { isLoopback } from './chromium';
import type { Place } from './discoverMembers';
import { shownOrToast, untilDone, WatchedMember } from './faultsWatch';
import { HostedSignIn, SignUpScreen } from './signInPages';

/** A member's own browser, held to loopback, at the journey's place, watched from the start. */
export async function memberBrowser(
  browser: Browser,
  baseUrl: string,
  name: string,
  place: Place,
  offLoopback: string[],
): Promise<WatchedMember> {
  const context = await browser.newContext({ baseURL: baseUrl });
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (isLoopback(address)) return route.continue();
    offLoopback.push(address);
    return route.abort('blockedbyclient');
  });
  await context.grantPermissions(['geolocation', 'notifications']);
  await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  return WatchedMember.open(name, context);
}

// Some ways into a screen stack a second copy of the tabs under it: only the shown one counts.
export const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

export const tab = (page: Page, name: string) => visible(page, `tab-${name}`);

/** The tab bar, shown once a member is in. */
export const tabs = (page: Page) => tab(page, 'Discover');

/**
 * Sign-in through the hosted page. A start that fails shows a toast, or (when the session routing
 * fails) only the sign-up screen again; either way the member signs in again.
 */
export async function signIn(member: WatchedMember, sub: string, arrival: Locator): Promise<void> {
  const { page } = member;
  const signUp = new SignUpScreen(page);
  for (let attempt = 1; ; attempt += 1) {
    if (!(await signUp.root.isVisible())) await page.goto('/');
    await expect(signUp.button('Google')).toBeEnabled();
    const outcome = await untilDone(
      member,
      'sign-in',
      async () => {
        if (!(await signUp.root.isVisible())) await page.goto('/');
        await expect(signUp.button('Google')).toBeEnabled();
        await signUp.signInWith('Google');
        await new HostedSignIn(page).chooseMember(sub);
        await page.waitForURL((address) => !address.pathname.startsWith('/oauth2'));
      },
      arrival,
    ).catch((failure: Error) => failure);
    if (!(outcome instanceof Error)) return;
    // A fifth of the routing's calls fail, so a few sign-ins in a row can end back here.
    const silentlyBack = await signUp.root.isVisible();
    if (!silentlyBack || attempt >= 5) throw outcome;
    member.silentReturns += 1;
    member.silentReturnsAt.push(Date.now());
  }
}

/**
 * Reloads until something is shown. A member load or a renewal that fails at the start ends on
 * the sign-up screen without a message (the session routing's rule); given the member's
 * account, the member then signs in again, as anyone would, instead of reloading there.
 */
export async function reloadUntil(
  member: WatchedMember,
  what: string,
  shown: Locator,
  options: { sub?: string; attempts?: number } = {},
): Promise<void> {
  const attempts = options.attempts ?? 5;
  const signUp = new SignUpScreen(member.page);
  for (let attempt = 1; ; attempt += 1) {
    if ((await shownOrToast(member, shown)) === 'shown') return;
    if (attempt >= attempts) throw new Error(`${what}: not shown after ${attempts} tries`);
    if (options.sub && (await signUp.root.isVisible())) {
      member.silentReturns += 1;
      member.silentReturnsAt.push(Date.now());
      await signIn(member, options.sub, tabs(member.page));
      continue;
    }
    // Nothing on screen offers the retry: the member reloads the page.
    await member.page.reload();
  }
}

// Loading views: the screens' own placeholders and spinners, and every activity indicator.
export const loadingViews = (page: Page) =>
  page.locator('[data-testid$="-loading"], [data-testid$="-spinner"], [role="progressbar"]');
