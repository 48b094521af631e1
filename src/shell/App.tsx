/*
 * Composes the app's root: gesture, safe-area, store and translation providers around the
 * navigation container and its root navigator. The modal, banner and toasts sit beside that
 * container, inside the store provider, so they stay drawn over whichever screen is shown but
 * cannot use navigation hooks.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { i18n } from '../i18n';
import { GestureRoot } from '../platform/gestures';
import { PushBanner } from '../components/PushBanner';
import { store } from '../store';
import { useBundledFonts } from './fonts/bundledFonts';
import { GlobalModal } from './modal/GlobalModal';
import { buildLinking } from './navigation/linking';
import { firstRoute } from './navigation/navigationService';
import { onNavigationReady } from './navigation/onNavigationReady';
import { RootNavigator } from './navigation/RootNavigator';
import { startMetrics } from './startMetrics';
import { ToastLayer } from './toast/ToastLayer';

/**
 * This ref, the linking and the metrics are made once, when the module loads, so renders of App
 * pass on the same objects.
 */
const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
const linking = buildLinking();
const metrics = startMetrics();

export function App() {
  useBundledFonts();
  // The first screen the start's routing chose before this render, if it did.
  const [routed] = useState(firstRoute);
  // React calls firstRoute only for the first render, so onReady reports whether a route had been
  // chosen by then, even if one is chosen later.
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <I18nextProvider i18n={i18n}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onReady={() => onNavigationReady(navigationRef, routed !== undefined)}
            >
              <RootNavigator />
            </NavigationContainer>
          </I18nextProvider>
          <StatusBar hidden />
          <GlobalModal />
          <PushBanner />
          {/* Last, so a toast is drawn over the modal's backdrop and the banner too. */}
          <ToastLayer />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
