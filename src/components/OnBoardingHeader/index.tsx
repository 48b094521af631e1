import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WexoLogo } from './WexoLogo';

export { StepOne, StepThree, StepTwo } from './StepMarker';
export { WexoLogo } from './WexoLogo';

/** The transparent header of the onboarding screens: the logo and the step marker under it. */
export function OnBoardingHeader({ SwitchImage }: { SwitchImage: ComponentType }) {
  return (
    <View style={styles.header} testID="onboarding-header">
      <WexoLogo />
      <SwitchImage />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: 'transparent', alignItems: 'center', paddingVertical: 12 },
});
