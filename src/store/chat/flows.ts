import { all, call, cancelled, put, select, spawn } from 'redux-saga/effects';

import * as chatApi from '../../api/chat';
import { t } from '../../i18n';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { navigate } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import type { Action } from '../createAction';
import { latest } from '../latest';
import { displayToastMessage, handleError } from '../shared/actions';
import type { RootState } from '../slices';
import {
  getGrouponDeals,
  getGrouponDealsFail,
  getGrouponDealsSuccess,
  getInvitationInfo,
  getInvitationInfoSuccess,
  getMessagesData,
  getMessagesDataFail,
  getMessagesDataSuccess,
  sendCompletionCode,
  sendMessage,
  sendMessageFail,
  sendMessageFinish,
  sendMessageStart,
  sendMessageSuccess,
  type SendMessageAction,
} from './actions';
import { toChatMessages } from './mapMessages';
import type {
  ChatMessage,
  CompletionPayload,
  DealRecord,
  GetMessagesPayload,
  InvitationRecord,
  MessagesBody,
  WireMessage,
} from './types';

const archiveToken = 'archive';
const heldMessages = (state: RootState) => state.messages;
const tokenOf = (body: MessagesBody) => (body.next_token ? body.next_token : undefined);

export function* loadMessagesFlow({ payload }: Action<GetMessagesPayload>) {
  const { conversation_id, nextToken } = payload;
  try {
    const holding: RootState['messages'] = yield select(heldMessages);
    // An earlier page extends only its own conversation's list, never another chat's.
    const held: ChatMessage[] =
      holding.conversationId === conversation_id ? holding.messagesList : [];
    const body: MessagesBody = yield call(chatApi.getMessagesAPI, conversation_id, nextToken);
    const page = toChatMessages(body.messages ?? [], nextToken ? held.length : 0);
    const list = nextToken ? [...held, ...page] : page;
    let outgoing = tokenOf(body);
    if (!outgoing && !body.archive) {
      // The ordinary pages are over; older messages may wait in the archive.
      const probe: MessagesBody = yield call(chatApi.getMessagesAPI, conversation_id, archiveToken);
      if ((probe.messages ?? []).length > 0) outgoing = archiveToken;
    }
    yield put(
      getMessagesDataSuccess({
        conversation_id,
        data: { ...body, messages: list, next_token: outgoing },
      }),
    );
  } catch (error) {
    // Ends the list's loading state, so a failed page leaves no spinner behind.
    yield put(getMessagesDataFail(error));
    yield put(handleError({ error }));
  }
}

type MutationResult = { data: { createMessage?: WireMessage | null } };

// Reports how one mutation ended, so the message leaves the outbox or is marked as not sent.
function* settle(sending: Promise<MutationResult>, localId: string | undefined) {
  try {
    const result: MutationResult = yield call(() => sending);
    yield put(sendMessageSuccess({ ...result, localId }));
    return true;
  } catch (error) {
    yield put(sendMessageFail({ localId }));
    yield put(handleError({ error }));
    return false;
  }
}

export function* sendMessageFlow({ payload }: Action<SendMessageAction>) {
  const { localId, body, pk, sender_id, receiver_id } = payload;
  let sending: Promise<MutationResult> | undefined;
  let settled = false;
  try {
    yield put(sendMessageStart());
    sending = chatApi.sendMessageAPI({ body, pk, sender_id, receiver_id });
    yield* settle(sending, localId);
    settled = true;
  } finally {
    const abandoned: boolean = yield cancelled();
    // A newer send stops the wait, not the request: its outcome still reaches the outbox.
    if (abandoned && sending && !settled) yield spawn(settle, sending, localId);
    yield put(sendMessageFinish());
  }
}

export function* invitationFlow({ payload }: Action<{ sender_id: string }>) {
  try {
    const record: InvitationRecord = yield call(chatApi.getInvitationInfoById, payload.sender_id);
    yield put(getInvitationInfoSuccess(record));
  } catch (error) {
    yield put(handleError({ error }));
  }
}

export function* completionFlow({ payload }: Action<CompletionPayload>) {
  try {
    yield call(chatApi.sendCompletionCodeAPI, payload);
  } catch {
    // The backend's own words are not shown: the code simply did not work.
    yield put(
      displayToastMessage({
        message: t('messages.errorScanningCompletionCode'),
        type: toastMessageTypes.ERROR,
      }),
    );
    return;
  }
  yield put(
    displayToastMessage({
      message: t('messages.successSendCompletionCode'),
      type: toastMessageTypes.SUCCESS,
    }),
  );
  yield call(navigate, routeNames.Discover);
}

export function* dealFlow({ payload }: Action<string>) {
  try {
    const deal: DealRecord = yield call(chatApi.getGrouponDealsAPI, payload);
    yield put(getGrouponDealsSuccess(deal));
  } catch {
    yield put(getGrouponDealsFail());
  }
}

export function* chatFlows() {
  yield all([
    latest(getInvitationInfo, invitationFlow),
    latest(sendCompletionCode, completionFlow),
    latest(getMessagesData, loadMessagesFlow),
    latest(sendMessage, sendMessageFlow),
    latest(getGrouponDeals, dealFlow),
  ]);
}
