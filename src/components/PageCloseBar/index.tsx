import { Platform, StyleSheet, View } from 'react-native';

import { goBack } from '../../shell/navigation/navigationService';
import { CloseButton } from '../CloseButton';

/**
 * A close control above an information page, on the web only: a browser has no back gesture
 * or button of the app's own, while phones keep the platform's back action.
 */
export function PageCloseBar({ testID }: { testID: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <CloseButton onPress={goBack} testID={testID} style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20 },
  // The glyph is small; the touch area is the 44 points a pointer or a finger needs.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
