import { withoutPrefix } from '../../helpers/profile';
import type { ChatMessage, WireMessage } from './types';

/** "MSG#<date-time>" gives the message's creation instant. */
export function createdAtOf(sk: string): Date {
  return new Date(sk.startsWith('MSG#') ? sk.slice(4) : sk);
}

/**
 * Adds the fields the chat list draws. `_id` is the position: from 0 on a first page, from the
 * held list's length on an earlier page, so the two never clash.
 */
export function toChatMessages(page: readonly WireMessage[], firstId: number): ChatMessage[] {
  return page.map((message, index) => ({
    ...message,
    _id: firstId + index,
    text: message.body,
    received: message.read,
    createdAt: createdAtOf(message.sk),
    user: { _id: withoutPrefix(message.sender_id ?? '') },
  }));
}
