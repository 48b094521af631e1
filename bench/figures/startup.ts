import type { Browser } from '@playwright/test';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import type { Chunk } from '../support/builds';
import { drawnAt, openProbed, resources, type ResourceEntry, type Tokens } from '../support/pages';
import { record } from '../support/report';
import { kb, median, ms, ratio } from '../support/stats';

const deck = '[data-testid="discover-deck-top"]';
const blankFirst = '[data-testid="blank-first"]';
const runs = 7;

// Requests to the services (not the page's own files). Usage events are sent and never waited
// for, so they gate nothing.
const servicePath = /^\/(api|oauth2|cognito-identity|s3|graphql|push)(\/|$)/;

function isRoundTrip(entry: ResourceEntry): boolean {
  const { pathname } = new URL(entry.name);
  return ['fetch', 'xmlhttprequest'].includes(entry.initiatorType) && servicePath.test(pathname);
}

/**
 * The longest chain of requests, each started after the one before it had answered, that ends
 * with `last`: an upper bound of the round trips the deck waited for.
 */
export function sequentialChain(
  entries: readonly ResourceEntry[],
  last: ResourceEntry,
): ResourceEntry[] {
  const sorted = [...entries]
    .filter((entry) => entry === last || entry.responseEnd <= last.startTime)
    .sort((a, b) => a.startTime - b.startTime);
  const chains: ResourceEntry[][] = [];
  for (const [index, entry] of sorted.entries()) {
    let best: ResourceEntry[] = [];
    for (let before = 0; before < index; before += 1) {
      const chain = chains[before];
      if (sorted[before].responseEnd <= entry.startTime && chain.length > best.length) {
        best = chain;
      }
    }
    chains.push([...best, entry]);
  }
  return chains[sorted.indexOf(last)] ?? [];
}

/** The deck's own page read, or the identity-pool call after it that its photos waited for. */
function deckRequest(entries: readonly ResourceEntry[]): ResourceEntry | undefined {
  const pathOf = (entry: ResourceEntry) => new URL(entry.name).pathname;
  const page = entries.filter((entry) => pathOf(entry) === '/api/discover').at(-1);
  if (!page) return undefined;
  const photos = entries.filter(
    (entry) => pathOf(entry).startsWith('/cognito-identity') && entry.startTime >= page.startTime,
  );
  return [page, ...photos].sort((a, b) => a.responseEnd - b.responseEnd).at(-1);
}

const label = (entry: ResourceEntry) => {
  const { pathname } = new URL(entry.name);
  return pathname.replace(/[0-9a-f-]{20,}/g, ':id');
};

interface Run {
  drawn: number;
  entries: ResourceEntry[];
  offLoopback: string[];
  errors: string[];
}

async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  options: {
    tokens?: Tokens;
    position?: { latitude: number; longitude: number };
    notifications?: boolean;
    /** Holds every service request this long before it goes out. */
    serviceDelayMs?: number;
  },
): Promise<Run> {
  const opened = await openProbed(browser, { ...options, intercept: false, watch: selector });
  const { serviceDelayMs } = options;
  if (serviceDelayMs !== undefined) {
    await opened.context.route(
      (address) => servicePath.test(address.pathname),
      (route) => setTimeout(() => void route.continue().catch(() => undefined), serviceDelayMs),
    );
  }
  try {
    await opened.page.goto(url);
    const drawn = await drawnAt(opened.page, selector);
    // What loads right after the deck (lazy chunks asked for at once) is listed too.
    await opened.page.waitForTimeout(1500);
    const entries = await resources(opened.page);
    return { drawn, entries, offLoopback: opened.offLoopback, errors: opened.errors };
  } finally {
    await opened.context.close();
  }
}

