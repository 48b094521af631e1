export interface PushProjectConfig {
  appId: string;
  projectId: string;
  databaseURL: string;
  apiKey: string;
  messagingSenderId: string;
  storageBucket: string;
}

export interface PushClient {
  /** Initialises the push service's client for this app instance; resolves when it is ready. */
  initializeApp(config: PushProjectConfig, name: string): Promise<void>;
}
