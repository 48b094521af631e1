import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.root} testID={`screen-${name}`} accessibilityLabel={name}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontFamily: fonts.Regular, color: colors.steel },
});
