import { chunk, lazyScreen } from './lazyScreen';

type LaterScreens = typeof import('./laterScreens');
type ScreenName = Exclude<keyof LaterScreens, 'prepareTabs'>;

const laterScreens = chunk(() => import('./laterScreens'));

/** The chunk of the screens after the deck: fetched once, and again only after a failure. */
export function loadLaterScreens(): Promise<LaterScreens> {
  return laterScreens.load();
}

/**
 * Fetches the screens after the deck once the first screen has been painted, so that a first
 * tap on a tab draws at once, then loads what each tab's first frame draws with, one task per
 * tab. A failure is left for the tap to retry.
 */
export function prefetchLaterScreens(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      loadLaterScreens().then(
        ({ prepareTabs }) => prepareTabs.forEach((prepare) => setTimeout(prepare, 0)),
        () => undefined,
      );
    }, 0),
  );
}

const laterScreen = (name: ScreenName) =>
  lazyScreen(laterScreens, name, (screens) => screens[name]);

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
