import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { Discover } from '../../screens/Discover';
import { unreadCount } from '../../store/conversations/selectors';
import type { RootState } from '../../store/slices';
import { colors } from '../config/colors';
import { fonts } from '../config/fonts';
import { Profile, SavedProfiles, Wallet } from './lazyScreens';
import { MessagesNaivgator } from './MessagesNavigator';
import type { TabRoute } from './routeNames';
import { TabIcon } from './TabIcon';
import { tabLabels } from './tabLabels';

const Tab = createBottomTabNavigator();

function tabOptions(tab: TabRoute, label: string) {
  return {
    // The active label takes the darker rose: small text in pinkRose reads too faintly.
    tabBarLabel: ({ focused, color }: { focused: boolean; color: string }) => (
      <Text style={[styles.label, { color: focused ? colors.roseText : color }]} numberOfLines={1}>
        {label}
      </Text>
    ),
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${tab}`,
    tabBarIcon: ({ color }: { color: string }) => <TabIcon tab={tab} color={color} />,
  };
}

// The dot shows while any held conversation has unread messages.
const MessagesTabIcon = memo(function MessagesTabIcon({ color }: { color: string }) {
  const unread = useSelector((state: RootState) => unreadCount(state));
  return <TabIcon tab="Messages" color={color} dot={unread > 0} />;
});

// The tab bar stays out of the way while a conversation is open.
function messagesOptions(
  route: RouteProp<Record<string, object | undefined>>,
  label: string,
  barStyle: { height: number },
) {
  const hidden = getFocusedRouteNameFromRoute(route) === 'Chat';
  return {
    ...tabOptions('Messages', label),
    tabBarIcon: ({ color }: { color: string }) => <MessagesTabIcon color={color} />,
    tabBarStyle: hidden ? { ...barStyle, display: 'none' as const } : barStyle,
  };
}

// The library's bar is 49 high, sized for the system font; Poppins' labels need a few more.
const barHeight = 56;

export function Tabs() {
  const labels = tabLabels();
  const { bottom } = useSafeAreaInsets();
  const barStyle = { height: barHeight + bottom };
  return (
    <Tab.Navigator
      initialRouteName="Discover"
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.pinkRose,
        tabBarInactiveTintColor: colors.grey,
        tabBarStyle: barStyle,
        tabBarShowLabel: true,
      }}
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
      <Tab.Screen
        name="Profile"
        component={Profile}
        initialParams={{ status: 'personal' }}
        options={tabOptions('Profile', labels.Profile)}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // Poppins draws taller than the system font: without a line height of its own the label's
  // descenders fall below the bar.
  label: { fontFamily: fonts.Regular, fontSize: 10, lineHeight: 16, textAlign: 'center' },
});
