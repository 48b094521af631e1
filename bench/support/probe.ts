// Instruments a page before any of its scripts run; everything is read back through
// `window.__bench`. Serialised by Playwright, so the function is self-contained.

export interface RenderCount {
  /** Renders of the component (mounts left out). */
  renders: number;
  /** Renders with the same props, the same state and store reads, and the same contexts. */
  needless: number;
  /**
   * For the needless ones: the components above that rendered for a reason, nearest last,
   * joined by ">" (a production build keeps no owners, so the one that made the elements is
   * among them).
   */
  causes: Record<string, number>;
}

export interface BenchProbe {
  /** performance.now() when the first element matching a watched selector was painted. */
  drawn: Record<string, number>;
  /** With `photoFrom`, the element also holds a loaded image whose address contains it. */
  watch(selector: string, photoFrom?: string): void;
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
  /** By component: its name (minified in a production build) and `#` its index in `types`. */
  renders: Record<string, RenderCount>;
  /** The component functions seen, so their source can be looked up. */
  types: unknown[];
  screens(): string[];
  state(): Record<string, unknown> | undefined;
  dispatch(action: { type: string; payload?: unknown }): void;
  /**
   * Whether the store's actions are listed in `actions`. Listing them replaces the store's
   * dispatch once the store is first seen, and every component drawn before then gets the new
   * function at its next render: effects that depend on it run again. Only pages whose figures
   * read the actions list them.
   */
  recordActions: boolean;
  actions: { type: string; keys: string[] }[];
}

export function installProbe(): void {
  type Hook = { memoizedState: unknown; queue: unknown; next: Hook | null };
  type ContextRead = { memoizedValue: unknown; next: ContextRead | null };
  type Fiber = {
    tag: number;
    flags: number;
    type: unknown;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
    memoizedState: unknown;
    dependencies: { firstContext: ContextRead | null } | null;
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
    types: [],
    recordActions: false,
    actions: [],
    watch(selector, photoFrom) {
      const hasPhoto = (element: Element) =>
        [...element.querySelectorAll('img')].some(
          (image) =>
            image.src.includes(photoFrom ?? '') && image.complete && image.naturalWidth > 0,
        );
      const check = () => {
        if (bench.drawn[selector] !== undefined) return true;
        const element = document.querySelector(selector);
        if (!element || element.getBoundingClientRect().height === 0) return false;
        if (photoFrom && !hasPhoto(element)) return false;
        requestAnimationFrame(() => {
          bench.drawn[selector] ??= performance.now();
        });
        return true;
      };
      if (check()) return;
      const recheck = () => {
        if (!check()) return;
        observer.disconnect();
        document.removeEventListener('load', recheck, true);
      };
      const observer = new MutationObserver(recheck);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      // An image's arrival changes no element: its load event is seen on the way down.
      if (photoFrom) document.addEventListener('load', recheck, true);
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
  // Function, class, forwardRef and simple memo components; a memo wrapper's component is its child.
  const components = [0, 1, 11, 15];
  // PerformedWork: the component ran in this commit (a bailed-out one has it cleared).
  function didRender(fiber: Fiber): boolean {
    return components.includes(fiber.tag) && (fiber.flags & 1) === 1;
  }
  const typeIndex = new Map<unknown, number>();
  function keyOf(fiber: Fiber): string {
    const type = fiber.type as { render?: unknown } | undefined;
    const code = fiber.tag === 11 ? type?.render : type;
    let index = typeIndex.get(code);
    if (index === undefined) {
      index = bench.types.push(code) - 1;
      typeIndex.set(code, index);
    }
    return `${nameOf(fiber)}#${index}`;
  }
  function nameOf(fiber: Fiber): string {
    const type = fiber.type as
      | { displayName?: string; name?: string; render?: { displayName?: string; name?: string } }
      | undefined;
    return (
      type?.displayName ||
      type?.name ||
      type?.render?.displayName ||
      type?.render?.name ||
      'Anonymous'
    );
  }
  function sameProps(before: Fiber['memoizedProps'], after: Fiber['memoizedProps']): boolean {
    if (before === after) return true;
    if (!before || !after) return false;
    const keys = Object.keys(after);
    return (
      keys.length === Object.keys(before).length &&
      keys.every((key) => Object.is(before[key], after[key]))
    );
  }
  // State hooks (useState, useReducer, the store's useSyncExternalStore) carry an update queue;
  // effect and memo hooks do not. A store read shows as its hook's snapshot.
  function sameState(fiber: Fiber, before: Fiber): boolean {
    if (fiber.tag === 1) return fiber.memoizedState === before.memoizedState;
    let hook = fiber.memoizedState as Hook | null;
    let earlier = before.memoizedState as Hook | null;
    while (hook && earlier) {
      if (hook.queue !== null && !Object.is(hook.memoizedState, earlier.memoizedState)) {
        return false;
      }
      hook = hook.next;
      earlier = earlier.next;
    }
    return hook === earlier;
  }
  function sameContexts(fiber: Fiber, before: Fiber): boolean {
    let read = fiber.dependencies?.firstContext ?? null;
    let earlier = before.dependencies?.firstContext ?? null;
    while (read && earlier) {
      if (!Object.is(read.memoizedValue, earlier.memoizedValue)) return false;
      read = read.next;
      earlier = earlier.next;
    }
    return read === earlier;
  }
  function countRenders(fiber: Fiber | null, cause: string[]) {
    for (let node = fiber; node; node = node.sibling) {
      const before = node.alternate;
      let below = cause;
      if (before && didRender(node)) {
        const key = keyOf(node);
        const count = (bench.renders[key] ??= { renders: 0, needless: 0, causes: {} });
        count.renders += 1;
        if (
          sameProps(before.memoizedProps, node.memoizedProps) &&
          sameState(node, before) &&
          sameContexts(node, before)
        ) {
          count.needless += 1;
          const chain = cause.slice(-12).join('>');
          count.causes[chain] = (count.causes[chain] ?? 0) + 1;
        } else {
          below = [...cause, key];
        }
      }
      // Children shared with the previous tree were not visited by this commit.
      if (node.child && (!before || node.child !== before.child)) countRenders(node.child, below);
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
    if (store && bench.recordActions) {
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
      if (bench.recording) countRenders(root.current, []);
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
