/*
 * Draws the wallet picture and sentence shown when coins are lacking; the button that leads to the
 * wallet belongs to the modal's descriptor.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { CommunityIcon } from '../CommunityIcon';

/** The lack-of-coins modal's picture and sentence. */
export function NotEnoughCreditsContent() {
  // The wrapping view makes the icon one accessible image with a translated label, since the glyph
  // itself has no words to read out.
  return (
    <View style={styles.body} testID="not-enough-credits">
      <View accessible accessibilityRole="image" accessibilityLabel={t('a11y.wexoCoins')}>
        <CommunityIcon name="wallet-outline" size={80} color={colors.yellowWeXo} />
      </View>
      <Text style={styles.heading}>{t('modals.notEnoughCredits')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 10 },
  heading: {
    marginTop: 15,
    fontFamily: fonts.Medium,
    fontSize: 15,
    textAlign: 'center',
    color: colors.darkGrey,
  },
});
