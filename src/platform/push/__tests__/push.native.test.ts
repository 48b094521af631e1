import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushClient } from '../index.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
}));

const lib = jest.mocked(Notifications);

function notification(trigger: unknown, content: Record<string, unknown>) {
  return {
    date: 0,
    request: { identifier: 'n1', content: { data: {}, ...content }, trigger },
  } as unknown as Notifications.Notification;
}
const remote = (content: Record<string, unknown>) => notification({ type: 'push' }, content);

beforeEach(() => jest.clearAllMocks());

it('lets the system show only the app’s own copies of foreground pushes', async () => {
  await pushClient.initializeApp({} as never, 'Wexo');
  const { handleNotification } = lib.setNotificationHandler.mock.calls[0][0]!;
  expect((await handleNotification(remote({ title: 'Wexo' }))).shouldShowBanner).toBe(false);
  expect((await handleNotification(notification(null, { title: 'Wexo' }))).shouldShowBanner).toBe(
    true,
  );
});

it('hands foreground pushes to the data or the notification listener, never local copies', () => {
  const data = jest.fn();
  const shown = jest.fn();
  pushClient.onMessage(data);
  pushClient.onNotification(shown);
  const deliver = (n: Notifications.Notification) =>
    lib.addNotificationReceivedListener.mock.calls.forEach(([listener]) => listener(n));

  deliver(remote({ data: { type: 'date_requested', count: 2 } }));
  deliver(remote({ title: 'Wexo', body: 'Carla invited you', data: { type: 'date_accepted' } }));
  deliver(notification({ channelId: 'wexo_notification_channel' }, { title: 'Wexo' }));

  expect(data.mock.calls).toEqual([
    [{ notificationId: 'n1', data: { type: 'date_requested', count: '2' } }],
  ]);
  expect(shown.mock.calls).toEqual([
    [
      {
        notificationId: 'n1',
        title: 'Wexo',
        body: 'Carla invited you',
        data: { type: 'date_accepted' },
      },
    ],
  ]);
});

it('posts a local notification to the channel, made with maximum importance', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await pushClient.createChannel({
    id: 'wexo_notification_channel',
    name: 'wexo_notification_channel',
    description: 'wexo notification channel',
    importance: 'max',
  });
  expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('wexo_notification_channel', {
    name: 'wexo_notification_channel',
    description: 'wexo notification channel',
    importance: 5,
  });
  await pushClient.displayNotification({
    notificationId: 'n1',
    title: 'Wexo',
    body: 'hi',
    data: { type: 'x' },
    sound: 'default',
    channelId: 'wexo_notification_channel',
  });
  expect(lib.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'n1',
    content: { title: 'Wexo', body: 'hi', data: { type: 'x' }, sound: 'default' },
    trigger: { channelId: 'wexo_notification_channel' },
  });
});

it('reads permission, token, the opening notification and removes from the tray', async () => {
  expect(await pushClient.hasPermission()).toBe(false);
  expect(await pushClient.requestPermission()).toBe(true);
  expect(await pushClient.getToken()).toBe('fcm-token');
  lib.getLastNotificationResponseAsync.mockResolvedValueOnce({
    notification: remote({ data: { type: 'profile_viewed' } }),
    actionIdentifier: 'default',
  });
  expect(await pushClient.getInitialNotification()).toEqual({
    notificationId: 'n1',
    data: { type: 'profile_viewed' },
  });
  await pushClient.removeDeliveredNotification('n1');
  expect(lib.dismissNotificationAsync).toHaveBeenCalledWith('n1');
});
