import type { Browser } from '@playwright/test';

import {
  chatPair,
  holdMessages,
  memberApp,
  openChat,
  seenAt,
  sendAs,
  watchText,
  type ChatMember,
} from '../support/chat';
import type { BenchProbe } from '../support/pages';
import { record } from '../support/report';
import { median, ms, ratio } from '../support/stats';

const sends = 15;
const events = 5;

async function latency(browser: Browser, base: string) {
  const { first, second, conversationId } = await chatPair(base, ['Alma Bench', 'Beto Bench']);
  const a = await memberApp(browser, base, first);
  const b = await memberApp(browser, base, second);
  try {
    const chatA = await openChat(a.page, conversationId);
    await openChat(b.page, conversationId);
    // The moment the send control is pressed in A's page.
    await a.page.evaluate(() => {
      document.addEventListener(
        'pointerdown',
        (event) => {
          if ((event.target as Element).closest('[data-testid="chat-send"]')) {
            (window as unknown as { sentAt: number }).sentAt =
              performance.timeOrigin + performance.now();
          }
        },
        true,
      );
    });
    const samples: number[] = [];
    for (let index = 0; index < sends; index += 1) {
      const text = `latency ${index} ${Date.now()}`;
      await watchText(b.page, text);
      await chatA.send(text);
      const drawn = await seenAt(b.page, text);
      const sent = await a.page.evaluate(() => (window as unknown as { sentAt: number }).sentAt);
      samples.push(drawn - sent);
      await a.page.waitForTimeout(100);
    }
    const value = median(samples);
    record({
      name: "live chat: A's send → drawn in B's open chat",
      measured: `median ${ms(value)}`,
      target: '≤ 150 ms',
      pass: value <= 150,
      detail: [`samples: ${samples.map(ms).join(', ')}`],
    });
  } finally {
    await a.context.close();
    await b.context.close();
  }
}

async function seed(base: string, from: ChatMember, to: ChatMember, pk: string, count: number) {
  for (let index = 0; index < count; index += 1) {
    await sendAs(base, from, to, pk, `held message ${index}`);
  }
}

/** Time from the real-time frame to the new message drawn, with the chat holding `held`. */
async function liveEventCost(browser: Browser, base: string, held: number) {
  const { first, second, conversationId } = await chatPair(base, [
    `Sender ${held}`,
    `Reader ${held}`,
  ]);
  await seed(base, first, second, conversationId, held);
  const b = await memberApp(browser, base, second);
  try {
    await openChat(b.page, conversationId);
    const samples: number[] = [];
    const holding: number[] = [];
    for (let index = 0; index < events; index += 1) {
      // Each event reloads the newest page, which replaces the list: fill it again first.
      holding.push(await holdMessages(b, conversationId, held));
      const text = `live ${held} ${index} ${Date.now()}`;
      await watchText(b.page, text);
      const framesBefore = await b.page.evaluate(
        () => (window as unknown as { __bench: BenchProbe }).__bench.dataFrames.length,
      );
      await sendAs(base, first, second, conversationId, text);
      const drawn = await seenAt(b.page, text);
      const frame = await b.page.evaluate(
        (after) => (window as unknown as { __bench: BenchProbe }).__bench.dataFrames[after],
        framesBefore,
      );
      if (frame === undefined) throw new Error('no real-time frame arrived for the live event');
      samples.push(drawn - frame);
    }
    return { value: median(samples), samples, holding };
  } finally {
    await b.context.close();
  }
}

export async function chatFigures(browser: Browser, base: string): Promise<void> {
  await latency(browser, base);
  const small = await liveEventCost(browser, base, 20);
  const large = await liveEventCost(browser, base, 2000);
  const costRatio = large.value / small.value;
  record({
    name: 'one live event: 2,000-message chat vs 20',
    measured: `${ratio(costRatio)} (${ms(large.value)} vs ${ms(small.value)})`,
    target: '≤ 1.5×',
    pass: costRatio <= 1.5,
    detail: [
      `20: ${small.samples.map(ms).join(', ')} (held ${small.holding.join(', ')})`,
      `2,000: ${large.samples.map(ms).join(', ')} (held ${large.holding.join(', ')})`,
    ],
  });
}
