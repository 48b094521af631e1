/*
 * Defines the actions that load conversations page by page. A request starts a flow, which reports
 * started, then success if a body arrived, and finished either way; the slice reacts to these
 * reports and not to the requests. Failures have no action here, as they go through the shared
 * error handling.
 */
import { createAction } from '../createAction';
import type { ConversationsBody } from './types';

// Loads the first page of the member's conversations.
export const initConversations = createAction<Record<string, never>>(
  '[[async]] init Conversations',
);
export const initConversationsSuccess = createAction<ConversationsBody>(
  'init Conversations success',
);
export const initConversationsStarted = createAction('[[async]] init conversations started');
export const initConversationsFinished = createAction('[[async]] init conversations finished');

export const moreConversations = createAction<{ next_token: string }>(
  '[[async]] more Conversations',
);
export const moreConversationsSuccess = createAction<ConversationsBody>(
  'more Conversations success',
);
export const moreConversationsStarted = createAction('[[async]] more conversations started');
export const moreConversationsFinished = createAction('[[async]] more conversations finished');
