import type { Browser } from '@playwright/test';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import type { Chunk } from '../support/builds';
import {
  drawnAt,
  openProbed,
  resources,
  throttle,
  type ResourceEntry,
  type Tokens,
} from '../support/pages';
import { record } from '../support/report';
import { kb, median, ms, ratio } from '../support/stats';

export const deck = '[data-testid="discover-deck-top"]';
export const blankFirst = '[data-testid="blank-first"]';
// Alternating starts of each app in one pass, by condition.
const runs = { normal: 5, slowCpu: 5, slowNetwork: 3 };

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

export interface StartOptions {
  tokens?: Tokens;
  position?: { latitude: number; longitude: number };
  notifications?: boolean;
  /** Holds every request whose path this accepts for `holdMs` before it goes out. */
  hold?: { ms: number; paths: (path: string) => boolean };
  cpu?: number;
  latencyMs?: number;
  /** How long the page stays open after the first screen, so what loads right after is listed. */
  settleMs?: number;
}

export async function startOnce(
  browser: Browser,
  url: string,
  selector: string,
  options: StartOptions,
): Promise<Run> {
  // The deck counts as drawn with its top card's photo (from the object store) on screen.
  const photoFrom = selector === deck ? '/s3/' : undefined;
  const opened = await openProbed(browser, {
    ...options,
    intercept: false,
    watch: selector,
    photoFrom,
  });
  const { hold } = options;
  if (hold) {
    await opened.context.route(
      (address) => hold.paths(address.pathname),
      (route) => setTimeout(() => void route.continue().catch(() => undefined), hold.ms),
    );
  }
  try {
    await throttle(opened.page, options);
    await opened.page.goto(url);
    const drawn = await drawnAt(opened.page, selector, 60_000);
    if (options.settleMs) await opened.page.waitForTimeout(options.settleMs);
    const entries = await resources(opened.page);
    return { drawn, entries, offLoopback: opened.offLoopback, errors: opened.errors };
  } finally {
    await opened.context.close();
  }
}

export interface Apps {
  urls: { app: string; blank: string };
  scripts: { app: Map<string, Chunk>; blank: Map<string, Chunk> };
  /** The scripts each export's page loads first (the rest are lazy chunks). */
  first: { app: string[]; blank: string[] };
}

/** The deck's viewer: a member with six nearby members with photos, signed in by tokens. */
export async function deckViewer(appUrl: string): Promise<StartOptions> {
  const place = freshPlace();
  for (let index = 0; index < 6; index += 1) {
    await createMember(appUrl, place, {
      name: `Deck Person ${index}`,
      km: 1 + index,
      preferences: { photo: true },
    });
  }
  const viewer = await createMember(appUrl, place, { name: 'Bench Viewer', km: 0, balance: 50 });
  return {
    tokens: viewer.tokens as Tokens,
    position: { latitude: place.lat, longitude: place.lng },
    notifications: true,
  };
}

/** Alternating starts of the app (to the deck) and the blank app (to its first tab). */
async function sideBySide(
  browser: Browser,
  apps: Apps,
  viewer: StartOptions,
  count: number,
  condition: StartOptions,
) {
  const app: Run[] = [];
  const blank: Run[] = [];
  for (let index = 0; index < count; index += 1) {
    const pair = [
      async () =>
        app.push(await startOnce(browser, `${apps.urls.app}/`, deck, { ...viewer, ...condition })),
      async () =>
        blank.push(await startOnce(browser, `${apps.urls.blank}/`, blankFirst, condition)),
    ];
    if (index % 2) pair.reverse();
    for (const step of pair) await step();
  }
  const appMedian = median(app.map((run) => run.drawn));
  const blankMedian = median(blank.map((run) => run.drawn));
  return { app, blank, appMedian, blankMedian, ratio: appMedian / blankMedian };
}

function startRecord(
  name: string,
  limit: number | null,
  side: Awaited<ReturnType<typeof sideBySide>>,
) {
  record({
    name,
    value: side.ratio,
    limit,
    target: limit === null ? 'reported' : `≤ ${limit}×`,
    format: ratio,
    note: `${ms(side.appMedian)} vs ${ms(side.blankMedian)}`,
    detail: [
      `app: ${side.app.map((run) => ms(run.drawn)).join(', ')}`,
      `blank: ${side.blank.map((run) => ms(run.drawn)).join(', ')}`,
    ],
  });
}

const pathOf = (entry: ResourceEntry) => new URL(entry.name).pathname;

