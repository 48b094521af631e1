import { AppState, Platform } from 'react-native';

import { identity } from '../identity';
import type { ServiceConfiguration } from '../identity/types';
import { identityPoolCredentials } from './credentials';
import { createPinpointTransport, type EventTransport } from './pinpointTransport';
import { nowhere, sendHeldEvents, setSink, standIn } from './recorders';

export type { EventRecorder } from './types';
export { analytics, appEvents, heldEventsLatestMs, sendHeldEvents } from './recorders';

let configuredFor: ServiceConfiguration | undefined;
let transport: EventTransport | undefined;

function memberToken(): Promise<string | undefined> {
  return identity
    .currentSession()
    .then((session) => session.idToken)
    .catch(() => undefined);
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
    setSink(standIn(config.endpoints.analytics));
    return;
  }
  if (!appId) {
    setSink(nowhere('this build names no analytics application'));
    return;
  }
  const events = createPinpointTransport({
    appId,
    region,
    platform: Platform.OS,
    appVersion,
    credentials: identityPoolCredentials(config, memberToken),
  });
  transport = events;
  setSink((name) => events.record(name));
  // What is still queued goes before the system may end the app in the background.
  AppState.addEventListener('change', (state) => {
    if (state !== 'background' || transport !== events) return;
    sendHeldEvents();
    void events.flush();
  });
}

/** Sends the queued events now. */
export function flushAnalytics(): Promise<void> {
  sendHeldEvents();
  return transport ? transport.flush() : Promise.resolve();
}
