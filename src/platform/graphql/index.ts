import { identity } from '../identity';
import { createGraphqlClient } from './client';
import { graphqlSettings } from './configuration';
import type { SocketLike } from './types';

export * from './configuration';
export type * from './types';
export { GraphqlRequestError } from './http';

function endpoint(): string {
  const settings = graphqlSettings();
  if (!settings) throw new Error('The GraphQL client is not configured');
  return settings.endpoint;
}

// WebSocket and fetch are built into React Native and browsers alike, so phones and web share
// this client.
export const graphql = createGraphqlClient({
  endpoint,
  idToken: async () => (await identity.currentSession()).idToken,
  fetch: (input, init) => fetch(input, init),
  openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
});