export async function startupFigures(
  browser: Browser,
  apps: Apps,
  viewer: StartOptions,
): Promise<void> {
  // The backend and the disk warm up.
  await startOnce(browser, `${apps.urls.app}/`, deck, viewer);
  await startOnce(browser, `${apps.urls.blank}/`, blankFirst, {});

  const normal = await sideBySide(browser, apps, viewer, runs.normal, { settleMs: 1500 });
  startRecord('start-up: Discover deck vs blank first screen', 1.5, normal);
  const slowCpu = await sideBySide(browser, apps, viewer, runs.slowCpu, { cpu: 4 });
  startRecord('start-up, CPU slowed 4×', 1.5, slowCpu);
  const slowNetwork = await sideBySide(browser, apps, viewer, runs.slowNetwork, {
    latencyMs: 100,
  });
  startRecord('start-up, 100 ms round trips', null, slowNetwork);

  // Round trips: every service request and every lazy chunk of the app's own is held back,
  // once by a short and once by a long time; the deck comes later by the difference once for
  // each request it waited for in turn, whatever ran beside them. Costs that come with any slow
  // start are in both and cancel out, as does the interception's own.
  const firstScripts = new Set(apps.first.app);
  const held = (path: string) =>
    servicePath.test(path) ||
    (path.startsWith('/_expo/static/js/') && path.endsWith('.js') && !firstScripts.has(path));
  const shortHoldMs = 200;
  const longHoldMs = 500;
  const shortHeld: number[] = [];
  const longHeld: number[] = [];
  for (let index = 0; index < 4; index += 1) {
    for (const [holdMs, into] of [
      [shortHoldMs, shortHeld],
      [longHoldMs, longHeld],
    ] as const) {
      const run = await startOnce(browser, `${apps.urls.app}/`, deck, {
        ...viewer,
        hold: { ms: holdMs, paths: held },
      });
      into.push(run.drawn);
    }
  }
  const trips = (median(longHeld) - median(shortHeld)) / (longHoldMs - shortHoldMs);

  // The chain of the median run, from Resource Timing, shows which requests they were.
  const typical = [...normal.app].sort((a, b) => a.drawn - b.drawn)[Math.floor(runs.normal / 2)];
  // The routing's chain starts with its version check: a request that had already answered by
  // then (the push device token, asked for when the push client starts) cannot have held it up.
  const versionCheck = typical.entries.find((entry) => pathOf(entry) === '/api/versions');
  const before = typical.entries.filter(
    (entry) =>
      (isRoundTrip(entry) || held(pathOf(entry))) &&
      entry.responseEnd <= typical.drawn &&
      entry.responseEnd > (versionCheck?.startTime ?? 0),
  );
  const last = deckRequest(before);
  if (!last) throw new Error('start-up: the deck was drawn without a /api/discover request');
  const chain = sequentialChain(before, last);
  record({
    name: 'sequential round trips before the deck',
    value: trips,
    limit: 4,
    target: '≤ 4 (version, member record, push registration, deck)',
    format: (value) => value.toFixed(2),
    note: `${before.length} requests and lazy chunks`,
    detail: [
      `deck with every service request and lazy chunk held ${ms(longHoldMs)}: ${longHeld.map(ms).join(', ')}; held ${ms(shortHoldMs)}: ${shortHeld.map(ms).join(', ')}`,
      `longest chain of requests that followed each other (an upper bound): ${chain.map(label).join(' → ')}`,
      `all: ${before.map((entry) => `${label(entry)} ${ms(entry.startTime)}–${ms(entry.responseEnd)}`).join(', ')}`,
    ],
  });

  // JavaScript: the files asked for before the first screen was drawn, gzipped from disk; the
  // bytes that came over the wire (the backend compresses as hosting would) are shown beside.
  const loadedBefore = (run: Run, chunks: Map<string, Chunk>) => {
    const early = run.entries.filter(
      (entry) => entry.startTime <= run.drawn && chunks.has(pathOf(entry)),
    );
    const paths = [...new Set(early.map(pathOf))];
    return {
      chunks: paths.map((path) => chunks.get(path)!),
      wire: early.reduce((total, entry) => total + entry.encodedBodySize, 0),
    };
  };
  const appBefore = loadedBefore(typical, apps.scripts.app);
  const blankTypical = [...normal.blank].sort((a, b) => a.drawn - b.drawn)[
    Math.floor(runs.normal / 2)
  ];
  const blankBefore = loadedBefore(blankTypical, apps.scripts.blank);
  const sum = (chunks: Chunk[], key: 'gzipped' | 'bytes') =>
    chunks.reduce((total, chunk) => total + chunk[key], 0);
  const jsRatio = sum(appBefore.chunks, 'gzipped') / sum(blankBefore.chunks, 'gzipped');
  const early = new Set(appBefore.chunks.map((chunk) => chunk.path));
  const loadedSoon = new Set(typical.entries.map(pathOf));
  const later = [...apps.scripts.app.values()].filter((chunk) => !early.has(chunk.path));
  record({
    name: 'initial JavaScript (gzipped) vs blank',
    value: jsRatio,
    limit: 2,
    target: '≤ 2×',
    format: ratio,
    note: `${kb(sum(appBefore.chunks, 'gzipped'))} vs ${kb(sum(blankBefore.chunks, 'gzipped'))}`,
    detail: [
      `raw: ${kb(sum(appBefore.chunks, 'bytes'))} vs ${kb(sum(blankBefore.chunks, 'bytes'))}; over the wire: ${kb(appBefore.wire)} vs ${kb(blankBefore.wire)}`,
      `before the deck: ${appBefore.chunks.map((chunk) => `${short(chunk.path)} ${kb(chunk.gzipped)}`).join(', ')}`,
      `loaded later: ${later
        .sort((a, b) => b.gzipped - a.gzipped)
        .map(
          (chunk) =>
            `${short(chunk.path)} ${kb(chunk.gzipped)}${loadedSoon.has(chunk.path) ? ' (right after the deck)' : ''}`,
        )
        .join(', ')}`,
    ],
  });

  const all = [normal, slowCpu, slowNetwork].flatMap((side) => [...side.app, ...side.blank]);
  const off = all.flatMap((run) => run.offLoopback);
  const errors = all.flatMap((run) => run.errors);
  if (off.length || errors.length) {
    console.log(
      `  off loopback: ${off.join(', ') || 'none'}; page errors: ${errors.join('; ') || 'none'}`,
    );
  }
}

const short = (path: string) => path.replace('/_expo/static/js/web/', '');
