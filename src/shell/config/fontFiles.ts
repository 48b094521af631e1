import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { fonts } from './fonts';

// The bundled Poppins files under the family names that styles use.
export const fontFiles = {
  [fonts.Thin]: Poppins_100Thin,
  [fonts.Light]: Poppins_300Light,
  [fonts.Regular]: Poppins_400Regular,
  [fonts.Medium]: Poppins_500Medium,
  [fonts.SemiBold]: Poppins_600SemiBold,
  [fonts.Bold]: Poppins_700Bold,
};
