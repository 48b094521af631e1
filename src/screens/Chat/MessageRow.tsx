import { memo } from 'react';
import { Message, type MessageProps } from 'react-native-gifted-chat';

import type { ShownMessage } from './displayMessages';

export type RowProps = MessageProps<ShownMessage>;

// The list gives the first and last rows a fresh empty record as their missing neighbour.
const sameNeighbour = (before?: ShownMessage, after?: ShownMessage) =>
  before === after || (before?._id === undefined && after?._id === undefined);

/**
 * A row draws again only when its message, a neighbour (which groups bubbles and places the day
 * line), its side or its bubble renderer changed; every other prop the list hands down is the
 * chat's fixed set-up, re-created on each render of the list.
 */
export function sameRow(before: RowProps, after: RowProps): boolean {
  return (
    before.currentMessage === after.currentMessage &&
    sameNeighbour(before.previousMessage, after.previousMessage) &&
    sameNeighbour(before.nextMessage, after.nextMessage) &&
    before.position === after.position &&
    before.renderBubble === after.renderBubble &&
    before.user?._id === after.user?._id
  );
}

/** One message of the chat list, memoised so a live event draws only the rows it changed. */
export const MessageRow = memo(function MessageRow(props: RowProps) {
  return <Message {...props} />;
}, sameRow);

export const renderMessageRow = (props: RowProps) => <MessageRow {...props} />;
