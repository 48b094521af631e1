import { startTransition, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

/**
 * Registers the root component under the app's own name. Expo's host (and the web page) start
 * the component registered as "main", so it is registered under that name too.
 */
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  // The first render runs in slices, so the answers of the requests sent at start are taken up
  // while it runs rather than after it.
  startTransition(() => registerRootComponent(component));
}
