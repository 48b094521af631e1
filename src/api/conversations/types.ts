/** One row of the member's conversations, as GET "/conversations" lists it. */
export interface ConversationRecord {
  conversation_id: string;
  user_id?: string;
  pk?: string;
  requester_id?: string;
  receiver_id?: string;
  user_name?: string;
  user_avatar?: string;
  last_message?: string;
  last_message_at?: string;
  unread_counter?: number;
  completion_code?: string;
  [field: string]: unknown;
}

export interface ConversationsBody {
  conversations?: ConversationRecord[];
  next_token?: string | null;
  [field: string]: unknown;
}
