/*
 * Draws a titled question over a dimmed screen with a cancel and a confirm button. It keeps no
 * state: the caller decides through the visible prop when it shows, and each button only calls the
 * caller's handler.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfirmDialogProps } from './types';

// Alert has no web form: a modal of our own with the same two buttons. Neither the backdrop nor
// the Escape key closes it.
export function ConfirmModal({
  visible,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  // Pressing a button does not hide the modal by itself; it goes when the caller's handler leads
  // to visible being false. The backdrop is a plain view without a press handler, and the empty
  // onRequestClose swallows the close requests that Escape or Android's back button would raise,
  // so an answer comes only from the two buttons. Their test IDs are built from the dialog's: the
  // default gives confirm-dialog-cancel and confirm-dialog-confirm, so two dialogs on one screen
  // need different testID values to be told apart.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          testID={testID}
          role="alertdialog"
          aria-modal
          accessibilityLabel={title}
        >
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// platform/ imports nothing of the app, so the few colours are its own.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    padding: 20,
    backgroundColor: 'rgb(255,255,255)',
  },
  title: { fontSize: 17, fontWeight: '600', color: 'rgb(51,51,51)', marginBottom: 8 },
  message: { fontSize: 14, color: 'rgb(90,90,90)', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  cancel: { fontSize: 15, fontWeight: '600', color: 'rgb(109,35,201)' },
  confirm: { fontSize: 15, color: 'rgb(200,30,60)' },
});
