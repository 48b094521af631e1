/*
 * Lays out the coin bundles in a row with a pay button beneath. The parent holds the chosen id and
 * the loading flag: a press on an option sends its bundle up, the id comes back as a prop, marks
 * the matching option and enables the button. The payment itself is left to onPay.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WexoLogo } from '../OnBoardingHeader/WexoLogo';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { Bundle } from '../../store/wallet/types';
import { headerLabel } from './bundleLabels';
import { BundleOption } from './BundleOption';

export interface BundlesModalProps {
  /**
   * Shown in the given order. Headers depend on the position alone, so another order puts them on
   * other bundles. The ids must be unique, as they serve as list keys and decide which option is
   * marked.
   */
  bundles: Bundle[];
  /**
   * Empty means that nothing is chosen yet, which disables the button and makes it ask for a
   * choice.
   */
  selectedBundleId: string;
  /**
   * Disables the button and puts a spinner in place of its text, so further presses do nothing;
   * the options can still be pressed.
   */
  loading: boolean;
  onSelect: (bundle: Bundle) => void;
  onPay: () => void;
}

/** The bundle picker: the options side by side and the pay button. */
export function BundlesModal({
  bundles,
  selectedBundleId,
  loading,
  onSelect,
  onPay,
}: BundlesModalProps) {
  const { t } = useTranslation();
  const chosen = selectedBundleId !== '';
  // Also the button's accessibility label, so it keeps a name while the spinner hides the text.
  const label = chosen ? t('wallet.payment.pay') : t('wallet.payment.selectBundle');
  return (
    <View style={styles.picker} testID="bundles-modal">
      <View style={styles.heading}>
        <View style={styles.logo}>
          <WexoLogo size={20} />
        </View>
        <Text style={styles.title}>{` ${t('wallet.payment.add')}`}</Text>
      </View>
      <View style={styles.options}>
        {bundles.map((bundle, index) => (
          <BundleOption
            key={bundle.bundle_id}
            bundle={bundle}
            header={headerLabel(index)}
            selected={bundle.bundle_id === selectedBundleId}
            onSelect={onSelect}
          />
        ))}
      </View>
      <Pressable
        testID="payment-pay"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: loading || !chosen, busy: loading }}
        disabled={loading || !chosen}
        onPress={onPay}
        style={[styles.pay, (loading || !chosen) && styles.payDisabled]}
      >
        {loading ? (
          <ActivityIndicator color={colors.white} testID="payment-pay-spinner" />
        ) : (
          <Text style={styles.payText}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The row's top padding of 8 leaves room for the selected card, which rises by 6. The button's
 * radius of 24 is half its height, giving it round ends.
 */
const styles = StyleSheet.create({
  picker: { alignSelf: 'stretch', alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  logo: { width: 55, height: 55, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.SemiBold, fontSize: 18, color: colors.darkGrey },
  options: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'flex-end', paddingTop: 8 },
  pay: {
    marginTop: 22,
    width: 250,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.purpleWeXo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payDisabled: { opacity: 0.6 },
  payText: { fontFamily: fonts.Bold, fontSize: 16, color: colors.yellowWeXo },
});
