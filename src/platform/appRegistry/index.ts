import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

/**
 * Registers the root component under the app's own name. Expo's host (and the web page) start
 * the component registered as "main", so it is registered under that name too. The first render
 * runs in slices (`sliced`), so the answers of the requests sent at start are taken up while it
 * runs rather than after it; a start with nothing left to wait for renders in one go, without
 * the slices' own cost.
 */
export function registerRoot(
  name: string,
  component: ComponentType,
  { sliced = true }: { sliced?: boolean } = {},
): void {
  AppRegistry.registerComponent(name, () => component);
  if (sliced) startTransition(() => registerRootComponent(component));
  else registerRootComponent(component);
}
