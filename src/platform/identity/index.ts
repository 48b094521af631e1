import { inAppBrowser } from '../browser';
import { createIdentityClient } from './client';
import { configuration } from './configuration';
import {
  authorizationFor,
  exchangeCode,
  logoutUrl,
  refreshTokens,
  revokeRefreshToken,
} from './oauth';
import { pendingStore, signInRedirect, signOutRedirect, watchIncomingUrls } from './platformParts';

export * from './configuration';
export type * from './types';
export { claimsOf } from './jwt';

export const identity = createIdentityClient({
  configuration,
  authorizationFor,
  exchangeCode,
  refreshTokens,
  revokeRefreshToken,
  logoutUrl,
  pendingStore,
  signInRedirect,
  signOutRedirect,
  watchIncomingUrls,
  openUrl: (url) => inAppBrowser.openUrl(url),
});
