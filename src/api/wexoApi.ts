import { identity } from '../platform/identity';
import { apiUrl } from '../shell/config/deployment';
import { requestTimeoutMs, timeoutMessage } from './answers';
import { createRestClient, type RestClient } from './restClient';

export type { RestClient } from './restClient';

// Before each request: the current session's identity token, which the identity client renews
// when it is about to expire and stores itself. Without a session the request goes without one.
async function sessionHeaders(): Promise<Record<string, string>> {
  try {
    const { idToken } = await identity.currentSession();
    return { Authorization: `Bearer ${idToken}` };
  } catch {
    // No session: the backend refuses what needs one, and the caller reads that refusal.
    return {};
  }
}

/** A REST client for one backend operation; every failure it throws is an `ApiFailure`. */
export async function wexoApi(): Promise<RestClient> {
  return createRestClient({
    baseUrl: apiUrl,
    timeoutMs: requestTimeoutMs,
    timeoutMessage,
    headers: sessionHeaders,
  });
}
