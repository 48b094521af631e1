import * as Notifications from 'expo-notifications';

import type { PushClient, PushProjectConfig } from './types';

let app: { name: string; config: PushProjectConfig } | undefined;

// Phones reach the push service through expo-notifications, whose project settings come from
// the native build; start-up keeps this instance's record for the registration after sign-in
// and waits until the module answers, so nothing is drawn before push can be set up.
export const pushClient: PushClient = {
  async initializeApp(config, name) {
    app = { name, config };
    await Notifications.getPermissionsAsync();
  },
};

export function pushApp() {
  return app;
}
