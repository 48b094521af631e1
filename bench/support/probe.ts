// Instruments a page before any of its scripts run; everything is read back through
// `window.__bench`. Serialised by Playwright, so the function is self-contained.

export interface RenderCount {
  /** Renders of the screen component itself. */
  screen: number;
  /** Renders of components inside it. */
  inside: number;
}

export interface BenchProbe {
  /** performance.now() when the first element matching a watched selector was painted. */
  drawn: Record<string, number>;
  watch(selector: string): void;
  /** Epoch milliseconds (high resolution) of the frame in which a text first appeared. */
  textSeen: Record<string, number>;
  watchText(selector: string, text: string): void;
  socketsOpened: number;
  socketsClosed: number;
  /** GraphQL real-time subscriptions started and stopped by the page, by id. */
  started: string[];
  stopped: string[];
  /** Epoch milliseconds of each real-time "data" frame received. */
  dataFrames: number[];
  /** Subscriptions the server acknowledged. */
  acks: number;
  commits: number;
  recording: boolean;
  renders: Record<string, RenderCount>;
  screens(): string[];
  state(): Record<string, unknown> | undefined;
  dispatch(action: { type: string; payload?: unknown }): void;
  actions: { type: string; keys: string[] }[];
}

export function installProbe(): void {
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  };
  type Store = {
    getState(): Record<string, unknown>;
    dispatch(action: unknown): unknown;
    subscribe(listener: () => void): () => void;
  };
  const epoch = () => performance.timeOrigin + performance.now();
  performance.setResourceTimingBufferSize(5000);

  let current: Fiber | null = null;
  let store: Store | undefined;
  const bench: BenchProbe = {
    drawn: {},
    textSeen: {},
    socketsOpened: 0,
    socketsClosed: 0,
    started: [],
    stopped: [],
    dataFrames: [],
    acks: 0,
    commits: 0,
    recording: false,
    renders: {},
    actions: [],
    watch(selector) {
      const check = () => {
        if (bench.drawn[selector] !== undefined) return true;
        const element = document.querySelector(selector);
        if (!element || element.getBoundingClientRect().height === 0) return false;
        requestAnimationFrame(() => {
          bench.drawn[selector] ??= performance.now();
        });
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
    watchText(selector, text) {
      // Only the elements a mutation changed are searched (a message may arrive in pieces).
      const seen = () =>
        requestAnimationFrame(() => {
          bench.textSeen[text] ??= epoch();
        });
      if ((document.querySelector(selector)?.textContent ?? '').includes(text)) {
        seen();
        return;
      }
      const observer = new MutationObserver((mutations) => {
        const changed = new Set<Node>();
        for (const mutation of mutations) {
          const node =
            mutation.type === 'characterData' ? mutation.target.parentNode : mutation.target;
          if (node) changed.add(node);
        }
        // A message's text may be split over a few nested elements, each changed alone.
        for (const node of changed) {
          let scope: Node | null = node;
          for (let level = 0; scope && level < 5; level += 1, scope = scope.parentNode) {
            if ((scope.textContent ?? '').includes(text)) {
              observer.disconnect();
              seen();
              return;
            }
          }
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    screens() {
      const names: string[] = [];
      const walk = (fiber: Fiber | null) => {
        for (let node = fiber; node; node = node.sibling) {
          if (isScreen(node)) names.push(routeName(node));
          walk(node.child);
        }
      };
      walk(current);
      return names;
    },
    state: () => findStore()?.getState(),
    dispatch(action) {
      findStore()?.dispatch(action);
    },
  };

  // The screen components of React Navigation get exactly these two props.
  function isScreen(fiber: Fiber): boolean {
    const props = fiber.memoizedProps;
    if (!props || typeof props !== 'object' || ![0, 1, 11, 14, 15].includes(fiber.tag)) {
      return false;
    }
    const keys = Object.keys(props).sort();
    return keys.length === 2 && keys[0] === 'navigation' && keys[1] === 'route';
  }
  function routeName(fiber: Fiber): string {
    return String((fiber.memoizedProps?.route as { name?: unknown } | undefined)?.name ?? '?');
  }
  // PerformedWork: the component ran in this commit (a bailed-out one has it cleared).
  function didRender(fiber: Fiber): boolean {
    if (![0, 1, 11, 14, 15].includes(fiber.tag)) return false;
    return fiber.alternate === null || (fiber.flags & 1) === 1;
  }
  function countRenders(fiber: Fiber | null, screen: string | undefined) {
    for (let node = fiber; node; node = node.sibling) {
      let owner = screen;
      const isScreenNode = isScreen(node);
      if (isScreenNode) owner = routeName(node);
      if (owner && didRender(node)) {
        const count = (bench.renders[owner] ??= { screen: 0, inside: 0 });
        if (isScreenNode) count.screen += 1;
        else count.inside += 1;
      }
      // Children shared with the previous tree were not visited by this commit.
      if (node.child && (!node.alternate || node.child !== node.alternate.child)) {
        countRenders(node.child, owner);
      }
    }
  }
  function findStore(): Store | undefined {
    if (store) return store;
    const walk = (fiber: Fiber | null): Store | undefined => {
      for (let node = fiber; node; node = node.sibling) {
        const candidate = node.memoizedProps?.store as Store | undefined;
        if (
          candidate &&
          typeof candidate.getState === 'function' &&
          typeof candidate.subscribe === 'function'
        ) {
          return candidate;
        }
        const below = walk(node.child);
        if (below) return below;
      }
      return undefined;
    };
    store = walk(current);
    if (store) {
      const original = store.dispatch.bind(store);
      store.dispatch = (action: unknown) => {
        const { type, payload } = action as { type: string; payload?: unknown };
        bench.actions.push({
          type,
          keys: payload && typeof payload === 'object' ? Object.keys(payload) : [],
        });
        return original(action);
      };
    }
    return store;
  }

  // React calls the developer tools' hook on every commit, production builds included.
  const renderers = new Map<number, unknown>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(internals: unknown) {
      renderers.set(renderers.size + 1, internals);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      current = root.current;
      bench.commits += 1;
      if (!store) findStore();
      if (bench.recording) countRenders(root.current, undefined);
    },
  };

  const NativeSocket = window.WebSocket;
  class CountedSocket extends NativeSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      bench.socketsOpened += 1;
      this.addEventListener('close', () => {
        bench.socketsClosed += 1;
      });
      this.addEventListener('message', (event: MessageEvent) => {
        const at = epoch();
        if (typeof event.data === 'string' && event.data.includes('"type":"data"')) {
          bench.dataFrames.push(at);
        }
        if (typeof event.data === 'string' && event.data.includes('"type":"start_ack"')) {
          bench.acks += 1;
        }
      });
    }
    send(data: Parameters<WebSocket['send']>[0]) {
      if (typeof data === 'string') {
        try {
          const frame = JSON.parse(data) as { type?: string; id?: string };
          if (frame.type === 'start' && frame.id) bench.started.push(frame.id);
          if (frame.type === 'stop' && frame.id) bench.stopped.push(frame.id);
        } catch {
          // not a protocol frame
        }
      }
      super.send(data);
    }
  }
  window.WebSocket = CountedSocket;
  (window as unknown as { __bench: BenchProbe }).__bench = bench;
}
