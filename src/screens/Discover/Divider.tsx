import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';

/** A full-width hairline, 15 points below what comes before it unless told otherwise. */
export function Divider({
  color = colors.lightGrey,
  marginTop = 15,
}: {
  color?: string;
  marginTop?: number;
}) {
  return <View style={[styles.line, { backgroundColor: color, marginTop }]} testID="divider" />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 0.3 },
});
