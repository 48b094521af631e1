import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { findChromium } from '../../scripts/chromium.mjs';
import { chromiumArgs, isLoopback } from '../../e2e/support/chromium';

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium is needed: install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH.',
    );
  }
  return chromium.launch({ executablePath, args: [...chromiumArgs, '--js-flags=--expose-gc'] });
}

/**
 * A fresh context (empty cache and storage). Hosts off loopback resolve to nothing (the launch
 * flags); with `intercept` every such request is also aborted by a route. Timed start-ups leave
 * the route out: it pauses every request for a trip through node, which would weigh on the app's
 * many requests more than on the blank app's few. Attempts are recorded either way.
 */
export async function freshContext(
  browser: Browser,
  options: {
    position?: { latitude: number; longitude: number };
    intercept?: boolean;
    notifications?: boolean;
  } = {},
): Promise<{ context: BrowserContext; offLoopback: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const offLoopback: string[] = [];
  context.on('request', (request) => {
    if (!isLoopback(request.url())) offLoopback.push(request.url());
  });
  if (options.intercept ?? true) {
    await context.route(
      (address) => !isLoopback(address.href),
      (route) => route.abort('blockedbyclient'),
    );
  }
  if (options.notifications) await context.grantPermissions(['notifications']);
  if (options.position) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(options.position);
  }
  return { context, offLoopback };
}
