import { configuration } from '../identity/configuration';
import type { EventRecorder } from './types';

export type { EventRecorder } from './types';

// The app carries no analytics or app-events SDK, so both reporters send their
// events through the same small interface: to the development backend's analytics stand-in when
// the service configuration names one (browser journeys read them there), otherwise nowhere.
function recorderFor(source: string): EventRecorder {
  return {
    record(name) {
      const endpoint = configuration()?.endpoints.analytics;
      if (!endpoint || typeof fetch !== 'function') return;
      // keepalive lets the event outlive a page that is being left (sign-out on the web).
      void fetch(`${endpoint}/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name, source }),
        keepalive: true,
      }).catch(() => undefined);
    },
  };
}

/** The analytics recorder. */
export const analytics = recorderFor('analytics');
/** The app-events reporter. */
export const appEvents = recorderFor('appEvents');
