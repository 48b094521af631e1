/*
 * Draws a native stack whose Home screen holds three bottom tabs, with each page a single line of
 * text. App wraps the stack in the gesture root, the safe-area provider and the navigation
 * container, and Home supplies the tab navigator as one of the stack's screens. No page fetches
 * data or keeps state of its own.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../../src/platform/gestures';

// The reference app of the benchmarks: the app's root view and navigation libraries, built with
// the app's Metro configuration, and nothing else.
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Page({ name, testID }: { name: string; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Text>{name}</Text>
    </View>
  );
}

function First() {
  return <Page name="First" testID="blank-first" />;
}

function Second() {
  return <Page name="Second" testID="blank-second" />;
}

function Third() {
  return <Page name="Third" testID="blank-third" />;
}

/**
 * The stack lists this screen first, so it is the one shown at launch, with its First tab
 * selected.
 */
function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="First" component={First} options={{ tabBarButtonTestID: 'tab-First' }} />
      <Tabs.Screen
        name="Second"
        component={Second}
        options={{ tabBarButtonTestID: 'tab-Second' }}
      />
      <Tabs.Screen name="Third" component={Third} options={{ tabBarButtonTestID: 'tab-Third' }} />
    </Tabs.Navigator>
  );
}

function Details() {
  return <Page name="Details" testID="blank-details" />;
}

export function App() {
  return (
    <GestureRoot style={styles.page}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Details" component={Details} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * Both the gesture root and every page use this style; without flex at the root, the views inside
 * would have no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
});
