/*
 * Draws onboarding progress as a row of bars and exports it as one component per step. Those take
 * no props, so any of them can be handed over as a bare component type, which is how the
 * onboarding header takes its marker.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';

/**
 * Gives both the number of bars and the total in the spoken label, so step 2 is read as "2/3".
 */
const stepCount = 3;

/** Three bars, the current onboarding step filled. */
function StepMarker({ step }: { step: 1 | 2 | 3 }) {
  return (
    <View
      style={styles.row}
      testID={`step-marker-${step}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${step}/${stepCount}`}
    >
      {Array.from({ length: stepCount }, (_, index) => (
        <View key={index} style={[styles.bar, index + 1 === step && styles.current]} />
      ))}
    </View>
  );
}

export const StepOne = () => <StepMarker step={1} />;
export const StepTwo = () => <StepMarker step={2} />;
export const StepThree = () => <StepMarker step={3} />;

/**
 * The current style follows bar in the array and overrides it: 40 wide in pink instead of 24 in
 * grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 8, gap: 6 },
  bar: { width: 24, height: 4, borderRadius: 2, backgroundColor: colors.lightGrey },
  current: { width: 40, backgroundColor: colors.pinkRose },
});
