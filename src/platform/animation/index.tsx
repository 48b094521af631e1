import { lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps } from './types';

// The player's wasm is served by the app itself (copied into public/), never fetched from a CDN.
const wasmUrl = '/dotlottie-player.wasm';

/**
 * How long an animation must stay on screen before its player is fetched. The player and its
 * wasm outweigh the rest of the start screen; a start or a page read that is done sooner (most
 * of them) should not pay for an animation nobody would have seen.
 */
export const playerDelayMs = 400;

let player: Promise<typeof import('@lottiefiles/dotlottie-react')> | undefined;

/** Where the player comes from (one fetch for every animation of the page). */
export const playerSource = {
  load() {
    player ??= import('@lottiefiles/dotlottie-react').then((module) => {
      module.setWasmUrl(wasmUrl);
      return module;
    });
    return player;
  },
};

const Player = lazy(async () => ({ default: (await playerSource.load()).DotLottieReact }));

function useShownFor(delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return shown;
}

export function VectorAnimation({
  source,
  width,
  height,
  loop = true,
  testID,
  accessibilityLabel,
}: VectorAnimationProps) {
  const shown = useShownFor(playerDelayMs);
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {shown ? (
        <Suspense fallback={null}>
          <Player data={source} loop={loop} autoplay style={{ width, height }} />
        </Suspense>
      ) : null}
    </View>
  );
}
