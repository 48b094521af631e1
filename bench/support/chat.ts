import type { Browser, Page } from '@playwright/test';

import {
  acceptedDate,
  chatMember,
  ChatScreen,
  ConversationsScreen,
  type ChatMember,
} from '../../e2e/support/chatPages';
import { expect } from '@playwright/test';
import { openProbed, type BenchProbe, type Opened, type Tokens } from './pages';

export { acceptedDate, chatMember, sendAs, type ChatMember } from '../../e2e/support/chatPages';

/** A member's app, signed in by stored tokens, on the Discover tab. */
export async function memberApp(browser: Browser, base: string, member: ChatMember) {
  const opened = await openProbed(browser, {
    tokens: (member as unknown as { tokens: Tokens }).tokens,
    position: { latitude: -33, longitude: -52 },
    // The chat figures read the earlier pages through the action the chat loaded with.
    recordActions: true,
  });
  await opened.page.goto(`${base}/`);
  await expect(opened.page.getByTestId('tab-Messages')).toBeVisible({ timeout: 30_000 });
  return opened;
}

const acksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: BenchProbe }).__bench.acks);

/** Opens the chat from the Messages tab and waits until its live subscription is acknowledged. */
export async function openChat(page: Page, conversationId: string): Promise<ChatScreen> {
  const acks = await acksOf(page);
  const list = new ConversationsScreen(page);
  await list.open();
  await list.row(conversationId).click();
  const chat = new ChatScreen(page);
  await expect(chat.root).toBeVisible();
  await expect(chat.input).toBeEditable();
  await page.waitForFunction(
    (before) => (window as unknown as { __bench: BenchProbe }).__bench.acks > before,
    acks,
    { timeout: 15_000 },
  );
  return chat;
}

export async function closeChat(page: Page): Promise<void> {
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('screen-Messages')).toBeVisible();
}

/** Two members with an accepted date: its conversation is open to both. */
export async function chatPair(base: string, names: [string, string]) {
  const first = await chatMember(base, names[0]);
  const second = await chatMember(base, names[1]);
  const date = await acceptedDate(base, first, second);
  return { first, second, conversationId: date.conversation_id };
}

/** Starts watching for a text in the open chat; read it back with `seenAt`. */
export function watchText(page: Page, text: string): Promise<void> {
  return page.evaluate((wanted) => {
    (window as unknown as { __bench: BenchProbe }).__bench.watchText(
      '[data-testid="screen-Chat"]',
      wanted,
    );
  }, text);
}

export async function seenAt(page: Page, text: string, timeout = 15_000): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (wanted) => (window as unknown as { __bench: BenchProbe }).__bench.textSeen[wanted],
      text,
      { timeout },
    );
    return (await handle.jsonValue()) as number;
  } catch (failure) {
    const shown = await page.getByTestId('screen-Chat').textContent();
    throw new Error(`"${text}" was not drawn; the chat shows: ${shown}`, { cause: failure });
  }
}

/**
 * Reads earlier pages through the app's own message flow (the action the chat dispatched when
 * it opened) until the open chat holds `count` messages.
 */
export async function holdMessages(opened: Opened, conversationId: string, count: number) {
  await opened.page.evaluate(
    async ({ conversation, wanted }) => {
      const bench = (window as unknown as { __bench: BenchProbe }).__bench;
      const load = bench.actions.find(
        (action) => action.keys.length === 1 && action.keys[0] === 'conversation_id',
      );
      if (!load) throw new Error('the chat did not load its messages through the store');
      const messages = () =>
        (bench.state() as { messages: { messagesList: unknown[]; nextToken?: string } }).messages;
      while (messages().messagesList.length < wanted && messages().nextToken) {
        const before = messages().messagesList.length;
        bench.dispatch({
          type: load.type,
          payload: { conversation_id: conversation, nextToken: messages().nextToken },
        });
        const deadline = Date.now() + 10_000;
        while (messages().messagesList.length === before) {
          if (Date.now() > deadline) throw new Error('an earlier page did not arrive');
          await new Promise((done) => setTimeout(done, 5));
        }
      }
    },
    { conversation: conversationId, wanted: count },
  );
  // The screen follows the slice and draws the longer list.
  await opened.page.waitForTimeout(500);
  return opened.page.evaluate(
    () =>
      (
        (window as unknown as { __bench: BenchProbe }).__bench.state() as {
          messages: { messagesList: unknown[] };
        }
      ).messages.messagesList.length,
  );
}
