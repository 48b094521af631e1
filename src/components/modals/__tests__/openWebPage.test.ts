/*
 * Pins down which addresses openWebPage hands to the in-app browser. The browser is mocked and the
 * held store merely records actions, so each row of the table must end in either one browser call
 * or one refusal toast.
 */
import { inAppBrowser } from '../../../platform/browser';
import { displayToastMessage } from '../../../store/shared/actions';
import { holdStore } from '../../../store/storeHolder';
import { openWebPage } from '../openWebPage';

jest.mock('../../../platform/browser', () => ({
  inAppBrowser: { openPage: jest.fn(async () => undefined), openUrl: jest.fn() },
}));

const dispatched: { type: string; payload?: unknown }[] = [];
holdStore({ dispatch: (action) => dispatched.push(action), getState: () => ({}) });

beforeEach(() => {
  // Emptied in place, because the held store keeps pushing into this same array.
  dispatched.length = 0;
  // Clears the recorded calls but keeps the mock's resolving implementation.
  jest.mocked(inAppBrowser.openPage).mockClear();
});

const refusal = { message: "This address can't be opened", type: 'error' };

describe('the in-app browser opens web pages only', () => {
  // Addresses are typed unknown because the object row is not text. In the row with blanks and a
  // control character, URL parsing strips those, so the scheme still reads as javascript and is
  // refused.
  it.each<[string, unknown, boolean]>([
    ['https', 'https://deals.example/offer?id=3', true],
    ['http, upper case scheme', 'HTTP://deals.example/', true],
    ['a script', 'javascript:alert(document.cookie)', false],
    ['a script behind blanks and a control', ' \u0001javascript:alert(1)', false],
    ['data', 'data:text/html,<script>alert(1)</script>', false],
    ['a file', 'file:///etc/passwd', false],
    ["another app's scheme", 'intent://scan/#Intent;scheme=zxing;end', false],
    ['our own scheme', 'wexo://tabs/wallet', false],
    ['no host', 'https://', false],
    ['a relative address', '//evil.example/path', false],
    ['not text', { href: 'https://deals.example' }, false],
    ['empty', '', false],
  ])('%s', async (_case, address, opens) => {
    await openWebPage(address);
    // An accepted address must arrive exactly as given, upper case scheme included.
    expect(jest.mocked(inAppBrowser.openPage).mock.calls).toEqual(opens ? [[address]] : []);
    expect(inAppBrowser.openUrl).not.toHaveBeenCalled();
    const toasts = dispatched.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);
    expect(toasts).toEqual(opens ? [] : [refusal]);
  });

  it('a page the browser cannot show is told, not thrown', async () => {
    // Rejects a single call, to reach the catch around the browser and not the address check.
    jest.mocked(inAppBrowser.openPage).mockRejectedValueOnce(new Error('no browser'));
    await expect(openWebPage('https://deals.example/')).resolves.toBeUndefined();
    expect(dispatched.map((a) => a.payload)).toEqual([refusal]);
  });
});
