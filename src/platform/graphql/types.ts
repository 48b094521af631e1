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

export interface GraphqlClient {
  /** A query or mutation over HTTP; resolves with the answer's `data`. */
  mutate<T = unknown>(request: GraphqlRequest): Promise<{ data: T }>;
  /** A live subscription over the real-time WebSocket protocol. */
  subscribe<T = unknown>(request: GraphqlRequest, observer: SubscriptionObserver<T>): Subscription;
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
