import type { Action, ActionCreator } from './createAction';

export type Handler<S, P> = (state: S, payload: P) => S;

export interface HandlerEntry<S> {
  type: string;
  handle: Handler<S, unknown>;
}

/** Pairs an action creator with the handler that makes the slice's next value. */
export type On<S> = <P>(creator: ActionCreator<P>, handle: Handler<S, P>) => HandlerEntry<S>;

const on = <S, P>(creator: ActionCreator<P>, handle: Handler<S, P>): HandlerEntry<S> => ({
  type: creator.type,
  handle: handle as Handler<S, unknown>,
});

export type Reducer<S> = (state: S | undefined, action: { type: string }) => S;

export function createReducer<S>(initial: S, entries: HandlerEntry<S>[]): Reducer<S> {
  const table = new Map<string, Handler<S, unknown>>();
  for (const entry of entries) table.set(entry.type, entry.handle);
  return (state = initial, action) => {
    const handle = table.get(action.type);
    return handle ? handle(state, (action as Action<unknown>).payload) : state;
  };
}

export interface Slice<K extends string, S> {
  key: K;
  initialState: S;
  reducer: Reducer<S>;
}

/** A slice is its state key, its initial value and its reducer table. */
export function createSlice<K extends string, S>(
  key: K,
  initialState: S,
  table: (on: On<S>) => HandlerEntry<S>[],
): Slice<K, S> {
  return { key, initialState, reducer: createReducer(initialState, table(on)) };
}

/** The usual handler: a copy of the slice with the payload's fields merged in. */
export function mergePayload<S extends object>(state: S, payload: unknown): S {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? { ...state, ...(payload as Partial<S>) }
    : { ...state };
}
