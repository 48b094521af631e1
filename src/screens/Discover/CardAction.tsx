/*
 * Draws a bordered, pressable box around whatever children it is given and reports presses through
 * onPress. It keeps no state: size, shape and colours come from the caller on each render, and the
 * inline style built from them is laid over a fixed centring style. The disabled flag goes both to
 * the pressable and to its accessibility state, so the two agree.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PlainPressable } from '../../components/Plain';
import { colors } from '../../shell/config/colors';

export interface CardActionProps {
  width: number;
  height: number;
  borderRadius: number;
  filled?: boolean;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  disabled?: boolean;
  /** False keeps it out of the keyboard's order (a card drawn behind the top one). */
  focusable?: boolean;
  onPress: () => void;
  testID: string;
  accessibilityLabel: string;
  children: ReactNode;
}

/** A round control on a card, its icon centred. */
export function CardAction({
  width,
  height,
  borderRadius,
  filled = false,
  fillColor,
  borderColor = colors.white,
  borderWidth = 1,
  disabled = false,
  focusable = true,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: CardActionProps) {
  // fillColor counts only while filled is true: a red fillColor with filled left out still gives a
  // transparent control, and filled without a fillColor gives white.
  const backgroundColor = filled ? (fillColor ?? colors.white) : colors.transparent;
  return (
    <PlainPressable
      onPress={onPress}
      disabled={disabled}
      focusable={focusable}
      style={[
        styles.control,
        { width, height, borderRadius, backgroundColor, borderColor, borderWidth },
      ]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
    >
      {children}
    </PlainPressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', justifyContent: 'center' },
});
