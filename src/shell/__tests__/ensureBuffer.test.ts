/**
 * Checks that ensureBuffer gives a scope a byte buffer lazily, leaves an existing one alone and
 * lets it be overwritten. Each case loads its own copy of the module along with a counter, so that
 * it can tell whether the buffer module was evaluated and how often.
 */
type Module = typeof import('../ensureBuffer');

// A fresh copy per case, with the byte-buffer module counting how often it is evaluated.
function load(): { ensureBuffer: Module['ensureBuffer']; evaluated: () => number } {
  let count = 0;
  let loaded: Module | undefined;
  // The isolated registry makes the mock factory run afresh for this copy. In the shared registry
  // a buffer module cached by an earlier case would leave the count at 0.
  jest.isolateModules(() => {
    jest.doMock('buffer', () => {
      count += 1;
      return jest.requireActual('buffer');
    });
    loaded = jest.requireActual<Module>('../ensureBuffer');
  });
  // The count is handed out as a function because it changes after this return; a plain number
  // would stay at its value now.
  return { ensureBuffer: loaded!.ensureBuffer, evaluated: () => count };
}

afterEach(() => jest.dontMock('buffer'));

describe('ensureBuffer', () => {
  it('gives a scope without one a working byte buffer, evaluated only when first read', () => {
    const { ensureBuffer, evaluated } = load();
    const scope: { Buffer?: typeof import('buffer').Buffer } = {};
    ensureBuffer(scope);
    expect('Buffer' in scope).toBe(true);
    // The `in` check above does not read the property, so nothing has been evaluated yet.
    expect(evaluated()).toBe(0);

    expect(typeof scope.Buffer).toBe('function');
    expect(scope.Buffer!.from('wexo').toString('base64')).toBe('d2V4bw==');
    expect(evaluated()).toBe(1);
    // After the first read the property looks like an ordinary assigned one, which is what
    // `toMatchObject` compares here.
    expect(Object.getOwnPropertyDescriptor(scope, 'Buffer')).toMatchObject({
      writable: true,
      enumerable: true,
      configurable: true,
    });
  });

  it('keeps a byte buffer the platform has', () => {
    const { ensureBuffer, evaluated } = load();
    const own = function OwnBuffer() {};
    const scope: { Buffer?: unknown } = { Buffer: own };
    ensureBuffer(scope);
    expect(scope.Buffer).toBe(own);
    expect(evaluated()).toBe(0);
  });

  it('lets a library put its own in place before or after the first read', () => {
    const { ensureBuffer, evaluated } = load();
    const before: { Buffer?: unknown } = {};
    ensureBuffer(before);
    before.Buffer = 'replaced';
    expect(before.Buffer).toBe('replaced');
    // Assigning before any read replaces the value without evaluating the module at all.
    expect(evaluated()).toBe(0);

    const after: { Buffer?: unknown } = {};
    ensureBuffer(after);
    void after.Buffer;
    after.Buffer = 'replaced';
    expect(after.Buffer).toBe('replaced');
  });
});
