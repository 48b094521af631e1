import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { getDeepLink } from '../../helpers/deepLink';
import { declaredParams, keepDeclaredParams } from './declaredParams';
import { firstRoute } from './navigationService';

// Screens a signed-in member reaches from the tabs. Opened straight from an address (a reload, a
// link) they get the tabs beneath them, so their back control and the platform's back lead
// somewhere. The privacy page is also shown before sign-in, where the tabs have no place.
const aboveTabs = new Set([
  'Notifications',
  'VisitedProfile',
  'Settings',
  'BasicInfo',
  'HelpCenter',
  'Redeem',
]);

type LinkState = { routes: { name: string }[]; index?: number; [field: string]: unknown };

function withTabsBeneath<S extends LinkState>(state: S): S {
  const [first] = state.routes;
  if (state.routes.length !== 1 || !first || !aboveTabs.has(first.name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Tabs' }, first] };
}

// Every screen has a path, so deep links, the OAuth return and browser history all resolve.
export function buildLinking(): LinkingOptions<ReactNavigation.RootParamList> {
  const prefixes = Array.from(new Set([getDeepLink(), 'wexo://']));
  const config: LinkingOptions<ReactNavigation.RootParamList>['config'] = {
    screens: {
      Authenticator: '',
      SignUp: { path: 'signup', alias: ['SignUp', 'callback', 'SignUp/callback'] },
      VerifyInfo: 'verify-info',
      Interests: 'interests',
      TakeSelfie: 'selfie',
      Tabs: {
        path: 'tabs',
        screens: {
          SavedProfiles: 'saved-profiles',
          Wallet: 'wallet',
          Discover: 'discover',
          Messages: { screens: { Messages: 'messages', Chat: 'chat' } },
          Profile: 'profile',
        },
      },
      Notifications: 'notifications',
      VisitedProfile: 'members/:userId',
      Settings: 'settings',
      BasicInfo: 'edit-profile',
      PrivacyPolicy: 'privacy-policy',
      HelpCenter: 'help-center',
      Redeem: 'redeem',
    },
  };
  const declared = declaredParams(config.screens);
  return {
    prefixes,
    config,
    // A path outside the configuration gives no state (the link is ignored); a known one keeps
    // only the parameters its path declares.
    getStateFromPath(path, options) {
      // Nearly every start is at the entry address. The library's state for it is always this,
      // and working it out first builds the matchers of every path above, which the first frame
      // would wait for. A start whose routing chose before the first render opens on its choice.
      if (path === '' || path === '/') {
        return firstRoute() ? undefined : { routes: [{ name: 'Authenticator', path: '' }] };
      }
      const state = getStateFromPath(path, options);
      if (!state) return undefined;
      const kept: LinkState = keepDeclaredParams(state as never, declared);
      return withTabsBeneath(kept) as typeof state;
    },
  };
}
