import { createGlyphIconSet } from '../iconSet';

// The classic icon set's font, with only the glyphs this app draws: the library's own map holds
// every glyph (13 KB of code), and it loaded with the first page.
const glyphMap = {
  'angle-left': 0xf104,
  apple: 0xf179,
  'arrow-down': 0xf063,
  bell: 0xf0f3,
  bookmark: 0xf02e,
  briefcase: 0xf0b1,
  camera: 0xf030,
  'camera-retro': 0xf083,
  check: 0xf00c,
  'check-square': 0xf14a,
  'chevron-down': 0xf078,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'circle-o': 0xf10c,
  'clock-o': 0xf017,
  cog: 0xf013,
  comments: 0xf086,
  compass: 0xf14e,
  'credit-card': 0xf09d,
  'dot-circle-o': 0xf192,
  'ellipsis-v': 0xf142,
  'exclamation-circle': 0xf06a,
  facebook: 0xf09a,
  female: 0xf182,
  google: 0xf1a0,
  heart: 0xf004,
  'location-arrow': 0xf124,
  male: 0xf183,
  'map-marker': 0xf041,
  pencil: 0xf040,
  send: 0xf1d8,
  sliders: 0xf1de,
  'square-o': 0xf096,
  times: 0xf00d,
  'times-circle': 0xf057,
  transgender: 0xf224,
  user: 0xf007,
  users: 0xf0c0,
};

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf');

export type ClassicGlyph = keyof typeof glyphMap;

// Same family name as the library's set, so either loads the one font.
export const FontAwesome = createGlyphIconSet(glyphMap, 'FontAwesome', font);
