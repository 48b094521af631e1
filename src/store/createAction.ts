// Actions are identified by their creator, not their description: two creators built from one
// description get different types, so each reaches only its own reducers and flows.
// A type alias (not an interface) so actions fit redux's index-signature action type.
export type Action<P = unknown> = {
  type: string;
  payload: P;
};

export interface ActionCreator<P = void> {
  (...args: P extends void ? [] | [undefined] : [P]): Action<P>;
  readonly type: string;
  readonly description: string;
  match(action: { type: string }): action is Action<P>;
  toString(): string;
}

let sequence = 0;

export function createAction<P = void>(description: string): ActionCreator<P> {
  sequence += 1;
  const type = `${description} #${sequence}`;
  const creator = ((payload?: P) => ({
    type,
    payload: payload as P,
  })) as unknown as ActionCreator<P>;
  Object.defineProperties(creator, {
    type: { value: type },
    description: { value: description },
    match: { value: (action: { type: string }) => action.type === type },
    toString: { value: () => type },
  });
  return creator;
}

export type PayloadOf<C> = C extends ActionCreator<infer P> ? P : never;
