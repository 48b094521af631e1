type Scope = { Buffer?: unknown };

// Required when first read (a deferred require, so that jest defers it too): the module is large
// and nothing on the way to the first screen reads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): unknown => (require('buffer') as typeof import('buffer')).Buffer;

/**
 * Some platforms (Hermes, browsers) have no global byte buffer; libraries expect one. It is in
 * place at once and built on first use.
 */
export function ensureBuffer(scope: Scope = globalThis as Scope): void {
  if (typeof scope.Buffer !== 'undefined') return;
  // What a plain assignment makes, as libraries that set or replace it expect.
  const settle = (value: unknown) =>
    Object.defineProperty(scope, 'Buffer', {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  Object.defineProperty(scope, 'Buffer', {
    enumerable: true,
    configurable: true,
    get() {
      const value = load();
      settle(value);
      return value;
    },
    set: settle,
  });
}
