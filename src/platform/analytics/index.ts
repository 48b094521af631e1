import { AppState, Platform } from 'react-native';

import { identity } from '../identity';
import type { ServiceConfiguration } from '../identity/types';
import { identityPoolCredentials } from './credentials';
import { createPinpointTransport, type EventTransport } from './pinpointTransport';
import type { EventRecorder } from './types';

export type { EventRecorder } from './types';

type Sink = (name: string, source: string) => void;

let sink: Sink = () => undefined;
let configuredFor: ServiceConfiguration | undefined;
let transport: EventTransport | undefined;

// The development backend's stand-in records each event with its reporter, so that the browser
// journeys can read them there.
function standIn(endpoint: string): Sink {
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

/**
 * Chooses where usage events go from the service record: the development stand-in, the
 * analytics service the record names, or nowhere, which is said once.
 */
export function configureAnalytics(config: ServiceConfiguration, appVersion: string): void {
  const { appId, region } = config.Analytics.AWSPinpoint;
  const sameService =
    configuredFor &&
    configuredFor.endpoints.analytics === config.endpoints.analytics &&
    configuredFor.Analytics.AWSPinpoint.appId === appId;
  if (sameService) return;
  configuredFor = config;
  transport = undefined;
  if (config.endpoints.analytics) {
    sink = standIn(config.endpoints.analytics);
  } else if (appId) {
    transport = createPinpointTransport({
      appId,
      region,
      platform: Platform.OS,
      appVersion,
      credentials: identityPoolCredentials(config, async () =>
        identity
          .currentSession()
          .then((session) => session.idToken)
          .catch(() => undefined),
      ),
    });
    const events = transport;
    sink = (name) => events.record(name);
    // What is still queued goes before the system may end the app in the background.
    AppState.addEventListener('change', (state) => {
      if (state === 'background' && transport === events) void events.flush();
    });
  } else {
    sink = () => undefined;
    console.warn('Usage events are not recorded: this build names no analytics application.');
  }
}

/** Sends the queued events now (the app is going to the background). */
export function flushAnalytics(): Promise<void> {
  return transport ? transport.flush() : Promise.resolve();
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
