import { applyMiddleware, combineReducers, createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { createActionLog } from './actionLog';
import { rootFlow } from './rootFlow';
import { resetStore } from './shared/actions';
import { slices, type RootState } from './slices';
import { failureSummary } from '../helpers/failureSummary';

function rootReducer(): Reducer<RootState> {
  const reducers: Record<string, Reducer> = {};
  for (const slice of slices) reducers[slice.key] = slice.reducer as Reducer;
  const combined = combineReducers(reducers) as unknown as Reducer<RootState>;
  // Sign-out returns every slice to its initial value.
  return (state, action) => combined(resetStore.match(action) ? undefined : state, action);
}

/** Builds a store with its flow runner and action log, and starts the root flow. */
export function buildStore(options: { log?: boolean } = {}) {
  const flowRunner = createSagaMiddleware({
    // A failure escaping a handler ends only that run; watchers keep going.
    onError: (error) => console.warn('flow failed', failureSummary(error)),
  });
  const instance = createStore(
    rootReducer(),
    undefined,
    applyMiddleware(flowRunner, createActionLog(options.log)),
  );
  const task = flowRunner.run(rootFlow);
  return { store: instance, flowRunner, task };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type { RootState };
