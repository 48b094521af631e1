export type { ConversationRecord, ConversationsBody } from '../../api/conversations/types';
