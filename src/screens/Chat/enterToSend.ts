import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface KeyPress {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault(): void;
}

type SendTyped = (message: { text: string }, resetInput: boolean) => void;
// The control hands over its send with the library's wider message type.
type ControlSend = ((message: never, resetInput: boolean) => void) | undefined;

/** Enter sends in a browser, as chats there do; Shift+Enter (or a composing IME) keeps a new line. */
export function isSendKey(event: KeyPress, platform: string = Platform.OS): boolean {
  const { key, shiftKey, isComposing } = event.nativeEvent;
  return platform === 'web' && key === 'Enter' && !shiftKey && !isComposing;
}

/**
 * The chat input's key handler. It sends what the send control would, through the control's own
 * send (which also empties the input): the text is followed through `onChangeText`, the send
 * through `keep` called from the send control's drawing. `initialText` is what the input starts
 * with (a kept draft).
 */
export function useEnterToSend(initialText: string) {
  const typed = useRef(initialText);
  // The input shows a kept draft without telling `onChangeText`.
  useEffect(() => {
    typed.current = initialText;
  }, [initialText]);
  const sendTyped = useRef<SendTyped | undefined>(undefined);
  const onChangeText = useCallback((text: string) => {
    typed.current = text;
  }, []);
  const keep = useCallback((send: ControlSend) => {
    sendTyped.current = send as SendTyped | undefined;
  }, []);
  const onKeyPress = useCallback((event: KeyPress) => {
    if (!isSendKey(event)) return;
    event.preventDefault();
    const text = typed.current.trim();
    if (text !== '') sendTyped.current?.({ text }, true);
  }, []);
  return { onChangeText, onKeyPress, keep };
}
