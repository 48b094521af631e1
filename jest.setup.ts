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
