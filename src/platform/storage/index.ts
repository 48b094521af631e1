import { keyValueStore } from './keyValue';
import type { SecretStore } from './types';

export { keyValueStore } from './keyValue';
export type { KeyValueStore, SecretStore } from './types';

// A browser has no secure storage (expo-secure-store refuses to run there): secrets go to the
// key-value store, so a sign-out that empties it removes them too.
export const secretStore: SecretStore = {
  get: (key) => keyValueStore.getItem(key),
  set: (key, value) => keyValueStore.setItem(key, value),
  remove: (key) => keyValueStore.removeItem(key),
};

export const secretsInKeyValueStore = true;
