/*
 * Opens sign-in pages and web pages in the phone's in-app browser through expo-web-browser, and
 * hands other addresses to the system through Linking.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import type { AuthSessionResult, InAppBrowser } from './types';

export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    return true;
  },
  async openAuthSession(url, returnUrl) {
    // Full screen, animated, no title bar or reader mode, sharing the browser's cookies.
    const result = await WebBrowser.openAuthSessionAsync(url, returnUrl, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
      showTitle: false,
      readerMode: false,
      enableBarCollapsing: false,
      preferEphemeralSession: false,
    });
    // The cast only renames the library's result as this folder's own union; nothing is checked at
    // run time.
    return result as AuthSessionResult;
  },
  dismissAuthSession() {
    WebBrowser.dismissAuthSession();
  },
  async openPage(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
