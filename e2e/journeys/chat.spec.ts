/*
 * Drives the chat end to end through browser pages, against the backend whose address the journey
 * fixture gives. Apart from the scrolling journey, which uses seeded data, a journey creates two
 * members with an accepted date by backend calls, signs one or both in with memberPage, and
 * reaches the conversation through openChat. sendAs speaks for a member without a page, so one
 * browser can be tested as the receiving side alone. Fault rules hold for the whole backend, so
 * the journeys run one after another and lift their rules in a finally block.
 */
import type { Browser, Page } from '@playwright/test';

import {
  acceptedDate,
  chatMember,
  ChatScreen,
  ConversationsScreen,
  sendAs,
  type ChatMember,
} from '../support/chatPages';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { openedWindows, recordOpenedWindows } from '../support/settingsPages';
import { setFaults } from '../support/walletApi';
import { signInAs } from '../support/signIn';

/**
 * Strips the prefix only at the start, so USR#abc becomes abc and an id that is already bare
 * passes unchanged.
 */
const bare = (id: string) => id.replace(/^USR#/, '');

/**
 * Gives the member a browser context of their own, so two members can be signed in side by side
 * without sharing cookies or storage. The caller owns the context and closes it at the end of the
 * journey.
 */
async function memberPage(
  browser: Browser,
  baseUrl: string,
  member: ChatMember,
  prepare?: (page: Page) => Promise<void>,
) {
  const context = await browser.newContext({ baseURL: baseUrl });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -33, longitude: -52 });
  const page = await context.newPage();
  // Runs on the still blank page, before sign-in, so that what it installs is in place for the
  // whole session. The link journey passes its window recorder here.
  await prepare?.(page);
  await signInAs(page, bare(member.user_id));
  return { context, page, errors: collectPageErrors(page) };
}

/**
 * Goes through the list as a member would, instead of loading a chat address. It returns only once
 * the input is editable, so callers can type or switch faults on without racing the loading chat.
 */
async function openChat(page: Page, conversationId: string) {
  const list = new ConversationsScreen(page);
  await list.open();
  await list.row(conversationId).click();
  const chat = new ChatScreen(page);
  await expect(chat.root).toBeVisible();
  await expect(chat.input).toBeEditable();
  return chat;
}

