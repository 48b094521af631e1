import { memo, type ReactNode } from 'react';
import type { TextProps } from 'react-native';
import { Text } from 'react-native-web';

import { plainTextElement, useTextPlace } from '../Plain';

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
const isPlainProp = (key: string) => key === 'testID' || key === 'accessibilityLabel';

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
    const glyph = code === undefined ? '?' : String.fromCodePoint(code);
    const look = [
      { fontSize: size, color },
      style,
      { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const,
    ];
    // An icon on its own (nearly all of them) is one element; the library's text is kept for one
    // inside a text, with content of its own or with props of a text beyond a name and test id.
    const { nested, direction } = useTextPlace();
    if (!nested && children === undefined && Object.keys(props).every(isPlainProp)) {
      return plainTextElement(
        {
          children: glyph,
          style: look,
          selectable: false,
          testID: props.testID,
          accessibilityLabel: props.accessibilityLabel,
        },
        direction,
      );
    }
    return (
      <Text selectable={false} {...props} style={look}>
        {glyph}
        {children}
      </Text>
    );
  });
  return Object.assign(Icon, { glyphMap, font: { [fontFamily]: font } });
}
