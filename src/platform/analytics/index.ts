import type { ServiceConfiguration } from '../identity/types';
import { nowhere, sendHeldEvents, setSink, standIn } from './recorders';

export type { EventRecorder } from './types';
export { analytics, appEvents, heldEventsLatestMs, sendHeldEvents } from './recorders';

// The browser build records usage events with the development backend's stand-in only: the
// analytics service's client lives in the phone build, and the web bundle stays without it.
let listening = false;

export function configureAnalytics(config: ServiceConfiguration, _appVersion: string): void {
  const endpoint = config.endpoints.analytics;
  setSink(endpoint ? standIn(endpoint) : nowhere('the browser build has no analytics service'));
  // A page left before its first screen was drawn still sends what it held (keepalive).
  if (!listening && typeof globalThis.window?.addEventListener === 'function') {
    listening = true;
    window.addEventListener('pagehide', sendHeldEvents);
  }
}

export function flushAnalytics(): Promise<void> {
  sendHeldEvents();
  return Promise.resolve();
}
