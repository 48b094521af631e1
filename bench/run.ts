// `npm run bench`: exports the app and the blank reference app, serves each from a fresh
// development backend, and measures them side by side in Debian's Chromium. Every figure is the
// median of three passes, which run one after the other through all figures; the run exits
// non-zero when a target is missed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { startBackend, type Backend } from '../e2e/support/backend';
import { chatFigures } from './figures/chat';
import { imageFigures } from './figures/images';
import { memoryFigures } from './figures/memory';
import { renderFigures } from './figures/renders';
import { deckViewer, startupFigures, type Apps } from './figures/startup';
import { tabFigures } from './figures/tabs';
import { launch } from './support/browser';
import { exportBuilds, projects, root, scriptsOf } from './support/builds';
import { blankExtras, firstScripts } from './support/firstBundle';
import { figures, load, table } from './support/report';

// Fewer passes (BENCH_PASSES) only to try out the harness: the figures want three.
const passes = Number(process.env.BENCH_PASSES ?? 3);
/**
 * Group names given on the command line, such as startup or tabs, limit the run to those groups;
 * with no names every group runs.
 */
const only = process.argv.slice(2);
const wanted = (name: string) => !only.length || only.includes(name);

/**
 * Resolves to the exit code, 0 or 1; a failure on the way is thrown and becomes 2 at the bottom.
 */
async function main(): Promise<number> {
  console.log('exporting the app and the blank app for the web…');
  const builds = await exportBuilds();
  // Modules found only in the blank's first bundle would make the reference heavier and the app's
  // ratios look better than they are. The check comes before the browser and the backends start,
  // so throwing here leaves neither running.
  const extras = blankExtras(builds, projects, root);
  if (extras.length) {
    throw new Error(
      `the blank's first bundle carries what the app's does not: ${extras.join(', ')}`,
    );
  }
  // Filled as each backend comes up, so that if the second fails to start, the cleanup below still
  // stops the first.
  const backends: Backend[] = [];
  const browser = await launch();
  try {
    const app = await startBackend({ WEXO_DEV_WEB_ROOT: builds.app });
    backends.push(app);
    const blank = await startBackend({ WEXO_DEV_WEB_ROOT: builds.blank, WEXO_DEV_SEED: '0' });
    backends.push(blank);
    const scripts = { app: scriptsOf(builds.app), blank: scriptsOf(builds.blank) };
    const apps: Apps = {
      urls: { app: app.url, blank: blank.url },
      scripts,
      first: { app: firstScripts(builds.app), blank: firstScripts(builds.blank) },
    };
    // Created once and shared by the start-up and tab figures in every pass, so all of them draw
    // the deck for the same member and the same six nearby people.
    const viewer = await deckViewer(app.url);

    // Passes are the outer loop, which spreads one figure's measurements over the whole run: a
    // short busy spell on the machine tends to spoil one pass of a figure and not all three.
    // Passes of 1.4, 1.5 and 3.0 still have a median of 1.5.
    for (let pass = 1; pass <= passes; pass += 1) {
      console.log(
        `\n=== pass ${pass} of ${passes} (load ${load().toFixed(1)} on ${cpus().length} cores)`,
      );
      if (wanted('startup')) {
        console.log('\nstart-up, round trips, initial JavaScript');
        await startupFigures(browser, apps, viewer);
      }
      if (wanted('tabs')) {
        console.log('\nfirst visit of each tab');
        await tabFigures(browser, apps, viewer);
      }
      if (wanted('chat')) {
        console.log('\nlive chat and scrolling');
        await chatFigures(browser, app.url);
      }
      if (wanted('images')) {
        console.log('\nimage addresses');
        // The script names are the map's keys, address paths with a leading slash, not paths on
        // disk.
        await imageFigures(browser, app.url, {
          dir: builds.app,
          scripts: [...scripts.app.keys()],
        });
      }
      if (wanted('renders')) {
        console.log('\nrenders');
        await renderFigures(browser, app.url, {
          dir: builds.app,
          project: projects.app,
          root,
        });
      }
      if (wanted('memory')) {
        console.log('\nmemory');
        await memoryFigures(browser, app.url);
      }
    }
  } finally {
    // The browser goes first, so no open page is still calling a backend while it stops.
    await browser.close();
    for (const backend of backends) await backend.stop();
  }

  // Reached only when every wanted group finished: an error above passes through the cleanup and
  // skips the table and the results file, leaving the previous file as it was.
  const results = figures();
  console.log(`\n${table(results)}\n`);
  const out = join(root, 'bench/results');
  mkdirSync(out, { recursive: true });
  writeFileSync(
    join(out, 'latest.json'),
    JSON.stringify(
      { date: new Date().toISOString(), cores: cpus().length, figures: results },
      null,
      2,
    ),
  );
  console.log('figures kept in bench/results/latest.json');
  // Only an explicit false counts as a miss, so a figure whose pass holds anything else cannot
  // fail the run.
  const missed = results.filter((figure) => figure.pass === false);
  if (missed.length) {
    console.log(`\n${missed.length} target(s) missed: ${missed.map((f) => f.name).join('; ')}`);
    return 1;
  }
  return 0;
}

// Exits explicitly, so handles left open cannot keep the process alive. Code 1 means a target was
// missed, 2 that the run itself broke.
main().then(
  (code) => process.exit(code),
  (failure: unknown) => {
    console.error(failure);
    process.exit(2);
  },
);
