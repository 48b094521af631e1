/*
 * Draws a pressable control around whatever children it is given, with its size, rounding and fill
 * set by the caller and its edge set by the platform.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../../shell/config/colors';

export interface ActionButtonProps {
  size: number;
  /**
   * Half of size gives a circle, as 35 does for 70; the component does not derive it.
   */
  radius: number;
  filled?: boolean;
  /**
   * Has no effect on Android, where the light grey border is used instead.
   */
  borderColor?: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  children: ReactNode;
}

/** A round control: a drop shadow on iOS, a light grey border on Android. */
export function ActionButton({
  size,
  radius,
  filled = true,
  borderColor = colors.transparent,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: ActionButtonProps) {
  // Later styles win, so the sizes and colours from the props come after the fixed ones. The
  // border props are left out on Android, as they would otherwise override its grey border with
  // the transparent default.
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.control,
        Platform.OS === 'android' ? styles.android : styles.shadow,
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: filled ? colors.white : colors.transparent,
        },
        Platform.OS === 'android' ? null : { borderColor, borderWidth: 1 },
      ]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 10 },
  shadow: {
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
  android: { borderWidth: 1, borderColor: colors.lightGrey },
});
