import {
  BottomTabBarHeightCallbackContext,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { CommonActions, useLinkBuilder, useTheme } from '@react-navigation/native';
import { memo, useCallback, useContext, useLayoutEffect, useRef, type MouseEvent } from 'react';
import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { PlainPressable, PlainText, PlainView } from '../../components/Plain';
import { unreadCount } from '../../store/conversations/selectors';
import type { RootState } from '../../store/slices';
import { colors } from '../config/colors';
import { fonts } from '../config/fonts';
import { tabRoutes, type TabRoute } from './routeNames';
import { TabIcon } from './TabIcon';

const isTabRoute = (name: string): name is TabRoute =>
  (tabRoutes as readonly string[]).includes(name);

// The dot shows while any held conversation has unread messages.
const MessagesTabIcon = memo(function MessagesTabIcon({ color }: { color: string }) {
  const unread = useSelector((state: RootState) => unreadCount(state));
  return <TabIcon tab="Messages" color={color} dot={unread > 0} />;
});

interface TabButtonProps {
  tab: TabRoute;
  routeKey: string;
  focused: boolean;
  label: string;
  testID?: string;
  href?: string;
  /** Labels beside the icons (wide or landscape windows), as the platform's bars do. */
  horizontal: boolean;
  compact: boolean;
  onPress: (routeKey: string) => void;
  onLongPress: (routeKey: string) => void;
}

// A button takes only what it draws, so a switch redraws the two whose focus changed.
const TabButton = memo(function TabButton({
  tab,
  routeKey,
  focused,
  label,
  testID,
  href,
  horizontal,
  compact,
  onPress,
  onLongPress,
}: TabButtonProps) {
  const color = focused ? colors.pinkRose : colors.grey;
  // react-native-web draws a pressable with an address as a link, which its types leave out.
  const link = href === undefined ? {} : ({ href } as object);
  const press = (event: GestureResponderEvent | MouseEvent) => {
    // On the web the button is a link: a click with a modifier key is the browser's to open.
    if (Platform.OS === 'web' && href !== undefined) {
      const click = event as unknown as MouseEvent;
      if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return;
      if (click.button !== undefined && click.button !== 0) return;
      click.preventDefault?.();
    }
    onPress(routeKey);
  };
  return (
    <PlainPressable
      {...link}
      onPress={press}
      onLongPress={() => onLongPress(routeKey)}
      testID={testID}
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-label={label}
      aria-selected={focused}
      accessibilityLargeContentTitle={label}
      accessibilityShowsLargeContentViewer
      style={[styles.button, horizontal ? styles.beside : styles.below]}
    >
      <PlainView style={[styles.icon, compact ? styles.iconCompact : null]}>
        {tab === 'Messages' ? (
          <MessagesTabIcon color={color} />
        ) : (
          <TabIcon tab={tab} color={color} />
        )}
      </PlainView>
      {/* The active label takes the darker rose: small text in pinkRose reads too faintly. */}
      <PlainText style={[styles.label, focused ? styles.labelFocused : null]} numberOfLines={1}>
        {label}
      </PlainText>
    </PlainPressable>
  );
});

/**
 * The tabs' bar. The navigator's own bar draws every button and reads the frame size again on
 * each switch; this one draws what a switch changed and takes its layout from the window.
 */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const theme = useTheme();
  const { buildHref } = useLinkBuilder();
  const { width, height } = useWindowDimensions();
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);

  // The handlers stay the same across switches and read the state they act on when called.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const onPress = useCallback((routeKey: string) => {
    const { state: now, navigation: tabs } = latest.current;
    const route = now.routes.find((item) => item.key === routeKey);
    if (!route) return;
    const focused = now.routes[now.index]?.key === routeKey;
    const event = tabs.emit({
      type: 'tabPress',
      target: routeKey,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) {
      tabs.dispatch({ ...CommonActions.navigate(route.name, route.params), target: now.key });
    }
  }, []);
  const onLongPress = useCallback((routeKey: string) => {
    latest.current.navigation.emit({ type: 'tabLongPress', target: routeKey });
  }, []);
  const onLayout = (event: LayoutChangeEvent) => onHeightChange?.(event.nativeEvent.layout.height);

  const focusedRoute = state.routes[state.index];
  const focusedOptions = focusedRoute ? descriptors[focusedRoute.key]?.options : undefined;
  const landscape = width > height;
  const horizontal = width >= 768 || landscape;
  const compact = Platform.OS === 'ios' && !Platform.isPad && landscape;

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.card,
          borderColor: theme.colors.border,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
        // The tabs give plain styles here (the bar's height, hidden under a conversation).
        focusedOptions?.tabBarStyle as StyleProp<ViewStyle>,
      ]}
      onLayout={onLayout}
    >
      <PlainView role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          if (!isTabRoute(route.name)) return null;
          const { options } = descriptors[route.key] ?? { options: {} };
          const label = options.tabBarAccessibilityLabel ?? route.name;
          return (
            <TabButton
              key={route.key}
              tab={route.name}
              routeKey={route.key}
              focused={index === state.index}
              label={label}
              testID={options.tabBarButtonTestID}
              href={buildHref(route.name, route.params)}
              horizontal={horizontal}
              compact={compact}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </PlainView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, elevation: 8 },
  row: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', padding: 5 },
  below: { flexDirection: 'column', justifyContent: 'flex-start' },
  beside: { flexDirection: 'row', justifyContent: 'center' },
  // The platform's icon box (Apple's tab bar sizes): 31 by 28, 23 by 20 in a compact bar.
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  iconCompact: { width: 23, height: 20 },
  // Poppins draws taller than the system font: without a line height of its own the label's
  // descenders fall below the bar.
  label: {
    fontFamily: fonts.Regular,
    fontSize: 10,
    lineHeight: 16,
    textAlign: 'center',
    color: colors.grey,
  },
  labelFocused: { color: colors.roseText },
});
