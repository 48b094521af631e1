import type { Session, SessionStore } from '../platform/identity';
import { keyValueStore, secretStore } from '../platform/storage';

export const tokenKeys = {
  token: 'wexo-token',
  refreshToken: 'wexo-refresh-token',
  accessToken: 'wexo-access-token',
} as const;

// Identity tokens used to be stored with their scheme; such a value is read once and stored bare.
const schemePrefix = 'Bearer ';

/**
 * Where the identity client keeps its session across restarts: the three tokens in the platform's
 * secure storage on phones and in the key-value store on the web. The identity client is the only
 * caller, so nothing else writes the tokens.
 */
export const sessionStore: SessionStore = {
  async load() {
    const [stored, refreshToken, accessToken] = await Promise.all([
      secretStore.get(tokenKeys.token),
      secretStore.get(tokenKeys.refreshToken),
      secretStore.get(tokenKeys.accessToken),
    ]);
    if (!refreshToken || !accessToken) return undefined;
    let idToken = stored ?? '';
    if (idToken.startsWith(schemePrefix)) {
      idToken = idToken.slice(schemePrefix.length);
      await secretStore.set(tokenKeys.token, idToken);
    }
    // A missing identity token is renewed with the refresh token on first use.
    return { idToken, refreshToken, accessToken };
  },
  async save(session: Session) {
    await secretStore.set(tokenKeys.token, session.idToken);
    await secretStore.set(tokenKeys.refreshToken, session.refreshToken);
    await secretStore.set(tokenKeys.accessToken, session.accessToken);
  },
  async clear() {
    for (const key of Object.values(tokenKeys)) await secretStore.remove(key);
  },
};

// Paid purchases not yet credited, one entry per member: they outlive a sign-out, so the coins
// reach the member the next time they sign in on this device.
export const keptReceiptsPrefix = 'wexo.pendingReceipts.';

// Finished verifications the backend has not heard of yet, one entry per member: like the
// receipts, they outlive a sign-out and are reported at that member's next sign-in.
export const owedReportPrefix = 'wexo.owedVerificationReport.';

const keptPrefixes = [keptReceiptsPrefix, owedReportPrefix];

/**
 * Removes every key of the key-value store, but the kept receipts and owed verification reports,
 * and the three tokens wherever they are.
 */
export async function clearDeviceStorage(): Promise<void> {
  const keys = (await keyValueStore.getAllKeys()).filter(
    (key) => !keptPrefixes.some((prefix) => key.startsWith(prefix)),
  );
  if (keys.length) await keyValueStore.multiRemove(keys);
  await sessionStore.clear();
}
