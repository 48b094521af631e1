/*
 * Checks the phone push layer from both sides: what it asks of the native modules, and what it
 * hands its listeners when native events arrive. Each test calls load, which builds a new
 * registry, new SDK fakes and a new client, then emits events through that same React Native copy.
 * The expo-notifications fakes are shared by all tests, so their calls and the one changed answer
 * are reset between them. Many cases send one push through both libraries, since the rule under
 * test is that it is delivered once.
 */
import type { PushClient, PushProjectConfig } from '../types';

// Only the native modules are faked: the push SDK's JavaScript (its app registry, its event
// routing, its option checks) and expo-notifications' JavaScript run as shipped. Native events
// reach both through the device event emitter, as they do on a phone.
const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    appId: '1:1:ios:1',
    projectId: 'wexo-push',
    apiKey: 'key',
    databaseURL: 'https://wexo-push.example',
    messagingSenderId: '1',
    storageBucket: 'wexo-push',
  },
};

/**
 * Adds the two methods that React Native's NativeEventEmitter expects of a native module, so the
 * libraries can subscribe. Events do not pass through these fakes; tests emit them on the device
 * emitter.
 */
function fakeEmitterModule<T extends object>(methods: T) {
  return { addListener: jest.fn(), removeListeners: jest.fn(), ...methods };
}

/**
 * Fills the given NativeModules object in place, so it must get the object of the React Native
 * copy the layer will load, and before the layer is required. The native apps listed are those the
 * SDK finds already existing at start.
 */
function fakeSdk(
  nativeApps: unknown[],
  NativeModules: Record<string, unknown>,
  registered: boolean,
) {
  // By default initializeApp succeeds at once and echoes its input, as if the native side had
  // accepted the options.
  const app = fakeEmitterModule({
    getConstants: () => ({ NATIVE_FIREBASE_APPS: nativeApps, FIREBASE_RAW_JSON: '{}' }),
    initializeApp: jest.fn(async (options: object, appConfig: object) => ({ options, appConfig })),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
  });
  // Records registration and token calls in the order they happen, which separate call counts
  // could not show.
  const steps: string[] = [];
  const messaging = {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isRegisteredForRemoteNotifications: registered,
    }),
    registerForRemoteNotifications: jest.fn(async () => void steps.push('register')),
    getToken: jest.fn(async (_app: string, _sender: string) => {
      steps.push('token');
      return 'fcm-token';
    }),
    getInitialNotification: jest.fn(async (): Promise<object | null> => null),
  };
  Object.assign(NativeModules, {
    NativeRNFBTurboApp: app,
    NativeRNFBTurboUtils: {},
    NativeRNFBTurboMessaging: messaging,
  });
  // Handed back so that a test can change an answer or inspect the calls of its own load.
  return { app, messaging, steps };
}

/**
 * Unlike the SDK fakes, this object outlives a load. Reading the permission answers false and
 * requesting it answers true, so a test can tell which of the two calls was made.
 */
const mockExpoNative = {
  handler: fakeEmitterModule({
    handleNotificationAsync: jest.fn(async (_id: string, _behavior: object) => undefined),
  }),
  emitter: fakeEmitterModule({
    getLastNotificationResponse: jest.fn((): object | null => null),
  }),
  permissions: {
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  },
  scheduler: {
    scheduleNotificationAsync: jest.fn(
      async (id: string, _content: object, _trigger: unknown) => id,
    ),
  },
  channels: { setNotificationChannelAsync: jest.fn(async () => null) },
  presenter: { dismissNotificationAsync: jest.fn(async () => undefined) },
};
// Replaced by their inner paths, so the rest of expo-notifications still runs. The factories stay
// registered when modules are reset and return the same shared objects, which is why tests can set
// answers before or after load.
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => mockExpoNative.handler);
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => mockExpoNative.emitter);
jest.mock(
  'expo-notifications/build/NotificationPermissionsModule',
  () => mockExpoNative.permissions,
);
jest.mock('expo-notifications/build/NotificationScheduler', () => mockExpoNative.scheduler);
jest.mock('expo-notifications/build/NotificationChannelManager', () => mockExpoNative.channels);
jest.mock('expo-notifications/build/NotificationPresenterModule', () => mockExpoNative.presenter);
// The channel call as expo-notifications ships it for Android (the test runs as iOS).
jest.mock('expo-notifications/build/setNotificationChannelAsync', () =>
  jest.requireActual('expo-notifications/build/setNotificationChannelAsync.android'),
);

