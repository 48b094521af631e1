import type { ServiceConfiguration } from './types';

// The identity client reads its settings from here; start-up configures it twice, the second
// time with the in-app-browser opener added.
let current: ServiceConfiguration | undefined;

export function configure(config: ServiceConfiguration): void {
  current = { ...config, oauth: { ...config.oauth } };
}

export function configuration(): ServiceConfiguration | undefined {
  return current;
}
