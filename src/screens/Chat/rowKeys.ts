import type { ShownMessage } from './displayMessages';

/**
 * A key per message that stays with it when the newest page is read again: the backend's sort
 * key, unique in a conversation, or this device's own id for a message the backend has not
 * listed yet. Position numbers (`_id`) move to other messages with every newer one.
 */
export function rowKeys(messages: readonly ShownMessage[]): string[] {
  const seen = new Set<string>();
  return messages.map((message) => {
    const sk = (message as { sk?: unknown }).sk;
    const base = typeof sk === 'string' && sk !== '' ? sk : `local ${String(message._id)}`;
    // Two rows may never share a key; a repeated one is told apart by its place.
    let key = base;
    for (let n = 2; seen.has(key); n += 1) key = `${base} ${n}`;
    seen.add(key);
    return key;
  });
}
