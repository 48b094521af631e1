import { memo, useMemo } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { Day } from 'react-native-gifted-chat';

import { PlainText, PlainView } from '../../components/Plain';
import type { OutgoingMessage } from '../../store/chat/types';
import { bubbleBackground, bubbleText, timeText } from './bubbleColors';
import { clockTime } from './clockTime';
import type { ShownMessage } from './displayMessages';
import { linkPieces } from './linkPieces';
import { wrappingText } from './messageText';
import { OutgoingMark } from './OutgoingMark';

export interface WebMessageRowProps {
  message: ShownMessage;
  own: boolean;
  /** The first message of its day: the day line goes above it. */
  firstOfDay: boolean;
  /** The message above is the same member's, the same day: the bubbles join. */
  joinsPrevious: boolean;
  joinsNext: boolean;
  onResend: (entry: OutgoingMessage) => void;
}

const open = (address: string) => {
  // The browser opens it in a new window; a blocked window changes nothing here.
  Linking.openURL(address).catch(() => undefined);
};

/**
 * One message of the web's list, drawn as the phones' list draws it (bubble, text with its
 * links, time, the mark of a message not sent) in three elements. The chat list component's own
 * row takes about twenty components and its link parser for each; a fast scroll draws several
 * rows a frame, and those were most of its cost. The bubble, a text without links and the time
 * are the library's elements without its hooks: a row is never measured or touched itself (the
 * list measures the row's own box), only its links and its mark are.
 */
export const WebMessageRow = memo(function WebMessageRow(props: WebMessageRowProps) {
  const { message, own, firstOfDay, joinsPrevious, joinsNext, onResend } = props;
  const pieces = useMemo(() => linkPieces(message.text), [message.text]);
  const time = clockTime(message.createdAt);
  const timeLine = time ? (
    <PlainText style={[styles.time, own ? styles.timeRight : styles.timeLeft]}>{time}</PlainText>
  ) : null;
  const textStyle = [styles.text, own ? styles.textRight : styles.textLeft];
  return (
    <>
      {firstOfDay && message.createdAt ? <Day createdAt={message.createdAt} /> : null}
      <PlainView
        style={[
          styles.bubble,
          own ? styles.right : styles.left,
          joinsPrevious && (own ? styles.joinsPreviousRight : styles.joinsPreviousLeft),
          joinsNext && (own ? styles.joinsNextRight : styles.joinsNextLeft),
        ]}
      >
        {pieces.length === 1 && pieces[0].address === undefined ? (
          <PlainText style={textStyle}>{message.text}</PlainText>
        ) : (
          <Text style={textStyle}>
            {pieces.map((piece, index) =>
              piece.address === undefined ? (
                piece.text
              ) : (
                <Text key={index} style={styles.link} onPress={() => open(piece.address)}>
                  {piece.text}
                </Text>
              ),
            )}
          </Text>
        )}
        {message.failed || message.waiting ? (
          <View style={styles.bottom}>
            {timeLine}
            <OutgoingMark message={message} onResend={onResend} />
          </View>
        ) : (
          timeLine
        )}
      </PlainView>
    </>
  );
});

const styles = StyleSheet.create({
  // As wide as its text, up to 70 % of the list, on its member's side.
  bubble: { maxWidth: '70%', minHeight: 20, marginBottom: 2, borderRadius: 15 },
  left: { ...bubbleBackground.left, alignSelf: 'flex-start', marginLeft: 8 },
  right: { ...bubbleBackground.right, alignSelf: 'flex-end', marginRight: 8 },
  joinsPreviousLeft: { borderTopLeftRadius: 3 },
  joinsPreviousRight: { borderTopRightRadius: 3 },
  joinsNextLeft: { borderBottomLeftRadius: 3 },
  joinsNextRight: { borderBottomRightRadius: 3 },
  text: { marginVertical: 5, marginHorizontal: 10, fontSize: 16, lineHeight: 20, ...wrappingText },
  textLeft: bubbleText.left,
  textRight: bubbleText.right,
  link: { textDecorationLine: 'underline' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  // On its own (most rows) the time stands at the bottom right as in the line with a mark. Its
  // line is set, so a one-line message is as tall as the list's estimate whatever the font.
  time: { fontSize: 10, lineHeight: 13, textAlign: 'right', marginHorizontal: 10, marginBottom: 5 },
  timeLeft: timeText.left,
  timeRight: timeText.right,
});
