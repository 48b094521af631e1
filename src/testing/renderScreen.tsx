/*
 * Mounts a screen for a test with the Redux store and translations around it, and returns the
 * store, the view and the action log.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  createStore,
  type Middleware,
  type Reducer,
} from 'redux';

import { CatalogueProvider } from '../i18n';
import { slices, type RootState } from '../store/slices';

/**
 * Renders a screen over the real slices without flows, keeping every dispatched action, so a test
 * sees exactly what the screen asked for.
 */
export function renderScreen(screen: ReactElement, preload?: (state: RootState) => RootState) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const keep: Middleware = () => (next) => (action) => {
    // Logged before the reducers run, so the action is kept even if one throws. Redux's own
    // start-up action bypasses middleware and never appears here.
    dispatched.push(action as { type: string; payload?: unknown });
    return next(action);
  };
  const reducers: Record<string, Reducer> = {};
  for (const slice of slices) reducers[slice.key] = slice.reducer as Reducer;
  const root = combineReducers(reducers) as unknown as Reducer<RootState>;
  // An undefined state makes each slice return its initial one, so preload receives a complete
  // state to adjust.
  const initial = root(undefined, { type: '@@init' });
  const store = createStore(root, preload ? preload(initial) : initial, applyMiddleware(keep));
  const view = render(
    <Provider store={store}>
      <CatalogueProvider>{screen}</CatalogueProvider>
    </Provider>,
  );
  return { store, dispatched, view };
}
