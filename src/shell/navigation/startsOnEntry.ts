import { startedFromNotificationLink } from '../../platform/push/initialLink';

/**
 * Whether this start shows the entry screen (the authenticator's empty path) rather than a screen
 * restored from the address.
 */
export function startsOnEntry(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}

/**
 * Whether the start's routing may choose the first screen before anything is drawn: a start at
 * the entry screen that no notification opened (its screen opens over the routing's, once the
 * navigation is there).
 */
export function routesBeforeDrawing(): boolean {
  return startsOnEntry() && !startedFromNotificationLink();
}
