/*
 * Measures how long a tab takes to show its content on its first visit, in the app and in the
 * blank app, and records the slowest app tab as a multiple of the blank one. Each start opens a
 * page, waits for the first screen, rests, then clicks through the tabs in order, because a tab is
 * only new once per page. Press times sit in one slot on the page's window, so each visit is
 * finished and read before the next click.
 */
import type { Browser, Page } from '@playwright/test';

import { drawnAt, openProbed, type BenchProbe } from '../support/pages';
import { record } from '../support/report';
import { median, ms, ratio } from '../support/stats';
import { blankFirst, deck, type Apps, type StartOptions } from './startup';

// What each tab draws once its own content is there (not the loading placeholder).
const appTabs: [string, string][] = [
  ['SavedProfiles', '[data-testid="screen-SavedProfiles"]'],
  ['Wallet', '[data-testid="wallet-balance"]'],
  ['Messages', '[data-testid="screen-Messages"]'],
  ['Profile', '[data-testid="screen-Profile"]'],
];
const blankTabs: [string, string][] = [
  ['Second', '[data-testid="blank-second"]'],
  ['Third', '[data-testid="blank-third"]'],
];
const starts = 2;
// The member looks at the first screen a moment before the first tap.
const lookMs = 2000;

/** From the press on each tab (pointer down) to the frame that drew its content, first visits. */
async function visitTabs(page: Page, tabs: [string, string][]): Promise<number[]> {
  await page.evaluate(() => {
    // Listens in the capture phase, so the press is noted before handlers deeper in the page run
    // or stop the event.
    document.addEventListener(
      'pointerdown',
      (event) => {
        // The event's own time, not the time this listener runs: a wait behind a busy main thread
        // counts towards the visit.
        (window as unknown as { pressedAt: number }).pressedAt = event.timeStamp;
      },
      true,
    );
  });
  const times: number[] = [];
  for (const [tab, selector] of tabs) {
    // The watch is set before the click; content drawn straight after the press would otherwise
    // come before it.
    await page.evaluate((wanted) => {
      (window as unknown as { __bench: BenchProbe }).__bench.watch(wanted);
    }, selector);
    await page.getByTestId(`tab-${tab}`).click();
    const drawn = await drawnAt(page, selector);
    const pressed = await page.evaluate(
      () => (window as unknown as { pressedAt: number }).pressedAt,
    );
    times.push(drawn - pressed);
    await page.waitForTimeout(300);
  }
  return times;
}

async function startAndVisit(
  browser: Browser,
  url: string,
  first: string,
  tabs: [string, string][],
  options: StartOptions,
) {
  const opened = await openProbed(browser, { ...options, intercept: false, watch: first });
  try {
    await opened.page.goto(url);
    await drawnAt(opened.page, first);
    await opened.page.waitForTimeout(lookMs);
    // Awaited here, since returning the bare promise would let the context close while the tabs
    // are still being visited.
    return await visitTabs(opened.page, tabs);
  } finally {
    await opened.context.close();
  }
}

export async function tabFigures(browser: Browser, apps: Apps, viewer: StartOptions) {
  const app: number[][] = appTabs.map(() => []);
  const blank: number[] = [];
  for (let index = 0; index < starts; index += 1) {
    const times = await startAndVisit(browser, `${apps.urls.app}/`, deck, appTabs, viewer);
    // Times come back in the order of appTabs, so the position in the list picks the tab's own
    // series.
    times.forEach((time, tab) => app[tab].push(time));
    blank.push(...(await startAndVisit(browser, `${apps.urls.blank}/`, blankFirst, blankTabs, {})));
  }
  // Blank visits are pooled: 2 starts of 2 tabs give 4 times, while each app tab has 2. With tab
  // medians of 80, 120, 90 and 100 ms against a blank 60 ms, the value is 120 / 60 = 2.
  const blankMedian = median(blank);
  const perTab = appTabs.map(([tab], index) => ({ tab, time: median(app[index]) }));
  const worst = perTab.reduce((a, b) => (b.time > a.time ? b : a));
  record({
    name: 'first visit of each tab vs blank tab switch (slowest tab)',
    value: worst.time / blankMedian,
    limit: 2,
    target: '≤ 2×',
    format: ratio,
    note: `${worst.tab} ${ms(worst.time)} vs ${ms(blankMedian)}`,
    detail: [
      `app: ${perTab.map(({ tab }, index) => `${tab} ${app[index].map(ms).join(', ')}`).join('; ')}`,
      `blank: ${blank.map(ms).join(', ')}`,
    ],
  });
}