// In serial mode a failed journey makes Playwright skip the ones after it, and a retry runs the
// whole group again, so each journey creates its own data or uses seeded data.
test.describe('chat', () => {
  // The failed-send journey sets backend-wide fault rules; the others must not meet them.
  test.describe.configure({ mode: 'serial' });

  test('two members chat live both ways; the list shows the last message, its age and the unread count', async ({
    browser,
    journey,
  }) => {
    const alma = await chatMember(journey.baseUrl, 'Alma');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    const date = await acceptedDate(journey.baseUrl, alma, beto);
    // Sent before Alma signs in, so her list already starts with exactly one unread message.
    await sendAs(journey.baseUrl, beto, alma, date.conversation_id, 'Hola Alma');

    const a = await memberPage(browser, journey.baseUrl, alma);
    const list = new ConversationsScreen(a.page);
    await list.open();
    await expect(list.part(date.conversation_id, 'last')).toHaveText('Hola Alma');
    // Holds only while the message is fresh, so slow steps should not be put between the send and
    // this check.
    await expect(list.part(date.conversation_id, 'age')).toHaveText('Just now');
    await expect(list.part(date.conversation_id, 'unread')).toHaveText('1');
    await expect(list.tabDot).toBeVisible();
    const chatA = await openChat(a.page, date.conversation_id);
    // An open chat hides the tab bar; the check after going back relies on this to show that it
    // returns.
    await expect(a.page.getByTestId('tab-Messages')).toBeHidden();
    await expect(chatA.message('Hola Alma')).toBeVisible();

    // Beto's chat is open before Alma writes. A message sent earlier would come with his first
    // load and prove nothing about live delivery.
    const b = await memberPage(browser, journey.baseUrl, beto);
    const chatB = await openChat(b.page, date.conversation_id);

    await chatA.send('Nos vemos a las ocho');
    // Shown at once on the sender's side, and live on the other side without a reload.
    await expect(chatA.message('Nos vemos a las ocho')).toBeVisible({ timeout: 500 });
    await expect(chatB.message('Nos vemos a las ocho')).toBeVisible({ timeout: 1000 });
    await chatB.send('Perfecto');
    await expect(chatA.message('Perfecto')).toBeVisible({ timeout: 1000 });

    // Back on the list the tab bar shows again.
    await a.page.getByTestId('chat-back').click();
    await expect(a.page.getByTestId('tab-Messages')).toBeVisible();
    // The list object made before the chat was opened still works, because Playwright locators
    // look their element up anew at each use. The last line is now Beto's reply, not Alma's own
    // message.
    await expect(list.part(date.conversation_id, 'last')).toHaveText('Perfecto');

    // Comparing the joined lists with an empty one prints the collected errors when the check
    // fails, which a check on the length would not.
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  test('scrolling back loads earlier pages and then the archive', async ({ browser, journey }) => {
    const members = (await (
      await fetch(`${journey.baseUrl}/dev/members`)
    ).json()) as (ChatMember & {
      email: string;
    })[];
    const seeded = members.find((m) => m.email === 'bruno@wexo.dev');
    // Without a match, seeded is undefined and bruno stays undefined too, which the next line
    // turns into a clear error. memberPage reads only user_id from this object.
    const bruno = seeded && { ...seeded, tokens: { id_token: '' } };
    if (!bruno) throw new Error('seeded member Bruno is missing');
    const b = await memberPage(browser, journey.baseUrl, bruno);
    const list = new ConversationsScreen(b.page);
    await list.open();
    // The seeded conversation's id is not known here, so the row is found by its label. first()
    // keeps the click valid when several rows match, which Playwright would otherwise refuse.
    await b.page.locator('[data-testid^="conversation-CNV#"][aria-label="Ana"]').first().click();
    const chat = new ChatScreen(b.page);
    // The newest page is on screen and nothing from the archive yet. The end anchor keeps #45 from
    // matching a longer number such as #451.
    await expect(chat.root.getByText(/ #45$/)).toBeVisible();
    await expect(chat.root.getByText(/^\(older\)/)).toHaveCount(0);

    // Two more ordinary pages, then the archive's pages, until nothing earlier is offered.
    for (let page = 0; page < 6 && (await chat.loadEarlier.count()) > 0; page += 1) {
      await chat.loadEarlier.click();
      // count() in the loop condition reads the page once without waiting, so the pause gives the
      // earlier messages and the button time to settle before the next look.
      await b.page.waitForTimeout(300);
    }
    // The loop ends after six clicks at the latest, so a button that never goes away fails here
    // instead of looping forever.
    await expect(chat.loadEarlier).toHaveCount(0);
    // The end anchor singles out the very first message: #1 matches, while #10 or #12 does not.
    await chat.root.getByText(/^\(older\) .* #1$/).scrollIntoViewIfNeeded();
    await expect(chat.root.getByText(/^\(older\) .* #1$/)).toBeVisible();
    // Scrolled back to the oldest, a message sent brings the list down to it.
    const back = `De vuelta al presente ${Date.now()}`;
    // The time in the text keeps this message apart from one that an earlier run left in the same
    // seeded conversation.
    await chat.send(back);
    // An element scrolled out of sight still counts as visible to Playwright, so only the viewport
    // check proves that the list moved down.
    await expect(chat.message(back)).toBeInViewport();
    expect(b.errors).toEqual([]);
    await b.context.close();
  });

  test('the code holder shows the QR; a wrong typed code keeps the chat; the right one completes', async ({
    browser,
    journey,
  }) => {
    const alma = await chatMember(journey.baseUrl, 'Almudena Rey');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    // The member passed first holds the completion code: Alma gets the control that shows it, and
    // Beto gets the one that scans it.
    const date = await acceptedDate(journey.baseUrl, alma, beto);

    const a = await memberPage(browser, journey.baseUrl, alma);
    await openChat(a.page, date.conversation_id);
    await expect(a.page.getByTestId('chat-scan-code')).toHaveCount(0);
    await a.page.getByTestId('chat-show-code').click();
    await expect(a.page.getByTestId('qr-title')).toHaveText('Let Beto scan your code to earn');
    await expect(a.page.getByTestId('qr-code').locator('svg')).toBeVisible();

    const b = await memberPage(browser, journey.baseUrl, beto);
    const chatB = await openChat(b.page, date.conversation_id);
    await b.page.getByTestId('chat-scan-code').click();
    // The code is typed into the scanner's text field, so the journey needs no camera.
    await b.page.getByTestId('qr-scanner-input').fill('WRONG1');
    await b.page.getByTestId('qr-scanner-submit').click();
    await expect(b.page.getByText('Error scanning QR code  🙁')).toBeVisible();
    await expect(chatB.input).toBeVisible();

    // The scanner is opened a second time from the chat, which shows that the failed attempt did
    // not use up the control.
    await b.page.getByTestId('chat-scan-code').click();
    await b.page.getByTestId('qr-scanner-input').fill(date.completion_code);
    await b.page.getByTestId('qr-scanner-submit').click();
    await expect(b.page.getByText('Hope you enjoyed your WeXo Match 😃')).toBeVisible();
    await expect(b.page.getByTestId('screen-Discover')).toBeVisible();
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  });

  // Both ways out are taken first, Cancel in the options and No in the confirmation, to show that
  // neither blocks anyone. Only the third pass confirms.
  test('blocking through the options dialog ends on Discover', async ({ browser, journey }) => {
    const alma = await chatMember(journey.baseUrl, 'Alma');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    const date = await acceptedDate(journey.baseUrl, alma, beto);
    const a = await memberPage(browser, journey.baseUrl, alma);
    await openChat(a.page, date.conversation_id);

    await a.page.getByTestId('chat-options').click();
    await a.page.getByTestId('chat-option-cancel').click();
    await expect(a.page.getByTestId('chat-option-block')).toBeHidden();
    await a.page.getByTestId('chat-options').click();
    await a.page.getByTestId('chat-option-block').click();
    await a.page.getByTestId('chat-block-no').click();
    await expect(a.page.getByTestId('chat-block-yes')).toBeHidden();
    // Declining leaves the member in the chat, so the options can be opened again below.
    await expect(a.page.getByTestId('screen-Chat')).toBeVisible();

    await a.page.getByTestId('chat-options').click();
    await a.page.getByTestId('chat-option-block').click();
    await a.page.getByTestId('chat-block-yes').click();
    await expect(a.page.getByText('User successfully blocked')).toBeVisible();
    await expect(a.page.getByTestId('screen-Discover')).toBeVisible();
    expect(a.errors).toEqual([]);
    await a.context.close();
  });

  test('a chat opened while its date cannot be read gets its code control once the backend answers', async ({
    browser,
    journey,
  }) => {
    const alma = await chatMember(journey.baseUrl, 'Alma');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    const date = await acceptedDate(journey.baseUrl, alma, beto);
    // Beto is signed in before the rule is set, so the fault meets the chat's read of the date and
    // not the sign-in.
    const b = await memberPage(browser, journey.baseUrl, beto);
    // Only this pair's date fails, so journeys beside this one meet no fault.
    await setFaults(journey.baseUrl, [
      { pathPattern: `/api/date/${bare(alma.user_id)}`, method: 'GET', kind: 'error500', share: 1 },
    ]);
    // Declared outside the try because it is used after it. If openChat throws, the finally block
    // still runs and the error ends the journey, so the later use never meets an unassigned value.
    let chat: ChatScreen;
    try {
      chat = await openChat(b.page, date.conversation_id);
      await expect(b.page.getByTestId('toast-error')).toBeVisible();
      // With the date unknown, the chat offers neither showing nor scanning a code.
      await expect(b.page.getByTestId('chat-code-none')).toBeVisible();
    } finally {
      // An empty list lifts the rule even when a check above failed; otherwise later journeys on
      // this backend would meet it.
      await setFaults(journey.baseUrl, []);
    }
    // The next live event tries the date again.
    await sendAs(journey.baseUrl, alma, beto, date.conversation_id, 'Ya funciona');
    await expect(chat.message('Ya funciona')).toBeVisible();
    // Beto is the second member of the date, so the control that appears is the one for scanning.
    await expect(b.page.getByTestId('chat-scan-code')).toBeVisible();
    await b.context.close();
  });

  test('a send that fails stays marked as not sent, and one tap sends it', async ({
    browser,
    journey,
  }) => {
    const alma = await chatMember(journey.baseUrl, 'Alma');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    const date = await acceptedDate(journey.baseUrl, alma, beto);
    const a = await memberPage(browser, journey.baseUrl, alma);
    // The chat is loaded before the rule is set, so the fault falls on the sending and not on
    // opening the conversation.
    const chat = await openChat(a.page, date.conversation_id);

    await setFaults(journey.baseUrl, [
      { pathPattern: '/graphql', method: 'POST', kind: 'error500', share: 1 },
    ]);
    try {
      await chat.send('Llego tarde');
      // The send below runs under the same fault and may be refused too, so its rejection is
      // swallowed to let the journey go on.
      await expect(chat.retry()).toHaveCount(1);
      // A live event reloads the newest page; the failed message stays.
      await sendAs(journey.baseUrl, beto, alma, date.conversation_id, 'Sin prisa').catch(
        () => undefined,
      );
    } finally {
      await setFaults(journey.baseUrl, []);
    }
    // Sent with the fault lifted, so this one does arrive. Once it is visible, the chat has taken
    // in a live event, and the next two checks show that the failed message and its mark outlived
    // it.
    await sendAs(journey.baseUrl, beto, alma, date.conversation_id, 'Te espero');
    await expect(chat.message('Te espero')).toBeVisible();
    await expect(chat.message('Llego tarde')).toBeVisible();
    await expect(chat.retry()).toHaveCount(1);

    // A click needs exactly one matching element, which the count of 1 just above guarantees.
    await chat.retry().click();
    await expect(chat.retry()).toHaveCount(0);
    await expect(chat.message('Llego tarde')).toBeVisible();
    // Beto's page is first opened now and has to read the messages from the backend, so finding
    // the text there proves that it was stored and not merely drawn on Alma's side.
    const b = await memberPage(browser, journey.baseUrl, beto);
    const chatB = await openChat(b.page, date.conversation_id);
    await expect(chatB.message('Llego tarde')).toBeVisible();
    await a.context.close();
    await b.context.close();
  });

  test('a long message stops at what the backend takes and wraps; a link opens the address it shows', async ({
    browser,
    journey,
  }) => {
    const alma = await chatMember(journey.baseUrl, 'Alma');
    const beto = await chatMember(journey.baseUrl, 'Beto');
    const date = await acceptedDate(journey.baseUrl, alma, beto);
    // An override character turns the rest of the address around where it is drawn.
    const RLO = '\u202e';
    await sendAs(
      journey.baseUrl,
      beto,
      alma,
      date.conversation_id,
      `mira https://bank.example/${RLO}moc.evil`,
    );
    const a = await memberPage(browser, journey.baseUrl, alma, recordOpenedWindows);
    const chat = await openChat(a.page, date.conversation_id);

    const link = chat.root.getByText(/bank\.example/);
    // textContent is compared exactly, because invisible direction controls would not show up in a
    // check on visible text.
    const drawn = await link.last().evaluate((node) => node.textContent ?? '');
    await link.last().click();
    const [opened] = await openedWindows(a.page);
    // What is drawn holds no control that reorders it, and is what opens.
    expect(drawn).toBe('\u2066https://bank.example/moc.evil\u2069');
    // The drawn text is wrapped in U+2066 and U+2069, which isolate it as left-to-right text. The
    // opened address is the same text without those two characters and without the override.
    expect(opened).toBe('https://bank.example/moc.evil');

    // One word without spaces can only wrap by being broken inside. At 2100 characters it is also
    // 100 over the limit, so the input must cut it to 2000.
    const word = 'W'.repeat(2100);
    await chat.input.fill(word);
    await expect(chat.input).toHaveValue('W'.repeat(2000));
    await a.page.getByTestId('chat-send').click();
    const bubble = chat.message('W'.repeat(2000));
    await expect(bubble).toBeVisible();
    // boundingBox gives null for an element that is not visible; the check above is what makes the
    // assertion hold.
    const box = (await bubble.boundingBox())!;
    const width = a.page.viewportSize()!.width;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Left edge plus width must stay within the viewport, so a bubble starting at 40 in a 400 wide
    // page may be at most 360 wide.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    // It reached the backend whole: no retry mark, and the other member reads all of it.
    await expect(chat.retry()).toHaveCount(0);
    // Encoding matters because a # in the conversation id would otherwise start the fragment and
    // never reach the server.
    const page = await fetch(
      `${journey.baseUrl}/api/messages/${encodeURIComponent(date.conversation_id)}`,
      {
        headers: { authorization: `Bearer ${beto.tokens.id_token}` },
      },
    );
    expect(page.ok).toBe(true);
    const bodies = ((await page.json()) as { messages: { body: string }[] }).messages.map(
      (message) => message.body,
    );
    // toContain compares whole array entries, so a body cut short by even one character fails.
    expect(bodies).toContain('W'.repeat(2000));
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
