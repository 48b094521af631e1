import { StyleSheet, Text, View } from 'react-native';

import { dispatch } from '../../helpers/storeHolder';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { navigate } from '../../shell/navigation/navigationService';
import { closeModal, type ModalDescriptor } from '../../store/wexoModal/actions';
import { CommunityIcon } from '../CommunityIcon';

function NotEnoughCreditsContent() {
  return (
    <View style={styles.body} testID="not-enough-credits">
      <View accessible accessibilityRole="image" accessibilityLabel={t('a11y.wexoCoins')}>
        <CommunityIcon name="wallet-outline" size={80} color={colors.yellowWeXo} />
      </View>
      <Text style={styles.heading}>{t('modals.notEnoughCredits')}</Text>
    </View>
  );
}

/** Shown when an invitation fails for lack of coins; its button leads to the wallet. */
export const noEnoughCreditsRenderer: ModalDescriptor = {
  content: <NotEnoughCreditsContent />,
  // Read when the modal opens, after the catalogue has chosen its language.
  get actionText() {
    return t('modals.updateMyWallet');
  },
  actionHandler: () => {
    dispatch(closeModal());
    navigate('Wallet');
  },
  footer: null,
};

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
