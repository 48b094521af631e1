import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (see src/shell/config/deployment.ts);
// nothing here is secret.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'wexo',
  slug: 'wexo',
  version: '1.0.11',
  scheme: 'wexo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.wexo.app', supportsTablet: false },
  android: { package: 'com.wexo.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-localization', 'expo-secure-store', 'expo-web-browser'],
  experiments: { typedRoutes: false },
});
