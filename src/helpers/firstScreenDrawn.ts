import { sendHeldEvents } from '../platform/analytics';

/**
 * Opens once the first screen the member lands on is drawn. Work the member does not see on that
 * screen waits for it, so it does not hold the screen's first frames on a busy main thread.
 */
export interface FirstScreenGate {
  /** The first screen is drawn (or the member has already moved on from it). */
  open(): void;
  isOpen(): boolean;
  /**
   * Settles once the gate is open. The first wait also starts the gate's clock: it opens by
   * itself `latestMs` later, so nothing waits long behind a slow or failed first screen.
   */
  drawn(): Promise<void>;
}

/** The longest a wait lasts when the first screen never says it is drawn. */
export const firstScreenLatestMs = 1000;

export function createFirstScreenGate(
  latestMs = firstScreenLatestMs,
  onOpen: () => void = () => undefined,
): FirstScreenGate {
  let opened = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let release: () => void = () => undefined;
  const openedPromise = new Promise<void>((resolve) => {
    release = resolve;
  });

  function open(): void {
    if (opened) return;
    opened = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    release();
    onOpen();
  }

  return {
    open,
    isOpen: () => opened,
    drawn() {
      if (!opened && timer === undefined) timer = setTimeout(open, latestMs);
      return openedPromise;
    },
  };
}

// The usage events recorded meanwhile go out with the rest of the work that waited.
export const firstScreen = createFirstScreenGate(firstScreenLatestMs, sendHeldEvents);

/** The gate of this run: what opens it, and what waits for it. */
export const openFirstScreenGate = (): void => firstScreen.open();
export const firstScreenDrawn = (): Promise<void> => firstScreen.drawn();
