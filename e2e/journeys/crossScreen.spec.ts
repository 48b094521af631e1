/*
 * Playwright journeys that carry one member between chats, visited profiles, the deck and the
 * tabs, and check that drafts, messages, reports and shares stay with the right conversation or
 * member. Each test creates its members around a fresh place over the API, opens a signed-in page
 * with memberPage, drives it through the page objects and compares the screen with what the
 * backend stored. Invitations and acceptances that must arrive as a push are sent only after that
 * page is open. The first group runs on the journey fixture's backend, while the outbox group
 * starts its own so that it can pause it.
 */
import type { Browser, Page } from '@playwright/test';

import { startBackend, type Backend } from '../support/backend';
import { ChatScreen, ConversationsScreen } from '../support/chatPages';
import { isLoopback } from '../support/chromium';
import { devControl } from '../support/devControl';
import { DiscoverPage } from '../support/discoverPage';
import { createMember, freshPlace, type Member, type Place } from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { acceptInvitation, invite } from '../support/notificationMembers';
import { PushBanner } from '../support/notificationsPage';
import { VisitedProfilePage } from '../support/profilePages';
import { recordShareSheet, ReportSheet, sharedData, storedReports } from '../support/safetyPages';
import { signInAs } from '../support/signIn';
import { conversationWith, expectOneTabNavigator, storedBodies } from '../support/stackPages';

// Journeys across features that each landed on their own: a draft, the outbox, a report or a
// share meeting a push, a second chat, a return to the tabs.
type WithTokens = Member & { tokens: { id_token: string } };

/**
 * One member's signed-in page with the list its page errors are gathered in. The list keeps
 * filling while the test runs, so it is compared with an empty one only at the end. close ends the
 * whole browser context, which memberPage creates anew for each call.
 */
