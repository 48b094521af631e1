import { createAction } from '../createAction';
import type {
  CompletionPayload,
  DealRecord,
  GetMessagesPayload,
  InvitationRecord,
  MessagesResponse,
  SendMessagePayload,
  WireMessage,
} from './types';

export const getInvitationInfo = createAction<{ sender_id: string }>(
  '[[async]] get date invitation info',
);
export const getInvitationInfoSuccess = createAction<InvitationRecord>(
  'get date invitation info success',
);

export const getMessagesData = createAction<GetMessagesPayload>('[[async]] get messages');
export const getMessagesDataSuccess = createAction<MessagesResponse>('get messages success');
export const getMessagesDataFail = createAction<unknown>('get messages fail');

// `localId` and `createdAt` identify the message on this device so a failed send can be retried;
// they never travel to the backend.
export type SendMessageAction = SendMessagePayload & { localId?: string; createdAt?: number };
export const sendMessage = createAction<SendMessageAction>('[[async]] send messages');
export const sendMessageStart = createAction('send messages started');
export const sendMessageFinish = createAction('send messages finished');
export const sendMessageSuccess = createAction<{
  data: { createMessage?: WireMessage | null };
  localId?: string;
}>('send messages success');
export const sendMessageFail = createAction<{ localId?: string } | undefined>('send messages fail');

export const sendCompletionCode = createAction<CompletionPayload>('[[async]] send completion code');
export const sendCompletionCodeSuccess = createAction('send completion code success');

export const getGrouponDeals = createAction<string>('[[async]] get groupon');
export const getGrouponDealsSuccess = createAction<DealRecord>('get groupon success');
export const getGrouponDealsFail = createAction('get groupon fail');
