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
import { frameLengths } from '../support/frames';
import { throttle, type BenchProbe, type Opened } from '../support/pages';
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
    record({
      name: "live chat: A's send → drawn in B's open chat",
      value: median(samples),
      limit: 150,
      target: '≤ 150 ms',
      format: ms,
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

/**
 * Time from the real-time frame to the new message drawn, with the chat holding `held`
 * messages when the event comes. `then` runs on the open chat before it closes.
 */
export async function liveEventCost(
  browser: Browser,
  base: string,
  held: number,
  then?: (opened: Opened, conversationId: string) => Promise<void>,
) {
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
    await then?.(b, conversationId);
    return { value: median(samples), samples, holding };
  } finally {
    await b.context.close();
  }
}

/**
 * Scrolls the open chat, holding `held` messages, from the newest to the oldest with the CPU
 * slowed 4×, and records how long each frame took.
 */
export async function scrollThrough(opened: Opened, conversationId: string, held: number) {
  const holding = await holdMessages(opened, conversationId, held);
  const { page } = opened;
  // The list's own scrolling element: the tallest scrollable one in the chat.
  await page.getByTestId('screen-Chat').evaluate((chat) => {
    const scrollers = [...chat.querySelectorAll('*')].filter(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    scrollers
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]
      ?.setAttribute('data-bench', 'list');
  });
  const list = page.locator('[data-bench="list"]');
  await throttle(page, { cpu: 4 });
  // The oldest message held, which the scroll must bring on screen, and how many of those held
  // are the seeded ones the count of drawn rows looks for (the others are the live events' own).
  const { oldest, watched } = await page.evaluate(() => {
    const { messagesList } = (
      (window as unknown as { __bench: BenchProbe }).__bench.state() as {
        messages: { messagesList: { text?: string }[] };
      }
    ).messages;
    return {
      oldest: String(messagesList.at(-1)?.text ?? ''),
      watched: messagesList.filter(({ text }) => /^held message \d+$/.test(text ?? '')).length,
    };
  });
  // Wheel input over the list, a step every 16 ms (a fast scroll), as a member's mouse or
  // touchpad sends it; the page keeps the time of every frame it draws meanwhile.
  const step = 200;
  const box = await list.boundingBox();
  if (!box) throw new Error('scroll: the chat list is not drawn');
  // Which messages were drawn on the way: a scroll that skipped rows would not count.
  await page.evaluate(() => {
    const texts = new Set<string>();
    (window as unknown as { drawnTexts: Set<string> }).drawnTexts = texts;
    // The message's whole text: a row's text runs on into its time ("… 12" + "6:31 AM"), and a
    // text may be split over nested elements (the chat list component drew a number of three
    // digits or more as a phone link of its own), so neither the row nor each text node will do.
    const note = (node: Node) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        let whole = text.textContent ?? '';
        if (!whole.startsWith('held message ')) continue;
        for (
          let at = text.parentElement;
          at && /^held message \d*$/.test(at.textContent ?? '');
          at = at.parentElement
        ) {
          whole = at.textContent ?? '';
        }
        if (/^held message \d+$/.test(whole)) texts.add(whole);
      }
    };
    const list = document.querySelector('[data-bench="list"]')!;
    // The rows on screen as the scroll starts are drawn too.
    note(list);
    new MutationObserver((mutations) => {
      for (const mutation of mutations) mutation.addedNodes.forEach(note);
    }).observe(list, { childList: true, subtree: true });
  });
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { frames: number[] }).frames = frames;
    const tick = (at: number) => {
      frames.push(at);
      if (!(window as unknown as { stopFrames?: boolean }).stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTop = () => list.evaluate((element) => element.scrollTop);
  const started = Date.now();
  let top = await scrollTop();
  // Until the top has been reached and held for ten more steps (the list may grow above).
  let atTop = 0;
  while (atTop < 10 && Date.now() - started < 180_000) {
    for (let index = 0; index < 10; index += 1) {
      await page.mouse.wheel(0, -step);
      await page.waitForTimeout(16);
    }
    top = await scrollTop();
    atTop = top === 0 ? atTop + 1 : 0;
  }
  const outcome = {
    top,
    drawn: await page.evaluate(
      () => (window as unknown as { drawnTexts: Set<string> }).drawnTexts.size,
    ),
    frames: await page.evaluate(() => {
      (window as unknown as { stopFrames: boolean }).stopFrames = true;
      return (window as unknown as { frames: number[] }).frames;
    }),
  };
  const { frames } = outcome;
  const gaps = frameLengths(frames);
  const longestRead = Math.max(...frames.slice(1).map((at, index) => at - frames[index]));
  const oldestShown = await page
    .getByTestId('screen-Chat')
    .getByText(oldest, { exact: true })
    .first()
    .isVisible();
  return {
    gaps,
    longestRead,
    holding,
    watched,
    reachedTop: outcome.top === 0 && oldestShown,
    drawn: outcome.drawn,
    seconds: (frames.at(-1)! - frames[0]) / 1000,
  };
}

export async function chatFigures(browser: Browser, base: string): Promise<void> {
  await latency(browser, base);
  const small = await liveEventCost(browser, base, 20);
  let scrolled: Awaited<ReturnType<typeof scrollThrough>> | undefined;
  const large = await liveEventCost(browser, base, 2000, async (opened, conversationId) => {
    scrolled = await scrollThrough(opened, conversationId, 2000);
  });
  record({
    name: 'one live event with 2,000 messages held vs 20',
    value: large.value / small.value,
    limit: 1.5,
    target: '≤ 1.5×',
    format: ratio,
    note: `${ms(large.value)} vs ${ms(small.value)}`,
    detail: [
      "the time from the real-time frame to the new message drawn; the event's reload replaces the held list by the newest page, so what is drawn is that page with the new message",
      `20: ${small.samples.map(ms).join(', ')} (held ${small.holding.join(', ')})`,
      `2,000: ${large.samples.map(ms).join(', ')} (held ${large.holding.join(', ')})`,
    ],
  });
  if (!scrolled?.reachedTop) throw new Error('scroll: the oldest message was never reached');
  const { gaps } = scrolled;
  const slow = gaps.filter((gap) => gap > 50);
  record({
    name: 'scroll newest → oldest of 2,000 messages, CPU slowed 4×: longest frame',
    value: Math.max(...gaps),
    limit: 50,
    target: '≤ 50 ms',
    format: ms,
    note: `${slow.length} of ${gaps.length} frames over 50 ms`,
    detail: [
      `held ${scrolled.holding}; ${scrolled.seconds.toFixed(1)} s to the oldest; frames over 50 ms: ${slow.map(ms).join(', ') || 'none'}`,
      `frames as whole display frames; the longest gap as read on the page's 0.1 ms clock: ${scrolled.longestRead.toFixed(1)} ms`,
    ],
  });
  // Frames are only worth their figure if the scroll drew the rows it passed.
  record({
    name: 'scroll newest → oldest of 2,000 messages: messages never drawn on the way',
    value: scrolled.watched - scrolled.drawn,
    limit: scrolled.holding * 0.05,
    target: '≤ 5 % of those held',
    format: (value) => String(Math.round(value)),
    note: `${scrolled.drawn} of the ${scrolled.watched} seeded messages drawn; the other ${scrolled.holding - scrolled.watched} held are the live events' own`,
  });
}
