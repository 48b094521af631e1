import { Platform } from 'react-native';

export const wexoVersionNumber = '1.0.11';
export const minAgeAllowed = 18;
export const SOSNumber = '112';

// The longest chat message the backend takes, in 16-bit units; the chat's input stops there.
export const maxMessageLength = 2000;

export const locationConfig = {
  enableHighAccuracy: false,
  timeout: 25000,
  maximumAge: 2000,
} as const;

export const shareLocationOptions = {
  title: 'Share your location',
  subject: 'Share your location',
} as const;

// Product ids of the three coin bundles in the platform's store, in display order.
export const wexoCoins = [
  'wexocoins_5_gift_0',
  'wexocoins_10_gift_5',
  'wexocoins_20_gift_15',
] as const;

export const ANDROID = 'android';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === ANDROID;
