// Plain operations dispatch into the store through this holder, which the store fills at
// creation, so helpers never import the store itself.
type Dispatch = (action: { type: string; payload?: unknown }) => unknown;
type GetState = () => unknown;

let held: { dispatch: Dispatch; getState: GetState } | undefined;

export function holdStore(store: { dispatch: Dispatch; getState: GetState }): void {
  held = store;
}

export function dispatch(action: { type: string; payload?: unknown }): void {
  held?.dispatch(action);
}

export function getState(): unknown {
  return held?.getState();
}
