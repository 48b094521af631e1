import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');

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

async function waitUntilServing(url: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the backend exited with ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`the backend did not answer at ${url} within ${timeoutMs} ms`);
}

export interface Backend {
  url: string;
  /** Stops the server and keeps its data: `resume` brings the same backend back on its port. */
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
}

async function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/**
 * A fresh development backend (own SQLite file, control API on) serving the exported web app;
 * `settings` adds backend settings such as WEXO_DEV_TOKEN_LIFETIME.
 */
export async function startBackend(settings: Record<string, string> = {}): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'wexo-e2e-'));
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
        WEXO_DEV_WEB_ROOT: process.env.WEXO_E2E_WEB_ROOT ?? join(root, 'dist'),
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout?.on('data', (chunk) => output.push(String(chunk)));
    child.stderr?.on('data', (chunk) => output.push(String(chunk)));
    try {
      await waitUntilServing(`${url}/`, child, 60_000);
    } catch (failure) {
      child.kill('SIGKILL');
      throw new Error(`${(failure as Error).message}\n${output.join('')}`);
    }
    return child;
  };
  let child = await launch();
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
