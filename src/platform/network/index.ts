import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkWatch } from './types';

export type * from './types';

// Only a definite "no" counts as offline: a platform that cannot tell must not hold messages back.
const connectedIn = (state: NetworkState) => state.isConnected !== false;

// expo-network serves phones (the system's network state) and browsers (navigator.onLine and
// its online/offline events) alike.
export const network: NetworkWatch = {
  async isConnected() {
    try {
      return connectedIn(await getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  onChange(listener) {
    const subscription = addNetworkStateListener((state) => listener(connectedIn(state)));
    return () => subscription.remove();
  },
};
