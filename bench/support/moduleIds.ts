import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { SourceMapConsumer } from 'source-map';

/**
 * The id under which the export's bundles define the module of `file` (a path in the project),
 * found through the source maps: Metro writes each module as `__d(factory, id, deps)` ending on
 * its own line, and the page's `__r(id)` runs it or answers its exports.
 */
export function moduleId(
  buildDir: string,
  scripts: readonly string[],
  projectDir: string,
  file: string,
): number {
  const wanted = resolve(projectDir, file);
  for (const script of scripts) {
    const map = new SourceMapConsumer(
      JSON.parse(readFileSync(join(buildDir, `${script}.map`), 'utf8')),
    );
    let line: number | undefined;
    map.eachMapping((mapping) => {
      if (
        line === undefined &&
        mapping.source &&
        resolve(projectDir, `./${mapping.source}`) === wanted
      ) {
        line = mapping.generatedLine;
      }
    });
    if (line === undefined) continue;
    const lines = readFileSync(join(buildDir, script), 'utf8').split('\n');
    for (let index = line - 1; index < lines.length; index += 1) {
      const trailer = /},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(lines[index]);
      if (trailer) return Number(trailer[1]);
    }
  }
  throw new Error(`no bundle of ${buildDir} defines ${file}`);
}
