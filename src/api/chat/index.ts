/*
 * Carries chat data over two channels: REST for the date record, completion code, message history
 * and deal, GraphQL for sending and live delivery. Each REST call first awaits the client, then
 * hands back the answer's body without its status. Nothing here catches a rejected call, so
 * callers must.
 */
import { withoutPrefix } from '../../helpers/profile';
import { graphql, type Subscription } from '../../platform/graphql';
import type {
  CompletionPayload,
  DealRecord,
  InvitationRecord,
  MessagesBody,
  SendMessagePayload,
  WireMessage,
} from './types';
import { serverErrorText } from '../failure';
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
}: CompletionPayload): Promise<unknown> {
  const client = await wexoApi();
  const answer = await client.put(`/date/complete/${withoutPrefix(sender_id)}`, {
    completion_code,
  });
  return answer.data;
}

export async function getMessagesAPI(
  conversationId: string,
  nextToken?: string | null,
): Promise<MessagesBody> {
  const client = await wexoApi();
  // A null, undefined or empty token leaves the query without next_token.
  const answer = await client.get<MessagesBody>(
    `/messages/${withoutPrefix(conversationId, 'CNV#')}`,
    { params: nextToken ? { next_token: nextToken } : {} },
  );
  // Only a null or undefined body becomes {}; an empty string would pass through unchanged.
  return answer.data ?? {};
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
 * Only the first entry counts: [{ message: '' }, { message: 'x' }] gives serverErrorText, as do an
 * empty array and a value that is no array.
 */
function subscriptionErrorText(errors: unknown): string {
  const first = Array.isArray(errors)
    ? (errors[0] as { message?: unknown } | undefined)
    : undefined;
  return typeof first?.message === 'string' && first.message !== ''
    ? first.message
    : serverErrorText;
}

/**
 * Announces every new message of one conversation; `onError` gets the text a toast shows,
 * `onRestart` is told when the subscription runs again after a lost connection.
 */
export function subscribeToMessages(
  pk: string,
  onMessage: (message: WireMessage | null) => void,
  onError: (text: string) => void,
  onRestart?: () => void,
): Subscription {
  // The subscription is kept nowhere in this module, so the caller must hold on to it.
  return graphql.subscribe<{ onCreateMessage: WireMessage | null }>(
    { query: onCreateMessage, variables: { pk } },
    {
      // Data without a message reaches onMessage as null, so the handler must allow for it.
      next: (data) => onMessage(data?.onCreateMessage ?? null),
      error: (errors) => onError(subscriptionErrorText(errors)),
      restarted: onRestart,
    },
  );
}
