// Unit and flow tests of the app. The development backend's own tests run under node:test.
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  // The `@/` alias of tsconfig.json, which Expo's bundler reads from there.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The push SDK's messaging reaches its app package's native-module lookup through the
    // package's exports, where jest, unlike Metro, does not try the platform's file and would
    // take the browser fallback. The tests run as iOS.
    '^@react-native-firebase/app/dist/module/internal/nativeModule$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.ios.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native-firebase|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|@ptomasroos|@gorhom|lottie-react-native|@lottiefiles|aliceonboarding-reactnative))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // The first test of a file also pays for compiling its screen; shared machines can take over 5 s.
  testTimeout: 15_000,
};
