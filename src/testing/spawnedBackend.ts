import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Node's own fetch is not in jest's environment; node-fetch speaks to the child process.
const httpFetch = jest.requireActual<typeof fetch>('node-fetch');
const root = resolve(__dirname, '../..');

export interface SpawnedBackend {
  base: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * A fresh development backend with the control API and no seed, in a child process with its own
 * data folder, for tests that need the real services (identity pool, object store, GraphQL).
 */
export async function startSpawnedBackend(name: string): Promise<SpawnedBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `wexo-${name}-`));
  const base = `http://127.0.0.1:${port}`;
  const child: ChildProcess = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['devserver/src/main.ts'],
    {
      cwd: root,
      env: {
        ...process.env,
        WEXO_DEV_PORT: String(port),
        WEXO_DEV_PUBLIC_URL: base,
        WEXO_DEV_DATA: join(dataDir, 'wexo.sqlite'),
        WEXO_DEV_CONTROL: '1',
        WEXO_DEV_SEED: '0',
        WEXO_DEV_WEB_ROOT: '',
      },
      stdio: 'ignore',
    },
  );
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 45_000;
  for (;;) {
    try {
      if ((await httpFetch(`${base}/.well-known/jwks.json`)).ok) return { base, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error('the development backend did not start');
    }
    await new Promise((done) => setTimeout(done, 200));
  }
}
