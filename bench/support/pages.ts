import type { Browser, BrowserContext, Page } from '@playwright/test';

import { freshContext } from './browser';
import { installProbe, type BenchProbe } from './probe';

export type { BenchProbe, RenderCount } from './probe';

export interface Tokens {
  id_token: string;
  access_token: string;
  refresh_token: string;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  offLoopback: string[];
  errors: string[];
}

// tsx keeps function names with a helper that page functions then call; the page needs it too.
const nameHelper = 'globalThis.__name = globalThis.__name || ((target) => target);';

/** A page in a fresh context with the probe installed, optionally holding a member's sign-in. */
export async function openProbed(
  browser: Browser,
  options: {
    tokens?: Tokens;
    position?: { latitude: number; longitude: number };
    intercept?: boolean;
    notifications?: boolean;
    watch?: string;
    /** The watched element counts as drawn once it holds a loaded image from this address. */
    photoFrom?: string;
    /** Lists the store's actions in the probe (see `BenchProbe.recordActions`). */
    recordActions?: boolean;
  } = {},
): Promise<Opened> {
  const { context, offLoopback } = await freshContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(nameHelper);
  await page.addInitScript(installProbe);
  if (options.recordActions) {
    await page.addInitScript(() => {
      (window as unknown as { __bench: BenchProbe }).__bench.recordActions = true;
    });
  }
  if (options.tokens) {
    const { id_token, refresh_token, access_token } = options.tokens;
    await page.addInitScript(
      ([id, refresh, access]) => {
        if (window.localStorage.getItem('wexo-token')) return;
        window.localStorage.setItem('wexo-token', id);
        window.localStorage.setItem('wexo-refresh-token', refresh);
        window.localStorage.setItem('wexo-access-token', access);
      },
      [id_token, refresh_token, access_token],
    );
  }
  if (options.watch) {
    await page.addInitScript(
      ([selector, photoFrom]) => {
        (window as unknown as { __bench: BenchProbe }).__bench.watch(selector, photoFrom);
      },
      [options.watch, options.photoFrom] as const,
    );
  }
  return { context, page, offLoopback, errors };
}

export function probe<T>(page: Page, read: (bench: BenchProbe) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.__bench)` as string) as Promise<T>;
}

/** Waits until the watched selector has been painted; answers performance.now() of that frame. */
export async function drawnAt(page: Page, selector: string, timeout = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { __bench: BenchProbe }).__bench.drawn[wanted],
    selector,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

export interface ResourceEntry {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  /** Bytes of the body as it came over the wire (compressed). */
  encodedBodySize: number;
}

export function resources(page: Page): Promise<ResourceEntry[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => {
      const timing = entry as PerformanceResourceTiming;
      return {
        name: timing.name,
        initiatorType: timing.initiatorType,
        startTime: timing.startTime,
        responseEnd: timing.responseEnd,
        encodedBodySize: timing.encodedBodySize,
      };
    }),
  );
}

/**
 * Slows the page's CPU by `cpu` times (Chromium's throttling) and delays every request by
 * `latencyMs` (a round trip), through the DevTools protocol; to be called before `goto`.
 */
export async function throttle(
  page: Page,
  options: { cpu?: number; latencyMs?: number },
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (options.cpu) await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpu });
  if (options.latencyMs) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

/** The JavaScript heap after a full collection, through the DevTools protocol. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}
