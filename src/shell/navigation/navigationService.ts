import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import { messagesRoutes, tabRoutes, type MessagesRoute, type TabRoute } from './routeNames';

type Params = Record<string, unknown> | undefined;
type Navigator = Pick<
  NavigationContainerRef<ReactNavigation.RootParamList>,
  'dispatch' | 'isReady' | 'canGoBack' | 'getRootState'
>;

// Until the root component hands over its container, calls are dropped.
const placeholder: Navigator = {
  dispatch: () => {},
  isReady: () => false,
  canGoBack: () => false,
  getRootState: () => undefined as never,
};
let navigator: Navigator = placeholder;

// A start that routes before its first screen is drawn keeps the routing's reset until the
// container is there: the first screen is drawn as that route, or the reset follows it.
let holdingResets = false;
let heldReset: string | undefined;
let firstScreen: { route: string | undefined } | undefined;
const resetWaiters: ((name: string) => void)[] = [];

export function setNavigator(container: Navigator | null | undefined): void {
  if (!container) return;
  navigator = container;
  const held = heldReset;
  heldReset = undefined;
  holdingResets = false;
  if (held && held !== firstScreen?.route && ready()) {
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: held }] }));
  }
}

/** From now until the container comes, a reset is kept instead of dropped. */
export function holdResetsUntilReady(): void {
  holdingResets = true;
}

/** Resolves with a reset kept while there is no container, once there is one. */
export function resetHeld(): Promise<string> {
  return heldReset === undefined
    ? new Promise((done) => resetWaiters.push(done))
    : Promise.resolve(heldReset);
}

/**
 * The route a kept reset asks for, which the first screen is drawn as; the container then does
 * not reset to it again. The first answer stands for the whole first render, whose parts ask
 * apart; once the container is there, there is none.
 */
export function firstRoute(): string | undefined {
  if (navigator !== placeholder) return undefined;
  firstScreen ??= { route: heldReset };
  return firstScreen.route;
}

function ready(): boolean {
  return navigator !== placeholder && navigator.isReady();
}

const isTab = (name: string): name is TabRoute => (tabRoutes as readonly string[]).includes(name);
const inMessages = (name: string): name is MessagesRoute =>
  (messagesRoutes as readonly string[]).includes(name);

/**
 * Routes inside the tabs and the messages stack are reached through their parents. Each level
 * pops back to a route of that name it already holds: the tabs and the conversations are created
 * once and stay alive, so whatever was pushed above them goes and no second copy is stacked.
 */
function nestedTarget(name: string, params: Params): { name: string; params: Params } {
  if (name === 'Tabs') return { name, params };
  if (inMessages(name)) {
    return {
      name: 'Tabs',
      // A chat always has the conversations beneath it, also when the tab was never shown.
      params: { screen: 'Messages', params: { screen: name, params, pop: true, initial: false } },
    };
  }
  if (isTab(name)) return { name: 'Tabs', params: { screen: name, params } };
  return { name, params };
}

export function navigate(name?: string, params?: Params): void {
  if (!name || !ready()) return;
  const target = nestedTarget(name, params);
  const pop = target.name === 'Tabs';
  navigator.dispatch(CommonActions.navigate(target.name, target.params, { pop }));
}

/** One step back; with nothing to go back to (a screen opened from an address), the tabs. */
export function goBack(): void {
  if (!ready()) return;
  if (navigator.canGoBack()) navigator.dispatch(CommonActions.goBack());
  else navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Tabs' }] }));
}

/**
 * The conversations stack back at its list, shown or not: after a block, no chat with that member
 * stays open in the messages tab to return to.
 */
export function closeChats(): void {
  if (!ready()) return;
  const tabs = navigator.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
  const messages = tabs?.routes.find((route) => route.name === 'Messages')?.state;
  if (!messages?.key || messages.routes.length < 2) return;
  navigator.dispatch({ ...StackActions.popToTop(), target: messages.key });
}

export function reset(name?: string): void {
  if (!name) return;
  if (!ready()) {
    if (!holdingResets) return;
    heldReset = name;
    resetWaiters.splice(0).forEach((done) => done(name));
    return;
  }
  navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