interface Opened {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Signs one member in inside a context of their own and waits for the Discover bell, so the caller
 * gets a page whose start is over. Routing, permissions and position are set before the page
 * exists, so that the very first load meets them. Each option falls back by itself: passing only a
 * locale keeps the 360x640 phone, and passing only a viewport keeps en-GB.
 */
async function memberPage(
  browser: Browser,
  base: string,
  place: Place,
  who: Member,
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<Opened> {
  const context = await browser.newContext({
    baseURL: base,
    locale: options.locale ?? 'en-GB',
    viewport: options.viewport ?? { width: 360, height: 640 },
  });
  // A request that isLoopback does not accept is aborted, so no journey can come to depend on an
  // outside host. The rule sits on the context and therefore covers reloads as well.
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  await context.grantPermissions(['geolocation', 'notifications', 'clipboard-read']);
  await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  const page = await context.newPage();
  // Listening starts before the sign-in, so an error thrown during the first load also fails the
  // test.
  const errors = collectPageErrors(page);
  await signInAs(page, who.user_id);
  await expect(page.getByTestId('discover-bell')).toBeVisible();
  return { page, errors, close: () => context.close() };
}

/**
 * Goes through the conversations list to the row of the given id and waits for an editable input,
 * because callers type at once. The returned ChatScreen is bound to the page and not to this
 * conversation: when a push opens another chat, the same object reads and writes that one.
 */
async function openChat(page: Page, conversation: string): Promise<ChatScreen> {
  const list = new ConversationsScreen(page);
  await list.open();
  await list.row(conversation).click();
  const chat = new ChatScreen(page);
  await expect(chat.input).toBeEditable();
  return chat;
}

/**
 * Creates a date that is already accepted and answers its conversation id, so a test can start
 * from an open chat without playing the invitation through the app. The experience is a drink,
 * which differs from the ones the tests invite Carla to.
 */
async function acceptedDate(base: string, requester: Member, receiver: Member): Promise<string> {
  const date = await devControl<{ conversation_id: string }>(base, 'POST', '/dates', {
    requester_id: requester.user_id,
    receiver_id: receiver.user_id,
    status: 'accepted',
    experience_id: 'EXP#Drink',
  });
  return date.conversation_id;
}

/**
 * Alma has an accepted date with Beto and has invited Carla, whose acceptance the journey sends
 * as a push while Beto's chat is open.
 */
async function almaDatingBetoInvitingCarla(base: string, experience: string) {
  const place = freshPlace();
  // An invitation is paid from the inviter's balance, so Alma needs coins before invite is called
  // below.
  const alma = (await createMember(base, place, {
    name: 'Alma Alba',
    km: 0,
    balance: 100,
  })) as WithTokens;
  const beto = (await createMember(base, place, { name: 'Beto Bravo', km: 1 })) as WithTokens;
  const carla = (await createMember(base, place, { name: 'Carla Cruz', km: 2 })) as WithTokens;
  const withBeto = await acceptedDate(base, alma, beto);
  // Sent with Alma's own token, which makes her the inviter. The tests later accept it with
  // Carla's token, and that acceptance is what notifies Alma.
  await invite(base, alma.tokens.id_token, carla.user_id, experience);
  return { place, alma, carla, withBeto };
}

/** Fully inside the viewport, not cut by its bottom edge. */
async function expectOnScreen(page: Page, testId: string): Promise<void> {
  // Both sizes are read once, without retrying, so the caller first waits for the screen to
  // settle. A hidden element has no box and fails the null check. On a 640 high viewport a bar at
  // y 600 with height 60 ends at 660 and fails, although part of it can be seen.
  const box = await page.getByTestId(testId).boundingBox();
  const viewport = page.viewportSize();
  expect(box, testId).not.toBeNull();
  expect(box!.y, `${testId} top`).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height, `${testId} bottom`).toBeLessThanOrEqual(viewport!.height);
}

test.describe('across screens', () => {
  test("a draft stays in Beto's chat when a push opens Carla's, and each message goes to the chat it was typed in", async ({
    browser,
    journey,
  }) => {
    const base = journey.baseUrl;
    const { place, alma, carla, withBeto } = await almaDatingBetoInvitingCarla(base, 'EXP#Meal');
    const a = await memberPage(browser, base, place, alma);

    const chat = await openChat(a.page, withBeto);
    // Filled but never sent: this text has to outlive the push, the visit to Carla's chat and the
    // way back.
    await chat.input.fill('Para Beto, sin enviar');
    await acceptInvitation(base, carla.tokens.id_token, alma.user_id);
    await new PushBanner(a.page).tap();
    await expect(a.page.getByTestId('chat-name')).toHaveText('Carla');
    await expect(chat.input).toBeEditable();
    // The input now belongs to Carla's chat. An empty value shows that Beto's draft did not
    // follow, and the single Chat screen below shows that the push did not stack a second chat
    // over the first.
    await expect(chat.input).toHaveValue('');
    await expect(a.page.getByTestId('screen-Chat')).toHaveCount(1);
    await chat.send('Para Carla');
    await expect(chat.message('Para Carla')).toBeVisible();

    await a.page.getByTestId('chat-back').click();
    // Checked before openChat navigates again, since it is the back step from a chat opened by a
    // push that could leave a second set of tabs behind.
    await expectOneTabNavigator(a.page);
    await openChat(a.page, withBeto);
    await expect(a.page.getByTestId('chat-name')).toHaveText('Beto');
    await expect(chat.input).toHaveValue('Para Beto, sin enviar');
    await expect(chat.message('Para Carla')).toHaveCount(0);

    // The journey has only held the id of Beto's conversation so far, so Carla's is looked up on
    // the backend.
    const withCarla = await conversationWith(base, alma, carla.user_id);
    // An empty list proves two things: the draft was never sent, and the message typed for Carla
    // did not land here. Carla's conversation is only asked to contain the text, which leaves room
    // for other messages in it.
    expect(await storedBodies(base, alma, withBeto)).toEqual([]);
    expect(await storedBodies(base, alma, withCarla)).toContain('Para Carla');
    expect(a.errors).toEqual([]);
    await a.close();
  });

  // Blocking the member of an open chat, from the chat itself or from the profile its header
  // opens: nothing of that member stays in the conversations to return to.
  const blockingWays: {
    name: string;
    block(page: Page): Promise<void>;
    /**
     * Reason of the report that goes with the block. A way without it only blocks, and the test
     * then skips the look at the stored reports.
     */
    report?: string;
  }[] = [
    {
      name: 'a report with block from the chat',
      report: 'harassment',
      async block(page) {
        await page.getByTestId('chat-options').click();
        await page.getByTestId('chat-option-report').click();
        await new ReportSheet(page).send('harassment', { block: true });
      },
    },
    {
      name: "a block from the profile the chat's header opens",
      // Starts one screen further up than the report does: the profile lies over the chat, so both
      // have to go once the block is confirmed.
      async block(page) {
        await page.getByTestId('chat-profile').click();
        await page.getByTestId('profile-options').click();
        await page.getByTestId('profile-option-block').click();
        await page.getByTestId('profile-block-dialog-confirm').click();
      },
    },
  ];
  for (const way of blockingWays) {
    test(`${way.name} lands on the living deck, with no chat of that member left in the messages tab`, async ({
      browser,
      journey,
    }) => {
      const base = journey.baseUrl;
      const place = freshPlace();
      const alma = (await createMember(base, place, { name: 'Alma Alba', km: 0 })) as WithTokens;
      const beto = (await createMember(base, place, { name: 'Beto Bravo', km: 1 })) as WithTokens;
      // Dani is never blocked or reported. This card is what shows afterwards that the deck is
      // still alive, and not merely empty of Beto.
      const dani = (await createMember(base, place, { name: 'Dani Duro', km: 2 })) as WithTokens;
      const withBeto = await acceptedDate(base, alma, beto);
      const a = await memberPage(browser, base, place, alma);
      const discover = new DiscoverPage(a.page);
      // Beto has to be on the deck first, otherwise his absence after the block would prove
      // nothing.
      await expect(discover.topCardFor(beto.user_id)).toBeVisible();

      await openChat(a.page, withBeto);
      await way.block(a.page);
      await expect(a.page.getByTestId('screen-Discover')).toBeVisible();
      // Exactly one, because a second Discover mounted beside the first would hold the same card
      // again.
      await expect(discover.card(dani.user_id)).toHaveCount(1);
      await expect(a.page.getByTestId('screen-Chat')).toHaveCount(0);
      await expect(a.page.getByTestId('screen-VisitedProfile')).toHaveCount(0);
      await expectOneTabNavigator(a.page);
      // A blocked member leaves the living deck at once.
      await expect(discover.card(beto.user_id)).toHaveCount(0);
      if (way.report) {
        // One report and no more. objectContaining leaves the other stored fields free, while the
        // conversation id ties the report to the chat it was sent from.
        expect(await storedReports(base, alma.user_id)).toEqual([
          expect.objectContaining({
            reported_id: beto.user_id,
            reason: way.report,
            conversation_id: withBeto,
          }),
        ]);
      }

      // The messages tab could still hold the blocked member's chat even though Discover is in
      // front, so the tab is opened and must show its list with no chat input.
      await a.page.getByTestId('tab-Messages').click();
      await expect(a.page.getByTestId('screen-Messages')).toBeVisible();
      await expect(a.page.getByTestId('chat-input')).toHaveCount(0);
      expect(a.errors).toEqual([]);
      await a.close();
    });
  }

  for (const locale of ['en-GB', 'es-ES']) {
    test(`a visited profile opened by a push keeps its decision bar and options on a small phone (${locale})`, async ({
      browser,
      journey,
    }) => {
      const base = journey.baseUrl;
      const place = freshPlace();
      const me = (await createMember(base, place, { name: 'Olga Marín', km: 0 })) as WithTokens;
      const eli = (await createMember(base, place, {
        name: 'Eli Soto',
        km: 3,
        balance: 100,
        tagline:
          'Una frase larga para que el perfil ocupe más de una pantalla, con algo más de texto. '.repeat(
            1,
          ),
      })) as WithTokens;
      // Only the locale is passed, so the page keeps the 360x640 size that the on-screen checks
      // below are about. It is opened before the invitation is sent, so that the invitation
      // arrives as a push.
      const m = await memberPage(browser, base, place, me, { locale });
      await invite(base, eli.tokens.id_token, me.user_id, 'EXP#Meal');
      await new PushBanner(m.page).tap();
      const profile = new VisitedProfilePage(m.page);
      await expect(profile.accept).toBeVisible();
      // Being visible is not enough for Playwright to notice a bar pushed below the fold, so each
      // control's box is measured against the viewport.
      for (const id of ['profile-accept', 'profile-decline', 'profile-options']) {
        await expectOnScreen(m.page, id);
      }

      // The options sheet opens over the bar and closes again without acting.
      await m.page.getByTestId('profile-options').click();
      await m.page.getByTestId('profile-option-report').click();
      const sheet = new ReportSheet(m.page);
      await expect(sheet.root).toBeVisible();
      await sheet.root.getByTestId('report-cancel').click();
      await expect(sheet.root).toBeHidden();
      await expectOnScreen(m.page, 'profile-accept');
      // Cancelling the sheet must leave no trace on the backend.
      expect(await storedReports(base, me.user_id)).toEqual([]);

      await profile.accept.click();
      await expect(m.page.getByTestId('chat-name')).toHaveText('Eli');
      // The chat takes the profile's place. Were the profile still mounted, back could lead to a
      // decision that has already been made.
      await expect(profile.screen).toHaveCount(0);
      await expectOneTabNavigator(m.page);
      expect(m.errors).toEqual([]);
      await m.close();
    });
  }

  test("from a chat to its profile, a report there, and back to the chat: the draft, the banner and the send are that chat's (es-ES, 420x860)", async ({
    browser,
    journey,
  }) => {
    const base = journey.baseUrl;
    const place = freshPlace();
    const alma = (await createMember(base, place, { name: 'Alma Alba', km: 0 })) as WithTokens;
    const beto = (await createMember(base, place, { name: 'Beto Bravo', km: 1 })) as WithTokens;
    const withBeto = await acceptedDate(base, alma, beto);
    const a = await memberPage(browser, base, place, alma, {
      locale: 'es-ES',
      viewport: { width: 420, height: 860 },
    });
    const chat = await openChat(a.page, withBeto);
    await chat.input.fill('Nos vemos a las');

    await a.page.getByTestId('chat-profile').click();
    const profile = new VisitedProfilePage(a.page);
    await expect(profile.screen).toBeVisible();
    await a.page.getByTestId('profile-options').click();
    await a.page.getByTestId('profile-option-report').click();
    await new ReportSheet(a.page).send('other', { text: 'Mensajes raros' });
    await expect(a.page.getByTestId('report-sheet')).toBeHidden();
    expect(await storedReports(base, alma.user_id)).toEqual([
      expect.objectContaining({
        reported_id: beto.user_id,
        reason: 'other',
        text: 'Mensajes raros',
      }),
    ]);

    // Returns to the chat that lies under the profile. One Chat screen and no profile show that
    // nothing new was stacked, and the half-typed text shows that the chat kept its state.
    await a.page.getByTestId('profile-back-to-chat').click();
    await expect(a.page.getByTestId('chat-name')).toHaveText('Beto');
    await expect(a.page.getByTestId('screen-Chat')).toHaveCount(1);
    await expect(profile.screen).toHaveCount(0);
    await expect(chat.input).toHaveValue('Nos vemos a las');
    // Acts on the whole context, as a phone losing its network would. The notice has to disappear
    // again before the message is sent, so that this send is an ordinary one and not one held
    // back.
    await a.page.context().setOffline(true);
    await expect(a.page.getByTestId('chat-connection-offline')).toHaveText(
      'Sin conexión. Los mensajes saldrán cuando vuelvas.',
    );
    await a.page.context().setOffline(false);
    await expect(a.page.getByTestId('chat-connection-offline')).toHaveCount(0);
    // fill replaces the draft instead of adding to it, so the one stored body is the full
    // sentence.
    await chat.input.fill('Nos vemos a las ocho');
    await a.page.getByTestId('chat-send').click();
    await expect(chat.message('Nos vemos a las ocho')).toBeVisible();
    // Read as Beto, the receiver, and polled because the message can show in the sender's chat
    // before the backend holds it.
    await expect.poll(() => storedBodies(base, beto, withBeto)).toEqual(['Nos vemos a las ocho']);
    await expectOneTabNavigator(a.page);
    expect(a.errors).toEqual([]);
    await a.close();
  });

  test("a reload on a member's profile keeps the options and a report, and back reaches the tabs", async ({
    browser,
    journey,
  }) => {
    const base = journey.baseUrl;
    const place = freshPlace();
    const alma = (await createMember(base, place, { name: 'Alma Alba', km: 0 })) as WithTokens;
    const beto = (await createMember(base, place, { name: 'Beto Bravo', km: 1 })) as WithTokens;
    const a = await memberPage(browser, base, place, alma);
    await new DiscoverPage(a.page)
      .topCardFor(beto.user_id)
      .getByTestId('discover-card-panel')
      .click();
    const profile = new VisitedProfilePage(a.page);
    await expect(profile.screen).toBeVisible();
    // A reload drops what the app held in memory, so the profile, its options and the report must
    // work from the address alone.
    await a.page.reload();
    await expect(profile.name).toContainText('Beto');
    await expectOnScreen(a.page, 'profile-options');
    await a.page.getByTestId('profile-options').click();
    await a.page.getByTestId('profile-option-report').click();
    await new ReportSheet(a.page).send('fake_profile');
    await expect(a.page.getByText('Thank you. We received your report.')).toBeVisible();
    expect(await storedReports(base, alma.user_id)).toEqual([
      expect.objectContaining({
        reported_id: beto.user_id,
        reason: 'fake_profile',
        conversation_id: '',
      }),
    ]);
    await a.page.getByTestId('profile-back').click();
    await expect(a.page.getByTestId('screen-Discover')).toBeVisible();
    // No block was asked for in the sheet, yet the reported member's card must be gone from the
    // deck.
    await expect(new DiscoverPage(a.page).card(beto.user_id)).toHaveCount(0);
    await expectOneTabNavigator(a.page);
    expect(a.errors).toEqual([]);
    await a.close();
  });

  test('share my date from a chat reached by a push names the member of that push', async ({
    browser,
    journey,
  }) => {
    const base = journey.baseUrl;
    const { place, alma, carla, withBeto } = await almaDatingBetoInvitingCarla(base, 'EXP#Event');
    const a = await memberPage(browser, base, place, alma);
    // The page is reloaded right after, so that the app starts with the recorder in place. The
    // bell is awaited again because the reload undid the wait in memberPage.
    await recordShareSheet(a.page);
    await a.page.reload();
    await expect(a.page.getByTestId('discover-bell')).toBeVisible();

    await openChat(a.page, withBeto);
    await acceptInvitation(base, carla.tokens.id_token, alma.user_id);
    await new PushBanner(a.page).tap();
    await expect(a.page.getByTestId('chat-name')).toHaveText('Carla');
    await a.page.getByTestId('chat-options').click();
    await a.page.getByTestId('chat-option-share-date').click();
    await expect.poll(() => sharedData(a.page).then((shared) => shared.length)).toBe(1);
    const [shared] = await sharedData<{ text: string }>(a.page);
    // The first line must name Carla and the cinema she was invited to. A share that still held
    // the chat opened before the push would speak of Beto, whose date is a drink.
    expect(shared.text.split('\n')[0]).toBe('I am meeting Carla for the cinema.');
    expect(a.errors).toEqual([]);
    await a.close();
  });
});

test.describe('the outbox across screens', () => {
  // Pausing this backend cannot disturb the tests that run on the journey fixture's one.
  let backend: Backend;
  test.beforeAll(async () => {
    backend = await startBackend();
  });
  test.afterAll(async () => {
    // If startBackend failed, the variable is still unset when this hook runs, hence the optional
    // call.
    await backend?.stop();
  });

  // The backend going away and the device going offline, each while the chat is open.
  const outages: {
    name: string;
    lose(page: Page): Promise<void>;
    regain(page: Page): Promise<void>;
  }[] = [
    {
      name: 'the backend is away',
      // Must stay inside a function: this array is built while the tests are being declared,
      // before beforeAll has assigned the backend.
      lose: () => backend.pause(),
      regain: () => backend.resume(),
    },
    {
      name: 'the device is offline',
      lose: (page) => page.context().setOffline(true),
      regain: (page) => page.context().setOffline(false),
    },
  ];
  for (const outage of outages) {
    test(`a message held while ${outage.name} goes out on its return after the member left the chat`, async ({
      browser,
    }) => {
      const base = backend.url;
      const place = freshPlace();
      const alma = (await createMember(base, place, { name: 'Alma Alba', km: 0 })) as WithTokens;
      const beto = (await createMember(base, place, { name: 'Beto Bravo', km: 1 })) as WithTokens;
      const conversation = await acceptedDate(base, alma, beto);
      const a = await memberPage(browser, base, place, alma);
      const chat = await openChat(a.page, conversation);

      await outage.lose(a.page);
      try {
        // Matched by prefix, since the notice need not be the same one when the backend is away as
        // when the device is offline.
        await expect(a.page.locator('[data-testid^="chat-connection-"]')).toBeVisible();
        await chat.send('Escrito sin conexión');
        await expect(a.page.locator('[data-testid^="chat-waiting-"]')).toHaveCount(1);
        await a.page.getByTestId('chat-back').click();
        await expect(a.page.getByTestId('screen-Messages')).toBeVisible();
      } finally {
        // Runs even when a check above fails, so that a paused backend is not handed on to the
        // next outage's test.
        await outage.regain(a.page);
      }
      await expect
        .poll(() => storedBodies(base, beto, conversation), { timeout: 30_000 })
        .toEqual(['Escrito sin conexión']);

      await a.page.getByTestId(`conversation-${conversation}`).click();
      await expect(chat.message('Escrito sin conexión')).toBeVisible();
      // After delivery the message must be an ordinary one: no waiting mark, nothing to retry and
      // no connection notice.
      await expect(a.page.locator('[data-testid^="chat-waiting-"]')).toHaveCount(0);
      await expect(chat.retry()).toHaveCount(0);
      await expect(a.page.locator('[data-testid^="chat-connection-"]')).toHaveCount(0);
      await a.close();
    });
  }
});
