import { parsePush } from './webChannel';
import type { PushMessage } from './types';

/** The query field that carries the notification a link opened the app with. */
export const notificationParam = 'notification';

// An address can be written by anyone: it may say which member and what happened, while names,
// pictures and codes are read from the backend.
const linkFields = ['type', 'user_id', 'sender_id'];

let linkCarried = false;

/** Whether the address this run started at carries a notification, taken out or not yet. */
export function startedFromNotificationLink(): boolean {
  if (linkCarried) return true;
  if (typeof window === 'undefined' || !window.location) return false;
  return new URL(window.location.href).searchParams.has(notificationParam);
}

/**
 * On the web a notification opens the app through a link whose query carries the push as JSON.
 * The field is taken out of the address at once, so a reload does not open it again.
 */
export function takeNotificationFromLink(): PushMessage | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const address = new URL(window.location.href);
  const carried = address.searchParams.get(notificationParam);
  if (carried === null) return null;
  linkCarried = true;
  address.searchParams.delete(notificationParam);
  window.history?.replaceState?.(window.history.state, '', address.toString());
  const push = parsePush(carried);
  if (!push) return null;
  const data = Object.fromEntries(
    Object.entries(push.data ?? {}).filter(([field]) => linkFields.includes(field)),
  );
  return { ...push, data };
}
