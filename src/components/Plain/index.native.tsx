import { Text, View } from 'react-native';

import type { PlainTextProps, PlainViewProps } from './types';

export type { PlainTextProps, PlainViewProps } from './types';

/** Phones draw the platform's text. */
export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}

/** Phones draw the platform's view. */
export function PlainView(props: PlainViewProps) {
  return <View {...props} />;
}
