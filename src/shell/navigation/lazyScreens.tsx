import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';

type LaterScreens = typeof import('./laterScreens');
type ScreenName = keyof LaterScreens;

let later: Promise<LaterScreens> | undefined;

/** The chunk of the screens after the deck: fetched once, and again only after a failure. */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (!later) {
    const loading = import('./laterScreens');
    loading.catch(() => {
      if (later === loading) later = undefined;
    });
    later = loading;
  }
  return later;
}

function laterScreen(name: ScreenName) {
  const Screen = lazy(async () => ({
    default: (await loadLaterScreens())[name] as ComponentType<object>,
  }));
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

export const BasicInfo = laterScreen('BasicInfo');
export const HelpCenter = laterScreen('HelpCenter');
export const Interests = laterScreen('Interests');
export const Messages = laterScreen('Messages');
export const Notifications = laterScreen('Notifications');
export const PrivacyPolicy = laterScreen('PrivacyPolicy');
export const Profile = laterScreen('Profile');
export const Redeem = laterScreen('Redeem');
export const SavedProfiles = laterScreen('SavedProfiles');
export const Settings = laterScreen('Settings');
export const SignUp = laterScreen('SignUp');
export const TakeSelfie = laterScreen('TakeSelfie');
export const VerifyInfo = laterScreen('VerifyInfo');
export const Wallet = laterScreen('Wallet');
