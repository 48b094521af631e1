/*
 * Counts component renders that had no reason to happen while a member performs five everyday
 * actions, and records their sum against a limit of zero. renderFigures prepares a member with
 * people nearby, mounts every tab, then passes each action to measure, which records renders
 * through the probe in the page. The keys of the needless renders are afterwards traced to source
 * paths, so the report can name the component and the app code above it.
 */
import type { Browser, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import { openProbed, type BenchProbe, type RenderCount, type Tokens } from '../support/pages';
import { record } from '../support/report';
import { sourcesOf } from '../support/sourceOf';

const tabs = ['SavedProfiles', 'Wallet', 'Messages', 'Profile', 'Discover'];

/**
 * Here changed lists the top-level state keys that the action replaced, and renders maps a key
 * such as "name#12" to its counts.
 */
interface Outcome {
  changed: string[];
  renders: Record<string, RenderCount>;
}

/** Counts the renders of every component while one member action runs. */
async function measure(page: Page, action: () => Promise<void>): Promise<Outcome> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: BenchProbe }).__bench;
    // The state is kept on the page's window, not returned to the test: a copy would hold new
    // objects, and the identity comparison below would then report every object as changed.
    (window as unknown as { before: unknown }).before = bench.state();
    bench.renders = {};
    bench.recording = true;
  });
  await action();
  // Renders that follow late, after the action's own check has passed, still fall within the
  // recording.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: BenchProbe }).__bench;
    bench.recording = false;
    const before = (window as unknown as { before: Record<string, unknown> }).before;
    const now = bench.state() ?? {};
    // Compares by identity, so a slice rebuilt with equal contents counts as changed.
    const changed = Object.keys(now).filter((key) => now[key] !== before[key]);
    return { changed, renders: bench.renders };
  });
}

export async function renderFigures(
  browser: Browser,
  base: string,
  build: { dir: string; project: string; root: string },
): Promise<void> {
  const place = freshPlace();
  for (let index = 0; index < 3; index += 1) {
    await createMember(base, place, { name: `Render Person ${index}`, km: 1 + index });
  }
  // The viewer stands at the place itself, with the three others 1, 2 and 3 km away, so the deck
  // has cards to show.
  const viewer = await createMember(base, place, { name: 'Render Viewer', km: 0, balance: 50 });
  const opened = await openProbed(browser, {
    tokens: viewer.tokens as Tokens,
    position: { latitude: place.lat, longitude: place.lng },
  });
  const { page } = opened;
  try {
    await page.goto(`${base}/`);
    await expect(page.getByTestId('discover-deck-top')).toBeVisible({ timeout: 30_000 });
    // Every tab once, so all five screens are mounted, then back to the deck.
    for (const tab of tabs) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForTimeout(800);
    }
    await expect(page.getByTestId('discover-deck-top')).toBeVisible();
    await page.waitForTimeout(1500);
    const mounted = await page.evaluate(() =>
      (window as unknown as { __bench: BenchProbe }).__bench.screens(),
    );

    // The order matters, as each action starts where the one before ended: the dialog must be open
    // to be closed, and the return to Discover starts from Wallet.
    const actions: [string, () => Promise<void>][] = [
      [
        'open the invitation dialog',
        async () => {
          await page.getByTestId('discover-deck-top').getByTestId('card-action-drink').click();
          await expect(page.getByTestId('wexo-modal-card')).toBeVisible();
        },
      ],
      [
        'close it',
        async () => {
          await page.getByTestId('wexo-modal-close').click();
          await expect(page.getByTestId('wexo-modal-card')).toBeHidden();
        },
      ],
      [
        'switch to the Wallet tab',
        async () => {
          await page.getByTestId('tab-Wallet').click();
          await expect(page.getByRole('tab', { name: 'Wallet' })).toHaveAttribute(
            'aria-selected',
            'true',
          );
        },
      ],
      [
        'back to the Discover tab',
        async () => {
          await page.getByTestId('tab-Discover').click();
          await expect(page.getByTestId('discover-deck-top')).toBeVisible();
        },
      ],
      [
        'switch to the Profile tab',
        async () => {
          await page.getByTestId('tab-Profile').click();
          await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute(
            'aria-selected',
            'true',
          );
        },
      ],
    ];
    const detail = [`mounted screens: ${[...new Set(mounted)].join(', ')}`];
    let needless = 0;
    const outcomes: [string, Outcome][] = [];
    // One action at a time, since measure resets and reads a single recording shared by the whole
    // page.
    for (const [name, action] of actions) outcomes.push([name, await measure(page, action)]);
    // Minified names are told apart by where the component's code comes from.
    const offenders = outcomes.flatMap(([, outcome]) =>
      Object.entries(outcome.renders)
        .filter(([, count]) => count.needless > 0)
        .flatMap(([key, count]) => [key, ...Object.keys(count.causes).flatMap((c) => c.split('>'))])
        .map((key) => Number(key.split('#').at(-1))),
    );
    // Looks up each index once, for the needless components and for all those in their cause
    // chains: "a#12>b#40" adds 12 and 40.
    const sources = await sourcesOf(page, build, [...new Set(offenders)]);
    const describe = (key: string) => {
      const [name, index] = key.split('#');
      return `${name} (${sources.get(Number(index)) ?? 'source unknown'})`;
    };
    // The nearest of the app's own components above: the likely maker of the elements.
    const ownCause = (chain: string) => {
      // In a chain "A#3>B#7>C#9" where 3 and 7 come from src/ and 9 from a library, the last match
      // is B.
      const own = chain
        .split('>')
        .filter((key) => sources.get(Number(key.split('#')[1]))?.startsWith('src/'))
        .at(-1);
      return own ? describe(own) : 'library code only';
    };
    for (const [name, outcome] of outcomes) {
      const counts = Object.entries(outcome.renders);
      const total = counts.reduce((sum, [, count]) => sum + count.renders, 0);
      const wrong = counts
        .filter(([, count]) => count.needless > 0)
        .sort((a, b) => b[1].needless - a[1].needless);
      // The sum runs over all five actions, so one needless render in any of them already exceeds
      // the limit.
      needless += wrong.reduce((sum, [, count]) => sum + count.needless, 0);
      // Chains that lead to the same app component are merged by the Set, so each cause is named
      // once per offender.
      detail.push(
        `${name}: changed ${outcome.changed.join(', ') || 'nothing'}; ${total} renders; needless: ${
          wrong
            .map(
              ([key, count]) =>
                `${describe(key)} ×${count.needless} under ${[...new Set(Object.keys(count.causes).map(ownCause))].join(' / ')}`,
            )
            .join(', ') || 'none'
        }`,
      );
    }
    record({
      name: 'renders with unchanged props, state, store reads and contexts',
      value: needless,
      limit: 0,
      target: '0',
      format: (value) => String(value),
      detail,
    });
  } finally {
    await opened.context.close();
  }
}
