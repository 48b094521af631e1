/*
 * Draws one labelled check box whose whole area, label included, takes the press. It holds no
 * state: checked comes in from the parent, onPress goes out, and the tick changes when the parent
 * renders it again with the new value.
 */
import { FontAwesome } from '../../components/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

export interface FilterCheckBoxProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}

/** A box above its label; the parent decides what a press changes. */
export function FilterCheckBox({ label, checked, onPress, testID }: FilterCheckBoxProps) {
  // The ticked box is a coloured view with a check glyph inside, the empty one a single outline
  // glyph.
  return (
    <Pressable
      onPress={onPress}
      style={styles.touch}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      {checked ? (
        <View style={styles.ticked}>
          <FontAwesome name="check" size={14} color={colors.white} />
        </View>
      ) : (
        <FontAwesome name="square-o" size={26} color={colors.lightGrey} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * At 33% of the width, three boxes fill a row; minWidth keeps each at 70 points on a narrow
 * parent.
 */
const styles = StyleSheet.create({
  touch: { width: '33%', minWidth: 70, alignItems: 'center', paddingVertical: 8 },
  ticked: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: colors.pinkRose,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontFamily: fonts.Regular, fontSize: 13, color: colors.darkGrey },
});
