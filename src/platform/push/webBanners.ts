/*
 * Holds at most one notification in module state and serves two sets of listeners. Watchers are
 * told only that something changed and read it through current, while opened listeners receive the
 * tapped message.
 */
import type { BannerFeed, LocalNotification, PushMessage } from './types';

type OpenedListener = (message: PushMessage) => void;

// The web build's stand-in for the system tray: the newest local notification shows as a banner
// until it is tapped, dismissed or removed.
let shown: LocalNotification | undefined;
const watchers = new Set<() => void>();
const openedListeners = new Set<OpenedListener>();

function set(next: LocalNotification | undefined): void {
  // Assigned before the watchers run, so they read the new value.
  shown = next;
  for (const watcher of watchers) watcher();
}

export function showBanner(notification: LocalNotification): void {
  set(notification);
}

export function removeBanner(notificationId: string): void {
  // A late removal of an older id leaves a newer banner alone.
  if (shown?.notificationId === notificationId) set(undefined);
}

export function onBannerOpened(listener: OpenedListener): () => void {
  openedListeners.add(listener);
  return () => openedListeners.delete(listener);
}

export const banners: BannerFeed = {
  current: () => shown,
  subscribe(watcher) {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  open(notificationId) {
    if (!shown || shown.notificationId !== notificationId) return;
    // Leaves out sound and channelId, which are not part of a PushMessage.
    const { notificationId: id, title, body, data } = shown;
    for (const listener of openedListeners) listener({ notificationId: id, title, body, data });
  },
  dismiss: removeBanner,
};
