import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

/** The word mark, drawn in the brand colours. */
export function WexoLogo({ size = 34 }: { size?: number }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y.logo')}
    >
      <Text style={[styles.letter, { fontSize: size, color: colors.purpleWeXo }]}>We</Text>
      <Text style={[styles.letter, { fontSize: size, color: colors.yellowWeXo }]}>X</Text>
      <Text style={[styles.letter, { fontSize: size, color: colors.blueWeXo }]}>o</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  letter: { fontFamily: fonts.Bold },
});
