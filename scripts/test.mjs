// Every test of the project, in order: types, lint and format, unit tests of the app and the
// development backend, the phone bundles and native projects, then the web export and the
// browser journeys.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { expoEnv } from './expoEnv.mjs';
import { checkPrebuild } from './prebuildCheck.mjs';
import { run } from './run.mjs';

/**
 * Options given to run reach spawn as they are, so env replaces the child's whole environment. A
 * caller that adds a variable therefore spreads process.env first, as the jest step does for TZ.
 */
const npx = (args, env = process.env) => run('npx', args, { env });

/**
 * Each entry pairs a label with a function, so nothing starts until the loop below calls it. Array
 * order is run order, and the labels double as the text that command-line words are matched
 * against.
 */
const steps = [
  ['type check (app)', () => npx(['tsc', '--noEmit', '-p', '.'])],
  ['type check (development backend)', () => npx(['tsc', '--noEmit', '-p', 'devserver'])],
  ['lint', () => npx(['eslint', '.', '--max-warnings=0'])],
  ['format', () => npx(['prettier', '--check', '.'])],
  ['unit tests (app)', () => npx(['jest', '--ci'], { ...process.env, TZ: 'UTC' })],
  [
    'unit tests (development backend)',
    () => run('npm', ['run', '-s', 'test:devserver'], { env: { ...process.env, TZ: 'UTC' } }),
  ],
  [
    'phone bundles (android, ios)',
    async () => {
      const out = mkdtempSync(join(tmpdir(), 'wexo-native-'));
      try {
        await npx(
          ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
          expoEnv,
        );
      } finally {
        // Runs whether the export succeeds or throws, so the bundles don't pile up in the
        // temporary folder.
        rmSync(out, { recursive: true, force: true });
      }
    },
  ],
  [
    'benchmark reference',
    () => npx(['tsx', '--test', 'bench/test/blankReference.test.ts', 'bench/test/frames.test.ts']),
  ],
  [
    'native projects (prebuild)',
    () => {
      // Prints the whole list before throwing, so one run shows all the faults found.
      const faults = checkPrebuild();
      for (const fault of faults) console.error(`  ✗ ${fault}`);
      if (faults.length) throw new Error(`${faults.length} fault(s) in the generated projects`);
    },
  ],
  [
    'web export',
    () => npx(['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], expoEnv),
  ],
  [
    'browser journeys',
    () =>
      npx(['playwright', 'test'], { ...process.env, TZ: 'UTC', CHROMIUM_PATH: ensureChromium() }),
  ],
];

/**
 * Words after the script name pick steps by substring: `unit` runs both unit test steps, `lint
 * phone` runs the lint and the phone bundles, and no words runs everything.
 */
const only = process.argv.slice(2);
const started = Date.now();
for (const [name, step] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name}`);
  const t0 = Date.now();
  try {
    await step();
  } catch (failure) {
    console.error(`\n✗ ${name} failed: ${failure.message}`);
    // The first failure ends the run with code 1, so later steps don't start.
    process.exit(1);
  }
  console.log(`✓ ${name} (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
}
console.log(`\nAll tests passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
