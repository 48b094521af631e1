/*
 * Draws the slider's marker as a plain white disc with a coloured ring. The number itself is not
 * painted: it reaches assistive technology through the accessibility label.
 */
import { StyleSheet, View } from 'react-native';
import type { MarkerProps } from '@ptomasroos/react-native-multi-slider';

import { colors } from '../../shell/config/colors';

/** The slider's thumb, labelled with its value. */
export function SliderThumb({ currentValue }: MarkerProps) {
  return (
    <View
      style={styles.thumb}
      testID="slider-thumb"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={String(currentValue)}
    />
  );
}

/**
 * A radius of 12 on a 24 by 24 box makes a full circle.
 */
const styles = StyleSheet.create({
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: colors.pinkRose,
  },
});
