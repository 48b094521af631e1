import type { InAppBrowser } from './types';

// A browser has no in-app browser: the hosted pages open in the page itself and come back
// through their redirect, which the app's linking reads.
export const inAppBrowser: InAppBrowser = {
  async isAvailable() {
    return false;
  },
  async openAuthSession() {
    return { type: 'dismiss' };
  },
  dismissAuthSession() {},
  async openPage(url) {
    // The page opened gets no handle on ours.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) window.location.assign(url);
    else window.open(url, '_self');
  },
};
