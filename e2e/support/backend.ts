import { join, resolve } from 'node:path';

import {
  startBackend as spawnBackend,
  type SpawnedBackend,
} from '../../src/testing/spawnedBackend';

export type Backend = SpawnedBackend;

/**
 * A fresh development backend serving the exported web app; `settings` adds backend settings
 * such as WEXO_DEV_TOKEN_LIFETIME.
 */
export function startBackend(settings: Record<string, string> = {}): Promise<Backend> {
  const webRoot = process.env.WEXO_E2E_WEB_ROOT ?? join(resolve(__dirname, '../..'), 'dist');
  return spawnBackend({ name: 'e2e', webRoot, settings });
}
