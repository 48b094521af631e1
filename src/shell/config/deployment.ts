import { Platform } from 'react-native';

import type { ServiceConfiguration } from '../../platform/identity/types';
import type { PushProjectConfig } from '../../platform/push/types';

// Deployment settings come from the build environment (EXPO_PUBLIC_*, inlined by the bundler at build
// time, so each must be read by its literal name). Without them every address points at the local
// development backend: on the web the page's own origin (the backend serves the app), on an Android
// emulator the host machine, elsewhere loopback.
function localBackend(): string {
  const configured = process.env.EXPO_PUBLIC_DEV_BACKEND_URL;
  if (configured) return configured.replace(/\/$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return Platform.OS === 'android' ? 'http://10.0.2.2:8787' : 'http://127.0.0.1:8787';
}

const local = localBackend();
const region = 'us-east-1';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const apiUrl = setting(process.env.EXPO_PUBLIC_API_URL, `${local}/api`);

export const privacyPolicy = setting(
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  `${local}/pages/privacy-policy`,
);
export const helpCenter = setting(
  process.env.EXPO_PUBLIC_HELP_CENTER_URL,
  `${local}/pages/help-center`,
);
export const wexoEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@wexo.example');
export const googleMapUrl = setting(
  process.env.EXPO_PUBLIC_MAP_PLACE_URL,
  'https://www.google.com/maps/search/?api=1&query=',
);

export const sentryDsn = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');

export type FirebaseConfig = PushProjectConfig;
export type { ServiceConfiguration };

const firebaseShared = {
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'wexo-dev'),
  databaseURL: setting(process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL, `${local}/push`),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, '0'),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'wexo-dev'),
};

const firebaseConfigs: { ios: FirebaseConfig; android: FirebaseConfig } = {
  ios: {
    ...firebaseShared,
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID, 'wexo-dev-ios'),
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY, ''),
  },
  android: {
    ...firebaseShared,
    appId: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID, 'wexo-dev-android'),
    apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, ''),
  },
};

// Chosen once by the platform flag; the web build uses the Android record's shape with the
// local push stand-in.
export const firebaseConfig: FirebaseConfig =
  Platform.OS === 'ios' ? firebaseConfigs.ios : firebaseConfigs.android;

const userPoolId = setting(process.env.EXPO_PUBLIC_USER_POOL_ID, 'us-east-1_wexodev');
const userPoolWebClientId = setting(process.env.EXPO_PUBLIC_USER_POOL_CLIENT_ID, 'wexo-dev-client');
const identityPoolId = setting(process.env.EXPO_PUBLIC_IDENTITY_POOL_ID, 'us-east-1:wexo-dev-pool');
// Production builds name every service address; the local defaults apply only without them.
const usesLocalServices = !process.env.EXPO_PUBLIC_OAUTH_DOMAIN;

export const serviceConfiguration: ServiceConfiguration = {
  aws_project_region: region,
  aws_cognito_region: region,
  aws_user_pools_id: userPoolId,
  aws_user_pools_web_client_id: userPoolWebClientId,
  oauth: {
    domain: setting(process.env.EXPO_PUBLIC_OAUTH_DOMAIN, local),
    scope: ['email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
    redirectSignIn: 'wexo://signup',
    redirectSignOut: 'wexo://signup',
    responseType: 'code',
  },
  Auth: { identityPoolId, region, userPoolId, userPoolWebClientId },
  // Without an application the events go nowhere (said once at start); locally they go to the
  // development backend's stand-in.
  Analytics: {
    AWSPinpoint: {
      appId: setting(process.env.EXPO_PUBLIC_PINPOINT_APP_ID, usesLocalServices ? 'wexo-dev' : ''),
      region,
    },
  },
  Storage: {
    AWSS3: { bucket: setting(process.env.EXPO_PUBLIC_MEDIA_BUCKET, 'wexo-media'), region },
  },
  aws_appsync_graphqlEndpoint: setting(process.env.EXPO_PUBLIC_GRAPHQL_URL, `${local}/graphql`),
  aws_appsync_region: region,
  aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS',
  endpoints: usesLocalServices
    ? {
        identityPool: `${local}/cognito-identity`,
        objectStore: `${local}/s3`,
        analytics: `${local}/analytics`,
        push: `${local}/push`,
      }
    : {},
};

/** The token endpoint on the OAuth domain; a domain without a scheme is served over https. */
export function oauthTokenEndpoint(domain: string = serviceConfiguration.oauth.domain): string {
  const base = /^https?:\/\//.test(domain) ? domain : `https://${domain}`;
  return `${base.replace(/\/$/, '')}/oauth2/token`;
}
