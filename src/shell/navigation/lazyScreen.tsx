import { lazy, Suspense, useState, type ComponentType } from 'react';

import { ScreenLoading } from '../../components/ScreenLoading';

export interface Chunk<T> {
  /** The chunk's exports once they have arrived. */
  current?: T;
  /** Fetches the chunk once, and again only after a failure. */
  load(): Promise<T>;
}

export function chunk<T>(fetchChunk: () => Promise<T>): Chunk<T> {
  let pending: Promise<T> | undefined;
  const held: Chunk<T> = {
    load() {
      if (!pending) {
        const loading = fetchChunk();
        loading.then(
          (exports) => {
            held.current = exports;
          },
          () => {
            if (pending === loading) pending = undefined;
          },
        );
        pending = loading;
      }
      return pending;
    },
  };
  return held;
}

/**
 * A screen whose code comes in a chunk. Once the chunk is there, a screen mounted after draws in
 * the same frame: a lazy component would still suspend once, and React keeps a fallback it has
 * shown on screen for a few hundred milliseconds.
 */
export function lazyScreen<T>(
  source: Chunk<T>,
  name: string,
  pick: (exports: T) => ComponentType<object>,
) {
  const Later = lazy(async () => ({ default: pick(await source.load()) }));
  function LaterScreen(props: object) {
    // Chosen at mount: switching branches later would mount the screen a second time.
    const [Ready] = useState(() => (source.current ? pick(source.current) : undefined));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Later {...props} />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}
