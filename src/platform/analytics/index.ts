import type { ServiceConfiguration } from '../identity/types';
import { nowhere, setSink, standIn } from './recorders';

export type { EventRecorder } from './types';
export { analytics, appEvents } from './recorders';

// The browser build records usage events with the development backend's stand-in only: the
// analytics service's client lives in the phone build, and the web bundle stays without it.
export function configureAnalytics(config: ServiceConfiguration, _appVersion: string): void {
  const endpoint = config.endpoints.analytics;
  setSink(endpoint ? standIn(endpoint) : nowhere('the browser build has no analytics service'));
}

export function flushAnalytics(): Promise<void> {
  return Promise.resolve();
}
