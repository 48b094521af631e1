export interface PushProjectConfig {
  appId: string;
  projectId: string;
  databaseURL: string;
  apiKey: string;
  messagingSenderId: string;
  storageBucket: string;
}

/** A push as the app sees it: the service's id, the shown texts and the data fields (all text). */
export interface PushMessage {
  notificationId: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

/** A notification shown by the app itself. */
export interface LocalNotification extends PushMessage {
  sound: 'default';
  /** Android only: the channel it is posted to. */
  channelId?: string;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

type Unsubscribe = () => void;

/**
 * The web build has no system tray: local notifications show as an in-app banner, and a tap on it
 * counts as opening the notification. On phones the feed stays empty.
 */
export interface BannerFeed {
  current(): LocalNotification | undefined;
  subscribe(listener: () => void): Unsubscribe;
  open(notificationId: string): void;
  dismiss(notificationId: string): void;
}

export interface PushClient {
  /** Initialises the push service's client for this app instance; resolves when it is ready. */
  initializeApp(config: PushProjectConfig, name: string): Promise<void>;
  hasPermission(): Promise<boolean>;
  /**
   * True where the permission is asked only from a control that says why first (a browser, whose
   * question out of the blue members learn to refuse): nothing asks it on its own then. The
   * answer is whether the question can still be put (not yet answered either way).
   */
  asksOnlyWhenExplained(): Promise<boolean>;
  /** Asks the member; resolves with whether notifications may now be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or nothing when the service gave none. */
  getToken(): Promise<string | undefined>;
  /** A data-only push received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A push with a notification received while the app is in the foreground. */
  onNotification(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification the member opened while the app ran (foreground or background). */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotification): Promise<void>;
  removeDeliveredNotification(notificationId: string): Promise<void>;
  banners: BannerFeed;
}
