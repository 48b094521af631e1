import { identity } from '../identity';
import { createGraphqlClient } from './client';
import { graphqlSettings } from './configuration';
import type { GraphqlClient, RealtimeState, SocketLike } from './types';

export * from './configuration';
export type * from './types';
export { GraphqlRequestError } from './http';

function endpoint(): string {
  const settings = graphqlSettings();
  if (!settings) throw new Error('The GraphQL client is not configured');
  return settings.endpoint;
}

let client: GraphqlClient | undefined;
const stateListeners = new Set<(state: RealtimeState) => void>();

// WebSocket and fetch are built into React Native and browsers alike, so phones and web share
// this client. It is built with the first operation: the connection watch reads the real-time
// state from the start, and until something subscribes there is no connection to report.
function built(): GraphqlClient {
  if (!client) {
    client = createGraphqlClient({
      endpoint,
      idToken: async () => (await identity.currentSession()).idToken,
      fetch: (input, init) => fetch(input, init),
      openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
    });
    client.onRealtimeState((state) => {
      for (const listener of [...stateListeners]) listener(state);
    });
  }
  return client;
}

export const graphql: GraphqlClient = {
  mutate: (request) => built().mutate(request),
  subscribe: (request, observer) => built().subscribe(request, observer),
  get realtimeState() {
    return client?.realtimeState ?? 'idle';
  },
  onRealtimeState(listener) {
    stateListeners.add(listener);
    return () => {
      stateListeners.delete(listener);
    };
  },
};
