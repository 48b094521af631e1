import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../shell/config/colors';

/** What a lazily loaded screen shows while its code arrives. */
export function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.purpleWeXo} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
