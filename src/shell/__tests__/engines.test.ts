/**
 * The Node versions package.json declares must be ones every installed package accepts: a newcomer
 * reads them as the prerequisite, and npm warns about a package that refuses them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

const root = join(__dirname, '../../..');

// Declared stricter than they run: cookie comes with fastify's request injection, which the
// development backend's tests use on Node 20 every run.
const tolerated = new Set(['cookie']);

function installed(folder: string): { name: string; version: string; node?: string }[] {
  const found: { name: string; version: string; node?: string }[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.name.startsWith('@')) {
      found.push(...installed(path));
      continue;
    }
    try {
      const manifest = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8'));
      found.push({ name: manifest.name, version: manifest.version, node: manifest.engines?.node });
    } catch {
      // A folder without a manifest is no package.
    }
    try {
      found.push(...installed(join(path, 'node_modules')));
    } catch {
      // No nested packages.
    }
  }
  return found;
}

describe('declared Node versions', () => {
  const declared: string = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines
    .node;
  const packages = installed(join(root, 'node_modules'));

  it('are accepted by every installed package', () => {
    expect(packages.length).toBeGreaterThan(500);
    const refusing = packages
      .filter((pkg) => pkg.node && !tolerated.has(pkg.name))
      .filter((pkg) => !semver.subset(declared, pkg.node!, { includePrerelease: false }))
      .map((pkg) => `${pkg.name}@${pkg.version} wants ${pkg.node}`);
    expect([...new Set(refusing)]).toEqual([]);
  });

  it('include the Node this project runs on', () => {
    expect(semver.satisfies(process.version, declared)).toBe(true);
  });
});
