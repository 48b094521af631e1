import { createGlyphIconSet } from '../iconSet';

// The font of the community icon set, with only the glyphs this app draws: the library's own map
// holds every glyph (186 KB of code), and it loaded with the first Discover card.
const glyphMap = {
  account: 0xf0004,
  'account-check': 0xf0008,
  'arrow-expand': 0xf0616,
  bookmark: 0xf00c0,
  'bookmark-outline': 0xf00c3,
  'check-circle': 0xf05e0,
  'check-decagram': 0xf0791,
  'chevron-left': 0xf0141,
  cog: 0xf0493,
  'dots-vertical': 0xf01d9,
  'emoticon-excited-outline': 0xf069c,
  'emoticon-happy-outline': 0xf01f5,
  'glass-cocktail': 0xf0356,
  'hand-coin': 0xf188f,
  'heart-circle-outline': 0xf0972,
  'lightning-bolt': 0xf140b,
  'movie-open': 0xf0fce,
  'phone-alert': 0xf0f1a,
  qrcode: 0xf0432,
  'shield-check': 0xf0565,
  'silverware-fork-knife': 0xf0a70,
  'wallet-outline': 0xf0bdd,
};

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export type CommunityGlyph = keyof typeof glyphMap;

// Same family name as the library's set, so either loads the one font.
export const CommunityIcon = createGlyphIconSet(glyphMap, 'material-community', font);
