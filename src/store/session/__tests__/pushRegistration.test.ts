/*
 * Checks how the app registers for push messages, what its listeners do and how a message is
 * shown, against a push client made of mocks. The code under test remembers within a run that its
 * listeners are set, so freshRun resets the module registry and loads the modules anew for each
 * test. The tests then steer the run through the shared mockFake: they change permission or token,
 * fire captured listeners by hand and read the order of side effects from calls. Permission comes
 * first, then the token, its upload and the listeners.
 */
import type { PushClient, PushMessage } from '../../../platform/push/types';

type Listener = (message: PushMessage) => void;

// A push service whose permission, token and events the test controls.
function fakeClient(permission: { granted: boolean; grantOnRequest: boolean }) {
  // Registered callbacks are kept here so a test can fire an event by calling one directly.
  const listeners = {
    message: [] as Listener[],
    notification: [] as Listener[],
    opened: [] as Listener[],
  };
  // One shared log for several methods, which makes the order between them checkable, as with
  // channel before display.
  const calls: string[] = [];
  const client = {
    initializeApp: jest.fn(),
    hasPermission: jest.fn(async () => permission.granted),
    asksOnlyWhenExplained: jest.fn(async () => false),
    requestPermission: jest.fn(async () => {
      calls.push('request');
      // Granting changes the shared object, so a later hasPermission answers true as well.
      if (permission.grantOnRequest) permission.granted = true;
      return permission.granted;
    }),
    getToken: jest.fn(async (): Promise<string | undefined> => 'device-1'),
    onMessage: jest.fn((listener: Listener) => (listeners.message.push(listener), () => {})),
    onNotification: jest.fn(
      (listener: Listener) => (listeners.notification.push(listener), () => {}),
    ),
    onNotificationOpened: jest.fn(
      (listener: Listener) => (listeners.opened.push(listener), () => {}),
    ),
    getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
    createChannel: jest.fn(async () => {
      calls.push('channel');
    }),
    displayNotification: jest.fn(async () => {
      calls.push('display');
    }),
    removeDeliveredNotification: jest.fn(async (id: string) => {
      calls.push(`remove ${id}`);
    }),
    banners: {} as PushClient['banners'],
  };
  return { client, listeners, calls };
}

/**
 * The name has to begin with mock: jest.mock calls are hoisted, and Jest's Babel plugin refuses
 * other outside variables in their factories.
 */
let mockFake: ReturnType<typeof fakeClient>;

jest.mock('../../../platform/push', () => ({
  // A getter, so that each access reads the current fake rather than whatever was there when the
  // factory ran.
  get pushClient() {
    return mockFake.client;
  },
}));
jest.mock('../../../api/notifications', () => ({ sendMobileTokenForNotification: jest.fn() }));
jest.mock('../../notifications/routing', () => ({
  handleNotificationsByType: jest.fn(async () => undefined),
}));

// Each test gets a fresh run of the app: the "listeners set" mark lives for one run.
function freshRun(permission = { granted: true, grantOnRequest: false }) {
  jest.resetModules();
  // Set before the requires below, so a module that reads pushClient while loading finds this
  // run's fake.
  mockFake = fakeClient(permission);
  const registration = require('../pushRegistration') as typeof import('../pushRegistration');
  // Required after the reset, so these are the same mock instances that pushRegistration has just
  // loaded.
  const api = require('../../../api/notifications') as jest.Mocked<
    typeof import('../../../api/notifications')
  >;
  const routing = require('../../notifications/routing') as jest.Mocked<
    typeof import('../../notifications/routing')
  >;
  // Platform must come from this registry too, or changing its OS would not reach pushDisplay.
  const { Platform } = require('react-native') as typeof import('react-native');
  const display =
    require('../../../helpers/pushDisplay') as typeof import('../../../helpers/pushDisplay');
  return { ...registration, ...display, api, routing, Platform };
}

const push = (data: Record<string, string>): PushMessage => ({
  notificationId: 'n1',
  title: 'Wexo',
  body: 'Carla invited you',
  data,
});

