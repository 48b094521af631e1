import { failureSummary } from '../crash/failureSummary';
import { connectionUrl, endpointHost } from './addresses';
import type {
  GraphqlErrorEntry,
  RealtimeState,
  GraphqlRequest,
  SocketFactory,
  SocketLike,
  Subscription,
  SubscriptionObserver,
} from './types';

export const realtimeProtocol = 'graphql-ws';
const OPEN = 1;
// Used until the service names its own in connection_ack.
const defaultConnectionTimeoutMs = 300_000;

export interface RealtimeDeps {
  endpoint(): string;
  /** The member's current id token; renewed by the identity client when it is about to expire. */
  idToken(): Promise<string>;
  openSocket: SocketFactory;
  /** Waits before each reconnection attempt in a row; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
}

interface Entry {
  id: string;
  request: GraphqlRequest;
  observer: SubscriptionObserver<unknown>;
  /** Connections this subscription was started on. */
  starts: number;
}

interface Frame {
  type?: string;
  id?: string;
  payload?: {
    data?: unknown;
    errors?: GraphqlErrorEntry[];
    connectionTimeoutMs?: number;
  };
}

function errorsOf(frame: Frame): GraphqlErrorEntry[] {
  const errors = frame.payload?.errors;
  return Array.isArray(errors) && errors.length > 0 ? errors : [{ message: String(frame.type) }];
}

/**
 * One connection of the managed GraphQL real-time protocol carrying every live subscription:
 * opened with the first subscription, closed with the last. The service sends "ka" frames; when
 * none arrives within the time-out it announced, or the socket drops, the client connects again
 * with a freshly read token and starts every subscription again.
 */
