import { eventChannel, type EventChannel } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';

import { failureSummary } from '../../platform/crash/failureSummary';
import { graphql } from '../../platform/graphql';
import { network } from '../../platform/network';
import { sendMessage, sendMessageFinish } from '../chat/actions';
import type { OutgoingMessage } from '../chat/types';
import type { Action } from '../createAction';
import type { RootState } from '../slices';
import { deviceNetworkChanged, realtimeStateChanged } from './actions';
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

export function* connectionFlows() {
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
