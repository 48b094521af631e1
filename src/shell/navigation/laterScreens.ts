import { prepareMessages } from '../../screens/Messages/prepare';
import { prepareProfile } from '../../screens/Profile/prepare';
import { prepareSavedProfiles } from '../../screens/SavedProfiles/prepare';
import { prepareWallet } from '../../screens/Wallet/prepare';

// The screens a start on the deck does not draw. They travel in one chunk together: chunks of
// their own would share most of their modules, and Metro loads what lazy chunks share up front.
export { BasicInfo } from '../../screens/BasicInfo';
export { HelpCenter } from '../../screens/HelpCenter';
export { Interests } from '../../screens/Interests';
export { Messages } from '../../screens/Messages';
export { Notifications } from '../../screens/Notifications';
export { PrivacyPolicy } from '../../screens/PrivacyPolicy';
export { Profile } from '../../screens/Profile';
export { Redeem } from '../../screens/Redeem';
export { SavedProfiles } from '../../screens/SavedProfiles';
export { Settings } from '../../screens/Settings';
export { SignUp } from '../../screens/SignUp';
export { TakeSelfie } from '../../screens/TakeSelfie';
export { VerifyInfo } from '../../screens/VerifyInfo';
export { Wallet } from '../../screens/Wallet';

// What the tabs' first frames draw with, loaded ahead of a first visit (prefetchLaterScreens).
export const prepareTabs = [prepareSavedProfiles, prepareWallet, prepareMessages, prepareProfile];

// The completion code's QR renderer draws with the vector library the Wallet's icons use: in a
// chunk of its own it would share that library with this one, and Metro would move the library
// into the first page load.
export { default as QRCode } from 'react-native-qrcode-svg';
