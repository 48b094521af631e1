// The web layer itself: the test run resolves '../index' to the phones' file.
const { shareSheet } = require('../index.ts') as typeof import('../index');

/**
 * Has no `imageUrl`, so the browser sheet is expected to receive a title and text without a `url`.
 */
const content = { title: 'Share your location', subject: 'Share your location', message: 'm' };

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * Replaces the globals with just the abilities a case names. The share layer looks at them when
 * `share` is called, so this works although the module is already loaded. The returned `open`
 * records any address opened.
 */
function inBrowser(browser: Browser) {
  const open = jest.fn();
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  return open;
}

/**
 * Taken while the module loads, before a test replaces either global, so these are the descriptors
 * to put back.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
};
afterEach(() => {
  for (const [name, descriptor] of Object.entries(saved))
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
});

describe('web share sheet', () => {
  it.each([
    ['a browser share sheet', { share: jest.fn().mockResolvedValue(undefined) }, 'shared'],
    [
      'no sheet: the clipboard',
      { clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } },
      'copied',
    ],
    [
      'a refused clipboard: the address opened',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('not focused')) } },
      'opened',
    ],
    ['neither: the address opened', {}, 'opened'],
  ])('%s', async (_, browser: Browser, outcome) => {
    const open = inBrowser(browser);
    await expect(shareSheet.share(content)).resolves.toBe(outcome);
    // An ability the case lacks counts as an empty call list; one it has must be used exactly
    // once. In the refused case `writeText` is therefore still expected to have been tried with
    // 'm' before the address is opened.
    expect(browser.share?.mock.calls ?? []).toEqual(
      browser.share ? [[{ title: 'Share your location', text: 'm' }]] : [],
    );
    expect(browser.clipboard?.writeText.mock.calls ?? []).toEqual(browser.clipboard ? [['m']] : []);
    expect(open.mock.calls).toEqual(outcome === 'opened' ? [['m', '_blank', 'noopener']] : []);
  });

  it('a dismissed browser sheet fails, so the caller can log it', async () => {
    // The rejection has to come through unchanged: a failed sheet does not fall back to the
    // clipboard.
    inBrowser({ share: jest.fn().mockRejectedValue(new Error('AbortError')) });
    await expect(shareSheet.share(content)).rejects.toThrow('AbortError');
  });
});
