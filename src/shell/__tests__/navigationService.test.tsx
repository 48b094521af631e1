/*
 * Checks the navigation service against real navigators and reads the outcome from the container's
 * state. The first group covers calls made before a container is mounted, then plain navigate,
 * back and reset. The second rebuilds a stack with tabs and a nested messages stack for every case
 * and counts mounts, because a wrong navigation can show the right screen while having created the
 * tabs a second time.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as navigation from '../navigation/navigationService';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Screen = () => <Text>screen</Text>;

describe('navigation service', () => {
  it('drops calls made before the container exists, then navigates', async () => {
    // No container has been handed over yet, so each call must return quietly and leave nothing to
    // be replayed.
    expect(() => {
      navigation.navigate('SignUp');
      navigation.goBack();
      navigation.reset('SignUp');
    }).not.toThrow();

    const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
    navigation.setNavigator(ref);
    navigation.navigate('SignUp'); // container given but not mounted: still dropped
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Authenticator">
          <Stack.Screen name="Authenticator" component={Screen} />
          <Stack.Screen name="SignUp" component={Screen} />
          <Stack.Screen name="Settings" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Still the initial route: the earlier calls to 'SignUp' were dropped, not held until the
    // container was ready.
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    navigation.setNavigator(null); // ignored: the held container stays
    // The async `act` lets the state change and the renders it causes finish before the route is
    // read.
    await act(async () => navigation.navigate('Settings', { fromPage: 'Profile' }));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Settings',
      params: { fromPage: 'Profile' },
    });

    await act(async () => navigation.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    // An undefined name leaves the current route as it is.
    await act(async () => navigation.navigate(undefined));
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    // Reset replaces the whole stack, so 'Authenticator' is gone and there is nothing to go back
    // to.
    await act(async () => navigation.reset('SignUp'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['SignUp']);
  });
});

// The app's shape: the stack with the tabs and screens pushed above them, the messages stack in
// its tab. Every screen counts how often it was mounted.
describe('navigation to a route inside the tabs', () => {
  // Shared by the cases of this group and keyed by screen name, so it has to be cleared before
  // each render.
  const mounts = new Map<string, number>();
  // Makes a component that records its mounts under the given name. It is called once per screen,
  // outside any render: a new component type on each render would make React mount the screen
  // again and spoil the count.
  function counted(name: string) {
    function Counted() {
      useEffect(() => {
        // The empty dependency list runs this on mount only, so a count of 2 means the screen was
        // created again, not merely drawn again.
        mounts.set(name, (mounts.get(name) ?? 0) + 1);
      }, []);
      return <Text>{name}</Text>;
    }
    return Counted;
  }
  const Messages = counted('Messages');
  const Chat = counted('Chat');
  function MessagesStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="Messages" component={Messages} />
        <Stack.Screen name="Chat" component={Chat} />
      </Stack.Navigator>
    );
  }
  const Discover = counted('Discover');
  const Wallet = counted('Wallet');
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName="Discover" backBehavior="history">
        <Tab.Screen name="Wallet" component={Wallet} />
        <Tab.Screen name="Discover" component={Discover} />
        <Tab.Screen name="Messages" component={MessagesStack} />
      </Tab.Navigator>
    );
  }
  // A marker with no navigator in it, drawn beside the tabs so that its count stands for mounts of
  // the whole tabs screen.
  const Tabbed = counted('Tabs');
  function TabsCounted() {
    return (
      <>
        <Tabbed />
        <Tabs />
      </>
    );
  }

  type AnyState = NavigationState | PartialState<NavigationState>;
  /** The route names at every level of the focused branch, each level as its whole stack. */
  function stacks(state: AnyState | undefined): string[][] {
    // Ends the recursion: a focused route without a nested state adds no further level.
    if (!state) return [];
    const routes = state.routes.map((route) => route.name);
    // A partial state may lack an index, in which case the last route is taken as the focused one.
    const focused = state.routes[state.index ?? state.routes.length - 1];
    // With a chat open this gives three levels: ['Tabs'], then the three tab names, then
    // ['Messages', 'Chat']. With 'Discover' focused it stops after two.
    return [routes, ...stacks(focused?.state as AnyState | undefined)];
  }

  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const go = (name: string, params?: Record<string, unknown>) =>
    act(async () => navigation.navigate(name, params));
  const where = () => stacks(ref.getRootState());

  // The counts are cleared before rendering, since the render itself records the first mounts. The
  // service gets the ref at the same time, so it works on the container of the current case.
  beforeEach(() => {
    mounts.clear();
    navigation.setNavigator(ref);
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Tabs">
          <Stack.Screen name="Tabs" component={TabsCounted} />
          <Stack.Screen name="VisitedProfile" component={Screen} />
          <Stack.Screen name="Settings" component={Screen} />
          <Stack.Screen name="Redeem" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  // Each row gives the target, the screens pushed above the tabs first, and the route that must
  // end up focused. The empty list covers a target that is already showing.
  it.each([
    ['Discover', ['VisitedProfile'], 'Discover'],
    ['Discover', ['Settings', 'Redeem'], 'Discover'],
    ['Wallet', ['VisitedProfile'], 'Wallet'],
    ['Discover', [], 'Discover'],
  ])('to %s from above %j returns to the one tab navigator', async (target, pushed, focused) => {
    for (const name of pushed) await go(name, { userId: '7' });
    // Makes sure the screens really lie above the tabs; otherwise the check after the return would
    // prove nothing.
    expect(where()[0]).toEqual(['Tabs', ...pushed]);

    await go(target);
    expect(where()[0]).toEqual(['Tabs']);
    expect(ref.getCurrentRoute()?.name).toBe(focused);
    // Nothing was created again: the tabs and the deck are the ones mounted at start.
    expect(mounts.get('Tabs')).toBe(1);
    // The deck was mounted by the initial render, so 1 holds even when the target was another tab.
    expect(mounts.get('Discover')).toBe(1);
  });

  it('opens a chat above the tabs with the profile gone, and a second chat in place of the first', async () => {
    await go('VisitedProfile', { userId: 'b' });
    await go('Chat', { senderId: 'USR#b' });
    // The profile is gone from the root stack, and the conversations list lies beneath the chat,
    // so going back from it leads to the list.
    expect(where()).toEqual([['Tabs'], ['Wallet', 'Discover', 'Messages'], ['Messages', 'Chat']]);
    expect(ref.getCurrentRoute()?.params).toEqual({ senderId: 'USR#b' });

    // Another member's chat while one is open (a push, an accepted date).
    await go('VisitedProfile', { userId: 'd' });
    await go('Chat', { senderId: 'USR#d' });
    // Same shape as after the first chat: the second replaced it and did not stack up as
    // ['Messages', 'Chat', 'Chat']. Only the parameters differ.
    expect(where()).toEqual([['Tabs'], ['Wallet', 'Discover', 'Messages'], ['Messages', 'Chat']]);
    expect(ref.getCurrentRoute()?.params).toEqual({ senderId: 'USR#d' });
    expect(mounts.get('Tabs')).toBe(1);

    // The conversations tab shows the list, not the chat left open.
    await go('Messages');
    // Index 2 is the level inside the messages tab, where the chat has been removed.
    expect(where()[2]).toEqual(['Messages']);
    // Returning to the list uncovered the one already mounted beneath the chat.
    expect(mounts.get('Messages')).toBe(1);
  });

  it('closes the chat left open in the messages tab without leaving the tab shown', async () => {
    await go('Chat', { senderId: 'USR#b' });
    await go('VisitedProfile', { userId: 'b' });
    // Leaves the messages tab while its chat is still in the nested stack, which is the state
    // closeChats has to deal with. `where` follows only the focused branch, so the helper below
    // looks the tab up by name.
    await go('Discover');
    // What a tap on the tab would show again.
    const messagesStack = () =>
      ref
        .getRootState()
        ?.routes[0].state?.routes.find((route) => route.name === 'Messages')
        ?.state?.routes.map((route) => route.name);
    expect(messagesStack()).toEqual(['Messages', 'Chat']);
    await act(async () => navigation.closeChats());
    expect(messagesStack()).toEqual(['Messages']);
    // The nested stack changed, but the focused tab did not.
    expect(ref.getCurrentRoute()?.name).toBe('Discover');
    expect(mounts.get('Discover')).toBe(1);
    expect(mounts.get('Tabs')).toBe(1);
  });

  it('goes back to the tabs from a screen with nothing beneath it', async () => {
    // Puts 'Settings' alone in the root stack, so an ordinary back would have no screen to return
    // to.
    await act(async () => ref.resetRoot({ index: 0, routes: [{ name: 'Settings' }] }));
    await act(async () => navigation.goBack());
    expect(where()[0]).toEqual(['Tabs']);
    // The tabs are entered afresh here, so their initial route is the one shown.
    expect(ref.getCurrentRoute()?.name).toBe('Discover');
  });

  it('still pushes screens above the tabs', async () => {
    await go('VisitedProfile', { userId: '7' });
    await go('Settings');
    // Neither name is a route inside the tabs, so both are added on top and 'Tabs' stays at the
    // bottom.
    expect(where()[0]).toEqual(['Tabs', 'VisitedProfile', 'Settings']);
  });
});
