/** A message as the backend delivers it, over REST and over GraphQL. */
export interface WireMessage {
  pk: string;
  sk: string;
  sender_id: string;
  receiver_id: string;
  body: string;
  read: boolean;
  ttl?: number | null;
  conversation_id?: string;
  /**
   * Lets further fields through as unknown, so they need narrowing before use.
   */
  [field: string]: unknown;
}

/**
 * Everything is optional because getMessagesAPI answers {} for a missing body.
 */
export interface MessagesBody {
  messages?: WireMessage[];
  /**
   * Goes back into getMessagesAPI for further messages; null sends no token.
   */
  next_token?: string | null;
  archive?: boolean;
  [field: string]: unknown;
}

export interface InvitationRecord {
  conversation_id?: string | null;
  status?: string;
  sender_id?: string;
  completion_code?: string;
  [field: string]: unknown;
}

export interface DealRecord {
  deal_title?: string;
  deal_location?: string;
  deal_original_price?: string | number;
  deal_discounted_price?: string | number;
  deal_url?: string;
  deal_image?: string;
  [field: string]: unknown;
}

export interface SendMessagePayload {
  body: string;
  pk: string;
  sender_id: string;
  receiver_id: string;
}

/**
 * sender_id ends up in the request's path, completion_code in its body.
 */
export interface CompletionPayload {
  sender_id: string;
  completion_code: string;
}
