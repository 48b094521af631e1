import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { getDeepLink } from '../../helpers/deepLink';
import { declaredParams, keepDeclaredParams } from './declaredParams';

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
      const state = getStateFromPath(path, options);
      return state ? keepDeclaredParams(state as never, declared) : undefined;
    },
  };
}
