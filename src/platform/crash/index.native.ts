/*
 * Passes failures on phones to Sentry, started with the DSN alone.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  init(dsn) {
    Sentry.init({ dsn });
  },
  capture(failure) {
    Sentry.captureException(failure);
  },
};
