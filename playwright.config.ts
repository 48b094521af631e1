import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './e2e/support/chromium';

// Each run writes its artifacts to a folder of its own: Playwright empties the output folder at
// start, which would wipe a run going on beside it. Workers inherit the name from the runner.
process.env.WEXO_E2E_RUN ??= `${Date.now()}-${process.pid}`;

// Browser journeys: Debian's Chromium drives the exported web build, served by a fresh
// development backend on loopback (see e2e/support/globalSetup.ts).
export default defineConfig({
  testDir: './e2e/journeys',
  outputDir: `./e2e/results/${process.env.WEXO_E2E_RUN}`,
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One retry absorbs a lost click on a loaded shared machine; Playwright still reports it as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
