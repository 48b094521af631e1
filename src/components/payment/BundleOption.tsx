/*
 * Draws one coin bundle as a selectable card with a header strip, the coin count and its unit, and
 * a price and saving where their labels are not empty. The label helpers supply the texts. The
 * card keeps no choice of its own: a press passes the whole bundle up, and the parent answers
 * through the selected prop.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import type { Bundle } from '../../store/wallet/types';
import { coinsLabel, priceLabel, savingLabel, unitLabel } from './bundleLabels';

export interface BundleOptionProps {
  bundle: Bundle;
  /**
   * Null leaves the strip blank but keeps its minimum height of 20. It also decides the frame of a
   * selected card, 4 wide with a header and 2 without.
   */
  header: string | null;
  /**
   * Reported as selected and as checked, because the card has the radio role, whose state is read
   * as checked.
   */
  selected: boolean;
  onSelect: (bundle: Bundle) => void;
}

/** One bundle on sale; the chosen one stands raised in a band of the brand blue. */
export function BundleOption({ bundle, header, selected, onSelect }: BundleOptionProps) {
  // An empty price drops both its line and its part of the spoken label: with 50 coins, the unit
  // 'coins' and a price of '5 €' the label reads '50 coins, 5 €', without a price '50 coins'.
  const price = priceLabel(bundle);
  const saving = savingLabel(bundle);
  const coins = coinsLabel(bundle);
  const unit = unitLabel();
  return (
    <TouchableOpacity
      testID={`bundle-option-${bundle.bundle_id}`}
      accessibilityRole="radio"
      accessibilityLabel={`${coins} ${unit}${price ? `, ${price}` : ''}`}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onSelect(bundle)}
      style={[
        styles.option,
        selected && (header ? styles.selectedBand : styles.selectedThin),
        selected && styles.raised,
      ]}
    >
      <View style={[styles.header, selected && styles.selectedHeader]}>
        {header ? (
          <Text
            testID={`bundle-option-${bundle.bundle_id}-header`}
            style={[styles.headerText, selected && styles.selectedHeaderText]}
            numberOfLines={1}
          >
            {header}
          </Text>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text testID={`bundle-option-${bundle.bundle_id}-coins`} style={styles.coins}>
          {coins}
        </Text>
        <Text style={styles.unit}>{unit}</Text>
        {price ? (
          <Text testID={`bundle-option-${bundle.bundle_id}-price`} style={styles.price}>
            {price}
          </Text>
        ) : null}
        {saving ? (
          <Text testID={`bundle-option-${bundle.bundle_id}-saving`} style={styles.saving}>
            {saving}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The raised style lifts the card by 6 through a transform, which takes no part in layout, so its
 * neighbours do not move. The shadow properties serve iOS and elevation serves Android. Hidden
 * overflow keeps the blue header within the rounded corners.
 */
const styles = StyleSheet.create({
  option: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  selectedBand: { borderWidth: 4, borderColor: colors.blueWeXo },
  selectedThin: { borderWidth: 2, borderColor: colors.blueWeXo },
  raised: {
    transform: [{ translateY: -6 }],
    shadowColor: colors.darkGrey,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  header: { minHeight: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  selectedHeader: { backgroundColor: colors.blueWeXo },
  headerText: { fontFamily: fonts.SemiBold, fontSize: 10, color: colors.steel },
  selectedHeaderText: { color: colors.white },
  body: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 2 },
  coins: { fontFamily: fonts.Bold, fontSize: 30, color: colors.darkGrey },
  unit: { fontFamily: fonts.Regular, fontSize: 11, color: colors.steel, textAlign: 'center' },
  price: { marginTop: 6, fontFamily: fonts.SemiBold, fontSize: 14, color: colors.purpleWeXo },
  saving: { marginTop: 2, fontFamily: fonts.Regular, fontSize: 11, color: colors.roseText },
});
