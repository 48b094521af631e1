import type { RefreshHandler, ServiceConfiguration } from './types';

// The identity client reads its settings from here; start-up configures it twice, the second
// time with the in-app-browser opener added.
let current: ServiceConfiguration | undefined;
const refreshHandlers = new Map<string, RefreshHandler>();

export function configure(config: ServiceConfiguration): void {
  current = { ...config, oauth: { ...config.oauth } };
}

export function configuration(): ServiceConfiguration | undefined {
  return current;
}

export function setRefreshHandler(domain: string, handler: RefreshHandler): void {
  refreshHandlers.set(domain, handler);
}

export function refreshHandlerFor(domain: string): RefreshHandler | undefined {
  return refreshHandlers.get(domain);
}