describe('registration', () => {
  // The last column says whether the permission question is expected: an existing permission must
  // not be asked for again.
  it.each([
    ['already allowed', { granted: true, grantOnRequest: false }, false],
    ['allowed when asked', { granted: false, grantOnRequest: true }, true],
  ])('%s: sends the token and sets the listeners', async (_case, permission, asked) => {
    const run = freshRun(permission);
    await run.registerForPushNotificationsAsync();
    expect(mockFake.calls.includes('request')).toBe(asked);
    expect(run.api.sendMobileTokenForNotification).toHaveBeenCalledWith('device-1');
    expect(mockFake.client.onNotificationOpened).toHaveBeenCalledTimes(1);
  });

  it('refused: no token asked, nothing sent, no listeners, the opening notification not routed', async () => {
    const run = freshRun({ granted: false, grantOnRequest: false });
    // A waiting notification is set up so that the test proves it is left unread, not merely
    // absent.
    mockFake.client.getInitialNotification.mockResolvedValue(push({ type: 'date_requested' }));
    await expect(run.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(mockFake.client.getToken).not.toHaveBeenCalled();
    expect(run.api.sendMobileTokenForNotification).not.toHaveBeenCalled();
    expect(mockFake.client.onMessage).not.toHaveBeenCalled();
    expect(mockFake.client.getInitialNotification).not.toHaveBeenCalled();
    expect(run.routing.handleNotificationsByType).not.toHaveBeenCalled();
  });

  it('in a browser not yet asked, sign-in puts no question; the explained offer does, then registers', async () => {
    const run = freshRun({ granted: false, grantOnRequest: true });
    // The client demands an explanation until the question has been put; the log of calls doubles
    // as that memory.
    mockFake.client.asksOnlyWhenExplained.mockImplementation(
      async () => !mockFake.calls.includes('request'),
    );
    await run.registerForPushNotificationsAsync();
    // Empty calls mean requestPermission was not reached, although the fake would have granted it.
    expect(mockFake.calls).toEqual([]);
    expect(run.api.sendMobileTokenForNotification).not.toHaveBeenCalled();
    await expect(run.notificationsNeedExplaining()).resolves.toBe(true);

    await expect(run.allowNotifications()).resolves.toBe(true);
    expect(mockFake.calls).toEqual(['request']);
    expect(run.api.sendMobileTokenForNotification).toHaveBeenCalledWith('device-1');
    // Asking has settled the matter, so no explanation is due any more.
    await expect(run.notificationsNeedExplaining()).resolves.toBe(false);
  });

  it('the offer refused in the browser registers nothing', async () => {
    const run = freshRun({ granted: false, grantOnRequest: false });
    await expect(run.allowNotifications()).resolves.toBe(false);
    expect(run.api.sendMobileTokenForNotification).not.toHaveBeenCalled();
  });

  it('a failed POST ends it silently, before the listeners', async () => {
    const run = freshRun();
    // The upload precedes the listeners, so its rejection keeps them from being set; the returned
    // promise still resolves.
    run.api.sendMobileTokenForNotification.mockRejectedValue(new Error('Network Error'));
    await expect(run.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(mockFake.client.onNotification).not.toHaveBeenCalled();
  });

  it('a failing permission query is silent too', async () => {
    const run = freshRun();
    mockFake.client.hasPermission.mockRejectedValue(new Error('no service'));
    await expect(run.registerForPushNotificationsAsync()).resolves.toBeUndefined();
  });

  it('no token: nothing sent, listeners still set', async () => {
    const run = freshRun();
    // A missing token skips only the upload, unlike a failed upload, which also stops the
    // listeners.
    mockFake.client.getToken.mockResolvedValue(undefined);
    await run.registerForPushNotificationsAsync();
    expect(run.api.sendMobileTokenForNotification).not.toHaveBeenCalled();
    expect(mockFake.client.onNotificationOpened).toHaveBeenCalledTimes(1);
  });

  it('sends the token every time but sets the listeners once per run', async () => {
    const run = freshRun();
    await run.registerForPushNotificationsAsync();
    await run.registerForPushNotificationsAsync();
    await run.registerForPushNotificationsAsync();
    // Three registrations give three uploads but one listener of each kind and one read of the
    // opening notification.
    expect(run.api.sendMobileTokenForNotification).toHaveBeenCalledTimes(3);
    expect(mockFake.listeners.notification).toHaveLength(1);
    expect(mockFake.listeners.message).toHaveLength(1);
    expect(mockFake.listeners.opened).toHaveLength(1);
    expect(mockFake.client.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

describe('listeners', () => {
  it('routes the notification that started the app by its data, then clears it from the tray', async () => {
    const run = freshRun();
    const data = { type: 'date_accepted', user_id: 'u7' };
    mockFake.client.getInitialNotification.mockResolvedValue(push(data));
    await run.registerForPushNotificationsAsync();
    // Not before the caller has chosen the first screen.
    expect(run.routing.handleNotificationsByType).not.toHaveBeenCalled();
    // Routing is put off beyond the end of registration, so a timer turn has to pass before it
    // shows.
    await new Promise((done) => setTimeout(done, 0));
    expect(run.routing.handleNotificationsByType).toHaveBeenCalledWith(data);
    expect(mockFake.calls).toContain('remove n1');
  });

  it('a tapped notification is routed and removed, even when routing fails', async () => {
    const run = freshRun();
    await run.registerForPushNotificationsAsync();
    // Rejects one call only; the removal from the tray must still follow it.
    run.routing.handleNotificationsByType.mockRejectedValueOnce(new Error('boom'));
    mockFake.listeners.opened[0](push({ type: 'profile_viewed', user_id: 'u7' }));
    // The listener's work is asynchronous and hands the test no promise to await; setImmediate
    // runs after the pending promise callbacks.
    await new Promise((done) => setImmediate(done));
    expect(run.routing.handleNotificationsByType).toHaveBeenCalledWith({
      type: 'profile_viewed',
      user_id: 'u7',
    });
    expect(mockFake.calls).toContain('remove n1');
  });

  it.each([['message'], ['notification']] as const)(
    'a foreground %s is shown as a local notification with sound and data',
    async (kind) => {
      const run = freshRun();
      await run.registerForPushNotificationsAsync();
      // The display call must carry the message's own id, texts and data, with the sound added.
      mockFake.listeners[kind][0](push({ type: 'date_requested' }));
      await new Promise((done) => setImmediate(done));
      expect(mockFake.client.displayNotification).toHaveBeenCalledWith({
        sound: 'default',
        notificationId: 'n1',
        title: 'Wexo',
        body: 'Carla invited you',
        data: { type: 'date_requested' },
      });
    },
  );
});

describe('display', () => {
  it('on Android the channel exists, with maximum importance, before the notification shows', async () => {
    const run = freshRun();
    // Changed on the Platform that this run loaded; the next freshRun loads another.
    jest.replaceProperty(run.Platform, 'OS', 'android');
    await run.displayNotification(push({}));
    expect(mockFake.calls).toEqual(['channel', 'display']);
    expect(mockFake.client.createChannel).toHaveBeenCalledWith({
      id: 'wexo_notification_channel',
      name: 'wexo_notification_channel',
      description: 'wexo notification channel',
      importance: 'max',
    });
    expect(mockFake.client.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ channelId: 'wexo_notification_channel' }),
    );
  });

  it.each([
    { os: 'android', calls: ['channel'] },
    { os: 'ios', calls: [] },
  ] as const)('at start on $os the channel is made: $calls', async ({ os, calls }) => {
    const run = freshRun();
    jest.replaceProperty(run.Platform, 'OS', os);
    // Logs and then fails, so the Android row also shows that a failed channel does not reject at
    // start. On iOS the implementation is not reached.
    mockFake.client.createChannel.mockImplementationOnce(async () => {
      mockFake.calls.push('channel');
      throw new Error('not yet');
    });
    await expect(run.prepareNotificationChannel()).resolves.toBeUndefined();
    expect(mockFake.calls).toEqual(calls);
  });

  it('a failure to show is swallowed', async () => {
    const run = freshRun();
    mockFake.client.displayNotification.mockRejectedValue(new Error('no tray'));
    await expect(run.displayNotification(push({}))).resolves.toBeUndefined();
  });
});
