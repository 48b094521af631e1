import { Linking } from 'react-native';

import type { PendingSignIn } from './oauth';
import type { ServiceConfiguration } from './types';

// Phones keep the started sign-in in memory: the app stays alive while the in-app browser shows
// the hosted page.
let pending: PendingSignIn | undefined;

export const pendingStore = {
  put(next: PendingSignIn): void {
    pending = next;
  },
  take(): PendingSignIn | undefined {
    const taken = pending;
    pending = undefined;
    return taken;
  },
};

export function signInRedirect(config: ServiceConfiguration): string {
  return config.oauth.redirectSignIn;
}

export function signOutRedirect(config: ServiceConfiguration): string {
  return config.oauth.redirectSignOut;
}

/** The link that opened the app, then every link delivered while it runs. */
export function watchIncomingUrls(handle: (url: string) => void): void {
  void Linking.getInitialURL().then((url) => {
    if (url) handle(url);
  });
  Linking.addEventListener('url', ({ url }) => handle(url));
}
