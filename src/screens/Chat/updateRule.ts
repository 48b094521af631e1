import type { ChatMessage } from '../../store/chat/types';

/**
 * The screen follows the slice's list when its length changed, or when it is a new list whose
 * first message belongs to the open conversation; otherwise it keeps what it shows (a previous
 * chat's list is never shown as this one's at equal length).
 */
export function followsSlice(
  before: readonly ChatMessage[],
  now: readonly ChatMessage[],
  conversationId: string | undefined,
): boolean {
  if (now.length !== before.length) return true;
  return now !== before && now.length > 0 && now[0].conversation_id === conversationId;
}

/** A new conversation key carried by the invitation record, to adopt. */
export function keyToAdopt(
  before: string | null | undefined,
  now: string | null | undefined,
): string | undefined {
  return now && now !== before ? now : undefined;
}
