import { getStateFromPath } from '@react-navigation/native';
import { Platform } from 'react-native';

import { getDeepLink } from '../../helpers/deepLink';
import { buildLinking } from '../navigation/linking';

type State = { routes: { name: string; state?: State }[] } | undefined;

function leafRoutes(state: State): string[] {
  const route = state?.routes[state.routes.length - 1];
  return route ? [route.name, ...leafRoutes(route.state)] : [];
}

describe('deep links', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['android', 'wexo://SignUp/callback'],
    ['ios', 'wexo://callback'],
  ] as const)('on %s the return address is %s', (platform, expected) => {
    Platform.OS = platform;
    expect(getDeepLink('callback')).toBe(expected);
  });

  it.each([
    ['', ['Authenticator']],
    ['signup', ['SignUp']],
    ['callback', ['SignUp']],
    ['verify-info', ['VerifyInfo']],
    ['tabs/discover', ['Tabs', 'Discover']],
    ['tabs/messages', ['Tabs', 'Messages', 'Messages']],
    ['tabs/chat', ['Tabs', 'Messages', 'Chat']],
    ['members/42', ['VisitedProfile']],
    ['redeem', ['Redeem']],
    ['help-center', ['HelpCenter']],
  ])('the path "%s" opens %j', (path, routes) => {
    const { config } = buildLinking();
    expect(leafRoutes(getStateFromPath(path, config) as State)).toEqual(routes);
  });

  it.each([
    ['settings', ['Tabs', 'Settings']],
    ['notifications', ['Tabs', 'Notifications']],
    ['members/42', ['Tabs', 'VisitedProfile']],
    ['edit-profile', ['Tabs', 'BasicInfo']],
    ['redeem', ['Tabs', 'Redeem']],
    ['help-center', ['Tabs', 'HelpCenter']],
    // Shown before sign-in too, and the start screens stand alone.
    ['privacy-policy', ['PrivacyPolicy']],
    ['signup', ['SignUp']],
    ['', ['Authenticator']],
    ['tabs/wallet', ['Tabs']],
  ])('opened from the address "%s", the stack is %j', (path, routes) => {
    const linking = buildLinking();
    const state = linking.getStateFromPath!(path, linking.config as never) as State;
    expect(state?.routes.map((route) => route.name)).toEqual(routes);
    // The screen the address names is the one shown.
    expect((state as { index?: number }).index ?? 0).toBe(routes.length - 1);
  });

  it.each([[''], ['/']])('the entry address "%s" opens what the library would open', (path) => {
    const linking = buildLinking();
    expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(
      getStateFromPath(path, linking.config),
    );
  });

  it("the entry address opens the routing's choice when it came before the first screen", () => {
    jest.isolateModules(() => {
      const service = jest.requireActual<typeof import('../navigation/navigationService')>(
        '../navigation/navigationService',
      );
      const fresh =
        jest.requireActual<typeof import('../navigation/linking')>('../navigation/linking');
      service.holdResetsUntilReady();
      service.reset('Tabs');
      const linking = fresh.buildLinking();
      // No state from the address: the root navigator starts on its first route, the choice.
      expect(linking.getStateFromPath!('/', linking.config as never)).toBeUndefined();
      expect(service.firstRoute()).toBe('Tabs');
    });
  });
});
