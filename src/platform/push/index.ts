import type { PushClient, PushProjectConfig } from './types';

let app: { name: string; config: PushProjectConfig } | undefined;

// The web build receives pushes over the local backend's channel, opened after sign-in; start-up
// only keeps this instance's record.
export const pushClient: PushClient = {
  async initializeApp(config, name) {
    app = { name, config };
  },
};

export function pushApp() {
  return app;
}
