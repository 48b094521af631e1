import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification as getInitialRemoteMessage,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushClient, PushMessage } from './types';

export type * from './types';

// Two libraries meet here. The push service's SDK owns everything remote: the device token, the
// messages that arrive in the foreground and the taps on notifications the system showed for it.
// expo-notifications owns what the app shows itself: the Android channel, the local copies and
// the taps on those. Both see a remote push (on iOS the SDK hands the system's calls on to
// expo-notifications), so each side ignores the other's:
// - the system never presents a remote push while the app is open (the handler below, and the
//   SDK presents nothing in the foreground by default); the app shows its own local copy, so
//   there is one foreground presentation path;
// - remote messages and taps are read from the SDK only, local ones from expo-notifications only.

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

function textFields(data: Record<string, unknown> | null | undefined): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(data ?? {})) fields[name] = asText(value);
  return fields;
}

function remoteMessage(message: RemoteMessage): PushMessage {
  return {
    notificationId: message.messageId ?? '',
    title: message.notification?.title ?? undefined,
    body: message.notification?.body ?? undefined,
    data: textFields(message.data),
  };
}

function localMessage(notification: Notifications.Notification): PushMessage {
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

// The SDK's messaging runs on its default instance, which the native projects configure from the
// push project's files; the build checks those name the project of the deployment settings.
function onForegroundMessage(dataOnly: boolean, listener: (message: PushMessage) => void) {
  return onMessage(getMessaging(), (message) => {
    if (!message.notification === dataOnly) listener(remoteMessage(message));
  });
}

const noBanners: PushClient['banners'] = {
  current: () => undefined,
  subscribe: () => () => undefined,
  open: () => undefined,
  dismiss: () => undefined,
};

export const pushClient: PushClient = {
  async initializeApp(config, name) {
    installHandler();
    // An instance made before a reload of the JavaScript lives on in the native SDK.
    const exists = () => getApps().some((app) => app.name === name);
    if (exists()) return;
    try {
      await initializeApp(config, name);
    } catch (failure) {
      if (!exists()) throw failure;
    }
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
    const messaging = getMessaging();
    // iOS gives a token only once the device is registered with the system's push service. The
    // SDK registers at launch; a registration still under way is awaited rather than failing the
    // whole push registration (Android is always registered).
    if (!isDeviceRegisteredForRemoteMessages(messaging)) {
      await registerDeviceForRemoteMessages(messaging);
    }
    const token = await getToken(messaging);
    return token !== '' ? token : undefined;
  },
  onMessage: (listener) => onForegroundMessage(true, listener),
  onNotification: (listener) => onForegroundMessage(false, listener),
  onNotificationOpened(listener) {
    const stopRemote = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(remoteMessage(message)),
    );
    const local = Notifications.addNotificationResponseReceivedListener(({ notification }) => {
      if (!isRemote(notification)) listener(localMessage(notification));
    });
    return () => {
      stopRemote();
      local.remove();
    };
  },
  async getInitialNotification() {
    const remote = await getInitialRemoteMessage(getMessaging());
    if (remote) return remoteMessage(remote);
    const response = await Notifications.getLastNotificationResponseAsync();
    return response && !isRemote(response.notification)
      ? localMessage(response.notification)
      : null;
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
