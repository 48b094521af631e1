import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface PlainTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** One line cut with an ellipsis; without it the text wraps. */
  numberOfLines?: 1;
  selectable?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export interface PlainViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none';
  /** A picture with a name (a logo, a badge), read as one. */
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  role?: 'tablist';
}

/** A control whose look does not follow hover, focus or press. */
export interface PlainPressableProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
