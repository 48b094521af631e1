/*
 * Runs a browser through a dating app's notifications: the push banner, links that open the app
 * from a notification, and the in-app list with its unread badge. Each test makes its members at a
 * fresh place and signs one of them in on the page. The other members have no page: they invite,
 * accept, decline or view a profile through support calls that carry their id token. The checks
 * then compare what the page shows with what those calls caused and, in two tests, with the pushes
 * the server recorded.
 */
import type { Page } from '@playwright/test';

import {
  createMember,
  freshPlace,
  type Member,
  type MemberInput,
  type Place,
} from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import {
  acceptInvitation,
  invite,
  notificationLink,
  recordedPushes,
  rejectInvitation,
  viewProfile,
} from '../support/notificationMembers';
import { NotificationsScreen, PushBanner } from '../support/notificationsPage';
import { signInAs } from '../support/signIn';

/**
 * The token is what lets a test act as a member outside the browser, so both sides of an
 * invitation can be played with a single page.
 */
type WithTokens = Member & { tokens: { id_token: string } };

/**
 * The cast adds no runtime check. If a created member came back without tokens, the failure would
 * appear later, where `tokens.id_token` is read.
 */
async function member(base: string, place: Place, input: MemberInput): Promise<WithTokens> {
  return (await createMember(base, place, input)) as WithTokens;
}

/**
 * Waiting for the bell means the app has rendered its signed-in screen before a test sends an
 * invitation or opens the list.
 */
async function signedIn(page: Page, who: Member): Promise<void> {
  await signInAs(page, who.user_id);
  await expect(page.getByTestId('discover-bell')).toBeVisible();
}

/**
 * Reads the raw text once, keeping double spaces that `toHaveText` would collapse. It does not
 * retry until the text matches, so callers first wait for the row to be shown.
 */
const textOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => node.textContent ?? '');

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
});

