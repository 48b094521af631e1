/*
 * Tests how the permission reader chooses between the status query and the direct value, and how
 * long it keeps the query's answer. Each test hands a fake browser to createWebPermission in place
 * of the real one, then counts queries or changes the fake's state between reads.
 */
import { createWebPermission } from '../webPermission';

function fakeBrowser(options: { state?: string; permission?: string; query?: 'fails' | 'none' }) {
  const answers = { state: options.state ?? 'prompt', permission: options.permission ?? 'default' };
  // Builds a new object on each call, so a changed state shows only after another query, never
  // through an object already kept.
  const query = jest.fn(async () => {
    if (options.query === 'fails') throw new TypeError('not supported');
    return { state: answers.state };
  });
  const requestPermission = jest.fn(async () => 'granted');
  const from = () => ({
    notifications: { permission: answers.permission, requestPermission },
    query: options.query === 'none' ? undefined : query,
  });
  return { from, query, requestPermission, answers };
}

describe('the browser notification permission', () => {
  // The query's answer wins where there is one: prompt with a direct 'granted' gives 'default'.
  // The direct value counts only when the query is absent or fails.
  it.each([
    ['granted', 'default', undefined, 'granted'],
    ['denied', 'default', undefined, 'denied'],
    ['prompt', 'granted', undefined, 'default'],
    // Without the query the direct reading answers.
    ['prompt', 'granted', 'none', 'granted'],
    ['granted', 'denied', 'fails', 'denied'],
  ] as const)('status %s, direct %s, query %s: %s', async (state, permission, query, expected) => {
    const browser = fakeBrowser({ state, permission, query });
    await expect(createWebPermission(browser.from).current()).resolves.toBe(expected);
  });

  it('asks the browser once for the status and reads it from then on', async () => {
    const browser = fakeBrowser({ state: 'granted' });
    const permission = createWebPermission(browser.from);
    // Starts the query whose promise both reads below reuse, hence one call.
    permission.prepare();
    await permission.current();
    await permission.current();
    expect(browser.query).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed query', async () => {
    const browser = fakeBrowser({ query: 'fails' });
    const permission = createWebPermission(browser.from);
    await permission.current();
    await permission.current();
    expect(browser.query).toHaveBeenCalledTimes(2);
  });

  it("after the member's answer reads the new status rather than the one kept", async () => {
    const browser = fakeBrowser({ state: 'prompt' });
    const permission = createWebPermission(browser.from);
    await expect(permission.current()).resolves.toBe('default');
    // The kept object still says 'prompt', so the last read gives 'granted' only because request
    // drops it and the status is queried again.
    browser.answers.state = 'granted';
    await expect(permission.request()).resolves.toBe('granted');
    await expect(permission.current()).resolves.toBe('granted');
  });

  it('answers nothing where the browser has no notifications', async () => {
    const permission = createWebPermission(() => ({}));
    await expect(permission.current()).resolves.toBeUndefined();
    await expect(permission.request()).resolves.toBeUndefined();
  });
});
