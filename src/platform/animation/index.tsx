import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps } from './types';

// The player's wasm is served by the app itself (copied into public/), never fetched from a CDN.
const wasmUrl = '/dotlottie-player.wasm';

// The player and its wasm load only when an animation is first drawn.
const Player = lazy(async () => {
  const player = await import('@lottiefiles/dotlottie-react');
  player.setWasmUrl(wasmUrl);
  return { default: player.DotLottieReact };
});

export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  accessibilityLabel,
}: VectorAnimationProps) {
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Suspense fallback={null}>
        <Player data={source} loop={loop} autoplay style={{ width, height }} />
      </Suspense>
    </View>
  );
}
