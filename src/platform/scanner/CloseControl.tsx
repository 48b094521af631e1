/*
 * Draws a white cross that calls the given handler when pressed. The cross has no text, so `label`
 * is what a screen reader speaks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

/** The scanner's close control, the same on every platform. */
export function CloseControl({ onClose, label }: { onClose: () => void; label: string }) {
  return (
    <Pressable
      onPress={onClose}
      hitSlop={20}
      style={styles.close}
      testID="qr-scanner-close"
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <FontAwesome name="times" size={22} color="white" />
    </Pressable>
  );
}

/**
 * Without `alignSelf` the pressable would stretch across a column parent, and a press anywhere in
 * that row would close.
 */
const styles = StyleSheet.create({ close: { alignSelf: 'flex-end', padding: 16 } });
