import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { VectorAnimationProps } from './types';

export type { VectorAnimationProps } from './types';

type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];

/**
 * How long an animation must stay on screen before its player is fetched. The player outweighs
 * the rest of the start screen; a start or a page read that is done sooner (most of them)
 * should not pay for an animation nobody would have seen.
 */
export const playerDelayMs = 400;

let player: Promise<Lottie> | undefined;

// The light SVG player: no expressions, so it never compiles code at run time, which the page's
// content security policy refuses (the wasm player's bindings do).
export const playerSource = {
  load() {
    // It parses on the page (its worker, off by default, would need workers from blob addresses).
    player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
    return player;
  },
};

function useShownFor(delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return shown;
}

/** Draws the document into the view's own element, and stops when it leaves. */
function useAnimation(
  host: RefObject<View | null>,
  shown: boolean,
  source: Record<string, unknown>,
  loop: boolean,
  onDrawn: () => void,
) {
  useEffect(() => {
    if (!shown) return;
    let stopped = false;
    let stop: (() => void) | undefined;
    playerSource
      .load()
      .then((lottie) => {
        const container = host.current as unknown as HTMLElement | null;
        if (stopped || !container) return;
        const animation = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop,
          autoplay: true,
          // The player writes into the document it is given; the bundled one stays as it is.
          animationData: structuredClone(source),
        });
        animation.addEventListener('DOMLoaded', onDrawn);
        stop = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }, [host, shown, source, loop, onDrawn]);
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
  const host = useRef<View>(null);
  // Until the player has drawn (its code and the document come first, seconds on a slow line) a
  // spinner holds the place, so the box is never empty.
  const [drawn, setDrawn] = useState(false);
  const [onDrawn] = useState(() => () => setDrawn(true));
  useAnimation(host, shown, source, loop, onDrawn);
  return (
    <View
      testID={testID}
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <View ref={host} style={{ width, height }} testID={testID ? `${testID}-player` : undefined} />
      {drawn ? null : (
        <ActivityIndicator
          size="large"
          color={waitingColor}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-waiting` : undefined}
        />
      )}
    </View>
  );
}

// A neutral grey that reads on the white cards and screens the animations sit on.
const waitingColor = 'rgb(112,112,112)';
