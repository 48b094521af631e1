import type { EventRecorder } from './types';

/** Where recorded events go: the event's name and the reporter that recorded it. */
export type Sink = (name: string, source: string) => void;

let sink: Sink = () => undefined;

export function setSink(next: Sink): void {
  sink = next;
}

// The development backend's stand-in records each event with its reporter, so that the browser
// journeys can read them there.
export function standIn(endpoint: string): Sink {
  return (name, source) => {
    if (typeof fetch !== 'function') return;
    // keepalive lets the event outlive a page that is being left (sign-out on the web).
    void fetch(`${endpoint}/events`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name, source }),
      keepalive: true,
    }).catch(() => undefined);
  };
}

let saidNothingRecorded = false;
/** Records nothing, and says so once per run. */
export function nowhere(reason: string): Sink {
  if (!saidNothingRecorded) {
    saidNothingRecorded = true;
    console.warn(`Usage events are not recorded: ${reason}.`);
  }
  return () => undefined;
}

function deliver(name: string, source: string): void {
  try {
    sink(name, source);
  } catch {
    // Recording never fails the caller.
  }
}

// The events of the first moments of a run wait until the first screen is drawn (their sending
// would compete with it for the main thread), then go in the order they were recorded. Should
// nothing say so, they go at most this long after the first of them.
export const heldEventsLatestMs = 2000;

let held: [name: string, source: string][] | undefined = [];
let heldTimer: ReturnType<typeof setTimeout> | undefined;

/** Sends what was held; from now on every event goes when it is recorded. */
export function sendHeldEvents(): void {
  if (heldTimer !== undefined) clearTimeout(heldTimer);
  heldTimer = undefined;
  const waiting = held ?? [];
  held = undefined;
  for (const [name, source] of waiting) deliver(name, source);
}

// The app-events reporter has no service of its own: its events go the same way.
function recorderFor(source: string): EventRecorder {
  return {
    record(name) {
      if (!held) {
        deliver(name, source);
        return;
      }
      held.push([name, source]);
      if (heldTimer === undefined) heldTimer = setTimeout(sendHeldEvents, heldEventsLatestMs);
    },
  };
}

/** The analytics recorder. */
export const analytics = recorderFor('analytics');
/** The app-events reporter. */
export const appEvents = recorderFor('appEvents');
