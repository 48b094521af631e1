import type { Store } from 'redux';

import { initDiscover } from './actions';

let loadedAhead = false;

type DiscoverRoot = { discover: { loading: boolean } };

/**
 * Runs the deck's first page before Discover is first drawn (the start's routing has chosen the
 * tabs), so that its first frame holds the deck; resolves once the page has come or failed.
 * Discover then leaves its own first load out (`takeDeckLoadedAhead`).
 */
export function loadDeckAhead(store: Pick<Store, 'dispatch' | 'getState' | 'subscribe'>) {
  loadedAhead = true;
  const loading = () => (store.getState() as DiscoverRoot).discover.loading;
  return new Promise<void>((done) => {
    let started = false;
    const stop = store.subscribe(() => {
      started ||= loading();
      if (started && !loading()) {
        stop();
        done();
      }
    });
    store.dispatch(initDiscover({ page: 0 }));
  });
}

/** Whether the first page was loaded for the Discover being drawn now; answered once. */
export function takeDeckLoadedAhead(): boolean {
  const ahead = loadedAhead;
  loadedAhead = false;
  return ahead;
}
