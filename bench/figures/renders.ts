import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import { root } from '../support/builds';
import { openProbed, type BenchProbe, type RenderCount, type Tokens } from '../support/pages';
import { record } from '../support/report';

const tabs = ['SavedProfiles', 'Wallet', 'Messages', 'Profile', 'Discover'];

/** The slices a screen's own folder selects from (`state.<slice>`), read from its source. */
function slicesReadBy(screen: string): Set<string> | undefined {
  const folder = join(root, 'src/screens', screen);
  let found: Set<string> | undefined;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (name === '__tests__') continue;
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name)) {
        found ??= new Set();
        for (const match of readFileSync(file, 'utf8').matchAll(/\bstate\)?\.(\w+)/g)) {
          found.add(match[1]);
        }
      }
    }
  };
  try {
    walk(folder);
  } catch {
    return undefined;
  }
  return found;
}

interface Outcome {
  changed: string[];
  renders: Record<string, RenderCount>;
}

/** Counts the renders of every mounted screen while one member action runs. */
async function measure(page: Page, action: () => Promise<void>): Promise<Outcome> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __bench: BenchProbe }).__bench;
    (window as unknown as { before: unknown }).before = bench.state();
    bench.renders = {};
    bench.recording = true;
  });
  await action();
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: BenchProbe }).__bench;
    bench.recording = false;
    const before = (window as unknown as { before: Record<string, unknown> }).before;
    const now = bench.state() ?? {};
    const changed = Object.keys(now).filter((key) => now[key] !== before[key]);
    return { changed, renders: bench.renders };
  });
}

export async function renderFigures(browser: Browser, base: string): Promise<void> {
  const place = freshPlace();
  for (let index = 0; index < 3; index += 1) {
    await createMember(base, place, { name: `Render Person ${index}`, km: 1 + index });
  }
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
      // Shows the count sees screen renders: the wallet reloads what it reads on focus.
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
    ];
    const detail = [`mounted screens: ${[...new Set(mounted)].join(', ')}`];
    let offenders = 0;
    let checked = 0;
    for (const [name, action] of actions) {
      const outcome = await measure(page, action);
      const wrong: string[] = [];
      for (const screen of new Set(mounted)) {
        const reads = slicesReadBy(screen);
        if (!reads) continue;
        checked += 1;
        const count = outcome.renders[screen] ?? { screen: 0, inside: 0 };
        const readsChanged = outcome.changed.some((slice) => reads.has(slice));
        if (!readsChanged && count.screen > 0) wrong.push(`${screen} ×${count.screen}`);
      }
      offenders += wrong.length;
      const counts = Object.entries(outcome.renders)
        .map(([screen, count]) => `${screen} ${count.screen}+${count.inside}`)
        .join(', ');
      detail.push(
        `${name}: changed ${outcome.changed.join(', ') || 'nothing'}; renders (screen+inside) ${counts || 'none'}; not reading it yet rendered: ${wrong.join(', ') || 'none'}`,
      );
    }
    if (!checked) throw new Error('renders: no mounted screen was found');
    record({
      name: 'renders: screens not reading the changed slice',
      measured: `${offenders} re-rendered`,
      target: '0',
      pass: offenders === 0,
      detail,
    });
  } finally {
    await opened.context.close();
  }
}
