import { postOperation, type HttpDeps } from './http';
import { createRealtimeClient, type RealtimeDeps } from './realtime';
import type { GraphqlClient } from './types';

export type GraphqlDeps = HttpDeps & RealtimeDeps;

/** Operations over HTTP and subscriptions over the real-time protocol, with one token source. */
export function createGraphqlClient(deps: GraphqlDeps): GraphqlClient {
  const realtime = createRealtimeClient(deps);
  return {
    mutate: (request) => postOperation(deps, request),
    subscribe: (request, observer) => realtime.subscribe(request, observer),
    get realtimeState() {
      return realtime.state;
    },
    onRealtimeState: (listener) => realtime.onStateChange(listener),
  };
}