/**
 * Its appId and apiKey differ from those of the default app, so an assertion on the options shows
 * which configuration reached the native side.
 */
const pushProject: PushProjectConfig = {
  appId: '1:1:ios:2',
  projectId: 'wexo-push',
  databaseURL: 'https://wexo-push.example',
  apiKey: 'key-2',
  messagingSenderId: '1',
  storageBucket: 'wexo-push',
};

type ReactNative = typeof import('react-native');
type Sdk = ReturnType<typeof fakeSdk>;
// Each test loads the layer with fresh copies of both libraries (and of React Native, whose
// event emitter carries the native events).
let native: ReactNative;

/**
 * Without arguments, a phone with the default native app that is already registered for remote
 * notifications. Call it before using native, emit or tap, since all of them depend on the copy it
 * loads.
 */
function load(
  nativeApps: unknown[] = [defaultApp],
  registered = true,
): { client: PushClient } & Sdk {
  // The order matters. The reset drops old module copies, React Native is loaded next, the fakes
  // are put into its NativeModules, and only then is the layer required. Required earlier, the
  // layer could meet native modules that are not there yet.
  jest.resetModules();
  native = require('react-native') as ReactNative;
  const sdk = fakeSdk(nativeApps, native.NativeModules, registered);
  const client = (require('../index.native') as typeof import('../index.native')).pushClient;
  return { client, ...sdk };
}

/**
 * Reads native at call time, so events go to the emitter of the latest load and not to listeners
 * left by an earlier test.
 */
const emit = (event: string, body: object) => native.DeviceEventEmitter.emit(event, body);

// What the two native sides send for one push.
const remoteMessage = (fields: object) => ({ messageId: 'm1', data: {}, ...fields });
/**
 * In these tests the trigger tells the two origins apart: type push is a remote message, null is a
 * copy the app posted itself. Content fields override the empty data.
 */
function expoNotification(trigger: object | null, content: object) {
  return { date: 0, request: { identifier: 'm1', content: { data: {}, ...content }, trigger } };
}

/**
 * The identifier is the one expo-notifications uses for a press on the notification itself, not on
 * one of its action buttons.
 */
function tap(notification: object) {
  emit('onDidReceiveNotificationResponse', {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification,
  });
}

// Undoes the console.warn spy and the replaced Platform.OS, so neither reaches the next test.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps return values, so without this line the response set by the start-up
  // cases would remain for later tests.
  mockExpoNative.emitter.getLastNotificationResponse.mockReturnValue(null);
});

describe('initializeApp on phones', () => {
  it('initialises the SDK instance "Wexo" with the push project and resolves when it is ready', async () => {
    const { client, app } = load();
    let settled = false;
    let ready!: () => void;
    // Holds the native call open until the test calls ready, for this one call only; later calls
    // fall back to the default.
    app.initializeApp.mockImplementationOnce(
      (options, appConfig) =>
        new Promise((resolve) => (ready = () => resolve({ options, appConfig }))),
    );
    const started = client.initializeApp(pushProject, 'Wexo').then(() => (settled = true));
    // A timer turn lets all queued promise callbacks run. If the client resolved without waiting
    // for the native side, settled would already be true here.
    await new Promise((next) => setTimeout(next, 0));

    expect(app.initializeApp).toHaveBeenCalledWith(
      pushProject,
      expect.objectContaining({ name: 'Wexo' }),
    );
    expect(settled).toBe(false);
    ready();
    await started;
    expect(settled).toBe(true);
  });

  // In the first case two starts must make one native call. In the second the native side already
  // lists the named instance, so a single start must make none.
  it.each([
    { what: 'a second start in the same run', nativeApps: [defaultApp], calls: 2, native: 1 },
    {
      what: 'an instance the native SDK kept across a reload',
      nativeApps: [defaultApp, { ...defaultApp, appConfig: { name: 'Wexo' } }],
      calls: 1,
      native: 0,
    },
  ])('treats $what as ready, not as a failure', async ({ nativeApps, calls, native }) => {
    // The native taken from the table is the expected number of calls and hides the module
    // variable of that name inside this test.
    const { client, app } = load(nativeApps);
    for (let call = 0; call < calls; call += 1) {
      await expect(client.initializeApp(pushProject, 'Wexo')).resolves.toBeUndefined();
    }
    expect(app.initializeApp).toHaveBeenCalledTimes(native);
  });

  it('passes on a failure of the native SDK, so start-up can go on without push', async () => {
    const { client, app } = load();
    // The native side rejects with a plain object, and the caller must still get a rejection that
    // carries its message.
    app.initializeApp.mockRejectedValueOnce({ code: 'app/failed', message: 'no project' });
    await expect(client.initializeApp(pushProject, 'Wexo')).rejects.toThrow('no project');
  });
});