export function createRealtimeClient(deps: RealtimeDeps) {
  const delays = deps.reconnectDelaysMs ?? [1000, 2000, 5000, 10_000];
  const entries = new Map<string, Entry>();
  let socket: SocketLike | undefined;
  let token = '';
  let acknowledged = false;
  let connecting = false;
  let failures = 0;
  let sequence = 0;
  let keepAliveTimer: ReturnType<typeof setTimeout> | undefined;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let timeoutMs = defaultConnectionTimeoutMs;
  let state: RealtimeState = 'idle';
  const stateListeners = new Set<(next: RealtimeState) => void>();

  function moveTo(next: RealtimeState): void {
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  }

  function send(frame: Record<string, unknown>): void {
    if (socket?.readyState === OPEN) socket.send(JSON.stringify(frame));
  }

  function sendStart(entry: Entry): void {
    entry.starts += 1;
    const host = endpointHost(deps.endpoint());
    send({
      id: entry.id,
      type: 'start',
      payload: {
        data: JSON.stringify({ query: entry.request.query, variables: entry.request.variables }),
        extensions: { authorization: { Authorization: token, host } },
      },
    });
  }

  function armKeepAlive(): void {
    if (keepAliveTimer) clearTimeout(keepAliveTimer);
    keepAliveTimer = setTimeout(() => {
      // The service went quiet: treat it as a dropped connection.
      const quiet = socket;
      dropped(quiet);
      quiet?.close(4000, 'keep-alive time-out');
    }, timeoutMs);
  }

  function reportToAll(errors: GraphqlErrorEntry[]): void {
    for (const entry of entries.values()) entry.observer.error?.(errors);
  }

  function handle(frame: Frame): void {
    const entry = frame.id ? entries.get(frame.id) : undefined;
    switch (frame.type) {
      case 'connection_ack':
        acknowledged = true;
        failures = 0;
        moveTo('open');
        timeoutMs = frame.payload?.connectionTimeoutMs ?? defaultConnectionTimeoutMs;
        armKeepAlive();
        for (const waiting of entries.values()) sendStart(waiting);
        return;
      case 'ka':
        armKeepAlive();
        return;
      case 'start_ack':
        if (entry && entry.starts > 1) entry.observer.restarted?.();
        return;
      case 'data':
        entry?.observer.next(frame.payload?.data);
        return;
      case 'error':
        if (entry) {
          // The service ended this subscription; the others go on.
          entries.delete(entry.id);
          entry.observer.error?.(errorsOf(frame));
          closeWhenIdle();
        } else {
          reportToAll(errorsOf(frame));
        }
        return;
      case 'connection_error':
        // Only the first refusal of a series reaches the screens; retries stay quiet.
        if (failures === 0) reportToAll(errorsOf(frame));
        return;
      case 'complete':
        if (entry) entries.delete(entry.id);
        return;
      default:
        return;
    }
  }

  function dropped(which: SocketLike | undefined): void {
    if (!which || which !== socket) return;
    socket = undefined;
    acknowledged = false;
    if (keepAliveTimer) clearTimeout(keepAliveTimer);
    keepAliveTimer = undefined;
    if (entries.size > 0) moveTo('down');
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (entries.size === 0 || reconnectTimer) return;
    const wait = delays[Math.min(failures, delays.length - 1)];
    failures += 1;
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined;
      void connect();
    }, wait);
  }

  async function connect(): Promise<void> {
    if (socket || connecting || entries.size === 0) return;
    connecting = true;
    if (state === 'idle') moveTo('connecting');
    let opened: SocketLike;
    try {
      token = await deps.idToken();
      const endpoint = deps.endpoint();
      opened = deps.openSocket(
        connectionUrl(endpoint, { host: endpointHost(endpoint), Authorization: token }),
        realtimeProtocol,
      );
    } catch (failure) {
      connecting = false;
      // No session or no configuration: tell the subscribers once, then keep trying.
      if (failures === 0) reportToAll([{ message: (failure as Error).message }]);
      moveTo('down');
      scheduleReconnect();
      return;
    }
    connecting = false;
    if (entries.size === 0) {
      opened.close(1000, 'no subscriptions');
      return;
    }
    socket = opened;
    opened.onopen = () => {
      if (opened === socket) send({ type: 'connection_init' });
    };
    opened.onmessage = (event) => {
      if (opened !== socket) return;
      try {
        handle(JSON.parse(String(event.data)) as Frame);
      } catch (failure) {
        console.warn('real-time frame not understood', failureSummary(failure));
      }
    };
    opened.onclose = () => dropped(opened);
    opened.onerror = () => undefined;
  }

  function closeWhenIdle(): void {
    if (entries.size > 0) return;
    if (reconnectTimer) clearTimeout(reconnectTimer);
    reconnectTimer = undefined;
    if (keepAliveTimer) clearTimeout(keepAliveTimer);
    keepAliveTimer = undefined;
    const closing = socket;
    socket = undefined;
    acknowledged = false;
    failures = 0;
    moveTo('idle');
    closing?.close(1000, 'no subscriptions');
  }

  return {
    subscribe<T>(request: GraphqlRequest, observer: SubscriptionObserver<T>): Subscription {
      sequence += 1;
      const entry: Entry = {
        id: `sub-${sequence}-${Date.now().toString(36)}`,
        request,
        observer: observer as SubscriptionObserver<unknown>,
        starts: 0,
      };
      entries.set(entry.id, entry);
      if (acknowledged) sendStart(entry);
      else void connect();
      return {
        unsubscribe() {
          if (!entries.delete(entry.id)) return;
          if (acknowledged) send({ type: 'stop', id: entry.id });
          closeWhenIdle();
        },
      };
    },
    get state(): RealtimeState {
      return state;
    },
    /** Calls `listener` with each change of the connection's state; returns its removal. */
    onStateChange(listener: (next: RealtimeState) => void): () => void {
      stateListeners.add(listener);
      return () => {
        stateListeners.delete(listener);
      };
    },
    /** Subscriptions held now (for tests and diagnostics). */
    get size() {
      return entries.size;
    },
  };
}

export type RealtimeClient = ReturnType<typeof createRealtimeClient>;
