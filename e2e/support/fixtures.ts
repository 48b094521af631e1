import { test as base, expect, type Page } from '@playwright/test';

import { isLoopback } from './chromium';

export interface Journey {
  /** The development backend serving the app, fresh for this run. */
  baseUrl: string;
  /** Requests the page tried to make off loopback (all aborted). */
  offLoopback: string[];
}

// Every journey runs in a context that aborts whatever is not for loopback.
export const test = base.extend<{ journey: Journey }>({
  baseURL: async ({}, use) => {
    await use(process.env.WEXO_E2E_URL);
  },
  journey: async ({ context }, use) => {
    const offLoopback: string[] = [];
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (isLoopback(address)) return route.continue();
      offLoopback.push(address);
      return route.abort('blockedbyclient');
    });
    await use({ baseUrl: process.env.WEXO_E2E_URL ?? '', offLoopback });
  },
});

export { expect };

/** Fails the journey on errors the page reported, besides what it asserts itself. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
