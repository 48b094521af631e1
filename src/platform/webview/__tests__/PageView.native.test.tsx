/*
 * Renders the phone view and calls its load callback directly, as the web view would before a
 * load, then checks the returned boolean and what reached `Linking.openURL`. The spy on `openURL`
 * is shared by the cases, so it is reset before each one; otherwise a call from an earlier case
 * would break the `not.toHaveBeenCalled` checks.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PageView } from '..';

const page = 'https://pages.wexo.example/help-center';

function renderPage() {
  render(<PageView url={page} title="Help center" testID="page" />);
  return screen.getByTestId('page').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  };
}

describe('PageView on phones', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    openURL.mockReset();
    // `shouldLoad` chains `.catch` onto the result of `openURL`, so the spy has to return a
    // promise.
    openURL.mockResolvedValue(true);
  });

  it('loads the configured page and keeps loads of that page inside', () => {
    const view = renderPage();
    expect(view.source).toEqual({ uri: page });
    expect(view.onShouldStartLoadWithRequest({ url: page, isTopFrame: true })).toBe(true);
    // Without `isTopFrame` the request still goes through the rule, because only an explicit
    // `false` skips it; the fragment is not compared, so the anchor stays.
    expect(view.onShouldStartLoadWithRequest({ url: `${page}#faq` })).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    'https://pages.wexo.example/other-article',
    'https://elsewhere.example/help-center',
    'mailto:help@wexo.example',
  ])('hands %s to the system instead of loading it', (target) => {
    const view = renderPage();
    expect(view.onShouldStartLoadWithRequest({ url: target, isTopFrame: true })).toBe(false);
    expect(openURL).toHaveBeenCalledWith(target);
  });

  it('refuses a script address without handing it anywhere', () => {
    const view = renderPage();
    expect(view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('lets frames embedded in the page load', () => {
    const view = renderPage();
    // Another origin passes here because `isTopFrame: false` is answered before the address is
    // looked at.
    const embedded = { url: 'https://video.example/embed/1', isTopFrame: false };
    expect(view.onShouldStartLoadWithRequest(embedded)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('survives a system that cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    const view = renderPage();
    expect(view.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    // Gives the rejected promise a turn while the test is still running.
    await Promise.resolve();
  });
});
