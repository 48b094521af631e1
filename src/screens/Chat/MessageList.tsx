import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { GiftedChat, LoadEarlierMessages } from 'react-native-gifted-chat';

import { t } from '../../i18n';
import type { OutgoingMessage } from '../../store/chat/types';
import type { ShownMessage } from './displayMessages';
import { rowKeys } from './rowKeys';
import { placesOf, type RowPlace } from './rowPlace';
import { WebMessageRow } from './WebMessageRow';

// What a row is drawn at before it is measured: one line of text (30), its time (18) and the gap
// below (2), as WebMessageRow draws them. Rows that measure what they were estimated at move
// nothing when their sizes come in.
const estimatedRow = 50;
// Rows drawn beyond the edges of the view: a fast wheel moves several rows a frame, and each row
// it passes has to be drawn on the way. A chat opens at its newest message and is read back
// towards the oldest, so most are kept above; every row kept costs each frame of a scroll its
// reconciling and its layout.
const overscanAbove = 12;
const overscanBelow = 6;
const keptRows = ({ startIndex, endIndex, count }: Range) => {
  const first = Math.max(startIndex - overscanAbove, 0);
  const last = Math.min(endIndex + overscanBelow, count - 1);
  return Array.from({ length: last - first + 1 }, (_, at) => first + at);
};
const endGap = 10;

export type ChatProps = ComponentProps<typeof GiftedChat<ShownMessage>> & {
  /** Sends a message of this device again that did not reach the backend. */
  onResend: (entry: OutgoingMessage) => void;
};

export type MessageListProps = Omit<ChatProps, 'messages'> & {
  /** Oldest first. */
  messages: ShownMessage[];
};

/**
 * The web's message list, oldest first, anchored at the newest message. It draws only the rows
 * in view and a few beyond, measured together by one resize observer; the rows the list has not
 * measured yet stand in at an estimated height, and their measuring keeps the rows in view in
 * place. React Native's web list measures every row it draws on its own, and skips the rows it
 * only estimated when the wheel moves fast (the chat list component offers no other list).
 */
export function MessageList(props: MessageListProps) {
  const { messages, user, loadEarlierMessagesProps: earlier, renderChatEmpty, onResend } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const withEarlier = Boolean(earlier?.isAvailable);
  const offset = withEarlier ? 1 : 0;
  const keys = useMemo(() => rowKeys(messages), [messages]);
  const placeAt = useMemo(() => placesOf(messages), [messages]);
  const getItemKey = useCallback(
    (index: number) => (index < offset ? 'earlier' : keys[index - offset]),
    [keys, offset],
  );

  // The app is not built with React's compiler; the list draws again on each change it reports.
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: messages.length + offset,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRow,
    getItemKey,
    overscan: overscanAbove,
    rangeExtractor: keptRows,
    paddingEnd: endGap,
    // Rows drawn or measured above the view keep the view where it is, and at the end the list
    // follows what is added below.
    anchorTo: 'end',
    followOnAppend: true,
  });

  // Earlier messages were asked for: once they stand before the held ones, they are what the
  // member sees next. A list read anew instead (a live event) drops the request.
  const askedEarlier = useRef<string | undefined>(undefined);
  const oldest = keys[0];
  useLayoutEffect(() => {
    const before = askedEarlier.current;
    if (before === undefined || oldest === before) return;
    askedEarlier.current = undefined;
    if (keys.includes(before)) list.scrollToOffset(0);
  }, [list, keys, oldest]);

  // A newer message (sent here, or read again after a live event) brings the list to it.
  const newest = keys.at(-1);
  useLayoutEffect(() => {
    if (newest !== undefined) list.scrollToEnd();
  }, [list, newest]);
  const onEarlier = earlier?.onPress;
  const loadEarlier = useCallback(() => {
    askedEarlier.current = oldest;
    onEarlier?.();
  }, [oldest, onEarlier]);

  const rows = list.getVirtualItems();
  if (messages.length === 0) {
    // Drawn as the chat list component draws it for a list that is not inverted.
    return <View style={[styles.fill, styles.flipped]}>{renderChatEmpty?.()}</View>;
  }
  return (
    <View style={styles.fill}>
      {/* Focusable, so the keys scroll it: its rows hold no control but their links. */}
      <div
        ref={scroller}
        style={scrollerStyle}
        tabIndex={0}
        role="region"
        aria-label={t('chat.messages')}
      >
        <div style={{ ...sizerStyle, height: list.getTotalSize() }}>
          {/* The drawn rows follow each other, so one offset places them all: a row measured
              above moves one element, not every row's own. */}
          {/* While the list scrolls the rows take no pointer: moving them under a still pointer
              would make the browser hit-test them and send hover events through the tree each
              step. A tap lands once the scroll has settled. */}
          <div
            style={{
              ...rowsStyle,
              transform: `translateY(${rows[0]?.start ?? 0}px)`,
              pointerEvents: list.isScrolling ? 'none' : undefined,
            }}
          >
            {rows.map((item) => {
              if (item.index < offset) {
                return (
                  <div
                    key={item.key as string}
                    data-index={item.index}
                    ref={list.measureElement}
                    style={rowStyle}
                  >
                    {earlier ? <LoadEarlierMessages {...earlier} onPress={loadEarlier} /> : null}
                  </div>
                );
              }
              const at = item.index - offset;
              const message = messages[at];
              return (
                <MessageSlot
                  key={item.key as string}
                  index={item.index}
                  measure={list.measureElement}
                  message={message}
                  place={placeAt(at)}
                  own={user?._id !== undefined && message.user?._id === user._id}
                  onResend={onResend}
                />
              );
            })}
          </div>
        </div>
      </div>
    </View>
  );
}

interface MessageSlotProps {
  index: number;
  measure: (node: HTMLDivElement | null) => void;
  message: ShownMessage;
  place: RowPlace;
  own: boolean;
  onResend: (entry: OutgoingMessage) => void;
}

// A message's row in the list, measured where it stands. The list draws again at every row the
// scroll passes; the rows that stay compare their props once and are left alone.
const MessageSlot = memo(function MessageSlot(props: MessageSlotProps) {
  const { index, measure, message, place, own, onResend } = props;
  return (
    <div data-index={index} ref={measure} style={rowStyle}>
      <WebMessageRow {...place} message={message} own={own} onResend={onResend} />
    </div>
  );
});

// A short chat sits at the bottom, above the input, as on phones. Its size comes from the screen,
// never from its rows: contained, what the rows change is laid out and painted within it.
const scrollerStyle = {
  flex: 1,
  minHeight: 0,
  contain: 'strict',
  overflowY: 'auto',
  overflowAnchor: 'none',
  display: 'flex',
  flexDirection: 'column',
} as const;
const sizerStyle = {
  position: 'relative',
  width: '100%',
  flexShrink: 0,
  marginTop: 'auto',
} as const;
const rowsStyle = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;
// A flex column, as a React Native view: its own formatting context, so a margin inside the row
// stays in the row's measured height, and a bubble takes its side. Its layout and counters are
// its own too, so a row coming in is laid out without the rows beside it.
const rowStyle = {
  display: 'flex',
  flexDirection: 'column',
  contain: 'layout style',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flipped: { transform: [{ scaleY: -1 }] },
});
