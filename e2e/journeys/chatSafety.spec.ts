/*
 * Checks reporting, sharing a date, drafts and connection loss from inside a chat. datedPair
 * creates two members and their date at the backend, memberPage signs one of them in at the same
 * place in a context that blocks requests beyond loopback, and openChat leads into the
 * conversation. Outcomes are read on screen and, for reports and queued messages, at the backend
 * as well. The connection journey starts a backend of its own, because it pauses the server, which
 * would stall journeys sharing it.
 */
import type { Browser, Page } from '@playwright/test';

import { startBackend, type Backend } from '../support/backend';
import { ChatScreen, ConversationsScreen, sendAs } from '../support/chatPages';
import { isLoopback } from '../support/chromium';
import { devControl } from '../support/devControl';
import { DiscoverPage } from '../support/discoverPage';
import {
  createMember,
  freshPlace,
  type Member,
  type MemberInput,
  type Place,
} from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { recordShareSheet, ReportSheet, sharedData, storedReports } from '../support/safetyPages';
import { signInAs } from '../support/signIn';

/**
 * Results of createMember are cast to this type so that a journey can send id_token as a bearer
 * token when it reads the backend directly.
 */
type WithTokens = Member & { tokens: { id_token: string } };

/**
 * conversation keeps the id as the backend returned it; a caller that needs it without the CNV#
 * prefix strips it. place is also the position the browser reports.
 */
interface Pair {
  place: Place;
  alma: WithTokens;
  beto: WithTokens;
  conversation: string;
}

/** Two members side by side with an accepted drink date; Alma invited, so she holds the code. */
async function datedPair(base: string, beto: Partial<MemberInput> = {}): Promise<Pair> {
  const place = freshPlace();
  // The caller's fields are spread last, so they win over the default name and distance. The
  // sharing journey adds a photo this way.
  const b = (await createMember(base, place, { name: 'Beto Bravo', km: 1, ...beto })) as WithTokens;
  const a = (await createMember(base, place, { name: 'Alma Alba', km: 0 })) as WithTokens;
  // The experience set here is what the shared text later words as a drink.
  const date = await devControl<{ conversation_id: string }>(base, 'POST', '/dates', {
    requester_id: a.user_id,
    receiver_id: b.user_id,
    status: 'accepted',
    experience_id: 'EXP#Drink',
  });
  return { place, alma: a, beto: b, conversation: date.conversation_id };
}

async function memberPage(browser: Browser, base: string, place: Place, who: Member) {
  const context = await browser.newContext({ baseURL: base });
  // Set on the context before the page exists, so even the first load is covered. Requests beyond
  // loopback are aborted instead of reaching the network.
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // Reading the clipboard back in the sharing journey needs the clipboard permission.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  // These ids carry no USR# prefix, so they go in as they are; the connection journey adds the
  // prefix to compare stored senders.
  await signInAs(page, who.user_id);
  await expect(page.getByTestId('discover-bell')).toBeVisible();
  return { context, page, errors };
}

/**
 * Waits for an editable input, so a fill or send that follows does not race the loading chat.
 */
async function openChat(page: Page, conversation: string): Promise<ChatScreen> {
  const list = new ConversationsScreen(page);
  await list.open();
  await list.row(conversation).click();
  const chat = new ChatScreen(page);
  await expect(chat.input).toBeEditable();
  return chat;
}

async function chatOption(page: Page, option: string): Promise<void> {
  await page.getByTestId('chat-options').click();
  await page.getByTestId(option).click();
}

