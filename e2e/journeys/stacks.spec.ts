/*
 * Checks that moving between screens by push, list row, button or back step leaves one tab
 * navigator and nothing stale, and that a chat catches up after a lost connection. The journeys
 * make their members through the backend, sign one of them in on the page, and often let the
 * others act through the API while that page is open. In the first group `place` is set anew
 * before each test and serves both as the members' surroundings and as the browser's position. The
 * last test pauses its backend, so it starts one for itself and builds a browser context to match.
 */
import type { Page } from '@playwright/test';

import { startBackend } from '../support/backend';
import {
  acceptedDate,
  chatMember,
  ChatScreen,
  ConversationsScreen,
  sendAs,
  type ChatMember,
} from '../support/chatPages';
import { isLoopback } from '../support/chromium';
import { DiscoverPage } from '../support/discoverPage';
import {
  createMember,
  freshPlace,
  type Member,
  type MemberInput,
  type Place,
} from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { acceptInvitation, invite } from '../support/notificationMembers';
import { PushBanner } from '../support/notificationsPage';
import { VisitedProfilePage } from '../support/profilePages';
import { SettingsScreen } from '../support/settingsPages';
import {
  conversationWith,
  expectOneTabNavigator,
  storedBodies,
  visitMessagesTab,
} from '../support/stackPages';
import { signInAs } from '../support/signIn';
import { addGiftCode } from '../support/walletApi';
import { RedeemPage } from '../support/walletPages';

/**
 * One value that fits both sets of helpers: invitations and sign-in take it as a Member,
 * acceptedDate and sendAs as a ChatMember.
 */
type WithTokens = Member & ChatMember;

async function member(base: string, place: Place, input: MemberInput): Promise<WithTokens> {
  // The cast checks nothing at run time. If createMember stopped returning a field that ChatMember
  // declares, the compiler would stay silent and the chat helpers would be the ones to fail.
  return (await createMember(base, place, input)) as WithTokens;
}

/**
 * Returns once the bell is drawn, so a caller that goes on to send an invitation does so with the
 * app already up.
 */
async function signedIn(page: Page, who: Member): Promise<void> {
  await signInAs(page, who.user_id);
  await expect(page.getByTestId('discover-bell')).toBeVisible();
}

/** Neither the screen left behind nor a second tab navigator is there after the back step. */
async function backLeavesNothingStale(page: Page, staleAddress: RegExp): Promise<void> {
  await page.goBack();
  // The caller names the address that must not come back, not the one to land on; the tab button
  // checked next is enough to show that the page is still inside the app.
  await expect(page).not.toHaveURL(staleAddress);
  await expect(page.getByTestId('tab-Discover')).toBeVisible();
  await expectOneTabNavigator(page);
}

