// `npm run bench`: exports the app and the blank reference app, serves each from a fresh
// development backend, and measures them side by side in Debian's Chromium. Missed targets are
// reported, not failed: only a broken harness exits non-zero.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend, type Backend } from '../e2e/support/backend';
import { chatFigures } from './figures/chat';
import { imageFigures } from './figures/images';
import { memoryFigures } from './figures/memory';
import { renderFigures } from './figures/renders';
import { startupFigures } from './figures/startup';
import { launch } from './support/browser';
import { exportBuilds, root, scriptsOf } from './support/builds';
import { figures, table } from './support/report';

const only = process.argv.slice(2);
const wanted = (name: string) => !only.length || only.includes(name);

async function main() {
  console.log('exporting the app and the blank app for the web…');
  const builds = await exportBuilds();
  const backends: Backend[] = [];
  const browser = await launch();
  try {
    const app = await startBackend({ WEXO_DEV_WEB_ROOT: builds.app });
    backends.push(app);
    const blank = await startBackend({ WEXO_DEV_WEB_ROOT: builds.blank, WEXO_DEV_SEED: '0' });
    backends.push(blank);

    if (wanted('startup')) {
      console.log('\nstart-up, round trips, initial JavaScript');
      await startupFigures(
        browser,
        { app: app.url, blank: blank.url },
        { app: scriptsOf(builds.app), blank: scriptsOf(builds.blank) },
      );
    }
    if (wanted('chat')) {
      console.log('\nlive chat');
      await chatFigures(browser, app.url);
    }
    if (wanted('images')) {
      console.log('\nimage addresses');
      await imageFigures(app.url);
    }
    if (wanted('renders')) {
      console.log('\nrenders');
      await renderFigures(browser, app.url);
    }
    if (wanted('memory')) {
      console.log('\nmemory');
      await memoryFigures(browser, app.url);
    }
  } finally {
    await browser.close();
    for (const backend of backends) await backend.stop();
  }

  console.log(`\n${table()}\n`);
  const out = join(root, 'bench/results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'latest.json'),
    JSON.stringify({ date: new Date().toISOString(), figures }, null, 2),
  );
  console.log(`figures kept in bench/results/latest.json`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
