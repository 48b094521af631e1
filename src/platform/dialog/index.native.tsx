import { useEffect, useRef } from 'react';
import { Alert } from 'react-native';

import type { ConfirmDialogProps } from './types';

export type { ConfirmDialogProps } from './types';

/** The system's own dialog; it draws nothing in the screen. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  // The buttons answer to the handlers of the latest render, not the one that opened the dialog.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!props.visible) return;
    const { title, message, cancelText, confirmText } = latest.current;
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => latest.current.onCancel() },
        { text: confirmText, onPress: () => latest.current.onConfirm() },
      ],
      { cancelable: false },
    );
  }, [props.visible]);

  return null;
}
