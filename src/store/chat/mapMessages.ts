import { withoutPrefix } from '../../helpers/profile';
import type { ChatMessage, WireMessage } from './types';

/** "MSG#<date-time>" gives the message's creation instant. */
export function createdAtOf(sk: unknown): Date {
  if (typeof sk !== 'string') return new Date(Number.NaN);
  return new Date(sk.startsWith('MSG#') ? sk.slice(4) : sk);
}

const isRecord = (value: unknown): value is WireMessage =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Adds the fields the chat list draws. `_id` is the position: from 0 on a first page, from the
 * held list's length on an earlier page, so the two never clash.
 */
export function toChatMessages(page: readonly WireMessage[], firstId: number): ChatMessage[] {
  // A page that is not a list, or an entry that is not a record, holds no message.
  const records = Array.isArray(page) ? page.filter(isRecord) : [];
  return records.map((message, index) => ({
    ...message,
    _id: firstId + index,
    text: message.body,
    received: message.read,
    createdAt: createdAtOf(message.sk),
    user: { _id: withoutPrefix(typeof message.sender_id === 'string' ? message.sender_id : '') },
  }));
}