test.describe('Notifications', () => {
  test('an invitation shows a banner that opens the inviter; the list names it; the badge clears', async ({
    page,
    context,
    journey,
  }) => {
    // Collection starts before the first navigation, so an error thrown while signing in also
    // reaches the check at the end.
    const errors = collectPageErrors(page);
    const place = freshPlace();
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const inviter = await member(journey.baseUrl, place, { name: 'Alba Ruiz', balance: 100 });
    const invited = await member(journey.baseUrl, place, { name: 'Bea Gil', km: 0 });
    // The invited member signs in before the invitation is sent, so the page is already open when
    // the push goes out.
    await signedIn(page, invited);

    // The token says who invites and the id says who is invited; swapping the members would send
    // the notification to the wrong side.
    await invite(journey.baseUrl, inviter.tokens.id_token, invited.user_id, 'EXP#Meal');
    const banner = new PushBanner(page);
    await expect(banner.root).toBeVisible();
    await banner.tap();
    await expect(page).toHaveURL(new RegExp(`/members/${inviter.user_id}`));
    await expect(banner.root).toHaveCount(0);
    await expect(page.getByTestId('profile-accept')).toBeVisible();
    await expect(page.getByTestId('profile-decline')).toBeVisible();

    // Reading the profile through the banner must not clear the badge. It goes only after the list
    // has been opened, which the last steps check.
    await page.goBack();
    await expect(page.getByTestId('discover-bell-badge')).toBeVisible();
    const list = new NotificationsScreen(page);
    await list.openFromDiscover();
    await expect(list.rowText(0)).toBeVisible();
    // The catalogue's words joined as they are: the name, one space, " invited you for ", "a Meal".
    expect(await textOf(page, 'notification-row-0-text')).toBe('Alba  invited you for a Meal');
    await expect(page.getByTestId('notification-row-0-age')).toHaveText('Just now');
    await list.back();
    await expect(page.getByTestId('discover-bell')).toBeVisible();
    await expect(page.getByTestId('discover-bell-badge')).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('an accepted date’s notification opens the chat with the completion code', async ({
    page,
    context,
    journey,
  }) => {
    const place = freshPlace();
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const inviter = await member(journey.baseUrl, place, { name: 'Carla Paz', balance: 100 });
    const invited = await member(journey.baseUrl, place, { name: 'Dario Sol' });
    await invite(journey.baseUrl, inviter.tokens.id_token, invited.user_id, 'EXP#Drink');
    await signedIn(page, inviter);

    // Here the roles turn round: the invited member's token accepts, and the id names the inviter,
    // whose page is open and gets the push.
    await acceptInvitation(journey.baseUrl, invited.tokens.id_token, inviter.user_id);
    const banner = new PushBanner(page);
    await expect(banner.root).toBeVisible();
    // Looked up only after the banner is visible, when the push has already been sent. Its
    // `user_id` is the member who accepted, not the one who receives it. The code found here is
    // the exact value the address is later checked against.
    const accepted = (await recordedPushes(journey.baseUrl)).find(
      (push) => push.data?.type === 'date_accepted' && push.data?.user_id === invited.user_id,
    );
    const code = accepted?.data?.completion_code ?? '';
    expect(code).not.toBe('');
    await banner.tap();
    await expect(page).toHaveURL(/\/chat\?/);
    // The code is read from the date, never carried in the address or its history.
    await expect(page.getByTestId('chat-show-code')).toBeVisible();
    await expect(page.getByTestId('chat-name')).toHaveText('Dario');
    // `searchParams` decodes the query, so an encoded `%23` compares as the plain `#` in `USR#`.
    const params = new URL(page.url()).searchParams;
    expect(params.get('senderId')).toBe(`USR#${invited.user_id}`);
    expect(page.url()).not.toContain(code);
    expect(params.has('completionCode')).toBe(false);
  });

  test('every type of notification opens its screen when it opened the app', async ({
    page,
    context,
    journey,
  }) => {
    const place = freshPlace();
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const other = await member(journey.baseUrl, place, { name: 'Elena Mar' });
    const me = await member(journey.baseUrl, place, { name: 'Fran Ros' });
    await signedIn(page, me);
    const id = other.user_id;
    // The closing `$` makes the query exact. With an empty query the address must end right after
    // the id, so a `date_rejected` link that kept a `notification_type` would fail.
    const profile = (query: string) => new RegExp(`/members/${id}${query}$`);
    // Each case holds the type, the extra link fields and the expected address. `date_accepted`
    // has to stay last, because the checks after the loop read the page that the final case leaves
    // open.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['date_requested', {}, profile('\\?notification_type=date_requested')],
      ['profile_viewed', {}, profile('\\?notification_type=profile_viewed')],
      ['date_feedback', {}, profile('\\?notification_type=date_feedback')],
      ['date_rejected', {}, profile('')],
      ['date_expired', {}, profile('')],
      [
        'date_completed',
        { sender_id: `USR#${id}` },
        profile(`\\?notification_type=date_completed&senderId=USR%23${id}`),
      ],
      [
        'date_accepted',
        { sender_id: '', name: 'Forged Name', completion_code: '424242' },
        /\/chat\?/,
      ],
    ];
    for (const [type, fields, where] of cases) {
      // The case's own fields are spread last, so they override the defaults before them, as
      // `sender_id` and `name` do for the accepted date.
      await page.goto(notificationLink({ type, user_id: id, user_name: '', ...fields }));
      // Passing the type as the message shows which case failed, since they share this one
      // assertion.
      await expect(page, type).toHaveURL(where);
    }
    // The address says whose chat; the name in it is not taken.
    const chat = new URL(page.url()).searchParams;
    expect(chat.get('senderId')).toBe(`USR#${id}`);
    expect(chat.get('datedName') ?? '').toBe('');
    expect(chat.has('completionCode')).toBe(false);
    await expect(page.getByText('Forged Name')).toHaveCount(0);
    await expect(page.getByText('424242')).toHaveCount(0);

    // An unlisted type opens nothing: the app stays on the first screen.
    await page.goto(notificationLink({ type: 'unknown', user_id: id }));
    await expect(page.getByTestId('discover-bell')).toBeVisible();
    await expect(page).toHaveURL(/\/discover/);
  });

  test('with notifications refused no token is sent and no banner shows', async ({
    page,
    context,
    journey,
  }) => {
    const place = freshPlace();
    // Only geolocation was granted, by the `beforeEach`; unlike the tests above, notifications are
    // left out on purpose for this case.
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const inviter = await member(journey.baseUrl, place, { name: 'Gabi Luna', balance: 100 });
    const invited = await member(journey.baseUrl, place, { name: 'Hugo Río' });
    await signedIn(page, invited);
    await invite(journey.baseUrl, inviter.tokens.id_token, invited.user_id, 'EXP#Event');
    // Give a push every chance to arrive before saying none did.
    await page.waitForTimeout(1500);
    // The server's record is checked as well as the page: a push sent but not displayed would pass
    // the banner check alone. The filter keeps pushes that name this inviter.
    const pushes = await recordedPushes(journey.baseUrl);
    expect(pushes.filter((push) => push.data?.user_id === inviter.user_id)).toEqual([]);
    await expect(page.getByTestId('push-banner')).toHaveCount(0);
  });
});

test.describe('Notifications list', () => {
  test('shows rows of every kind, loads more, and a new member sees the empty state', async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const place = freshPlace();
    // This member sends two invitations below, and members who invite are created with a balance.
    const me = await member(base, place, { name: 'Juan Mora', balance: 500 });
    // These nine invitations come first, so they are the oldest. With one declined, one accepted,
    // one profile view and one last invitation, the list holds 9 + 4 = 13 rows.
    for (let n = 0; n < 9; n += 1) {
      const from = await member(base, place, { name: `Kim${n} Test`, balance: 100 });
      await invite(base, from.tokens.id_token, me.user_id, 'EXP#Drink');
    }
    const refuser = await member(base, place, { name: 'Xena Paz' });
    await invite(base, me.tokens.id_token, refuser.user_id, 'EXP#Drink');
    // The answer is what notifies `me`; the invitation itself went to the other member. The
    // accepted one below works the same way.
    await rejectInvitation(base, refuser.tokens.id_token, me.user_id);
    const acceptor = await member(base, place, { name: 'Yago Sol' });
    await invite(base, me.tokens.id_token, acceptor.user_id, 'EXP#Event');
    await acceptInvitation(base, acceptor.tokens.id_token, me.user_id);
    const viewer = await member(base, place, { name: 'Zoe Rey' });
    await viewProfile(base, viewer.tokens.id_token, me.user_id);
    const partner = await member(base, place, { name: 'Iris Vega', balance: 100 });
    await invite(base, partner.tokens.id_token, me.user_id, 'EXP#Meal');

    await signedIn(page, me);
    const list = new NotificationsScreen(page);
    await list.openFromDiscover();
    // The first page stops at 10 of the 13 rows: the four newest and six of the nine earlier
    // invitations. This wait also matters because `evaluateAll` reads whatever rows exist at that
    // moment.
    await expect(list.rows).toHaveCount(10);
    const firstPage = await list.rows.evaluateAll((nodes) => nodes.map((n) => n.textContent));
    // `arrayContaining` ignores order and extra rows, so the six remaining invitations need not be
    // listed.
    expect(firstPage).toEqual(
      expect.arrayContaining([
        'Iris  invited you for a Meal',
        'Zoe  viewed your profile',
        'Yago  accepted your invitation for an Event. Start chatting!',
        'Xena  declined your invitation for a Drink',
      ]),
    );
    await list.loadMore.click();
    await expect(list.rows).toHaveCount(13);
    // Row 12 is the thirteenth, counting from zero, so it must be one of the early invitations.
    // The pattern accepts any of their digits.
    expect(await textOf(page, 'notification-row-12-text')).toMatch(
      /^Kim\d  invited you for a Drink$/,
    );
    // With 10 + 3 rows loaded nothing is left to fetch, so the button must be gone.
    await expect(list.loadMore).toHaveCount(0);

    // A member with no notifications at all.
    const newcomer = await member(base, place, { name: 'Lola Nueva' });
    // The same page is reused, so what the previous member left in local storage is removed before
    // the newcomer signs in.
    await page.evaluate(() => window.localStorage.clear());
    await signedIn(page, newcomer);
    await list.openFromDiscover();
    await expect(list.empty).toBeVisible();
    await expect(page.getByText('You have no notifications yet')).toBeVisible();
    await page.getByTestId('notifications-empty-back').click();
    await expect(page.getByTestId('discover-bell')).toBeVisible();
  });
});
