/*
 * Draws a grey circle and bar whose common opacity swings between 0.4 and 1, one full cycle every
 * 1.2 seconds. The effect starts the loop on mount and its cleanup stops it, so the animation does
 * not outlive the row.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';

/** A shimmering stand-in for a row while the list loads. */
export function PlaceholderRow({ testID }: { testID: string }) {
  // The lazy initialiser builds the Animated.Value once and later renders reuse it, so the running
  // loop and the style stay bound to the same object.
  const [pulse] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 600,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, {
          toValue: 0.4,
          duration: 600,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View style={[styles.row, { opacity: pulse }]} testID={testID}>
      <View style={styles.circle} />
      <View style={styles.bar} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  circle: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.lightGrey },
  bar: { flex: 1, height: 14, marginLeft: 12, borderRadius: 7, backgroundColor: colors.lightGrey },
});
