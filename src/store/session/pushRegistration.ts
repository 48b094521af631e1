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
 * Permission, device token and backend registration: whether the listeners should follow. Silent
 * on every failure: a member without push still signs in.
 */
export async function registerDevice(): Promise<boolean> {
  try {
    // In a browser the question waits for the member to read why (`allowNotifications`).
    if (await pushClient.asksOnlyWhenExplained()) return false;
    if (!(await pushClient.hasPermission())) await pushClient.requestPermission();
    if (!(await pushClient.hasPermission())) return false;
    const token = await pushClient.getToken();
    if (token) await registerNotificationToBackend(token);
    return true;
  } catch {
    // Push is optional; the member is not told.
    return false;
  }
}

/**
 * The listeners once the device's registration has gone through. The session routing calls this
 * right before it chooses the first screen, so the notification that started the app opens over it.
 */
export async function finishRegistration(device: Promise<boolean>): Promise<void> {
  try {
    if (await device) await createNotificationListeners();
  } catch {
    // As above.
  }
}

/** Permission, device token, backend registration, listeners; silent on every failure. */
export async function registerForPushNotificationsAsync(): Promise<void> {
  await finishRegistration(registerDevice());
}
