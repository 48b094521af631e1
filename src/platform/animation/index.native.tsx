/*
 * Draws the animation on phones with the native Lottie view, which plays at once, with no delay or
 * spinner.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps } from './types';

export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  accessibilityLabel,
}: VectorAnimationProps) {
  // The outer view is the one accessible element, so a screen reader meets a single labelled
  // image.
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <LottieView
        source={source as unknown as AnimationObject}
        autoPlay
        loop={loop}
        style={{ width, height }}
      />
    </View>
  );
}
