import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { messagesRoutes, tabRoutes, type MessagesRoute, type TabRoute } from './routeNames';

type Params = Record<string, unknown> | undefined;
type Navigator = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  'dispatch' | 'isReady'
>;

// Until the root component hands over its container, calls are dropped.
const placeholder: Navigator = { dispatch: () => {}, isReady: () => false };
let navigator: Navigator = placeholder;

export function setNavigator(container: Navigator | null | undefined): void {
  if (container) navigator = container;
}

function ready(): boolean {
  return navigator !== placeholder && navigator.isReady();
}

// Routes inside the tabs and the messages stack are reached through their parents.
function nestedTarget(name: string, params: Params): { name: string; params: Params } {
  if ((messagesRoutes as readonly string[]).includes(name) && name !== 'Messages') {
    return {
      name: 'Tabs',
      params: { screen: 'Messages', params: { screen: name as MessagesRoute, params } },
    };
  }
  if ((tabRoutes as readonly string[]).includes(name)) {
    const tab = name as TabRoute;
    return tab === 'Messages'
      ? { name: 'Tabs', params: { screen: 'Messages', params: { screen: 'Messages', params } } }
      : { name: 'Tabs', params: { screen: tab, params } };
  }
  return { name, params };
}

export function navigate(name?: string, params?: Params): void {
  if (!name || !ready()) return;
  const target = nestedTarget(name, params);
  navigator.dispatch(CommonActions.navigate(target.name, target.params));
}

export function goBack(): void {
  if (!ready()) return;
  navigator.dispatch(CommonActions.goBack());
}

export function reset(name?: string): void {
  if (!name || !ready()) return;
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
