/*
 * Checks the two pure functions behind the page view with tables of addresses: which navigation
 * stays, leaves or is blocked, and which sandbox a framed page gets. Nothing is rendered, and the
 * cases share no changing state.
 */
import { frameSandbox } from '../frameSandbox';
import { navigationDecision } from '../navigationRule';

const page = 'https://pages.wexo.example/privacy-policy';

describe('navigationDecision', () => {
  // An address with an accepted scheme is never blocked, only sent outside: the other origin,
  // plain http and port 8443 all fail the origin comparison. The query counts towards being the
  // same page, while the fragment and a trailing slash do not.
  it.each([
    ['the page itself', page, 'stay'],
    ['the page with a trailing slash', `${page}/`, 'stay'],
    ['an anchor on the page', `${page}#cookies`, 'stay'],
    ['the page with another query', `${page}?lang=es`, 'outside'],
    ['another path on the same origin', 'https://pages.wexo.example/terms', 'outside'],
    ['the same path on another origin', 'https://evil.example/privacy-policy', 'outside'],
    ['the same host over plain http', 'http://pages.wexo.example/privacy-policy', 'outside'],
    ['the same host on another port', 'https://pages.wexo.example:8443/privacy-policy', 'outside'],
    ['a mail link', 'mailto:privacy@wexo.example', 'outside'],
    ['a phone link', 'tel:+34600000000', 'outside'],
    ['a script address', 'javascript:alert(1)', 'block'],
    ['a data address', 'data:text/html,<h1>hi</h1>', 'block'],
    ['a local file', 'file:///etc/passwd', 'block'],
    ['an empty frame', 'about:blank', 'block'],
    ['text that is no address', 'not an address', 'block'],
  ])('%s: %s -> %s', (_case, target, expected) => {
    expect(navigationDecision(page, target)).toBe(expected);
  });

  // The origin includes the port, so 8787 has to match on both sides; the second address shares it
  // and leaves because of its path.
  it('keeps a page on a local address with its port', () => {
    const local = 'http://127.0.0.1:8787/pages/help-center';
    expect(navigationDecision(local, local)).toBe('stay');
    expect(navigationDecision(local, 'http://127.0.0.1:8787/pages/privacy-policy')).toBe('outside');
  });
});

describe('the sandbox of a framed page', () => {
  const app = 'http://127.0.0.1:8787';
  const bare = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
  // `URL` resolves `..` before the prefix is tested, so `/pages/../tabs` becomes `/tabs` and gets
  // no `allow-same-origin`.
  it.each<[string, string, string]>([
    [
      'an information page of the backend',
      `${app}/pages/privacy-policy`,
      `${bare} allow-same-origin`,
    ],
    ['a page of another origin', 'https://wexo.example/privacy', bare],
    ['our origin outside the information pages', `${app}/tabs/wallet`, bare],
    ['a climb out of them', `${app}/pages/../tabs`, bare],
    ['another port of our host', 'http://127.0.0.1:9999/pages/privacy-policy', bare],
    ['no address', 'not a url', bare],
  ])('%s', (_case, page, sandbox) => {
    expect(frameSandbox(page, app)).toBe(sandbox);
  });
});
