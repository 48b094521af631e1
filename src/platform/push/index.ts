import { configuration } from '../identity/configuration';
import { takeNotificationFromLink } from './initialLink';
import type { PushClient, PushProjectConfig } from './types';
import { banners, onBannerOpened, removeBanner, showBanner } from './webBanners';
import { createWebChannel } from './webChannel';
import { createWebPermission } from './webPermission';

export type * from './types';

let app: { name: string; config: PushProjectConfig } | undefined;
// Read at load, before navigation rewrites the address.
let initial = takeNotificationFromLink();

const channel = createWebChannel(() => configuration()?.endpoints.push);
const permission = createWebPermission();

// The web build receives pushes from the local backend's stand-in; the browser's own notification
// permission stands for the platform's.
export const pushClient: PushClient = {
  async initializeApp(config, name) {
    app = { name, config };
    // The token is asked for now, so registering after sign-in takes one round trip, not two; in
    // a task of its own, because a request started while the bundle is still being evaluated
    // held Chromium's page for 70 to 80 ms here.
    // The permission's status is asked for beside it.
    setTimeout(() => {
      void channel.deviceToken().catch(() => undefined);
      permission.prepare();
    }, 0);
  },
  async hasPermission() {
    return (await permission.current()) === 'granted';
  },
  async asksOnlyWhenExplained() {
    return (await permission.current()) === 'default';
  },
  async requestPermission() {
    return (await permission.request()) === 'granted';
  },
  getToken: () => channel.deviceToken(),
  onMessage: (listener) =>
    channel.listen((push) => {
      if (!push.title && !push.body) listener(push);
    }),
  onNotification: (listener) =>
    channel.listen((push) => {
      if (push.title || push.body) listener(push);
    }),
  onNotificationOpened: onBannerOpened,
  async getInitialNotification() {
    const opened = initial;
    initial = null;
    return opened;
  },
  // The browser has no channels; the banner is the only presentation.
  async createChannel() {},
  async displayNotification(notification) {
    showBanner(notification);
  },
  async removeDeliveredNotification(notificationId) {
    removeBanner(notificationId);
  },
  banners,
};

export function pushApp() {
  return app;
}
