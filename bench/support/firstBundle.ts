import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The scripts a page of the export loads before anything else: its index.html's script tags. */
export function firstScripts(buildDir: string): string[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The source files in an export's first scripts, as paths under `root`, read from the source
 * maps (the export must be made with --source-maps). Sources are relative to the project that
 * was exported.
 */
export function firstBundleModules(
  buildDir: string,
  projectDir: string,
  root: string,
): Set<string> {
  const modules = new Set<string>();
  for (const script of firstScripts(buildDir)) {
    const map = JSON.parse(readFileSync(join(buildDir, `${script}.map`), 'utf8')) as {
      sources: string[];
    };
    for (const source of map.sources) {
      modules.add(
        relative(root, resolve(projectDir, `.${source.startsWith('/') ? '' : '/'}${source}`)),
      );
    }
  }
  return modules;
}

/**
 * What the blank reference's first bundle carries that the app's does not, leaving out the
 * blank's own files: anything here makes the reference heavier than a blank built the app's way.
 */
export function blankExtras(
  builds: { app: string; blank: string },
  projects: { app: string; blank: string },
  root: string,
): string[] {
  const app = firstBundleModules(builds.app, projects.app, root);
  const own = relative(root, projects.blank);
  return [...firstBundleModules(builds.blank, projects.blank, root)].filter(
    (module) => !app.has(module) && !module.startsWith(`${own}/`),
  );
}
