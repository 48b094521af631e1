import { call, takeLatest } from 'redux-saga/effects';

import type { Action, ActionCreator } from './createAction';
import { failureSummary } from '../helpers/failureSummary';

type Worker<P> = (action: Action<P>) => Generator;

/**
 * Registers a flow under the "latest" policy: a new action of the creator cancels the run still
 * going for the previous one. A failure escaping the handler ends only that run; without the
 * guard the runner would tear down the watcher and every flow beside it.
 */
export function latest<P>(creator: ActionCreator<P>, worker: Worker<P>) {
  return takeLatest(creator.type, function* guarded(action: Action<P>) {
    try {
      yield call(worker, action);
    } catch (failure) {
      console.warn(`flow for "${creator.description}" failed`, failureSummary(failure));
    }
  });
}
