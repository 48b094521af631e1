import { holdStore } from '../store/storeHolder';

type Recorded = { type: string; payload?: unknown };

/** A store that only records what is dispatched into it, installed as the app's dispatcher. */
export function recordingStore() {
  const dispatched: Recorded[] = [];
  const store = {
    dispatch: (action: Recorded) => {
      dispatched.push(action);
      return action;
    },
    getState: () => ({}),
    subscribe: () => () => {},
    replaceReducer: () => {},
    [Symbol.observable]: () => ({}) as never,
  };
  holdStore(store);
  return { store, dispatched };
}
