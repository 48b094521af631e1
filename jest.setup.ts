// Library mocks that jest-expo does not provide.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// jest-expo stands in for the native side of Expo's modules; the push SDK's native modules get the
// same here, as on a phone built without a push project: no native instance, so no token. Its
// JavaScript runs as shipped (src/platform/push/__tests__ fakes the native side in detail).
{
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const events = { addListener: () => {}, removeListeners: () => {} };
  Object.assign(NativeModules, {
    NativeRNFBTurboApp: {
      ...events,
      getConstants: () => ({ NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' }),
      initializeApp: async (options: object, appConfig: object) => ({ options, appConfig }),
      eventsNotifyReady: () => {},
      eventsAddListener: () => {},
      eventsRemoveListener: () => {},
    },
    NativeRNFBTurboUtils: {},
    NativeRNFBTurboMessaging: { getConstants: () => ({}) },
  });
}

// A store's flows outlive the test that built it: a retry waiting seconds for its next try kept
// the worker alive after its file had finished. Each file's stores stop with the file.
const startedFlows: { cancel(): void }[] = [];
jest.mock('./src/store/store', () => {
  const actual = jest.requireActual('./src/store/store');
  return {
    ...actual,
    buildStore: (...args: unknown[]) => {
      const built = actual.buildStore(...args);
      startedFlows.push(built.task);
      return built;
    },
  };
});
afterAll(() => {
  startedFlows.splice(0).forEach((task) => task.cancel());
});
