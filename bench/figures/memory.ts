/*
 * Opens and closes chats in one page while live messages arrive, then records what stays behind:
 * subscriptions still open and heap growth. One member has an accepted date with each partner, and
 * the partners send while the member's page has their chat open. Readings taken before and after
 * the loop are compared, so only the difference counts.
 */
import type { Browser } from '@playwright/test';

import {
  acceptedDate,
  chatMember,
  closeChat,
  memberApp,
  openChat,
  seenAt,
  sendAs,
  watchText,
  type ChatMember,
} from '../support/chat';
import { heapAfterGc, type BenchProbe } from '../support/pages';
import { record } from '../support/report';

/**
 * With 20 openings over 10 partners each chat is opened twice (openings 0 and 10 both use the
 * first partner), and 200 events arrive in all.
 */
const partners = 10;
const openings = 20;
const eventsPerOpening = 10;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function memoryFigures(browser: Browser, base: string): Promise<void> {
  const member = await chatMember(base, 'Memory Bench');
  const others: { partner: ChatMember; conversationId: string }[] = [];
  for (let index = 0; index < partners; index += 1) {
    const partner = await chatMember(base, `Partner ${index}`);
    const date = await acceptedDate(base, partner, member);
    others.push({ partner, conversationId: date.conversation_id });
  }
  const opened = await memberApp(browser, base, member);
  const { page } = opened;
  const subscriptions = () =>
    page.evaluate(() => {
      const bench = (window as unknown as { __bench: BenchProbe }).__bench;
      return {
        started: bench.started.length,
        stopped: bench.stopped.length,
        open: bench.socketsOpened - bench.socketsClosed,
      };
    });
  try {
    // One chat first: its screen's code loads once and stays, which is not growth.
    await openChat(page, others[0].conversationId);
    await closeChat(page);
    const before = await subscriptions();
    const heapBefore = await heapAfterGc(page);

    let events = 0;
    for (let opening = 0; opening < openings; opening += 1) {
      const { partner, conversationId } = others[opening % partners];
      await openChat(page, conversationId);
      for (let index = 0; index < eventsPerOpening; index += 1) {
        const text = `memory ${opening} ${index} ${Date.now()}`;
        // The watch must be in place before the message is sent, or the text could be drawn
        // unseen.
        await watchText(page, text);
        await sendAs(base, partner, member, conversationId, text);
        await seenAt(page, text);
        events += 1;
      }
      await closeChat(page);
    }
    await page.waitForTimeout(1000);
    const after = await subscriptions();
    const heapAfter = await heapAfterGc(page);
    // Subscriptions already open before the loop are taken off: from 3 started and 2 stopped to 43
    // and 42, this gives 0.
    const left = after.started - after.stopped - (before.started - before.stopped);
    const growth = heapAfter - heapBefore;
    const detail = [
      `heap after a full collection: ${mb(heapBefore)} → ${mb(heapAfter)}`,
      `subscriptions started ${after.started - before.started}, stopped ${after.stopped - before.stopped}; sockets open ${before.open} → ${after.open}`,
    ];
    const name = `memory: ${openings} chats opened and closed, ${events} live events`;
    record({
      name: `${name}: subscriptions left open`,
      value: left,
      limit: 0,
      target: '0',
      format: (value) => String(value),
      detail,
    });
    record({
      name: `${name}: heap growth`,
      value: growth,
      limit: 10 * 1024 * 1024,
      target: '≤ +10 MB',
      // Only growth needs a sign added; a shrinking heap already prints its minus.
      format: (value) => `${value >= 0 ? '+' : ''}${mb(value)}`,
    });
  } finally {
    await opened.context.close();
  }
}
