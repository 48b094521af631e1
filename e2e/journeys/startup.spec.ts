/*
 * Checks what the app draws and requests between a page load and its first usable screen: the tab
 * labels in three locales, loads on a deep link with and without a session, and loads of `/`. The
 * first two groups sign in with signInAs, which also opens the app. The last group's member test
 * only stores tokens and sets up its recorder before a single goto, so the screens and requests it
 * counts belong to one start.
 */
import type { Page } from '@playwright/test';

import { createMember, freshPlace } from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { signInAs, signInWithTokens, type MemberTokens } from '../support/signIn';
import { SignUpScreen } from '../support/signInPages';

// The language is chosen from the browser's locale; "Discover" is a name, not a text.
const cases = [
  { locale: 'en-US', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
  { locale: 'es-ES', labels: ['Guardados', 'Cartera', 'Discover', 'Mensajes', 'Perfil'] },
  { locale: 'fr-FR', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
];

// test.use applies to a whole group and can't be called inside a test, so each locale gets a
// describe. fr-FR expects the en-US labels: a language without texts of its own falls back to
// English.
for (const { locale, labels } of cases) {
  test.describe(`start-up in ${locale}`, () => {
    test.use({
      locale,
      geolocation: { latitude: 40.4, longitude: -3.7 },
      permissions: ['geolocation'],
    });

    test('a member lands on the tabs, labelled in the device language', async ({
      page,
      journey,
    }) => {
      const errors = collectPageErrors(page);
      const member = await createMember(journey.baseUrl, freshPlace(), {
        name: `Start ${locale}`,
        balance: 9,
      });
      await signInAs(page, member.user_id);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(5);
      await expect(tabs).toContainText(labels);
      // toContainText accepts other characters around a label; the accessible name has to equal
      // it.
      for (const [index, label] of labels.entries()) {
        await expect(tabs.nth(index)).toHaveAccessibleName(label);
      }
      expect(errors).toEqual([]);
      expect(journey.offLoopback).toEqual([]);
    });
  });
}

test.describe('a start on a deep link', () => {
  test.use({ geolocation: { latitude: 40.4, longitude: -3.7 }, permissions: ['geolocation'] });

  test('a reload keeps the screen and loads the member; signed out it ends on sign-up', async ({
    page,
    journey,
  }) => {
    const member = await createMember(journey.baseUrl, freshPlace(), {
      name: 'Reload Member',
      balance: 13,
    });
    await signInAs(page, member.user_id);
    await expect(page.getByRole('tab')).toHaveCount(5);

    await page.goto('/tabs/wallet');
    await expect(page).toHaveURL(/\/tabs\/wallet$/);
    // The seeded 13 shows that the member's data was loaded again, not just that the address was
    // kept.
    await expect(page.getByTestId('wallet-balance')).toContainText('13');

    // Storage can be cleared only while a page of the app is open. The goto then starts the app
    // anew without a token.
    await page.evaluate(() => window.localStorage.clear());
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/signup$/);
  });
});

test.describe('a start at the entry address', () => {
  test.use({ geolocation: { latitude: 40.4, longitude: -3.7 }, permissions: ['geolocation'] });

  // Every screen that is ever drawn, in order, and the requests each route was asked with.
  async function watchStart(page: Page) {
    // An init script runs in each new document before the page's own scripts, so watchStart has to
    // be called before the goto. The list starts empty again with every load.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { screensSeen: string[] }).screensSeen = seen;
      new MutationObserver(() => {
        for (const screen of document.querySelectorAll('[data-testid^="screen-"]')) {
          const name = screen.getAttribute('data-testid')!;
          // Names are kept once, in order of first appearance; a screen drawn again adds nothing.
          if (!seen.includes(name)) seen.push(name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The query is dropped, so `/api/discover?x=1` is recorded as `GET /api/discover`. `count`
      // compares whole strings, so a longer path is not mistaken for a shorter one.
      if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
    });
    return {
      screens: () =>
        page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen),
      count: (call: string) => asked.filter((made) => made === call).length,
    };
  }

  test('a member is shown the tabs with the deck as the first screen, each asked for once', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const place = freshPlace();
    await page.context().setGeolocation({ latitude: place.lat, longitude: place.lng });
    // Created before the page starts, so the first deck already has a card to show.
    await createMember(journey.baseUrl, place, { name: 'Near Nadia', km: 1 });
    const member = await createMember(journey.baseUrl, place, { name: 'Entry Member', km: 0 });
    await signInWithTokens(page, member.tokens as MemberTokens);
    const start = await watchStart(page);

    await page.goto('/');
    await expect(page.getByTestId('discover-deck-top')).toContainText('Near');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    // A moment for anything drawn or asked for twice to show.
    await page.waitForTimeout(1500);
    expect(await start.screens()).toEqual(['screen-Discover']);
    // Compared as one object, so a failure shows the four counts together; a request never made
    // fails just as a repeated one does.
    expect({
      versions: start.count('GET /api/versions'),
      member: start.count('GET /api/user'),
      deck: start.count('GET /api/discover'),
      notifications: start.count('GET /api/notifications'),
    }).toEqual({ versions: 1, member: 1, deck: 1, notifications: 1 });
    expect(errors).toEqual([]);
  });

  test('without a session the first screen is sign-up', async ({ page }) => {
    const start = await watchStart(page);
    await page.goto('/');
    await new SignUpScreen(page).expectReady();
    // The list reaches back to the start of the load, so an Authenticator screen shown only in
    // passing would still be in it.
    expect(await start.screens()).not.toContain('screen-Authenticator');
  });
});
