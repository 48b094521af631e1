// Exports the web app and serves it from the local development backend, which prints the one
// address to open. Phones run against the same backend with `npm run phone`.
import { expoEnv } from './expoEnv.mjs';
import { run } from './run.mjs';

await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { env: expoEnv });
await run('npx', ['tsx', 'devserver/src/main.ts'], {
  env: {
    ...process.env,
    WEXO_DEV_CONTROL: process.env.WEXO_DEV_CONTROL ?? '1',
    WEXO_DEV_WEB_ROOT: 'dist',
  },
});
