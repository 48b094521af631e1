/*
 * Tests the module-level GraphQL client, which is built on first use and shared by its callers.
 * Each case loads its own copy of the module with a fixed identity and a counting wrapper around
 * the real client factory. The global `WebSocket` is replaced by a fake that the test opens and
 * feeds by hand, so connection states change at known moments.
 */
import type { RealtimeState } from '../types';

type Module = typeof import('../index');

// The socket the client opens, driven by the test.
class FakeSocket {
  /**
   * Sockets in the order they were created; emptied before each test so that index 0 is that
   * test's own.
   */
  static opened: FakeSocket[] = [];
  /**
   * Numbered as in the WebSocket standard: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  sent: Record<string, unknown>[] = [];
  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as Record<string, unknown>);
  }
  /**
   * Only the number changes; `onclose` is not called, so the client hears of no close event.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(frame: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

// A fresh copy per case, counting the clients it builds.
function load(): { module: Module; built: () => number } {
  // Counts calls of the client factory for this copy alone.
  let count = 0;
  let loaded: Module | undefined;
  // The isolated registry gives the module fresh state. The mocks must be registered before the
  // module is required in the last step, since its imports are resolved then.
  jest.isolateModules(() => {
    jest.doMock('../../identity', () => ({
      identity: { currentSession: async () => ({ idToken: 'id-token' }) },
    }));
    jest.doMock('../client', () => {
      const actual = jest.requireActual<typeof import('../client')>('../client');
      return {
        // Counts and then passes the dependencies on, so the tests still run the real client.
        createGraphqlClient: (deps: Parameters<typeof actual.createGraphqlClient>[0]) => {
          count += 1;
          return actual.createGraphqlClient(deps);
        },
      };
    });
    loaded = jest.requireActual<Module>('../index');
  });
  // Has to come before the first operation, which needs the endpoint.
  loaded!.configure({
    aws_appsync_graphqlEndpoint: 'http://127.0.0.1:8787/graphql',
    aws_appsync_region: 'us-east-1',
    aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
  } as Parameters<Module['configure']>[0]);
  return { module: loaded!, built: () => count };
}

const realSocket = globalThis.WebSocket;
beforeEach(() => {
  FakeSocket.opened = [];
  globalThis.WebSocket = FakeSocket as unknown as typeof WebSocket;
});
afterEach(() => {
  globalThis.WebSocket = realSocket;
  // `doMock` registrations would otherwise stay in force for later loads.
  jest.dontMock('../../identity');
  jest.dontMock('../client');
});

/**
 * A zero timer runs after the promise callbacks already queued, which is enough for the token to
 * be read and the socket opened.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));
const request = { query: 'subscription OnCreateMessage { onCreateMessage { id } }' };

describe('the shared GraphQL client', () => {
  it('is built with the first operation; its state is "idle" until then', async () => {
    const { module, built } = load();
    const stop = module.graphql.onRealtimeState(() => undefined);
    expect(module.graphql.realtimeState).toBe('idle');
    stop();
    // Neither watching nor reading the state may build the client.
    expect(built()).toBe(0);

    const subscription = module.graphql.subscribe(request, { next: () => undefined });
    // A second subscription, opened and ended while the first is active, must reuse the same
    // client.
    module.graphql.subscribe(request, { next: () => undefined }).unsubscribe();
    expect(built()).toBe(1);
    subscription.unsubscribe();
    // The connection it had begun opens on the test's socket, not after the test.
    await flush();
  });

  it('tells what watched the state before it was built of every change, until removed', async () => {
    const { module } = load();
    const seen: RealtimeState[] = [];
    const removed: RealtimeState[] = [];
    module.graphql.onRealtimeState((state) => seen.push(state));
    const stop = module.graphql.onRealtimeState((state) => removed.push(state));

    const subscription = module.graphql.subscribe(request, { next: () => undefined });
    // The state changes within the `subscribe` call itself, before any socket exists.
    expect(module.graphql.realtimeState).toBe('connecting');
    // Removed after the first change, so this listener must miss "open" and "idle".
    stop();
    await flush();
    const socket = FakeSocket.opened[0];
    socket.open();
    expect(socket.sent[0]).toEqual({ type: 'connection_init' });
    socket.receive({ type: 'connection_ack', payload: { connectionTimeoutMs: 300_000 } });
    expect(module.graphql.realtimeState).toBe('open');
    subscription.unsubscribe();

    expect(seen).toEqual(['connecting', 'open', 'idle']);
    expect(removed).toEqual(['connecting']);
  });
});
