import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';

export interface GradientButtonProps {
  label: string;
  onPress: () => void;
  /** Ignores touches and shows the grey gradient. */
  disabled?: boolean;
  /** Shows a spinner instead of the label; touches are still accepted. */
  isBlocked?: boolean;
  testID?: string;
}

// Grapefruit to red-pink, deep enough for the white label to read.
const enabledColors = [colors.orangeText, colors.roseText] as const;
const disabledColors = [colors.lightGrey, colors.darkGrey] as const;

/** The confirm button of the onboarding screens and Discover: a gradient pill. */
export function GradientButton({
  label,
  onPress,
  disabled = false,
  isBlocked = false,
  testID = 'gradient-button',
}: GradientButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: isBlocked }}
      disabled={disabled}
      onPress={onPress}
      style={styles.touch}
    >
      <LinearGradient
        colors={disabled ? disabledColors : enabledColors}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.pill}
      >
        {isBlocked ? (
          <ActivityIndicator testID={`${testID}-spinner`} color={colors.white} />
        ) : (
          <Text style={styles.label} allowFontScaling={false}>
            {label}
          </Text>
        )}
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'center' },
  pill: {
    width: 250,
    height: 49,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.pinkRose,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 4,
  },
  label: { fontFamily: fonts.SemiBold, fontSize: 14, color: colors.white, textAlign: 'center' },
});

export default GradientButton;
