import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The one way tests start the development backend: jest's service tests, the browser journeys
// and the benchmarks all spawn it through here.
const root = resolve(__dirname, '../..');

export interface SpawnedBackend {
  url: string;
  /** Stops the server and keeps its data: `resume` brings the same backend back on its port. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

export interface BackendOptions {
  /** Names the temporary data folder, to tell runs apart. */
  name?: string;
  /** The exported web app to serve; none by default. */
  webRoot?: string;
  /** Backend settings such as WEXO_DEV_SEED or WEXO_DEV_TOKEN_LIFETIME. */
  settings?: Record<string, string>;
  startTimeoutMs?: number;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

// node:http rather than fetch: jest's environment has no fetch of its own.
function answers(url: string): Promise<boolean> {
  return new Promise((done) => {
    const request = get(url, (response) => {
      response.resume();
      done(response.statusCode === 200);
    });
    request.on('error', () => done(false));
    request.setTimeout(2_000, () => request.destroy());
  });
}

async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/** A fresh development backend with its own SQLite file and the control API on. */
export async function startBackend(options: BackendOptions = {}): Promise<SpawnedBackend> {
  const { name = 'backend', webRoot = '', settings = {}, startTimeoutMs = 60_000 } = options;
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), `wexo-${name}-`));
  const url = `http://127.0.0.1:${port}`;

  const launch = async (): Promise<ChildProcess> => {
    const child = spawn(join(root, 'node_modules/.bin/tsx'), ['devserver/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        WEXO_DEV_HOST: '127.0.0.1',
        WEXO_DEV_PORT: String(port),
        WEXO_DEV_PUBLIC_URL: url,
        WEXO_DEV_DATA: join(dataDir, 'wexo.sqlite'),
        WEXO_DEV_CONTROL: '1',
        // Tests place their members themselves; seeded members moving to a newcomer's first
        // position would fill the decks they keep quiet on purpose.
        WEXO_DEV_GATHER_SEEDED: '0',
        WEXO_DEV_WEB_ROOT: webRoot,
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout?.on('data', (chunk) => output.push(String(chunk)));
    child.stderr?.on('data', (chunk) => output.push(String(chunk)));
    const deadline = Date.now() + startTimeoutMs;
    while (!(await answers(`${url}/.well-known/jwks.json`))) {
      if (child.exitCode !== null || Date.now() > deadline) {
        const reason = child.exitCode !== null ? `exited with ${child.exitCode}` : 'did not answer';
        child.kill('SIGKILL');
        throw new Error(`the development backend ${reason} at ${url}\n${output.join('')}`);
      }
      await new Promise((done) => setTimeout(done, 200));
    }
    return child;
  };

  let child: ChildProcess;
  try {
    child = await launch();
  } catch (failure) {
    rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }
  return {
    url,
    pause: () => ended(child),
    async resume() {
      child = await launch();
    },
    async stop() {
      await ended(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
