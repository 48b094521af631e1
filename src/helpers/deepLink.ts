import { Platform } from 'react-native';

// Phones return to the app through its scheme; the web build returns to its own origin.
function prefix(): string {
  if (Platform.OS === 'android') return 'wexo://SignUp/';
  if (Platform.OS === 'ios') return 'wexo://';
  return typeof window !== 'undefined' && window.location
    ? `${window.location.origin}/`
    : 'wexo://';
}

export function getDeepLink(path = ''): string {
  return `${prefix()}${path}`;
}
