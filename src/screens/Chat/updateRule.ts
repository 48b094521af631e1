import type { ChatState, MessagesState } from '../../store/chat/slice';
import type { ChatMessage, InvitationRecord } from '../../store/chat/types';

// The chat slice is shared by every chat screen ever mounted, and the flows fill it for whichever
// chat asked last. A chat reads from it only what belongs to its own member and conversation.

/** The date with this member, once its record has arrived; another member's record is not it. */
export function dateWith(
  chat: Pick<ChatState, 'selectedDateInvitation' | 'invitationFor'>,
  memberKey: string,
): InvitationRecord | undefined {
  if (memberKey === '' || chat.invitationFor !== memberKey) return undefined;
  const record = chat.selectedDateInvitation;
  // While loading, the record holds only the request.
  return typeof record.status === 'string' ? record : undefined;
}

/** The slice's page when it was read for this conversation. */
export function pageOf(
  messages: Pick<MessagesState, 'conversationId' | 'messagesList' | 'nextToken' | 'loading'>,
  conversationId: string | undefined,
): { list: ChatMessage[]; nextToken: string | null; loading: boolean } | undefined {
  if (!conversationId || messages.conversationId !== conversationId) return undefined;
  return {
    list: messages.messagesList,
    nextToken: messages.nextToken,
    loading: messages.loading,
  };
}

/** The screen takes the slice's list each time a new one of its own conversation arrives. */
export function followsSlice(
  before: readonly ChatMessage[],
  messages: Pick<MessagesState, 'conversationId' | 'messagesList'>,
  conversationId: string | undefined,
): boolean {
  return Boolean(conversationId) && messages.conversationId === conversationId
    ? messages.messagesList !== before
    : false;
}

/** A new conversation key carried by the invitation record, to adopt. */
export function keyToAdopt(
  before: string | null | undefined,
  now: string | null | undefined,
): string | undefined {
  return now && now !== before ? now : undefined;
}
