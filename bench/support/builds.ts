import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoEnv } from '../../scripts/expoEnv.mjs';

export const root = resolve(__dirname, '../..');
const expo = join(root, 'node_modules/.bin/expo');

function exportWeb(projectDir: string, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    // Source maps tell which modules each script carries (the reference check reads them).
    const args = ['export', '--platform', 'web', '--source-maps', '--output-dir', outDir];
    const child = spawn(expo, args, {
      cwd: projectDir,
      env: expoEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: string[] = [];
    child.stdout.on('data', (chunk) => output.push(String(chunk)));
    child.stderr.on('data', (chunk) => output.push(String(chunk)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export in ${projectDir} exited with ${code}\n${output.join('')}`)),
    );
  });
}

export interface Builds {
  app: string;
  blank: string;
}

export const projects: Builds = { app: root, blank: join(root, 'bench/blank') };

/**
 * Exports the app and the blank reference app with the one set of node_modules, each into a
 * fresh folder, so the run never races anyone's dist/.
 */
export async function exportBuilds(): Promise<Builds> {
  const out = mkdtempSync(join(tmpdir(), 'wexo-bench-'));
  const builds = { app: join(out, 'app'), blank: join(out, 'blank') };
  await exportWeb(projects.app, builds.app);
  await exportWeb(projects.blank, builds.blank);
  return builds;
}

export interface Chunk {
  path: string;
  bytes: number;
  gzipped: number;
}

/** Every JavaScript file of an export, by its address path, with raw and gzipped sizes. */
export function scriptsOf(buildDir: string): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const body = readFileSync(file);
        const path = `/${relative(buildDir, file)}`;
        chunks.set(path, { path, bytes: body.length, gzipped: gzipSync(body).length });
      }
    }
  };
  walk(buildDir);
  return chunks;
}
