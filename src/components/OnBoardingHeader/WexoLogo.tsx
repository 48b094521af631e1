/*
 * Draws the name as three separate texts in a row, because each part has its own colour, while a
 * screen reader meets a single labelled picture. The caller's size is applied to every part, so
 * the letters scale together.
 */
import { StyleSheet } from 'react-native';

import { PlainText, PlainView } from '../Plain';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { t } from '../../i18n';

/** The word mark, drawn in the brand colours. */
export function WexoLogo({ size = 34 }: { size?: number }) {
  // Marking the row accessible groups the three texts under the translated label; otherwise they
  // could be read as separate fragments.
  return (
    <PlainView
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y.logo')}
    >
      <PlainText style={[styles.letter, { fontSize: size, color: colors.purpleWeXo }]}>
        We
      </PlainText>
      <PlainText style={[styles.letter, { fontSize: size, color: colors.yellowWeXo }]}>X</PlainText>
      <PlainText style={[styles.letter, { fontSize: size, color: colors.blueWeXo }]}>o</PlainText>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  letter: { fontFamily: fonts.Bold },
});
