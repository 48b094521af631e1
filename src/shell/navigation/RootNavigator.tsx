/*
 * Holds the app's top-level stack, with the whole tab navigator as one of its screens. The
 * starting route is worked out once, in a state initializer, so later renders keep it even if
 * firstRoute would by then answer differently. Authenticator and Tabs are imported directly, while
 * the other screens come through lazyScreens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { Authenticator } from '../../screens/Authenticator';
import {
  BasicInfo,
  HelpCenter,
  Interests,
  Notifications,
  PrivacyPolicy,
  Profile,
  Redeem,
  Settings,
  SignUp,
  TakeSelfie,
  VerifyInfo,
} from './lazyScreens';
import { Tabs } from './Tabs';
import { firstRoute } from './navigationService';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// No route shows a stack header: each screen draws its own top bar.
export function RootNavigator() {
  // The authenticator runs the start's routing, unless the routing chose before this render.
  const [initialRoute] = useState(
    () => (firstRoute() ?? 'Authenticator') as keyof RootStackParamList,
  );
  // Profile is registered here as VisitedProfile and in the tabs as Profile. The route name tells
  // a visited profile from the member's own, so renaming either changes more than navigation.
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Authenticator" component={Authenticator} />
      <Stack.Screen name="SignUp" component={SignUp} />
      <Stack.Screen name="VerifyInfo" component={VerifyInfo} />
      <Stack.Screen name="Interests" component={Interests} />
      <Stack.Screen name="TakeSelfie" component={TakeSelfie} />
      <Stack.Screen name="Tabs" component={Tabs} />
      <Stack.Screen name="Notifications" component={Notifications} />
      <Stack.Screen name="VisitedProfile" component={Profile} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="BasicInfo" component={BasicInfo} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="HelpCenter" component={HelpCenter} />
      <Stack.Screen name="Redeem" component={Redeem} />
    </Stack.Navigator>
  );
}
