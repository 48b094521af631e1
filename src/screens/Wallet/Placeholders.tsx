import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { afterPaint } from '../../helpers/afterPaint';
import { colors } from '../../shell/config/colors';

// The browser has no native driver: asking for it there only prints a warning.
const useNativeDriver = Platform.OS !== 'web';

// The shimmer is a pulse of the rows' opacity; no gradient library is needed for three rows.
export function Placeholders() {
  const [pulse] = useState(() => new Animated.Value(0.4));
  // The pulse starts from the opacity the rows are first drawn with: started once they have been
  // painted, it takes nothing from the tab's first frame.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.4, duration: 600, useNativeDriver }),
      ]),
    );
    const cancel = afterPaint(() => loop.start());
    return () => {
      cancel();
      loop.stop();
    };
  }, [pulse]);
  return (
    <View testID="wallet-placeholders">
      {[0, 1, 2].map((row) => (
        <Animated.View
          key={row}
          style={[styles.row, { opacity: pulse }]}
          testID="wallet-placeholder"
        >
          <View style={styles.circle} />
          <View style={styles.lines}>
            <View style={styles.line} />
            <View style={[styles.line, styles.short]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.lightGrey },
  lines: { flex: 1, marginLeft: 12 },
  line: { height: 12, borderRadius: 6, backgroundColor: colors.lightGrey, marginBottom: 6 },
  short: { width: '40%' },
});
