import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../../components/FontAwesome';
import { t } from '../../i18n';
import { colors } from '../../shell/config/colors';
import type { OutgoingMessage } from '../../store/chat/types';
import type { ShownMessage } from './displayMessages';

export interface OutgoingMarkProps {
  message: ShownMessage;
  onResend: (entry: OutgoingMessage) => void;
}

/**
 * Beside the time of a message of this device the backend has not got: a control that sends a
 * failed one again, or the mark of one waiting for the connection.
 */
export function OutgoingMark({ message, onResend }: OutgoingMarkProps) {
  const { outgoing } = message;
  if (message.failed && outgoing) {
    return (
      <Pressable
        onPress={() => onResend(outgoing)}
        hitSlop={10}
        style={styles.mark}
        testID={`chat-retry-${String(message._id)}`}
        accessibilityRole="button"
        accessibilityLabel={t('chat.notSent')}
      >
        <FontAwesome name="exclamation-circle" size={14} color={colors.yellowWeXo} />
      </Pressable>
    );
  }
  if (message.waiting) {
    return (
      <View
        style={styles.mark}
        testID={`chat-waiting-${String(message._id)}`}
        accessible
        accessibilityLabel={t('safety.connection.waiting')}
      >
        <FontAwesome name="clock-o" size={14} color={colors.white} />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  mark: { marginHorizontal: 6, marginBottom: 4 },
});
