import { memo, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

export interface GlyphIconProps<Glyph extends string> extends TextProps {
  name: Glyph;
  size?: number;
  color?: string;
  children?: ReactNode;
}

/**
 * The browser's icon: one text in the icon font. The page already holds an @font-face rule for
 * each icon font (see the bundled fonts), so the browser fetches a face when a glyph first uses
 * it. The library's icon would first ask the font loader whether the face is loaded, draw an
 * empty text, watch the file load and then draw every icon again, all during the first screens.
 */
export function createGlyphIconSet<Glyph extends string>(
  glyphMap: Record<Glyph, number>,
  fontFamily: string,
  font: number,
) {
  const Icon = memo(function Icon({
    name,
    size = 12,
    color,
    style,
    children,
    ...props
  }: GlyphIconProps<Glyph>) {
    const code = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  });
  return Object.assign(Icon, { glyphMap, font: { [fontFamily]: font } });
}