test.describe('safety in the chat', () => {
  test('a report from the chat carries the conversation; the member leaves the deck', async ({
    browser,
    journey,
  }) => {
    const { place, alma, beto, conversation } = await datedPair(journey.baseUrl);
    const a = await memberPage(browser, journey.baseUrl, place, alma);
    const discover = new DiscoverPage(a.page);
    // Beto's card must be seen in the deck first; without that, its absence after the report would
    // prove nothing.
    await expect(discover.topCardFor(beto.user_id)).toBeVisible();
    await openChat(a.page, conversation);

    await chatOption(a.page, 'chat-option-report');
    await new ReportSheet(a.page).send('inappropriate');
    await expect(a.page.getByText('Thank you. We received your report.')).toBeVisible();
    await expect(a.page.getByTestId('report-sheet')).toBeHidden();
    // The array has one entry, so a report stored twice fails, while objectContaining lets the
    // record carry further fields.
    expect(await storedReports(journey.baseUrl, alma.user_id)).toEqual([
      expect.objectContaining({
        reported_id: beto.user_id,
        reason: 'inappropriate',
        conversation_id: conversation,
      }),
    ]);

    await a.page.getByTestId('chat-back').click();
    await a.page.getByTestId('tab-Discover').click();
    await expect(discover.card(beto.user_id)).toHaveCount(0);
    // The reload drops what the page held in memory, so the card has to stay away on a freshly
    // loaded deck too.
    await a.page.reload();
    // A count of zero would pass at once on a page still loading, so the bell is awaited first.
    await expect(a.page.getByTestId('discover-bell')).toBeVisible();
    await expect(discover.card(beto.user_id)).toHaveCount(0);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });

  test('share my date hands who, what, when and where to the share sheet, and copies without one', async ({
    browser,
    journey,
  }) => {
    const { place, alma, conversation } = await datedPair(journey.baseUrl, {
      preferences: { photo: true },
    });
    const a = await memberPage(browser, journey.baseUrl, place, alma);
    await recordShareSheet(a.page);
    // The page was already loaded when the recorder was set up, so it is loaded again to start
    // with the recorder in place.
    await a.page.reload();
    await openChat(a.page, conversation);
    // Only an accepted date is shared; nothing leaves before the tap.
    expect(await sharedData(a.page)).toEqual([]);
    await chatOption(a.page, 'chat-option-share-date');
    // The tap returns before the share data is ready, so the number of recorded shares is polled
    // until it is 1.
    await expect.poll(() => sharedData(a.page).then((shared) => shared.length)).toBe(1);
    const [shared] = await sharedData<{ title: string; text: string; url?: string }>(a.page);
    expect(shared.title).toBe('My Wexo date');
    const lines = shared.text.split('\n');
    // Only the first name goes out: Beto Bravo becomes Beto.
    expect(lines[0]).toBe('I am meeting Beto for a drink.');
    // The time differs on each run, so only its shape is checked, such as 2030-01-31 20:15.
    expect(lines[1]).toMatch(/^Accepted on \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(lines[2]).toBe(
      `Where I am now: https://www.google.com/maps/search/?api=1&query=${place.lat},${place.lng}`,
    );
    // The other member's picture, signed for the object store.
    expect(shared.url).toMatch(new RegExp(`^${journey.baseUrl}/s3/`));

    // Without a share sheet the same text is copied.
    await a.page.evaluate(() => {
      // Defining share on navigator itself hides the browser's function for this page load, so the
      // app finds no share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await chatOption(a.page, 'chat-option-share-date');
    await expect(a.page.getByText('Copied. Paste it to whoever you want.')).toBeVisible();
    const copied = await a.page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe('I am meeting Beto for a drink.');
    expect(a.errors).toEqual([]);
    await a.context.close();
  });

  test('a draft stays in its chat across leaving it, and only in its own', async ({
    browser,
    journey,
  }) => {
    const { place, alma, conversation } = await datedPair(journey.baseUrl);
    const carla = (await createMember(journey.baseUrl, place, {
      name: 'Carla Cruz',
      km: 2,
    })) as WithTokens;
    // Gives Alma a second conversation, so a draft that leaked from one chat into another would
    // show.
    const other = await devControl<{ conversation_id: string }>(journey.baseUrl, 'POST', '/dates', {
      requester_id: alma.user_id,
      receiver_id: carla.user_id,
      status: 'accepted',
    });
    const a = await memberPage(browser, journey.baseUrl, place, alma);
    let chat = await openChat(a.page, conversation);
    await chat.input.fill('Llego a las ocho, ¿te va');
    await a.page.getByTestId('chat-back').click();

    chat = await openChat(a.page, other.conversation_id);
    // Beto's draft is unsent at this point, so an empty input here shows that drafts are kept per
    // chat.
    await expect(chat.input).toHaveValue('');
    await a.page.getByTestId('chat-back').click();

    chat = await openChat(a.page, conversation);
    await expect(chat.input).toHaveValue('Llego a las ocho, ¿te va');
    // fill replaces the restored draft as a whole instead of adding to it.
    await chat.input.fill('Llego a las ocho, ¿te va bien?');
    await a.page.getByTestId('chat-send').click();
    await expect(chat.message('Llego a las ocho, ¿te va bien?')).toBeVisible();
    await a.page.getByTestId('chat-back').click();
    chat = await openChat(a.page, conversation);
    // Sent: nothing is kept.
    await expect(chat.input).toHaveValue('');
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});

test.describe('connection awareness', () => {
  let backend: Backend;
  test.beforeAll(async () => {
    backend = await startBackend();
  });
  test.afterAll(async () => {
    // Cleanup also runs when the start failed, and then backend is still undefined.
    await backend?.stop();
  });

  test('the banner shows while offline or while the backend is stopped; the outbox goes out on its return', async ({
    browser,
  }) => {
    const { place, alma, beto, conversation } = await datedPair(backend.url);
    const a = await memberPage(browser, backend.url, place, alma);
    const chat = await openChat(a.page, conversation);
    const reconnecting = a.page.getByTestId('chat-connection-reconnecting');
    const offline = a.page.getByTestId('chat-connection-offline');
    await expect(reconnecting).toHaveCount(0);

    // The device goes offline and comes back.
    await a.context.setOffline(true);
    // Losing the device's own network gives the offline banner; a paused backend with the device
    // online gives the reconnecting one below.
    await expect(offline).toHaveText('You are offline. Messages go out when you are back.');
    await a.context.setOffline(false);
    await expect(offline).toHaveCount(0);

    await backend.pause();
    try {
      await expect(reconnecting).toHaveText('Reconnecting…');
      await chat.send('Te escribo sin conexión');
      await expect(chat.message('Te escribo sin conexión')).toBeVisible();
      // The waiting mark's id ends in a part not known here, so it is matched by its beginning.
      await expect(a.page.locator('[data-testid^="chat-waiting-"]')).toHaveCount(1);
    } finally {
      // Resumed even when a check fails, so the server is not left paused for the cleanup.
      await backend.resume();
    }
    // Reconnecting may take longer than the usual limit for an expectation, so this one waits up
    // to 30 seconds.
    await expect(reconnecting).toHaveCount(0, { timeout: 30_000 });
    await expect(a.page.locator('[data-testid^="chat-waiting-"]')).toHaveCount(0);
    // The queued message went out by itself, without being marked as failed and without a tap.
    await expect(chat.retry()).toHaveCount(0);

    // Stored at the backend, in this conversation, from Alma to Beto.
    const answer = await fetch(`${backend.url}/api/messages/${conversation.replace(/^CNV#/, '')}`, {
      headers: { authorization: `Bearer ${beto.tokens.id_token}` },
    });
    const { messages } = (await answer.json()) as {
      messages: { body: string; sender_id: string; receiver_id: string }[];
    };
    // Filtering by body and expecting one entry shows that the message was neither lost nor sent
    // twice on reconnecting.
    expect(messages.filter((m) => m.body === 'Te escribo sin conexión')).toEqual([
      expect.objectContaining({
        sender_id: `USR#${alma.user_id}`,
        receiver_id: `USR#${beto.user_id}`,
      }),
    ]);
    // The chat is live again: Beto's next message arrives without a reload.
    await sendAs(backend.url, beto as never, alma as never, conversation, 'Ya te leo');
    await expect(chat.message('Ya te leo')).toBeVisible();
    await a.context.close();
  });
});
