import { runSaga } from 'redux-saga';

import type { Action } from '../store/createAction';
import { slices, type RootState } from '../store/slices';

type Reducer = (state: unknown, action: { type: string }) => unknown;

/** The real slices, without flows: each test runs one flow against them. */
export function freshState(): RootState {
  const state: Record<string, unknown> = {};
  for (const slice of slices) {
    state[slice.key] = (slice.reducer as Reducer)(undefined, { type: '@@init' });
  }
  return state as RootState;
}

export function reduce(state: RootState, action: { type: string }): RootState {
  const next: Record<string, unknown> = {};
  for (const slice of slices) {
    next[slice.key] = (slice.reducer as Reducer)(state[slice.key as keyof RootState], action);
  }
  return next as RootState;
}

/** Runs a flow to its end against an empty state and gives back what it dispatched. */
export async function recordFlow<P>(
  worker: (action: Action<P>) => Generator,
  action: Action<P>,
): Promise<Action<unknown>[]> {
  const dispatched: Action<unknown>[] = [];
  const options = { dispatch: (a: Action<unknown>) => dispatched.push(a), getState: () => ({}) };
  await runSaga(options, worker, action).toPromise();
  return dispatched;
}

/** Runs a flow to its end; its dispatches go through the slices, as in the store. */
export async function runFlow<P>(
  worker: (action: Action<P>) => Generator,
  action: Action<P>,
  start: RootState = reduce(freshState(), action),
) {
  const dispatched: Action<unknown>[] = [];
  let state = start;
  const options = {
    dispatch: (a: Action<unknown>) => {
      dispatched.push(a);
      state = reduce(state, a);
    },
    getState: () => state,
  };
  await runSaga(options, worker, action).toPromise();
  return { dispatched, state: () => state };
}

/** A fake REST client that records each request and answers from a table. */
export function fakeClient(answer: (method: string, path: string, body?: unknown) => unknown) {
  const requests: { method: string; path: string; body?: unknown; params?: unknown }[] = [];
  const respond =
    (method: string) =>
    async (path: string, second?: unknown): Promise<{ data: unknown }> => {
      const isBody = method === 'put' || method === 'post';
      requests.push({
        method,
        path,
        body: isBody ? second : undefined,
        params: isBody ? undefined : (second as { params?: unknown } | undefined)?.params,
      });
      const data = await answer(method, path, second);
      return { data };
    };
  return {
    requests,
    client: {
      get: respond('get'),
      put: respond('put'),
      post: respond('post'),
      delete: respond('delete'),
    },
  };
}
