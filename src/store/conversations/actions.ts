import { createAction } from '../createAction';

// Loads the first page of the member's conversations.
export const initConversations = createAction<Record<string, never>>(
  '[[async]] init Conversations',
);
