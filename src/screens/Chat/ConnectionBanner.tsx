/*
 * Reads the connection state from the Redux store and draws one line of text for it, or nothing at
 * all. It holds no state of its own, so it comes and goes as the store changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import { fonts } from '../../shell/config/fonts';
import { connectionStatus } from '../../store/connection/slice';
import type { RootState } from '../../store/slices';

/** A thin line under the header while the device is offline or the live connection is lost. */
export function ConnectionBanner() {
  // Every status except 'connected' and 'offline' falls through to the reconnecting text, so a
  // status added to the slice would show as reconnecting.
  const status = useSelector((state: RootState) => connectionStatus(state));
  if (status === 'connected') return null;
  return (
    <View
      style={styles.banner}
      testID={`chat-connection-${status}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={1}>
        {status === 'offline'
          ? t('safety.connection.offline')
          : t('safety.connection.reconnecting')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.darkGrey, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: colors.white, fontFamily: fonts.Regular, fontSize: 12, textAlign: 'center' },
});
