/*
 * Builds a short encouragement text from translated fragments, some of them emphasised, with a
 * coins icon set into the last line.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { CoinsIcon } from './icons';

/** Shown to members with none or one operation. */
export function EncouragementCard() {
  // Each sentence is split over several keys because its parts differ in style. Nested Text
  // elements flow as one paragraph, but the icon needs a row of separate elements.
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID="wallet-encouragement">
      <Text style={styles.line}>
        <Text style={styles.emphasis}>{t('wallet.emptyMessageOne')}</Text>
        {t('wallet.emptyMessageTwo')}
      </Text>
      <Text style={styles.line}>
        <Text style={styles.emphasis}>{t('wallet.emptyMessageThree')}</Text>
        {t('wallet.byBecoming')}
        <Text style={styles.bold}>{t('wallet.instant')}</Text>
        {t('wallet.user')}
      </Text>
      <View style={styles.row}>
        <Text style={styles.line}>{t('wallet.use')}</Text>
        <CoinsIcon />
        <Text style={styles.line}>
          {t('wallet.toInvite')}
          <Text style={styles.bold}>{t('wallet.newPeopleNow')}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Nested text inherits what it does not set: bold changes only the font, and emphasis also the
 * colour, so both keep the size of line.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 12, padding: 16, borderRadius: 12, backgroundColor: colors.paleGrey },
  line: { fontFamily: fonts.Regular, fontSize: 14, color: colors.darkGrey, marginBottom: 6 },
  emphasis: { fontFamily: fonts.SemiBold, color: colors.purpleWeXo },
  bold: { fontFamily: fonts.Bold },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
