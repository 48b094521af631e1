import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushClient, PushMessage, PushProjectConfig } from './types';

export type * from './types';

let app: { name: string; config: PushProjectConfig } | undefined;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

function textFields(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(data ?? {})) fields[name] = asText(value);
  return fields;
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return {
    notificationId: identifier,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
    data: textFields(content.data),
  };
}

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function isDataOnly(notification: Notifications.Notification): boolean {
  const { title, body } = notification.request.content;
  return !title && !body;
}

// A push that arrives in the foreground is shown again by the app as its own local notification,
// so the system must not also show the original; the local copies are shown in full.
function installHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

function onForegroundPush(dataOnly: boolean, listener: (message: PushMessage) => void) {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isRemote(notification) && isDataOnly(notification) === dataOnly) {
      listener(messageOf(notification));
    }
  });
  return () => subscription.remove();
}

const noBanners: PushClient['banners'] = {
  current: () => undefined,
  subscribe: () => () => undefined,
  open: () => undefined,
  dismiss: () => undefined,
};

// Phones reach the push service through expo-notifications, whose project settings come from the
// native build; start-up keeps this instance's record and waits until the module answers, so
// nothing is drawn before push can be set up.
export const pushClient: PushClient = {
  async initializeApp(config, name) {
    app = { name, config };
    installHandler();
    await Notifications.getPermissionsAsync();
  },
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  // The system's own question, asked at sign-in.
  async asksOnlyWhenExplained() {
    return false;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onMessage: (listener) => onForegroundPush(true, listener),
  onNotification: (listener) => onForegroundPush(false, listener),
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(messageOf(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async displayNotification(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.notificationId || undefined,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        sound: notification.sound,
      },
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
  },
  async removeDeliveredNotification(notificationId) {
    await Notifications.dismissNotificationAsync(notificationId);
  },
  banners: noBanners,
};

export function pushApp() {
  return app;
}
