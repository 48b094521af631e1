/*
 * Resolves link paths through the app's real linking configuration, without mounting a navigator,
 * and checks which screens open and with which parameters. Unknown paths must resolve to
 * undefined; for the others, a helper walks the nested navigation state down to the focused
 * screen.
 */
import { buildLinking } from '../shell/navigation/linking';

// A link reaches only the configured screens, with only the parameters their paths declare.
const linking = buildLinking();
const resolve = (path: string) => linking.getStateFromPath!(path, linking.config as never);

type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[] } };
const top = (routes: Route[] | undefined) => routes?.[routes.length - 1];
/**
 * Follows the last route at each level, collecting names from the outside in, so 'tabs/wallet'
 * gives ['Tabs', 'Wallet']. The parameters are overwritten on the way down, so only those of the
 * innermost route are returned.
 */
function focused(path: string): { names: string[]; params?: Record<string, unknown> } | undefined {
  const state = resolve(path) as { routes: Route[] } | undefined;
  if (!state) return undefined;
  const names: string[] = [];
  let route: Route | undefined = top(state.routes);
  let params: Record<string, unknown> | undefined;
  while (route) {
    names.push(route.name);
    params = route.params;
    route = top(route.state?.routes);
  }
  return { names, params };
}

describe('deep links', () => {
  it.each([
    ['a route the configuration does not name', 'admin'],
    ['a path below a screen without one', 'settings/extra'],
    ['a member path with a further segment', 'members/u1/photos'],
    ['a path that climbs out', '../settings'],
    ['a tab that does not exist', 'tabs/admin'],
  ])('%s is ignored: %s', (_case, path) => {
    expect(resolve(path)).toBeUndefined();
  });

  it.each([
    ['settings?token=abc', ['Settings'], undefined],
    ['redeem?code=FREE100', ['Redeem'], undefined],
    [
      'tabs/chat?conversationId=CNV%23c1&completionCode=1234&senderId=USR%23x',
      ['Tabs', 'Messages', 'Chat'],
      undefined,
    ],
    [
      'members/u1?notificationType=DATE_REQUEST&status=personal',
      ['VisitedProfile'],
      { userId: 'u1' },
    ],
    ['SignUp/callback?code=1&state=2', ['SignUp'], undefined],
  ])('%s opens %j with only its declared parameters', (path, names, params) => {
    // In the member row, userId comes from the path and stays, while notificationType and status
    // come from the query and must be gone.
    expect(focused(path)).toEqual({ names, params });
  });

  it.each([
    ['', ['Authenticator']],
    ['tabs/wallet', ['Tabs', 'Wallet']],
    ['members/u1', ['VisitedProfile']],
    ['privacy-policy', ['PrivacyPolicy']],
  ])('the configured path "%s" still opens %j', (path, names) => {
    expect(focused(path)?.names).toEqual(names);
  });
});
