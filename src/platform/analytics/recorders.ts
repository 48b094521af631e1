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

// The app-events reporter has no service of its own: its events go the same way.
function recorderFor(source: string): EventRecorder {
  return {
    record(name) {
      try {
        sink(name, source);
      } catch {
        // Recording never fails the caller.
      }
    },
  };
}

/** The analytics recorder. */
export const analytics = recorderFor('analytics');
/** The app-events reporter. */
export const appEvents = recorderFor('appEvents');
