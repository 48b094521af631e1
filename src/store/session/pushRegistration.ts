import { sendMobileTokenForNotification } from '../../api/notifications';
import { pushClient, type PushMessage } from '../../platform/push';
import { displayNotification, removeDeliveredNotification } from '../../helpers/pushDisplay';
import { handleNotificationsByType } from '../notifications/routing';

// The listeners live for the rest of the run. Registration runs again after every confirmed
// sign-in, and a second set would show each foreground push twice and route each tap twice.
let listenersSet = false;

async function openNotification(message: PushMessage): Promise<void> {
  try {
    await handleNotificationsByType(message.data);
  } finally {
    await removeDeliveredNotification(message);
  }
}

/** Foreground display, tap routing and the notification that started the app; once per run. */
export async function createNotificationListeners(): Promise<void> {
  if (listenersSet) return;
  listenersSet = true;
  pushClient.onMessage((message) => void displayNotification(message));
  pushClient.onNotification((message) => void displayNotification(message));
  pushClient.onNotificationOpened((message) => void openNotification(message).catch(() => {}));
  const initial = await pushClient.getInitialNotification();
  // The session routing chooses the first screen right after registration and resets the stack;
  // opening the notification's screen after that keeps it from being reset away.
  if (initial) setTimeout(() => void openNotification(initial).catch(() => {}), 0);
}

/** Whether the app should offer to turn notifications on, with its reason, before asking. */
export async function notificationsNeedExplaining(): Promise<boolean> {
  try {
    return await pushClient.asksOnlyWhenExplained();
  } catch {
    return false;
  }
}

/** The member read why and chose to allow: the platform's question, then the registration. */
export async function allowNotifications(): Promise<boolean> {
  try {
    if (!(await pushClient.requestPermission())) return false;
    await registerForPushNotificationsAsync();
    return true;
  } catch {
    return false;
  }
}

export async function registerNotificationToBackend(token: string): Promise<void> {
  await sendMobileTokenForNotification(token);
}

/**
 * Permission, device token, backend registration, listeners. Silent on every failure: a member
 * without push still signs in, and the session routing waits for this before the first screen.
 */
export async function registerForPushNotificationsAsync(): Promise<void> {
  try {
    // In a browser the question waits for the member to read why (`allowNotifications`).
    if (await pushClient.asksOnlyWhenExplained()) return;
    if (!(await pushClient.hasPermission())) await pushClient.requestPermission();
    if (!(await pushClient.hasPermission())) return;
    const token = await pushClient.getToken();
    if (token) await registerNotificationToBackend(token);
    await createNotificationListeners();
  } catch {
    // Push is optional; the member is not told.
  }
}
