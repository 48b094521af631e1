import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as navigation from '../navigation/navigationService';

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;

describe('navigation service', () => {
  it('drops calls made before the container exists, then navigates', async () => {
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
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    navigation.setNavigator(null); // ignored: the held container stays
    await act(async () => navigation.navigate('Settings', { fromPage: 'Profile' }));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Settings',
      params: { fromPage: 'Profile' },
    });

    await act(async () => navigation.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    await act(async () => navigation.navigate(undefined));
    expect(ref.getCurrentRoute()?.name).toBe('Authenticator');

    await act(async () => navigation.reset('SignUp'));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['SignUp']);
  });
});
