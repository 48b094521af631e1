/*
 * Reads the member's conversations in pages: the first call sends no token, a later one passes
 * next_token. Bodies are returned as received, missing fields included.
 */
import type { ConversationsBody } from './types';
import { wexoApi } from '../wexoApi';

export async function getConversationsData(): Promise<ConversationsBody> {
  const client = await wexoApi();
  const answer = await client.get<ConversationsBody>('/conversations');
  return answer.data;
}

export async function getMoreConversationsData(next_token: string): Promise<ConversationsBody> {
  const client = await wexoApi();
  const answer = await client.get<ConversationsBody>('/conversations', { params: { next_token } });
  return answer.data;
}
