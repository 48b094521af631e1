import { eventChannel, type EventChannel } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';

import { subscribeToMessages } from '../../api/chat';
import { failureSummary } from '../../platform/crash/failureSummary';
import { graphql } from '../../platform/graphql';
import { network } from '../../platform/network';
import { sendMessage, sendMessageFinish } from '../chat/actions';
import type { OutgoingMessage } from '../chat/types';
import type { Action } from '../createAction';
import type { RootState } from '../slices';
import type { Subscription } from '../../platform/graphql/types';
import { deviceNetworkChanged, holdMessage, realtimeStateChanged } from './actions';
import { connectionStatus, type ConnectionStatus } from './slice';

type Change = Action<unknown>;

function changes(): EventChannel<Change> {
  return eventChannel<Change>((emit) => {
    const stopNetwork = network.onChange((online) => emit(deviceNetworkChanged(online)));
    const stopRealtime = graphql.onRealtimeState((state) => emit(realtimeStateChanged(state)));
    return () => {
      stopNetwork();
      stopRealtime();
    };
  });
}

const waiting = (state: RootState) =>
  state.messages.outbox
    .filter((entry) => entry.status === 'waiting')
    .sort((a, b) => a.createdAt - b.createdAt);

/** Sends what waited in the outbox, oldest first, one mutation at a time so the order holds. */
export function* sendWaitingFlow() {
  const entries: OutgoingMessage[] = yield select(waiting);
  for (const { body, pk, sender_id, receiver_id, localId, createdAt } of entries) {
    yield put(sendMessage({ body, pk, sender_id, receiver_id, localId, createdAt }));
    yield take(sendMessageFinish);
  }
}

const ignore = () => undefined;

/**
 * While messages wait, the outbox holds a subscription of its own to their conversation: the
 * real-time client only reconnects while something is subscribed, so a message held in a chat
 * the member then left would otherwise wait until a chat was opened again.
 */
export function* keepConnectingWhileWaiting() {
  while (true) {
    yield take(holdMessage);
    const entries: OutgoingMessage[] = yield select(waiting);
    if (entries.length === 0) continue;
    const subscription: Subscription | undefined = yield call(
      subscribeToMessages,
      entries[0].pk,
      ignore,
      ignore,
    );
    try {
      while (((yield select(waiting)) as OutgoingMessage[]).length > 0) yield take('*');
    } finally {
      subscription?.unsubscribe();
    }
  }
}

export function* connectionFlows() {
  yield fork(keepConnectingWhileWaiting);
  let channel: EventChannel<Change>;
  try {
    channel = yield call(changes);
  } catch (failure) {
    // Without the watch the app still works; it only shows no connection banner.
    console.warn('connection watch not started', failureSummary(failure));
    return;
  }
  const online: boolean = yield call([network, network.isConnected]);
  yield put(deviceNetworkChanged(online));
  yield put(realtimeStateChanged(graphql.realtimeState));
  let before: ConnectionStatus = yield select(connectionStatus);
  while (true) {
    const change: Change = yield take(channel);
    yield put(change);
    const now: ConnectionStatus = yield select(connectionStatus);
    if (before !== 'connected' && now === 'connected') yield fork(sendWaitingFlow);
    before = now;
  }
}
