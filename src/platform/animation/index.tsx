import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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
  // Until the player has drawn its first frame (its code, its wasm and the animation all come
  // first, seconds on a slow line) a spinner holds the place, so the box is never empty.
  const [drawn, setDrawn] = useState(false);
  const follow = useCallback((instance: PlayerEvents | null) => {
    instance?.addEventListener('load', () => setDrawn(true));
  }, []);
  return (
    <View
      testID={testID}
      style={[styles.box, { width, height }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {drawn ? null : (
        <ActivityIndicator
          size="large"
          color={waitingColor}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-waiting` : undefined}
        />
      )}
      {shown ? (
        <Suspense fallback={null}>
          <Player
            data={source}
            loop={loop}
            autoplay
            style={{ width, height }}
            dotLottieRefCallback={follow as never}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

/** The part of the player's instance the box listens to. */
interface PlayerEvents {
  addEventListener(event: 'load', listener: () => void): void;
}

// A neutral grey that reads on the white cards and screens the animations sit on.
const waitingColor = 'rgb(112,112,112)';

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
