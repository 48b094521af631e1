import { failureSummary } from './failureSummary';
import type { CrashReporter } from './types';

// The web build has no crash-report project; failures go to the console, where the browser
// journeys collect them.
let started = false;

export const crashReporter: CrashReporter = {
  init() {
    started = true;
  },
  capture(failure) {
    // The summary and the stack only: a request failure carries its headers and body.
    if (started) {
      console.error(
        'crash',
        failureSummary(failure),
        failure instanceof Error ? failure.stack : '',
      );
    }
  },
};
