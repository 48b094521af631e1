import type { Middleware } from 'redux';

import { redact } from './redact';

type Writer = (...parts: unknown[]) => void;

/**
 * Writes each action with the state before and after it. Only development builds write, and
 * tokens and other secrets are redacted first.
 */
export function createActionLog(
  enabled: boolean = typeof __DEV__ !== 'undefined' && __DEV__,
  write: Writer = console.log,
): Middleware {
  return (api) => (next) => (action) => {
    if (!enabled) return next(action);
    const before = api.getState();
    const result = next(action);
    const { type, payload } = action as { type: string; payload?: unknown };
    write(`action ${type}`, {
      payload: redact(payload),
      before: redact(before),
      after: redact(api.getState()),
    });
    return result;
  };
}
