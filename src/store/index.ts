import { holdStore } from './storeHolder';
import { buildStore } from './store';

// The single store of the app, built once at start.
export const { store } = buildStore();
holdStore(store);

export type { RootState, AppStore } from './store';
