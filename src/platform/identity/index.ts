import { inAppBrowser } from '../browser';
import { createIdentityClient } from './client';
import { configuration } from './configuration';
import { logoutUrl } from './oauthEndpoints';
import { pendingStore, signInRedirect, signOutRedirect, watchIncomingUrls } from './platformParts';

export * from './configuration';
export type * from './types';
export { claimsOf } from './jwt';

type OAuth = typeof import('./oauth');

// The hosted sign-in's exchanges (expo-auth-session with its hashing and browser parts), loaded
// when one is first needed: a start with a held, fresh session needs none.
const oauth = (): Promise<OAuth> => import('./oauth');

export const identity = createIdentityClient({
  configuration,
  authorizationFor: async (...args) => (await oauth()).authorizationFor(...args),
  exchangeCode: async (...args) => (await oauth()).exchangeCode(...args),
  refreshTokens: async (...args) => (await oauth()).refreshTokens(...args),
  revokeRefreshToken: async (...args) => (await oauth()).revokeRefreshToken(...args),
  logoutUrl,
  pendingStore,
  signInRedirect,
  signOutRedirect,
  watchIncomingUrls,
  openUrl: (url) => inAppBrowser.openUrl(url),
});
