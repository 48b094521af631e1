// The member's identity-pool credentials, held and renewed ahead of their expiry. This keeps the
// refresh rules of the SDK's credential cache (which comes only with the SDK core; see
// identityPool.ts): held credentials serve every address; late in their life a renewal runs in
// the background while they still serve; in their last minute callers wait for the new ones.
import type { ObjectStoreSettings } from './configuration';
import { getCredentialsForIdentity, getId, type PoolCredentials } from './identityPool';

export type { PoolCredentials } from './identityPool';
export type Credentials = () => Promise<PoolCredentials>;

const mandatoryWindowMs = 60_000;
// A renewal that failed while the held credentials were still good is not tried again at once.
const retryAfterFailureMs = 60_000;

/** How long before the expiry a background renewal starts, by the credentials' lifetime. */
function advisoryWindowMs(lifetimeMs: number): number {
  if (lifetimeMs <= 20 * 60_000) return 5 * 60_000;
  if (lifetimeMs < 90 * 60_000) return 15 * 60_000;
  return 60 * 60_000;
}

/**
 * Credentials for the member whose id token `idToken` gives: the identity is asked for once,
 * then credentials for it; calls made while a request is out share it, and a failed request is
 * not kept, so the next call tries again.
 */
export function identityPoolCredentials(
  settings: ObjectStoreSettings,
  idToken: () => Promise<string>,
): Credentials {
  const provider = `cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`;
  let identity: Promise<string> | undefined;
  let held: PoolCredentials | undefined;
  let advisoryMs = 0;
  let retryAt = 0;
  let renewing: Promise<PoolCredentials> | undefined;

  async function fetchFresh(): Promise<PoolCredentials> {
    const logins = { [provider]: await idToken() };
    if (!identity) {
      const asking = getId(settings, logins);
      identity = asking;
      asking.catch(() => {
        if (identity === asking) identity = undefined;
      });
    }
    return getCredentialsForIdentity(settings, await identity, logins);
  }

  function renew(): Promise<PoolCredentials> {
    renewing ??= fetchFresh()
      .then(
        (fresh) => {
          held = fresh;
          const expiresAt = fresh.expiration?.getTime();
          advisoryMs = expiresAt === undefined ? 0 : advisoryWindowMs(expiresAt - Date.now());
          retryAt = 0;
          return fresh;
        },
        (failure: unknown) => {
          if (held) retryAt = Date.now() + retryAfterFailureMs;
          throw failure;
        },
      )
      .finally(() => {
        renewing = undefined;
      });
    return renewing;
  }

  return async () => {
    if (!held) return renew();
    const expiresAt = held.expiration?.getTime();
    if (expiresAt === undefined) return held;
    const now = Date.now();
    const left = expiresAt - now;
    if (left >= advisoryMs) return held;
    if (left >= mandatoryWindowMs || (left > 0 && now < retryAt)) {
      if (now >= retryAt) renew().catch(() => undefined);
      return held;
    }
    const current = held;
    try {
      return await renew();
    } catch (failure) {
      // Credentials that are still valid serve until they expire.
      if ((current.expiration?.getTime() ?? 0) > Date.now()) return current;
      throw failure;
    }
  };
}
