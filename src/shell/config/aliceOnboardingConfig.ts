/*
 * Settings for a single-stage selfie flow, with colour channels as fractions of 1 and the app's
 * own font names.
 */
import { fonts } from './fonts';

export const aliceOnboardingConfig = {
  stages: [{ stage: 'addSelfie' }],
  appearance: {
    primaryColor: { red: 0.129, green: 0.121, blue: 0.478, alpha: 1 },
    secondaryColor: { red: 0.509, green: 0.509, blue: 0.509, alpha: 1 },
    uncheckedItemsColor: { red: 0.47, green: 0.47, blue: 0.47, alpha: 1 },
    fontRegular: fonts.Regular,
    fontBold: fonts.Bold,
  },
} as const;
