export interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown>;
}

/** An error record as the service reports it, in an answer or on the real-time channel. */
export interface GraphqlErrorEntry {
  message?: string;
  errorType?: string;
  [field: string]: unknown;
}

export interface SubscriptionObserver<T> {
  next(data: T): void;
  /** The service refused or ended the subscription, or the connection was refused. */
  error?(errors: GraphqlErrorEntry[]): void;
  /**
   * The subscription runs again after the connection dropped: events of the gap were not
   * delivered, so what they announced has to be read afresh.
   */
  restarted?(): void;
}

export interface Subscription {
  unsubscribe(): void;
}

/**
 * How the real-time connection stands: "idle" without subscriptions, "connecting" on the way to
 * the first acknowledgement, "open" once acknowledged, "down" after it was lost or refused while
 * the client tries again.
 */
export type RealtimeState = 'idle' | 'connecting' | 'open' | 'down';

export interface GraphqlClient {
  /** A query or mutation over HTTP; resolves with the answer's `data`. */
  mutate<T = unknown>(request: GraphqlRequest): Promise<{ data: T }>;
  /** A live subscription over the real-time WebSocket protocol. */
  subscribe<T = unknown>(request: GraphqlRequest, observer: SubscriptionObserver<T>): Subscription;
  /** The real-time connection's state now. */
  readonly realtimeState: RealtimeState;
  /** Calls `listener` with each change of the real-time connection's state; returns its removal. */
  onRealtimeState(listener: (state: RealtimeState) => void): () => void;
}

/** The part of the WebSocket interface the real-time client uses (the same on phones and web). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, protocol: string) => SocketLike;
