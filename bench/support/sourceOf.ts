/*
 * Turns indexes into the probe's `types` list into `path:line` strings. The page hands over each
 * function, V8's location for it names a script and a position, and that script's source map leads
 * back to the original file. An index that fails a step is left out of the map, so callers must
 * expect gaps.
 */
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import type { Page } from '@playwright/test';
import { SourceMapConsumer } from 'source-map';

interface Location {
  scriptId: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Where the page's functions `window.__bench.types[index]` come from in the sources, through the
 * DevTools protocol and the export's source maps: a production build's names are minified.
 */
export async function sourcesOf(
  page: Page,
  build: { dir: string; project: string; root: string },
  indexes: readonly number[],
): Promise<Map<number, string>> {
  const session = await page.context().newCDPSession(page);
  const scripts = new Map<string, string>();
  // Listens before `Debugger.enable`, which announces the scripts already parsed; attached later,
  // the ids would have no URLs.
  session.on('Debugger.scriptParsed', (event) => scripts.set(event.scriptId, event.url));
  await session.send('Debugger.enable');
  const maps = new Map<string, SourceMapConsumer>();
  const found = new Map<number, string>();
  try {
    for (const index of indexes) {
      const { result } = await session.send('Runtime.evaluate', {
        expression: `window.__bench.types[${index}]`,
      });
      // An index past the end evaluates to undefined, which has no object id.
      if (!result.objectId) continue;
      const { internalProperties } = await session.send('Runtime.getProperties', {
        objectId: result.objectId,
        ownProperties: true,
      });
      const location = internalProperties?.find((entry) => entry.name === '[[FunctionLocation]]')
        ?.value?.value as Location | undefined;
      const url = location && scripts.get(location.scriptId);
      if (!location || !url?.includes('/_expo/')) continue;
      const file = join(build.dir, new URL(url).pathname);
      let map = maps.get(file);
      if (!map) {
        map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
        maps.set(file, map);
      }
      // V8 counts lines from 0 and source-map from 1, while both count columns from 0.
      const position = map.originalPositionFor({
        line: location.lineNumber + 1,
        column: location.columnNumber,
      });
      if (!position.source) continue;
      // The greedy pattern cuts through the last `node_modules/`:
      // `node_modules/a/node_modules/b/i.js` becomes `b/i.js`.
      const path = relative(build.root, resolve(build.project, `./${position.source}`)).replace(
        /^.*node_modules\//,
        '',
      );
      found.set(index, `${path}:${position.line}`);
    }
  } finally {
    await session.detach();
  }
  return found;
}
