import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { InputToolbar, type InputToolbarProps } from 'react-native-gifted-chat';

import type { ShownMessage } from './displayMessages';
import { MessageList, type ChatProps } from './MessageList';

const newId = () => Math.random().toString(36).slice(2, 12);

/**
 * The web's chat: the chat list component's own input line, under a list and rows of our own
 * (MessageList). The component takes the same props as the chat list component the phones use,
 * which hard-wires React Native's list; messages come oldest first. Its row renderers are the
 * phones': the web's rows are drawn by WebMessageRow.
 */
export function ChatBody(props: ChatProps) {
  const {
    messages = [],
    user,
    onSend,
    initialText = '',
    textInputProps,
    messageIdGenerator,
  } = props;
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(initialText);
  const onChangeText = textInputProps?.onChangeText;

  // As the chat list component does once it is laid out: the input is cleared, then shows the
  // initial text.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onChangeText?.('');
  }, [onChangeText]);

  const typed = useCallback(
    (value: string) => {
      onChangeText?.(value);
      setText(value);
    },
    [onChangeText],
  );

  const send = useCallback(
    (sent: Partial<ShownMessage> | Partial<ShownMessage>[], resetInput: boolean) => {
      const messagesSent = (Array.isArray(sent) ? sent : [sent]).map(
        (message) =>
          ({
            ...message,
            user,
            createdAt: new Date(),
            _id: messageIdGenerator?.() ?? newId(),
          }) as ShownMessage,
      );
      if (resetInput) {
        input.current?.clear();
        typed('');
      }
      onSend?.(messagesSent);
    },
    [user, messageIdGenerator, onSend, typed],
  );

  const toolbar = {
    ...props,
    text,
    onSend: send,
    textInputProps: {
      ...textInputProps,
      style: [textInputProps?.style, styles.input],
      onChangeText: typed,
      ref: input,
    },
  };
  return (
    <View style={styles.fill}>
      <MessageList {...props} messages={messages} />
      <InputToolbar<ShownMessage>
        // The input line hands every prop on to its text input and send control, as the chat
        // list component's own does.
        {...(toolbar as InputToolbarProps<ShownMessage>)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The input grows with what is typed up to six lines and then scrolls, so a long text never
  // pushes the messages off the screen.
  input: { maxHeight: 150 },
});
