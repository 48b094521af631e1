import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Discover } from '../../screens/Discover';
import { Profile, SavedProfiles, Wallet } from './lazyScreens';
import { MessagesNaivgator } from './MessagesNavigator';
import type { TabRoute } from './routeNames';
import { TabBar } from './TabBar';
import { tabLabels } from './tabLabels';

const Tab = createBottomTabNavigator();

// The label is the button's accessible name and its text (a title would rename the page).
function tabOptions(tab: TabRoute, label: string) {
  return { tabBarAccessibilityLabel: label, tabBarButtonTestID: `tab-${tab}` };
}

// The tab bar stays out of the way while a conversation is open.
function messagesOptions(
  route: RouteProp<Record<string, object | undefined>>,
  label: string,
  barStyle: { height: number },
) {
  const hidden = getFocusedRouteNameFromRoute(route) === 'Chat';
  return {
    ...tabOptions('Messages', label),
    tabBarStyle: hidden ? { ...barStyle, display: 'none' as const } : barStyle,
  };
}

// The library's bar is 49 high, sized for the system font; Poppins' labels need a few more.
const barHeight = 56;

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

export function Tabs() {
  const labels = tabLabels();
  const { bottom } = useSafeAreaInsets();
  const barStyle = { height: barHeight + bottom };
  return (
    <Tab.Navigator
      initialRouteName="Discover"
      backBehavior="history"
      tabBar={renderTabBar}
      screenOptions={{ headerShown: false, tabBarStyle: barStyle }}
    >
      <Tab.Screen
        name="SavedProfiles"
        component={SavedProfiles}
        options={tabOptions('SavedProfiles', labels.SavedProfiles)}
      />
      <Tab.Screen name="Wallet" component={Wallet} options={tabOptions('Wallet', labels.Wallet)} />
      <Tab.Screen
        name="Discover"
        component={Discover}
        options={tabOptions('Discover', labels.Discover)}
      />
      <Tab.Screen
        name="Messages"
        component={MessagesNaivgator}
        options={({ route }) => messagesOptions(route, labels.Messages, barStyle)}
      />
      {/* No initial parameters: the router copies them into a new object on every press, which
          would draw the whole profile again each time its tab is shown. The route's name says
          it is the member's own profile. */}
      <Tab.Screen
        name="Profile"
        component={Profile}
        options={tabOptions('Profile', labels.Profile)}
      />
    </Tab.Navigator>
  );
}
