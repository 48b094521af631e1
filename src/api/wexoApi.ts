import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { identity } from '../platform/identity';
import { apiUrl } from '../shell/config/deployment';
import { readAnswer, requestTimeoutMs, timeoutMessage } from './answers';
import { checkAuth, getNewTokens } from './auth';
import { readToken, tokenKeys } from './tokens';

// Before each request: the current session's identity token (renewed by the identity client when
// it is about to expire), copied to storage on the way. Without a session the request keeps the
// stored token it was built with.
async function withSessionToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    const session = await identity.currentSession();
    if (!(await checkAuth())) await getNewTokens();
    request.headers.set('Authorization', `Bearer ${session.idToken}`);
  } catch {
    // No session: send the request with the headers it already has.
  }
  return request;
}

/** A REST client for one backend operation. */
export async function wexoApi(): Promise<AxiosInstance> {
  const token = await readToken(tokenKeys.token);
  const client = create({
    baseURL: apiUrl,
    headers: token ? { Authorization: token } : {},
    timeout: requestTimeoutMs,
    timeoutErrorMessage: timeoutMessage(),
    transformResponse: [readAnswer],
    // The backend takes bearer tokens and sets no XSRF cookie. Looking for one makes the browser
    // adapter wait on the cookie store before every same-origin request is sent, often past a
    // frame or two.
    withXSRFToken: false,
  });
  client.interceptors.request.use(withSessionToken);
  return client;
}
