import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { identity } from '../platform/identity';
import { apiUrl } from '../shell/config/deployment';
import { readAnswer, requestTimeoutMs, timeoutMessage } from './answers';
import { apiFailureOf } from './failure';

// Before each request: the current session's identity token, which the identity client renews
// when it is about to expire and stores itself. Without a session the request goes without one.
async function withSessionToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    const { idToken } = await identity.currentSession();
    request.headers.set('Authorization', `Bearer ${idToken}`);
  } catch {
    // No session: the backend refuses what needs one, and the caller reads that refusal.
  }
  return request;
}

/** A REST client for one backend operation; every failure it throws is an `ApiFailure`. */
export async function wexoApi(): Promise<AxiosInstance> {
  const client = create({
    baseURL: apiUrl,
    timeout: requestTimeoutMs,
    timeoutErrorMessage: timeoutMessage(),
    transformResponse: [readAnswer],
    // The backend takes bearer tokens and sets no XSRF cookie. Looking for one makes the browser
    // adapter wait on the cookie store before every same-origin request is sent, often past a
    // frame or two.
    withXSRFToken: false,
  });
  client.interceptors.request.use(withSessionToken);
  client.interceptors.response.use(undefined, (error: unknown) =>
    Promise.reject(apiFailureOf(error)),
  );
  return client;
}
