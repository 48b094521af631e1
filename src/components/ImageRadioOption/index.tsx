/*
 * Renders one selectable tile whose selection is owned by the parent. A press reports the tile's
 * value and changes nothing here; the colours follow when the parent passes a new `selected`.
 * Whether several tiles may be selected together is therefore the parent's decision.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { titleCase } from './titleCase';

/**
 * `V` ties the handler to the value's own type, so a parent with a fixed set of values gets that
 * union back, not a plain string.
 */
export interface ImageRadioOptionProps<V extends string> {
  label: string;
  value: V;
  image: ReactNode;
  selected: boolean;
  selectedBackgroundColor: string;
  selectedTextColor: string;
  onSelectItem: (value: V) => void;
  testID?: string;
}

/** A square option tile: a drawing with its label under it. */
export function ImageRadioOption<V extends string>({
  label,
  value,
  image,
  selected,
  selectedBackgroundColor,
  selectedTextColor,
  onSelectItem,
  testID,
}: ImageRadioOptionProps<V>) {
  const { width } = useWindowDimensions();
  // Three tenths of the window up to 100: a width of 320 gives 96, while 390 would give 117 and is
  // held at 100. The hook renders the tile again when the window changes.
  const side = Math.min(width * 0.3, 100);
  return (
    <TouchableOpacity
      testID={testID ?? `option-${value}`}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={() => onSelectItem(value)}
      style={[
        styles.tile,
        { width: side, height: side },
        { backgroundColor: selected ? selectedBackgroundColor : colors.white },
      ]}
    >
      <View style={styles.image}>{image}</View>
      <Text
        style={[styles.label, selected ? { color: selectedTextColor } : styles.unselectedLabel]}
        numberOfLines={1}
      >
        {titleCase(label)}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.Medium, fontSize: 12 },
  // Muted, yet readable: a half-transparent label falls below the contrast text needs.
  unselectedLabel: { color: colors.steel },
});
