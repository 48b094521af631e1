import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { isLoopback } from './chromium';

export interface Journey {
  /** The development backend serving the app, fresh for this run. */
  baseUrl: string;
  /** Requests the page tried to make off loopback (all aborted). */
  offLoopback: string[];
}

/** What the content security policy refused, and app pages served without it, in any context. */
export interface PolicyWatch {
  violations: string[];
  unprotected: string[];
}

// Pages of the backends' own services; every other document they serve is the app.
const servicePages = /^\/(oauth2|logout|pages|api|dev)(\/|$)/;

async function watchPolicy(context: BrowserContext, watch: PolicyWatch) {
  await context.exposeBinding('__wexoPolicyViolation', (_source, text: string) => {
    watch.violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __wexoPolicyViolation?: (text: string) => void })
        .__wexoPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI} ${event.sample} on ${event.documentURI}` +
          ` from ${event.sourceFile || 'the page'}:${event.lineNumber}`,
      );
    });
  });
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'document') return;
    const url = new URL(response.url());
    if (!isLoopback(response.url()) || servicePages.test(url.pathname)) return;
    if (!response.headers()['content-security-policy']) watch.unprotected.push(response.url());
  });
}

// Every journey runs in a context that aborts whatever is not for loopback, and fails on anything
// the app's content security policy refused, in its own context and in any it opens.
export const test = base.extend<{ journey: Journey; policy: PolicyWatch }>({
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
  policy: [
    async ({ browser, context }, use) => {
      const watch: PolicyWatch = { violations: [], unprotected: [] };
      await watchPolicy(context, watch);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const opened = await newContext(options);
        await watchPolicy(opened, watch);
        return opened;
      };
      try {
        await use(watch);
      } finally {
        browser.newContext = newContext;
      }
      expect(watch.violations, 'content security policy violations').toEqual([]);
      expect(watch.unprotected, 'app pages served without the policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Fails the journey on errors the page reported, besides what it asserts itself. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
