/*
 * Keeps the message list and an open conversation in one stack inside the Messages tab, whose
 * options hide the tab bar by the route name "Chat".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Chat } from '../../screens/Chat';

import { Messages } from './lazyScreens';

const Stack = createNativeStackNavigator();

export function MessagesNaivgator() {
  return (
    <Stack.Navigator initialRouteName="Messages" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Messages" component={Messages} />
      <Stack.Screen name="Chat" component={Chat} />
    </Stack.Navigator>
  );
}
