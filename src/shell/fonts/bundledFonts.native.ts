import { useFonts } from 'expo-font';

import { fontFiles } from '../config/fontFiles';

// Texts fall back to the system font until the bundled files are in.
export function useBundledFonts(): void {
  useFonts(fontFiles);
}
