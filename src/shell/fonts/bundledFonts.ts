import { Asset } from 'expo-asset';

import { fontFiles } from '../config/fontFiles';

// Plain @font-face rules, the same ones the font loader writes: the browser fetches a face when a
// text first uses it. The loader would fetch all six at start, watch them load and then render
// the whole tree again, all while the first screens are drawn.
export function fontFaceRules(files: Record<string, number>): string {
  return Object.entries(files)
    .map(
      ([family, file]) =>
        `@font-face{font-family:${JSON.stringify(family)};` +
        `src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:auto}`,
    )
    .join('\n');
}

const styleId = 'wexo-fonts';

export function useBundledFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = fontFaceRules(fontFiles);
  document.head.appendChild(style);
}
