import type { MessagesBody, SendMessagePayload, WireMessage } from '../../api/chat/types';

export type {
  CompletionPayload,
  DealRecord,
  InvitationRecord,
  MessagesBody,
  SendMessagePayload,
  WireMessage,
} from '../../api/chat/types';

/** A message with the fields the chat list draws. */
export interface ChatMessage extends WireMessage {
  _id: number | string;
  text: string;
  received: boolean;
  createdAt: Date;
  user: { _id: string };
}

export interface MessagesResponse {
  status?: number;
  /** The conversation the page was read for. */
  conversation_id?: string;
  data: MessagesBody & { messages: ChatMessage[] };
}

/** A message this device sent (or is sending), kept until the backend's list holds it. */
export interface OutgoingMessage extends SendMessagePayload {
  localId: string;
  createdAt: number;
  /** "waiting": written while the connection was down, sent once it is back. */
  status: 'waiting' | 'sending' | 'sent' | 'failed';
  sk?: string;
}

export interface GetMessagesPayload {
  conversation_id: string;
  nextToken?: string | null;
}
