import { Pressable, Text, View } from 'react-native';

import type { PlainPressableProps, PlainTextProps, PlainViewProps } from './types';

export type { PlainPressableProps, PlainTextProps, PlainViewProps } from './types';

/** Phones draw the platform's text. */
export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

/** Phones draw the platform's view. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}

/** Phones draw the platform's pressable. */
export function PlainPressable(props: PlainPressableProps) {
  return <Pressable {...props} />;
}
