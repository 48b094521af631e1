import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings reach the bundle as EXPO_PUBLIC_* variables (see src/shell/config/deployment.ts);
// the native projects take theirs from the build's environment here. Nothing here is secret: the push
// project files and the crash reporter's upload token come from the build machine, never the repository.
const env = process.env;
const purple = '#6D23C9';
const channelId = 'wexo_notification_channel';
// Each build profile of eas.json names its variant; local builds are development builds.
const variant = env.APP_VARIANT ?? 'development';

// The permission texts shown by the system, in English; locales/ has them in every language.
const purpose = {
  camera:
    'Wexo uses the camera for your verification selfie, your profile photos and to scan the QR code that confirms a meeting.',
  photos: 'Wexo uses your photo library so that you can choose your profile photos.',
  location:
    'Wexo uses your location while you use the app to show you members nearby and to share your position when you choose to.',
};

// Permissions that the libraries ask for by default and the app never uses.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

const collected = [
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypePurchaseHistory',
  // The crash reporter and the usage events.
  'NSPrivacyCollectedDataTypeCrashData',
  'NSPrivacyCollectedDataTypeProductInteraction',
].map((type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
}));

// Required-reason APIs of React Native, Expo's modules, the crash reporter and the storage libraries.
const accessedApis = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', ['C617.1']],
  ['NSPrivacyAccessedAPICategorySystemBootTime', ['35F9.1']],
  ['NSPrivacyAccessedAPICategoryDiskSpace', ['E174.1']],
].map(([type, reasons]) => ({
  NSPrivacyAccessedAPIType: type as string,
  NSPrivacyAccessedAPITypeReasons: reasons as string[],
}));

// The push service's native SDK needs the project files: its plugins copy them into the
// projects, and on iOS the app configures the SDK from its file at launch (a launch without one
// would crash). A development build without them still links the SDK and runs without push.
const pushProjectFiles = Boolean(env.GOOGLE_SERVICES_JSON || env.GOOGLE_SERVICE_INFO_PLIST);
const pushSdkPlugins: NonNullable<ExpoConfig['plugins']> = pushProjectFiles
  ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
  : [];

const sentryProject = {
  ...(env.SENTRY_ORG ? { organization: env.SENTRY_ORG } : {}),
  ...(env.SENTRY_PROJECT ? { project: env.SENTRY_PROJECT } : {}),
  ...(env.SENTRY_URL ? { url: env.SENTRY_URL } : {}),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Wexo',
  slug: 'wexo',
  version: '1.0.11',
  scheme: 'wexo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  locales: { en: './locales/en.json', es: './locales/es.json' },
  ios: {
    bundleIdentifier: 'com.wexo.app',
    supportsTablet: false,
    ...(env.GOOGLE_SERVICE_INFO_PLIST ? { googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'en',
      CFBundleAllowMixedLocalizations: true,
      NSCameraUsageDescription: purpose.camera,
      NSPhotoLibraryUsageDescription: purpose.photos,
      NSLocationWhenInUseUsageDescription: purpose.location,
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: collected,
      NSPrivacyAccessedAPITypes: accessedApis,
    },
  },
  android: {
    package: 'com.wexo.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ],
    blockedPermissions,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    // The development client opens from "exp+wexo" links (its QR codes); a preview or store
    // build has no launcher behind that scheme and must not answer it.
    ['expo-dev-client', { addGeneratedScheme: variant === 'development' }],
    'expo-font',
    'expo-localization',
    'expo-web-browser',
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 220, backgroundColor: '#FFFFFF' },
    ],
    [
      'expo-camera',
      {
        cameraPermission: purpose.camera,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: purpose.photos,
        cameraPermission: purpose.camera,
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: purpose.location,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: purple,
        defaultChannel: channelId,
        mode: variant === 'development' ? 'development' : 'production',
      },
    ],
    ['@sentry/react-native/expo', sentryProject],
    // The push SDK's pods are built as static frameworks; every build links the same way.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ...pushSdkPlugins,
    ['./plugins/withPushProject.js', { variant, channelId }],
    './plugins/withPurchases.js',
    './plugins/withVerificationSdk.js',
  ],
  extra: { variant },
  experiments: { typedRoutes: false },
});