export async function startupFigures(
  browser: Browser,
  urls: { app: string; blank: string },
  scripts: { app: Map<string, Chunk>; blank: Map<string, Chunk> },
): Promise<void> {
  const place = freshPlace();
  for (let index = 0; index < 6; index += 1) {
    await createMember(urls.app, place, {
      name: `Deck Person ${index}`,
      km: 1 + index,
      preferences: { photo: true },
    });
  }
  const viewer = await createMember(urls.app, place, { name: 'Bench Viewer', km: 0, balance: 50 });
  const app = {
    tokens: viewer.tokens as Tokens,
    position: { latitude: place.lat, longitude: place.lng },
    notifications: true,
  };

  // One start of each first (the backend and the disk warm up), then alternating pairs.
  await startOnce(browser, `${urls.app}/`, deck, app);
  await startOnce(browser, `${urls.blank}/`, blankFirst, {});
  const appRuns: Run[] = [];
  const blankRuns: Run[] = [];
  for (let index = 0; index < runs; index += 1) {
    const pair = [
      async () => appRuns.push(await startOnce(browser, `${urls.app}/`, deck, app)),
      async () => blankRuns.push(await startOnce(browser, `${urls.blank}/`, blankFirst, {})),
    ];
    if (index % 2) pair.reverse();
    for (const step of pair) await step();
  }

  const appMedian = median(appRuns.map((run) => run.drawn));
  const blankMedian = median(blankRuns.map((run) => run.drawn));
  const startRatio = appMedian / blankMedian;
  record({
    name: 'start-up: Discover deck vs blank first screen',
    measured: `${ratio(startRatio)} (${ms(appMedian)} vs ${ms(blankMedian)})`,
    target: '≤ 1.5×',
    pass: startRatio <= 1.5,
    detail: [
      `app runs: ${appRuns.map((run) => ms(run.drawn)).join(', ')}`,
      `blank runs: ${blankRuns.map((run) => ms(run.drawn)).join(', ')}`,
    ],
  });

  // Round trips: every service request is held back, once by a short and once by a long time;
  // the deck comes later by the difference once for each request it waited for in turn,
  // whatever ran beside them. Costs that come with any slow start (the start animation's player
  // once the start lasts) are in both and cancel out, as does the interception's own.
  const shortHoldMs = 200;
  const longHoldMs = 500;
  const shortHeld: number[] = [];
  const longHeld: number[] = [];
  for (let index = 0; index < 5; index += 1) {
    for (const [hold, into] of [
      [shortHoldMs, shortHeld],
      [longHoldMs, longHeld],
    ] as const) {
      const run = await startOnce(browser, `${urls.app}/`, deck, { ...app, serviceDelayMs: hold });
      into.push(run.drawn);
    }
  }
  const trips = (median(longHeld) - median(shortHeld)) / (longHoldMs - shortHoldMs);

  // The chain of the median run, from Resource Timing, shows which requests they were.
  const typical = [...appRuns].sort((a, b) => a.drawn - b.drawn)[Math.floor(runs / 2)];
  // The routing's chain starts with its version check: a request that had already answered by
  // then (the push device token, asked for when the push client starts) cannot have held it up.
  const versionCheck = typical.entries.find(
    (entry) => new URL(entry.name).pathname === '/api/versions',
  );
  const before = typical.entries.filter(
    (entry) =>
      isRoundTrip(entry) &&
      entry.responseEnd <= typical.drawn &&
      entry.responseEnd > (versionCheck?.startTime ?? 0),
  );
  const last = deckRequest(before);
  if (!last) throw new Error('start-up: the deck was drawn without a /api/discover request');
  const chain = sequentialChain(before, last);
  const allowed = 4;
  record({
    name: 'sequential round trips before the deck',
    measured: `${trips.toFixed(1)} (${before.length} requests)`,
    target: `≤ ${allowed} (version, member record, push registration, deck)`,
    pass: Math.round(trips) <= allowed,
    detail: [
      `deck with every service request held ${ms(longHoldMs)}: ${longHeld.map(ms).join(', ')}; held ${ms(shortHoldMs)}: ${shortHeld.map(ms).join(', ')}`,
      `longest chain of requests that followed each other (an upper bound): ${chain.map(label).join(' → ')}`,
      `all: ${before.map((entry) => `${label(entry)} ${ms(entry.startTime)}–${ms(entry.responseEnd)}`).join(', ')}`,
    ],
  });

  // JavaScript: files asked for before the deck was drawn, gzipped as they are on disk.
  const loadedBefore = (run: Run, chunks: Map<string, Chunk>) => {
    const paths = new Set(
      run.entries
        .filter((entry) => entry.startTime <= run.drawn)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => chunks.has(path)),
    );
    return [...paths].map((path) => chunks.get(path)!);
  };
  const appBefore = loadedBefore(typical, scripts.app);
  const blankBefore = loadedBefore(blankRuns[0], scripts.blank);
  const sum = (chunks: Chunk[]) => chunks.reduce((total, chunk) => total + chunk.gzipped, 0);
  const jsRatio = sum(appBefore) / sum(blankBefore);
  const early = new Set(appBefore.map((chunk) => chunk.path));
  const loadedSoon = new Set(typical.entries.map((entry) => new URL(entry.name).pathname));
  const later = [...scripts.app.values()].filter((chunk) => !early.has(chunk.path));
  record({
    name: 'initial JavaScript (gzipped) vs blank',
    measured: `${ratio(jsRatio)} (${kb(sum(appBefore))} vs ${kb(sum(blankBefore))})`,
    target: '≤ 2×',
    pass: jsRatio <= 2,
    detail: [
      `before the deck: ${appBefore.map((chunk) => `${short(chunk.path)} ${kb(chunk.gzipped)}`).join(', ')}`,
      `loaded later: ${later
        .sort((a, b) => b.gzipped - a.gzipped)
        .map(
          (chunk) =>
            `${short(chunk.path)} ${kb(chunk.gzipped)}${loadedSoon.has(chunk.path) ? ' (right after the deck)' : ''}`,
        )
        .join(', ')}`,
    ],
  });

  const off = [...appRuns, ...blankRuns].flatMap((run) => run.offLoopback);
  const errors = [...appRuns, ...blankRuns].flatMap((run) => run.errors);
  if (off.length || errors.length) {
    console.log(
      `  off loopback: ${off.join(', ') || 'none'}; page errors: ${errors.join('; ') || 'none'}`,
    );
  }
}

const short = (path: string) => path.replace('/_expo/static/js/web/', '');