test.describe('one stack', () => {
  let place: Place;

  // `context` is the one the `page` fixture belongs to, so position and permissions are in force
  // before the app first loads.
  test.beforeEach(async ({ context }) => {
    place = freshPlace();
    await context.grantPermissions(['geolocation', 'notifications']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  });

  test("an accepted invitation opened over another chat: each chat is the member it names, and a message goes to Berta's conversation", async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const errors = collectPageErrors(page);
    const me = await member(base, place, { name: 'Mara Quiroga', km: 0 });
    const berta = await member(base, place, { name: 'Berta Ruiz', km: 4 });
    const dora = await member(base, place, { name: 'Dora Vega', km: 2, balance: 100 });
    const withBerta = await acceptedDate(base, berta, me);
    // This line marks Berta's chat: it is looked for when her chat opens, must be absent from
    // Dora's, and must be back when Berta's is opened again.
    await sendAs(base, berta, me, withBerta.conversation_id, 'Hola, soy Berta');

    await signedIn(page, me);
    const list = new ConversationsScreen(page);
    await list.open();
    await list.row(withBerta.conversation_id).click();
    const chat = new ChatScreen(page);
    await expect(page.getByTestId('chat-name')).toHaveText('Berta');
    await expect(chat.message('Hola, soy Berta')).toBeVisible();

    // A push over Berta's chat: Dora's invitation, accepted on her profile.
    await invite(base, dora.tokens.id_token, me.user_id, 'EXP#Meal');
    await new PushBanner(page).tap();
    const profile = new VisitedProfilePage(page);
    await profile.accept.click();
    await expect(page.getByText('Invitation accepted')).toBeVisible();
    await expect(page.getByTestId('chat-name')).toHaveText('Dora');
    await expect(page.getByTestId('chat-scan-code')).toBeVisible();
    await expect(chat.message('Hola, soy Berta')).toHaveCount(0);
    // toHaveCount includes hidden elements, so a chat or profile still mounted beneath the visible
    // screen would be found here, where a visibility check on the top one would miss it.
    await expect(page.getByTestId('screen-Chat')).toHaveCount(1);
    await expect(profile.screen).toHaveCount(0);
    await expectOneTabNavigator(page);
    // The invitation was accepted on the page, which hands the test no conversation id, so it is
    // looked up through the API.
    const withDora = await conversationWith(base, me, dora.user_id);

    await page.getByTestId('chat-back').click();
    await expect(page.getByTestId('screen-Messages')).toBeVisible();
    await expectOneTabNavigator(page);
    await list.row(withBerta.conversation_id).click();
    await expect(page.getByTestId('chat-name')).toHaveText('Berta');
    await expect(chat.message('Hola, soy Berta')).toBeVisible();
    await chat.send('Para Berta');
    await expect(chat.message('Para Berta')).toBeVisible();
    // The bubble alone doesn't prove where the message was stored, so the backend is polled. This
    // also has to come before the check on Dora's conversation: until the message is stored
    // somewhere, its absence there would prove nothing.
    await expect
      .poll(() => storedBodies(base, me, withBerta.conversation_id))
      .toContain('Para Berta');
    expect(await storedBodies(base, me, withDora)).not.toContain('Para Berta');
    await expectOneTabNavigator(page);
    expect(errors).toEqual([]);
  });

  test('two accepted dates reached from two pushes in turn each show their own chat and code', async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const me = await member(base, place, { name: 'Nuria Campos', km: 0, balance: 100 });
    const ana = await member(base, place, { name: 'Ana Belmonte', km: 3 });
    const eva = await member(base, place, { name: 'Eva Santos', km: 5 });
    // Here the signed-in member is the inviter. Both invitations go out before sign-in, and the
    // pushes come from the acceptances inside the loop.
    await invite(base, me.tokens.id_token, ana.user_id, 'EXP#Drink');
    await invite(base, me.tokens.id_token, eva.user_id, 'EXP#Event');
    await signedIn(page, me);
    const banner = new PushBanner(page);

    // Accepting inside the loop keeps it to one new push per round. The second round starts on
    // Ana's chat, so Eva's name and code have to replace hers. `as const` keeps the pairs as
    // tuples, which gives `other` and `name` separate types.
    for (const [other, name] of [
      [ana, 'Ana'],
      [eva, 'Eva'],
    ] as const) {
      await acceptInvitation(base, other.tokens.id_token, me.user_id);
      await banner.tap();
      await expect(page.getByTestId('chat-name')).toHaveText(name);
      // The inviter holds the code of this date.
      await page.getByTestId('chat-show-code').click();
      await expect(page.getByTestId('qr-title')).toHaveText(`Let ${name} scan your code to earn`);
      // Closed before the next round, which has to tap a banner on the same page.
      await page.getByTestId('qr-modal-close').click();
      await expect(page.getByTestId('screen-Chat')).toHaveCount(1);
      await expectOneTabNavigator(page);
    }
    // The address names the member, never the code.
    expect(new URL(page.url()).searchParams.has('completionCode')).toBe(false);
  });

  test('a declined invitation leaves no profile to go back to', async ({ page, journey }) => {
    const base = journey.baseUrl;
    const me = await member(base, place, { name: 'Olga Marín', km: 0 });
    const inviter = await member(base, place, { name: 'Pilar Nieto', km: 2, balance: 100 });
    await signedIn(page, me);
    // Another tab is visited first so that the back step at the end has an earlier screen of the
    // app to return to.
    await visitMessagesTab(page);

    await invite(base, inviter.tokens.id_token, me.user_id, 'EXP#Meal');
    await new PushBanner(page).tap();
    const profile = new VisitedProfilePage(page);
    await profile.decline.click();
    await expect(page.getByTestId('toast-error')).toContainText('Invitation rejected');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expectOneTabNavigator(page);
    await backLeavesNothingStale(page, /\/members\//);
    await expect(profile.decline).toHaveCount(0);
  });

  test('an invitation sent from a profile returns to the living deck, with no profile beneath', async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const me = await member(base, place, { name: 'Rocío Lara', km: 0, balance: 40 });
    const other = await member(base, place, { name: 'Sara Pons', km: 3 });
    await signedIn(page, me);
    await visitMessagesTab(page);

    const discover = new DiscoverPage(page);
    await discover.topCardFor(other.user_id).getByTestId('discover-card-panel').click();
    const profile = new VisitedProfilePage(page);
    // This button only opens the modal; the invitation goes out with the modal's own action.
    await profile.invitations.getByTestId('profile-invite-meal').click();
    await page.getByTestId('wexo-modal-card').getByTestId('wexo-modal-action').click();
    await expect(page.getByText('Invite sent successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expect(discover.topCard).toBeVisible();
    await expectOneTabNavigator(page);
    await backLeavesNothingStale(page, /\/members\//);
    await expect(profile.invitations).toHaveCount(0);
  });

  test('a redeemed code leaves neither the code screen nor the settings to go back to', async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const me = await member(base, place, { name: 'Tere Gallo', km: 0 });
    // The last digits of the millisecond clock keep codes of separate runs apart: 1700000012345
    // gives STACK12345. The remainder isn't padded, so 1700000000042 gives STACK42, and values
    // come round again after 100 seconds.
    const code = `STACK${Date.now() % 100000}`;
    await addGiftCode(base, code, 5);
    await signedIn(page, me);
    await visitMessagesTab(page);

    const settings = new SettingsScreen(page);
    await settings.openFromProfile();
    await settings.entry('redeem').click();
    const redeem = new RedeemPage(page);
    await redeem.redeem(code);
    await expect(page.getByTestId('toast-success')).toContainText('Earned 5');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    await expectOneTabNavigator(page);
    // Two screens were opened on the way to the code, so the pattern rules out both addresses.
    await backLeavesNothingStale(page, /\/(redeem|settings)$/);
    await expect(redeem.input).toHaveCount(0);
  });

  test('a reload on a pushed screen keeps a way back to the tabs', async ({ page, journey }) => {
    const me = await member(journey.baseUrl, place, { name: 'Ursula Vidal', km: 0 });
    await signedIn(page, me);
    const settings = new SettingsScreen(page);
    await settings.openFromProfile();
    // A reload discards the screens the app held in memory. The app's own back button, not the
    // browser's, must then still find its way to the tabs.
    await page.reload();
    await expect(settings.root).toBeVisible();
    await settings.back.click();
    await expect(page.getByTestId('tab-Discover')).toBeVisible();
    await expect(page.getByTestId('screen-Discover')).toBeVisible();
    await expectOneTabNavigator(page);
  });

  test('the web pages through twelve conversations; chats fill from the bottom and read upright', async ({
    page,
    journey,
  }) => {
    const base = journey.baseUrl;
    const me = await member(base, place, { name: 'Vera Ochoa', km: 0 });
    // Filled in the order of creation, so conversations[0] is the one with Pal0.
    const conversations: string[] = [];
    for (let n = 0; n < 12; n += 1) {
      const other = await member(base, place, { name: `Pal${n} Test`, km: 5 + n });
      conversations.push((await acceptedDate(base, other, me)).conversation_id);
    }
    await signedIn(page, me);
    const list = new ConversationsScreen(page);
    await list.open();
    const more = page.getByTestId('conversations-load-more');
    // The second page comes with the control or by reaching the end of the list.
    await expect(async () => {
      if (await more.isVisible()) await more.click();
      for (const id of conversations) await expect(list.row(id)).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 10_000 });

    // Its date was accepted but nothing was written in it, so it opens on the empty state.
    await list.row(conversations[0]).click();
    const chat = new ChatScreen(page);
    const empty = page.getByTestId('chat-empty');
    await expect(empty).toBeVisible();
    await expect(page.getByTestId('chat-scan-code')).toBeVisible();
    // Every flip between the text and the page, multiplied: upright is a positive scale. The
    // chat list draws its empty state more than once while it settles, so it is read a few times.
    const verticalScale = () =>
      empty.evaluate((node) => {
        let scale = 1;
        for (let at: Element | null = node; at; at = at.parentElement) {
          const transform = getComputedStyle(at).transform;
          // `d` is the vertical scale of the matrix. A list flipped with scaleY(-1) around a text
          // flipped back gives -1 × -1 = 1; with one of the two flips missing the product is -1.
          if (transform && transform !== 'none') scale *= new DOMMatrix(transform).d;
        }
        return scale;
      });
    const readings: number[] = [];
    // Five readings about 200 ms apart must all be upright. A retrying check would stop at the
    // first good one and miss a text that turns over while the list settles.
    for (let reading = 0; reading < 5; reading += 1) {
      readings.push(await verticalScale());
      await page.waitForTimeout(200);
    }
    expect(readings).toEqual([1, 1, 1, 1, 1]);

    await chat.send('Primer mensaje');
    const bubble = chat.message('Primer mensaje');
    await expect(bubble).toBeVisible();
    // The first message sits just above the input, as on phones, not at the top of the screen.
    await expect
      .poll(async () => {
        // The gap runs from the bubble's lower edge to the input's top. A bubble at y 600, 40
        // high, over an input at 660 leaves 20 and passes; the same bubble at y 100 leaves 520. If
        // either box is null the gap counts as Infinity, so polling goes on.
        const [message, input] = await Promise.all([
          bubble.boundingBox(),
          chat.input.boundingBox(),
        ]);
        return message && input ? input.y - (message.y + message.height) : Infinity;
      })
      .toBeLessThan(80);
    await expectOneTabNavigator(page);
  });
});

test.describe('one conversation across a lost connection', () => {
  test('a message sent while the backend was restarting shows once the chat is live again', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const backend = await startBackend();
    try {
      const alma = await chatMember(backend.url, 'Alma');
      const beto = await chatMember(backend.url, 'Beto');
      const date = await acceptedDate(backend.url, alma, beto);
      // Built by hand because the base address is known only once the backend runs. The blocking
      // of requests beyond loopback and the position are therefore set here, before the page
      // exists, so that they cover its first request.
      const context = await browser.newContext({ baseURL: backend.url });
      await context.route('**/*', (route) =>
        isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
      );
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: -33, longitude: -52 });
      const page = await context.newPage();
      const errors = collectPageErrors(page);
      const attempts: number[] = [];
      // Counts connections tried, not connections that succeeded. It is registered before sign-in
      // so that the first one is included.
      page.on('websocket', (socket) => {
        if (socket.url().includes('/graphql/realtime')) attempts.push(Date.now());
      });
      // signInAs takes the id without its prefix: 'USR#42' becomes '42', and an id without the
      // prefix passes unchanged.
      await signInAs(page, alma.user_id.replace(/^USR#/, ''));
      const list = new ConversationsScreen(page);
      await list.open();
      await list.row(date.conversation_id).click();
      const chat = new ChatScreen(page);
      await expect(chat.input).toBeEditable();
      // One connection while the chat is live, so the 4 awaited during the pause means three
      // further tries.
      await expect.poll(() => attempts.length).toBe(1);

      await backend.pause();
      // Down until the client has given up a few times and waits longer before the next try.
      await expect.poll(() => attempts.length, { timeout: 30_000 }).toBe(4);
      await backend.resume();
      await sendAs(backend.url, beto, alma, date.conversation_id, 'Mientras no estabas');
      // Sent before the chat connected again, so no live event carries it.
      expect(attempts).toHaveLength(4);
      // With no live event to carry it, the message can show only if the chat fetches what it
      // missed. The count checked next confirms that the client had tried to connect again.
      await expect(chat.message('Mientras no estabas')).toBeVisible({ timeout: 30_000 });
      expect(attempts.length).toBeGreaterThan(4);
      await expectOneTabNavigator(page);
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Runs after a failed check too, so the backend process isn't left behind.
      await backend.stop();
    }
  });
});
