import { toChatMessage, isWireRecord } from './mapMessages';
import type { ChatMessage, WireMessage } from './types';

export interface MergedPage {
  list: ChatMessage[];
  /** The held list's older messages were kept after the page, so the held token still applies. */
  keepsOlder: boolean;
}

const skOf = (message: { sk?: unknown }) =>
  typeof message.sk === 'string' ? message.sk : undefined;

const belongsTo = (held: readonly ChatMessage[], conversationId: string) =>
  held.length > 0 && (held[0].pk === conversationId || held[0].conversation_id === conversationId);

/** The first `_id` no held message uses: earlier pages and new messages number from here. */
export function nextIdAfter(held: readonly ChatMessage[]): number {
  let next = held.length;
  for (const message of held) {
    if (typeof message._id === 'number' && message._id >= next) next = message._id + 1;
  }
  return next;
}

// Same fields with the same values; `createdAt` and `user` are derived, so compared by value.
function sameMessage(held: ChatMessage, fresh: ChatMessage): boolean {
  const keys = Object.keys(fresh);
  if (keys.length !== Object.keys(held).length) return false;
  return keys.every((key) => {
    if (key === 'createdAt') return Object.is(held.createdAt.getTime(), fresh.createdAt.getTime());
    if (key === 'user') return held.user?._id === fresh.user._id;
    return Object.is(held[key], fresh[key]);
  });
}

function replaced(records: readonly WireMessage[]): MergedPage {
  return { list: records.map((record, index) => toChatMessage(record, index)), keepsOlder: false };
}

/**
 * Folds a newest page (newest first) into the held list of the same conversation. Messages the
 * page shows unchanged keep their object, so their rows need no drawing; edited ones keep their
 * `_id`; new ones get unused ids; held messages inside the page's time span that the page lacks
 * are gone. Messages older than the page stay after it. A page that cannot be joined to the held
 * list (another conversation, or a gap of unread pages in between) replaces it.
 */
export function mergeNewestPage(
  held: readonly ChatMessage[],
  page: unknown,
  conversationId: string,
): MergedPage {
  const same = belongsTo(held, conversationId);
  // An answer without a list says nothing about the messages: what is held stays.
  if (!Array.isArray(page)) return same ? { list: [...held], keepsOlder: true } : replaced([]);
  const records = page.filter(isWireRecord);
  let boundary: string | undefined;
  for (const record of records) boundary = skOf(record) ?? boundary;
  if (!same || boundary === undefined) return replaced(records);

  // Held newest first: everything from the first message older than the page is kept as it is.
  let cut = held.findIndex((message) => {
    const sk = skOf(message);
    return sk !== undefined && sk < boundary;
  });
  if (cut === -1) cut = held.length;
  // The held list starts below the page: newer pages in between were never read.
  if (cut === 0) return replaced(records);

  const window = new Map<string, ChatMessage[]>();
  for (const message of held.slice(0, cut)) {
    const sk = skOf(message);
    if (sk !== undefined) window.set(sk, [...(window.get(sk) ?? []), message]);
  }
  let nextId = nextIdAfter(held);
  const list = records.map((record) => {
    const sk = skOf(record);
    const candidates = sk === undefined ? undefined : window.get(sk);
    const kept = candidates?.shift();
    const fresh = toChatMessage(record, kept ? kept._id : nextId++);
    return kept && sameMessage(kept, fresh) ? kept : fresh;
  });
  // Held messages sharing the page's oldest instant that the page did not reach yet stay too.
  const atBoundary = window.get(boundary) ?? [];
  const older = held.slice(cut);
  return {
    list: [...list, ...atBoundary, ...older],
    keepsOlder: older.length + atBoundary.length > 0,
  };
}
