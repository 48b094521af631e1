import { FontAwesome } from '../../components/FontAwesome';
import { Asset } from 'expo-asset';

import { CommunityIcon } from '../../components/CommunityIcon';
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

// The icon sets' fonts too, in the element the font loader keeps its rules in: finding them
// there, it writes no inline rule of its own, which the page's content security policy refuses.
export const webFontFiles: Record<string, number> = {
  ...fontFiles,
  ...(FontAwesome.font as Record<string, number>),
  ...(CommunityIcon.font as Record<string, number>),
};

const styleId = 'expo-generated-fonts';

export function useBundledFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  // An empty element filled through its style sheet: the policy allows no inline style text.
  const style = document.createElement('style');
  style.id = styleId;
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of fontFaceRules(webFontFiles).split('\n'))
    sheet.insertRule(rule, sheet.cssRules.length);
}