describe('token and permission on phones', () => {
  // The expected steps list only what comes before the token: nothing for a registered device,
  // register for the other, which gives register, token.
  it.each([
    { what: 'a device already registered with the push service', registered: true, steps: [] },
    { what: 'a device whose registration is under way', registered: false, steps: ['register'] },
  ])('gets the FCM token of the configured push project: $what', async ({ registered, steps }) => {
    // The recorded steps are renamed because the table's expected steps already use that name.
    const { client, messaging, steps: order } = load([defaultApp], registered);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await client.getToken()).toBe('fcm-token');
    // The token belongs to the default native app and its sender id, not to the separately named
    // instance that initializeApp creates.
    expect(messaging.getToken).toHaveBeenCalledWith('[DEFAULT]', '1');
    expect(order).toEqual([...steps, 'token']);
  });

  it('has no token without the push project files (no native default instance)', async () => {
    // With no native apps the SDK has no default instance, so the failure must come before any
    // native token call.
    const { client, messaging } = load([]);
    await expect(client.getToken()).rejects.toThrow(/No Firebase App/);
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('asks the system for the permission through expo-notifications', async () => {
    const { client } = load();
    // The two results differ because the fake answers them differently, so neither method can pass
    // by calling the other.
    expect(await client.hasPermission()).toBe(false);
    expect(await client.requestPermission()).toBe(true);
    expect(mockExpoNative.permissions.requestPermissionsAsync).toHaveBeenCalled();
  });
});

describe('one path for every push on phones', () => {
  // Four events go in and two deliveries may come out. A message without a notification part goes
  // to the data listener, one with it to the notification listener. Both expo-notifications events
  // must add nothing.
  it('hands foreground messages from the SDK to the data or the notification listener once', () => {
    const { client } = load();
    const data = jest.fn();
    const shown = jest.fn();
    client.onMessage(data);
    client.onNotification(shown);

    const withText = remoteMessage({
      notification: { title: 'Wexo', body: 'Carla invited you' },
      data: { type: 'date_accepted' },
    });
    emit(
      'rnfb_messaging_message_received',
      remoteMessage({ data: { type: 'date_requested', count: 2 } }),
    );
    emit('rnfb_messaging_message_received', withText);
    // The same push as expo-notifications sees it on iOS, and the app's own local copy.
    emit('onDidReceiveNotification', expoNotification({ type: 'push' }, { title: 'Wexo' }));
    emit('onDidReceiveNotification', expoNotification(null, { title: 'Wexo' }));

    // Comparing the whole call list checks the number of deliveries as well as their content. The
    // count sent as the number 2 must arrive as the string '2'.
    expect(data.mock.calls).toEqual([
      [{ notificationId: 'm1', data: { type: 'date_requested', count: '2' } }],
    ]);
    expect(shown.mock.calls).toEqual([
      [
        {
          notificationId: 'm1',
          title: 'Wexo',
          body: 'Carla invited you',
          data: { type: 'date_accepted' },
        },
      ],
    ]);
  });

  it('lets the system present only the app’s own local copies while the app is open', async () => {
    const { client } = load();
    await client.initializeApp(pushProject, 'Wexo');
    // Returns the presentation behaviour the layer chose for one notification. It is found by id
    // because calls from both presentations pile up in the same mock; with no call the result is
    // undefined and the assertion fails.
    const present = async (id: string, trigger: object | null) => {
      emit('onHandleNotification', {
        id,
        notification: expoNotification(trigger, { title: 'Wexo' }),
      });
      // The handler answers asynchronously, so its call is recorded only after the pending
      // promises have run.
      await new Promise((next) => setTimeout(next, 0));
      const call = mockExpoNative.handler.handleNotificationAsync.mock.calls.find(
        ([handled]) => handled === id,
      );
      return call?.[1];
    };
    // The remote push must stay hidden, while the local copy with the null trigger must be shown
    // as a banner and in the list.
    expect(await present('remote', { type: 'push' })).toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
    });
    expect(await present('local', null)).toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it('routes each tap once: remote ones from the SDK, the local copies from expo-notifications', () => {
    const { client } = load();
    const opened = jest.fn();
    const stop = client.onNotificationOpened(opened);

    // Three events, two expected deliveries: the SDK's tap counts, its twin with the push trigger
    // is ignored, and the local copy counts because only expo-notifications knows it.
    emit('rnfb_messaging_notification_opened', remoteMessage({ data: { type: 'profile_viewed' } }));
    // iOS hands the same tap on to expo-notifications too.
    tap(expoNotification({ type: 'push' }, { data: { type: 'profile_viewed' } }));
    tap(expoNotification(null, { data: { type: 'date_rejected' } }));

    expect(opened.mock.calls.map(([message]) => message.data.type)).toEqual([
      'profile_viewed',
      'date_rejected',
    ]);
    // After stop, a local tap that would otherwise be delivered must leave the count at two.
    stop();
    tap(expoNotification(null, { data: { type: 'date_expired' } }));
    expect(opened).toHaveBeenCalledTimes(2);
  });

  // Where both libraries report the same remote push, the SDK's message is the one returned. The
  // last case fixes the other side of the rule: a push trigger from expo-notifications alone gives
  // null, whereas a null trigger gives the local copy.
  it.each([
    {
      what: 'a remote push from the SDK',
      remote: remoteMessage({ data: { type: 'date_accepted' } }),
      last: expoNotification({ type: 'push' }, { data: { type: 'date_accepted' } }),
      expected: { notificationId: 'm1', data: { type: 'date_accepted' } },
    },
    {
      what: 'a local copy from expo-notifications',
      remote: null,
      last: expoNotification(null, { title: 'Wexo', data: { type: 'date_feedback' } }),
      expected: { notificationId: 'm1', title: 'Wexo', data: { type: 'date_feedback' } },
    },
    {
      what: 'nothing for a remote push that only expo-notifications reports',
      remote: null,
      last: expoNotification({ type: 'push' }, { data: { type: 'date_feedback' } }),
      expected: null,
    },
  ])('reads the notification that started the app: $what', async ({ remote, last, expected }) => {
    const { client, messaging } = load();
    // Set after load because the messaging fake is created there; an answer given to an earlier
    // one would not reach this client.
    messaging.getInitialNotification.mockResolvedValue(remote);
    mockExpoNative.emitter.getLastNotificationResponse.mockReturnValue({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: last,
    });
    expect(await client.getInitialNotification()).toEqual(expected);
  });
});

describe('local notifications on phones', () => {
  it('creates the channel with maximum importance and posts the copy to it', async () => {
    const { client } = load();
    // Must follow load, which replaces native: the property has to change on the React Native copy
    // that this client uses. It is put back after the test.
    jest.replaceProperty(native.Platform, 'OS', 'android');
    await client.createChannel({
      id: 'wexo_notification_channel',
      name: 'wexo_notification_channel',
      description: 'wexo notification channel',
      importance: 'max',
    });
    // The layer's 'max' has to arrive as the number 7, and the id moves out of the options to
    // become the first argument.
    expect(mockExpoNative.channels.setNotificationChannelAsync).toHaveBeenCalledWith(
      'wexo_notification_channel',
      {
        name: 'wexo_notification_channel',
        description: 'wexo notification channel',
        importance: 7,
      },
    );
    // The notificationId becomes the identifier of the scheduled notification, and the remaining
    // visible fields become its content. Only these first two arguments are compared; the third is
    // the trigger.
    await client.displayNotification({
      notificationId: 'm1',
      title: 'Wexo',
      body: 'hi',
      data: { type: 'x' },
      sound: 'default',
      channelId: 'wexo_notification_channel',
    });
    // The channel trigger itself is expo-notifications' Android part; this run is iOS's.
    expect(mockExpoNative.scheduler.scheduleNotificationAsync.mock.calls[0].slice(0, 2)).toEqual([
      'm1',
      { title: 'Wexo', body: 'hi', data: { type: 'x' }, sound: 'default' },
    ]);
    // Dismissing works with the same id the copy was posted under, so callers need to keep no
    // other handle.
    await client.removeDeliveredNotification('m1');
    expect(mockExpoNative.presenter.dismissNotificationAsync).toHaveBeenCalledWith('m1');
  });
});
