/**
 * Toasts asked for before the toast layer is mounted wait here and are shown, in order, once it
 * is: the layer mounts on the first toast, so a start that shows none never pays for it.
 */
export interface HeldToasts<T> {
  /** Shows the toast at once when the layer is open, else holds it and wakes the layer. */
  deliver(toast: T): void;
  /** Calls `wake` once a toast is held (at once if one already is); returns the unsubscribe. */
  whenHeld(wake: () => void): () => void;
  /** The layer is mounted: replays what was held, then shows through `show` until closed. */
  open(show: (toast: T) => void): () => void;
}

export function createHeldToasts<T>(): HeldToasts<T> {
  let show: ((toast: T) => void) | undefined;
  let wake: (() => void) | undefined;
  let held: T[] = [];
  return {
    deliver(toast) {
      if (show) {
        show(toast);
        return;
      }
      held.push(toast);
      wake?.();
    },
    whenHeld(next) {
      wake = next;
      if (held.length > 0) next();
      return () => {
        if (wake === next) wake = undefined;
      };
    },
    open(next) {
      show = next;
      const replay = held;
      held = [];
      replay.forEach((toast) => next(toast));
      return () => {
        if (show === next) show = undefined;
      };
    },
  };
}
