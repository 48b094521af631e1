// How much of a phone bundle runs before its root component is registered: exports the android
// bundle as plain JavaScript, runs it in Node with every native module answered by an empty
// stand-in, and counts the module factories Metro's runtime ran until the app registered "main".
// It measures module evaluation only (no rendering, no native work), which is what inlined
// requires and lazy screens change.
// Usage: node scripts/phoneStartModules.mjs [project folder]   (default: this checkout)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { expoEnv } from './expoEnv.mjs';

const here = resolve(fileURLToPath(import.meta.url), '../..');

function exportBundle(project, out) {
  const expo = join(here, 'node_modules/.bin/expo');
  const args = ['export', '--platform', 'android', '--no-bytecode', '--no-minify'];
  const answer = spawnSync(expo, [...args, '--output-dir', out], {
    cwd: project,
    env: expoEnv,
    encoding: 'utf8',
  });
  if (answer.status !== 0) throw new Error(`expo export failed:\n${answer.stderr}`);
  const dir = join(out, '_expo/static/js/android');
  return join(
    dir,
    readdirSync(dir).find((name) => name.endsWith('.js')),
  );
}

// A native module, a native call's answer and a native constant: anything read from one is
// another, calls answer one that also resolves as a promise to nothing. Expo Go is absent.
const absent = new Set(['then', 'ExpoGo']);
const valueHandler = {
  get(_target, prop) {
    if (typeof prop === 'symbol') return prop === Symbol.toPrimitive ? () => 0 : undefined;
    if (absent.has(prop)) return undefined;
    return stub();
  },
  apply: () => new Proxy(function () {}, answerHandler),
};
const answerHandler = {
  ...valueHandler,
  get: (target, prop) =>
    prop === 'then' ? (done) => done(undefined) : valueHandler.get(target, prop),
};
function stub() {
  return new Proxy(function () {}, valueHandler);
}

function count(file) {
  const code = readFileSync(file, 'utf8');
  const quiet = () => undefined;
  const context = {
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    __turboModuleProxy: (name) => (name === 'ExpoGo' ? null : stub()),
    __nativeComponentRegistry__hasComponent: () => true,
    nativeModuleProxy: stub(),
    nativeFabricUIManager: stub(),
    expo: {
      EventEmitter: class {
        addListener() {
          return { remove: quiet };
        }
        removeAllListeners() {}
        emit() {}
      },
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
      modules: stub(),
      getViewConfig: () => null,
    },
  };
  for (const name of Object.getOwnPropertyNames(globalThis)) {
    if (!(name in context) && name !== 'globalThis') context[name] = globalThis[name];
  }
  context.globalThis = context;
  context.global = context;
  context.window = context;
  let defined = 0;
  let ran = 0;
  let atRegistration;
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(metroDefine) {
      define = (factory, id, deps) => {
        defined += 1;
        metroDefine(
          function (...args) {
            ran += 1;
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      };
    },
  });
  let registry;
  Object.defineProperty(context, 'RN$AppRegistry', {
    get: () => registry,
    set(appRegistry) {
      registry = appRegistry;
      const register = appRegistry.registerComponent.bind(appRegistry);
      appRegistry.registerComponent = (name, ...rest) => {
        if (name === 'main' && atRegistration === undefined) atRegistration = ran;
        return register(name, ...rest);
      };
    },
  });
  vm.createContext(context);
  vm.runInContext(code, context, { filename: file });
  return new Promise((done) =>
    setTimeout(() => done({ defined, atRegistration, afterEntry: ran }), 1_000),
  );
}

export async function startModules(project = here) {
  const out = mkdtempSync(join(tmpdir(), 'wexo-phone-start-'));
  try {
    return await count(exportBundle(project, out));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.on('unhandledRejection', () => undefined);
  const project = resolve(process.argv[2] ?? here);
  const { defined, atRegistration, afterEntry } = await startModules(project);
  if (atRegistration === undefined) {
    console.error(`${project}: the root component was never registered (${afterEntry} ran)`);
    process.exit(1);
  }
  console.log(
    `${project}: ${atRegistration} of ${defined} modules ran before the root component was ` +
      `registered (${((100 * atRegistration) / defined).toFixed(0)} %); ${afterEntry} a second later`,
  );
}
