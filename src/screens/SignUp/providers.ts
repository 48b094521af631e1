/*
 * Describes the sign-in buttons as data; the sign-up screen draws one button per item and hands
 * its provider value to the identity client.
 */
import type { ButtonDrawing } from '../../components/ImageButton';
import type { TextKey } from '../../i18n';
import type { Provider } from '../../platform/identity';
import { colors } from '../../shell/config/colors';
import { AppleLogo, FacebookLogo, GoogleLogo } from './logos';

export interface ProviderButton {
  provider: Provider;
  /**
   * A text key, not the text itself: the screen translates it while drawing.
   */
  label: TextKey;
  background: string;
  /**
   * Colours both the label and the logo, so it has to stand out against background.
   */
  text: string;
  Logo: ButtonDrawing;
}

// Top to bottom; the Apple button is offered on every platform.
export const providerButtons: ProviderButton[] = [
  {
    provider: 'SignInWithApple',
    label: 'signUp.appleSignup',
    background: colors.black,
    text: colors.white,
    Logo: AppleLogo,
  },
  {
    provider: 'Facebook',
    label: 'signUp.facebookSignup',
    background: 'rgb(59,89,152)',
    text: colors.white,
    Logo: FacebookLogo,
  },
  {
    provider: 'Google',
    label: 'signUp.googleSignup',
    background: colors.white,
    text: colors.black,
    Logo: GoogleLogo,
  },
];
