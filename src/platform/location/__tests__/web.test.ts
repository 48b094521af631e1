/**
 * Checks that the browser layer shares one permission query, keeps its live status object and
 * retries after a failure.
 */
type Layer = typeof import('../index');

// A fresh web layer per case, with the browser's permission query replaced.
function webLayer(query: jest.Mock): Layer['location'] {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, permissions: { query } },
    configurable: true,
  });
  let layer: Layer | undefined;
  // The layer holds its status and running query in module variables; an isolated registry gives
  // each case its own empty ones. The callback runs at once, so the layer is set before the
  // return.
  jest.isolateModules(() => {
    layer = require('../index.ts') as Layer;
  });
  return layer!.location;
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the web location permission', () => {
  it('asks the browser once and follows the kept status as the member changes it', async () => {
    // One object is changed in place below, as a browser does with its status. Holding on to the
    // first state instead of the object would keep answering "undetermined".
    const status = { state: 'prompt' as PermissionState };
    const query = jest.fn().mockResolvedValue(status);
    const location = webLayer(query);

    location.prepare();
    location.prepare();
    expect(await location.requestAuthorization()).toBe('undetermined');
    status.state = 'granted';
    expect(await location.requestAuthorization()).toBe('granted');
    status.state = 'denied';
    expect(await location.requestAuthorization()).toBe('denied');
    expect(query).toHaveBeenCalledTimes(1);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('a query that fails answers "undetermined" and is asked again next time', async () => {
    const query = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('not supported'))
      .mockResolvedValue({ state: 'granted' });
    const location = webLayer(query);

    // The failed query leaves no status behind and clears the running one, so the second request
    // starts a new query.
    expect(await location.requestAuthorization()).toBe('undetermined');
    expect(await location.requestAuthorization()).toBe('granted');
    expect(query).toHaveBeenCalledTimes(2);
  });
});
