// The blank reference must not be heavier than a blank app built the app's way: whatever its
// first bundle carries, the app's first bundle carries too.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { exportBuilds, projects, root } from '../support/builds';
import { blankExtras, firstScripts } from '../support/firstBundle';

test('the blank first bundle carries nothing the app first bundle does not', async () => {
  const builds = await exportBuilds();
  try {
    assert.ok(firstScripts(builds.blank).length > 0, 'the blank export loads no script');
    assert.deepEqual(blankExtras(builds, projects, root), []);
  } finally {
    rmSync(dirname(builds.app), { recursive: true, force: true });
  }
});

test('the blank page is the app page (its template and styles)', () => {
  const page = (name: string) => /\.(html|css)$/.test(name);
  const files = readdirSync(join(projects.app, 'public')).filter(page);
  assert.deepEqual(readdirSync(join(projects.blank, 'public')).filter(page).sort(), files.sort());
  for (const name of files) {
    assert.equal(
      readFileSync(join(projects.blank, 'public', name), 'utf8'),
      readFileSync(join(projects.app, 'public', name), 'utf8'),
      name,
    );
  }
});
