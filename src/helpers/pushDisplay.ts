import { Platform } from 'react-native';

import { pushClient, type NotificationChannel, type PushMessage } from '../platform/push';

export const notificationChannel: NotificationChannel = {
  id: 'wexo_notification_channel',
  name: 'wexo_notification_channel',
  description: 'wexo notification channel',
  importance: 'max',
};

/**
 * Creates the app's channel at start on Android. Pushes that arrive while the app is in the
 * background are shown by the system in the build's default channel, which must exist by then,
 * or they land in a generic one the member cannot tell apart. A failure is retried when a
 * notification is shown.
 */
export async function prepareNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await pushClient.createChannel(notificationChannel);
  } catch {
    // displayNotification creates it again.
  }
}

/** Shows a push as a local notification; on Android through the app's own channel. */
export async function displayNotification(message: PushMessage): Promise<void> {
  try {
    const android = Platform.OS === 'android';
    if (android) await pushClient.createChannel(notificationChannel);
    await pushClient.displayNotification({
      sound: 'default',
      notificationId: message.notificationId,
      title: message.title,
      body: message.body,
      data: message.data,
      ...(android ? { channelId: notificationChannel.id } : {}),
    });
  } catch {
    // A notification that cannot be shown is not worth a message to the member.
  }
}

export async function removeDeliveredNotification(message: Pick<PushMessage, 'notificationId'>) {
  try {
    await pushClient.removeDeliveredNotification(message.notificationId);
  } catch {
    // Already gone from the tray.
  }
}
