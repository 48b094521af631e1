import type { AxiosResponse } from 'axios';

import { withoutPrefix } from '../../helpers/profile';
import { graphql, type Subscription } from '../../platform/graphql';
import type {
  CompletionPayload,
  DealRecord,
  InvitationRecord,
  MessagesBody,
  SendMessagePayload,
  WireMessage,
} from '../../store/chat/types';
import { wexoApi } from '../wexoApi';
import { createMessage, onCreateMessage } from './documents';

export async function getInvitationInfoById(memberKey: string): Promise<InvitationRecord> {
  const client = await wexoApi();
  const answer = await client.get<InvitationRecord>(`/date/${withoutPrefix(memberKey)}`);
  return answer.data;
}

export async function sendCompletionCodeAPI({
  sender_id,
  completion_code,
}: CompletionPayload): Promise<AxiosResponse> {
  const client = await wexoApi();
  return client.put(`/date/complete/${withoutPrefix(sender_id)}`, { completion_code });
}

export async function getMessagesAPI(
  conversationId: string,
  nextToken?: string | null,
): Promise<AxiosResponse<MessagesBody>> {
  const client = await wexoApi();
  return client.get<MessagesBody>(`/messages/${withoutPrefix(conversationId, 'CNV#')}`, {
    params: nextToken ? { next_token: nextToken } : {},
  });
}

export async function getGrouponDealsAPI(memberKey: string): Promise<DealRecord> {
  const client = await wexoApi();
  const answer = await client.get<DealRecord>(`/deal/${withoutPrefix(memberKey)}`);
  return answer.data;
}

export function sendMessageAPI(variables: SendMessagePayload) {
  return graphql.mutate<{ createMessage: WireMessage }>({
    query: createMessage,
    variables: { ...variables },
  });
}

/**
 * Announces every new message of one conversation; `onError` gets the service's error records,
 * `onRestart` is told when the subscription runs again after a lost connection.
 */
export function subscribeToMessages(
  pk: string,
  onMessage: (message: WireMessage | null) => void,
  onError: (errors: unknown) => void,
  onRestart?: () => void,
): Subscription {
  return graphql.subscribe<{ onCreateMessage: WireMessage | null }>(
    { query: onCreateMessage, variables: { pk } },
    {
      next: (data) => onMessage(data?.onCreateMessage ?? null),
      error: onError,
      restarted: onRestart,
    },
  );
}
