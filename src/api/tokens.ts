import { keyValueStore, secretStore } from '../platform/storage';

export const tokenKeys = {
  token: 'wexo-token',
  refreshToken: 'wexo-refresh-token',
  accessToken: 'wexo-access-token',
} as const;

export type TokenKey = (typeof tokenKeys)[keyof typeof tokenKeys];

// The three tokens live in the platform's secure storage on phones and in the key-value store on
// the web; everything else the app keeps is in the key-value store.
export function readToken(key: TokenKey): Promise<string | null> {
  return secretStore.get(key);
}

export function removeToken(key: TokenKey): Promise<void> {
  return secretStore.remove(key);
}

/** Writes the session's tokens, identity token first with its "Bearer " prefix. */
export async function setToStorage(
  idToken: string,
  refreshToken: string,
  accessToken: string,
): Promise<void> {
  await secretStore.set(tokenKeys.token, `Bearer ${idToken}`);
  await secretStore.set(tokenKeys.refreshToken, refreshToken);
  await secretStore.set(tokenKeys.accessToken, accessToken);
}

// Paid purchases not yet credited, one entry per member: they outlive a sign-out, so the coins
// reach the member the next time they sign in on this device.
export const keptReceiptsPrefix = 'wexo.pendingReceipts.';

/**
 * Removes every key of the key-value store, but the kept receipts, and the three tokens wherever
 * they are.
 */
export async function clearDeviceStorage(): Promise<void> {
  const keys = (await keyValueStore.getAllKeys()).filter(
    (key) => !key.startsWith(keptReceiptsPrefix),
  );
  if (keys.length) await keyValueStore.multiRemove(keys);
  for (const key of Object.values(tokenKeys)) await secretStore.remove(key);
}

/** The identity client keeps its session in the same three tokens, so a restart keeps it. */
export const storedSession = {
  async load() {
    const [token, refreshToken, accessToken] = await Promise.all([
      readToken(tokenKeys.token),
      readToken(tokenKeys.refreshToken),
      readToken(tokenKeys.accessToken),
    ]);
    const idToken = token?.replace(/^Bearer /, '');
    if (!idToken || !refreshToken || !accessToken) return undefined;
    return { idToken, refreshToken, accessToken };
  },
  async save(session: { idToken: string; refreshToken: string; accessToken: string }) {
    await setToStorage(session.idToken, session.refreshToken, session.accessToken);
  },
};
