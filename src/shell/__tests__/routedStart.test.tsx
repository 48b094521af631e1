/*
 * Checks which screens are mounted, and in what order, when a navigation reset arrives before the
 * navigation container exists. Each case drives a freshly loaded service, then renders a root that
 * takes its initial route from that service and hands its ref over in onReady. The stub screens
 * record their mounts in one shared list, which is compared with the expected order. A second test
 * covers the promise on which a start can wait for the first choice.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

type Service = typeof import('../navigation/navigationService');

const Stack = createNativeStackNavigator();
const mounts: string[] = [];
/**
 * The effect has an empty dependency list, so a name is pushed once per mount and not on
 * re-renders. A screen that a reset replaces stays in the list, which is how a replaced first
 * screen is noticed.
 */
function counted(name: string) {
  function Counted() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <Text>{name}</Text>;
  }
  return Counted;
}
const Authenticator = counted('Authenticator');
const Tabs = counted('Tabs');
const SignUp = counted('SignUp');

// The root as the app draws it: the first route is the routing's choice when it came first, and
// the container is handed over once it is ready.
function Root({ service }: { service: Service }) {
  const [ref] = useState(() => createNavigationContainerRef<ReactNavigation.RootParamList>());
  // Kept in a state initialiser so that a re-render doesn't ask again: once the container is ready
  // the service answers undefined, which would turn the choice into 'Authenticator'.
  const [first] = useState(() => service.firstRoute() ?? 'Authenticator');
  return (
    <NavigationContainer ref={ref} onReady={() => service.setNavigator(ref)}>
      <Stack.Navigator initialRouteName={first}>
        <Stack.Screen name="Authenticator" component={Authenticator} />
        <Stack.Screen name="Tabs" component={Tabs} />
        <Stack.Screen name="SignUp" component={SignUp} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Loads the module in a registry of its own, so that a hold or choice left by one case can't reach
 * the next. The callback runs synchronously, so the variable is set by the time it is returned.
 */
function freshService(): Service {
  let service: Service | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<Service>('../navigation/navigationService');
  });
  return service!;
}

describe('a start whose routing may choose before the first screen', () => {
  beforeEach(() => {
    mounts.length = 0;
  });

  it.each([
    {
      case: 'chose before the first render: drawn as its choice, nothing drawn before it',
      before: (s: Service) => (s.holdResetsUntilReady(), s.reset('Tabs')),
      mounted: ['Tabs'],
    },
    {
      case: 'chose once the first screen was set: the authenticator, then the choice',
      // Asking for the first route settles it: the reset that follows has to wait for the
      // container.
      before: (s: Service) => (s.holdResetsUntilReady(), s.firstRoute(), s.reset('Tabs')),
      mounted: ['Authenticator', 'Tabs'],
    },
    {
      case: 'chose again after the first screen was set: the first choice, then the second',
      before: (s: Service) => (
        s.holdResetsUntilReady(),
        s.reset('Tabs'),
        s.firstRoute(),
        s.reset('SignUp')
      ),
      mounted: ['Tabs', 'SignUp'],
    },
    {
      case: 'not holding: a reset before the container is dropped, as before',
      before: (s: Service) => s.reset('Tabs'),
      mounted: ['Authenticator'],
    },
  ])('$case', ({ before, mounted }) => {
    const service = freshService();
    before(service);
    render(<Root service={service} />);
    expect(mounts).toEqual(mounted);
    // Once the container is there, it is the navigation: nothing is held or chosen any more.
    expect(service.firstRoute()).toBeUndefined();
  });

  it('tells the waiting entry the first choice, made before or after it asked', async () => {
    const early = freshService();
    early.holdResetsUntilReady();
    const waited = early.resetHeld();
    // Two choices are made before the promise is awaited; it must carry the first, SignUp, and not
    // the latest.
    early.reset('SignUp');
    early.reset('Tabs');
    await expect(waited).resolves.toBe('SignUp');

    const late = freshService();
    late.holdResetsUntilReady();
    late.reset('Tabs');
    await expect(late.resetHeld()).resolves.toBe('Tabs');
  });
});
