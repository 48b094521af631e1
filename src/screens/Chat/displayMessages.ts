import type { IMessage } from 'react-native-gifted-chat';

import type { ChatMessage, OutgoingMessage } from '../../store/chat/types';

export interface ShownMessage extends IMessage {
  /** A message of this device that did not reach the backend; a tap sends it again. */
  failed?: boolean;
  /** Written while the connection was down; it goes out by itself once it is back. */
  waiting?: boolean;
  outgoing?: OutgoingMessage;
}

function fromOutbox(entry: OutgoingMessage, ownId: string): ShownMessage {
  return {
    _id: entry.localId,
    text: entry.body,
    createdAt: entry.createdAt,
    user: { _id: ownId },
    failed: entry.status === 'failed',
    waiting: entry.status === 'waiting',
    outgoing: entry,
  };
}

/**
 * Newest first: this device's messages the backend's list does not carry yet, then the list.
 * Web lists run oldest first, since an inverted list scrolls the wrong way in browsers.
 */
export function displayMessages(
  list: readonly ChatMessage[],
  outbox: readonly OutgoingMessage[],
  conversationId: string | undefined,
  ownId: string,
  oldestFirst: boolean,
): ShownMessage[] {
  const pending = conversationId
    ? outbox.filter((entry) => entry.pk === conversationId).map((e) => fromOutbox(e, ownId))
    : [];
  const shown: ShownMessage[] = [...pending, ...list];
  return oldestFirst ? shown.reverse() : shown;
}
