// The blank reference must not be heavier than a blank app built the app's way: whatever its
// first bundle carries, the app's first bundle carries too.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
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
