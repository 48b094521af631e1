import { Linking } from 'react-native';

import { HelpCenter } from '../screens/HelpCenter';
import { PrivacyPolicy } from '../screens/PrivacyPolicy';
import { renderScreen } from '../testing/renderScreen';
import { helpCenter, privacyPolicy } from '../shell/config/deployment';

// The information screens show only their configured page; the web view refuses every other
// address, whatever a page inside it tries.
const openOutside = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

describe('web views', () => {
  it.each([
    ['privacy policy', <PrivacyPolicy key="p" />, 'privacyPolicy-page', privacyPolicy],
    ['help centre', <HelpCenter key="h" />, 'helpCenter-page', helpCenter],
  ])('the %s screen loads its configured page and nothing else', (_name, screen, id, page) => {
    const { view } = renderScreen(screen);
    const frame = view.getByTestId(id);
    expect(frame.props.source).toEqual({ uri: page });
    const load = (url: string) => frame.props.onShouldStartLoadWithRequest({ url });
    expect(load(page)).toBe(true);
    expect(load('https://elsewhere.example/login')).toBe(false);
    expect(load('javascript:alert(1)')).toBe(false);
    expect(load('file:///etc/passwd')).toBe(false);
    // Only the ordinary address went to the system browser.
    expect(openOutside.mock.calls.map(([url]) => url)).toEqual(['https://elsewhere.example/login']);
    openOutside.mockClear();
  });
});
