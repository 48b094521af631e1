import type { CrashReporter } from './types';

// The web build has no crash-report project; failures go to the console, where the browser
// journeys collect them.
let started = false;

export const crashReporter: CrashReporter = {
  init() {
    started = true;
  },
  capture(failure) {
    if (started) console.error('crash', failure);
  },
};
