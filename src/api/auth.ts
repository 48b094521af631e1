import axios from 'axios';

import { identity } from '../platform/identity';
import { oauthTokenEndpoint, serviceConfiguration } from '../shell/config/deployment';
import { readToken, removeToken, setToStorage, tokenKeys } from './tokens';

/** True when the identity client holds a session, whose tokens are then stored. */
export async function checkAuth(): Promise<boolean> {
  try {
    const session = await identity.currentSession();
    await setToStorage(session.idToken, session.refreshToken, session.accessToken);
    return true;
  } catch {
    return false;
  }
}

/** The refresh grant against the token endpoint; a refusal removes the stored sign-in. */
export async function handleRefreshToken() {
  try {
    const refreshToken = (await readToken(tokenKeys.refreshToken)) ?? '';
    const body = new URLSearchParams();
    body.append('grant_type', 'refresh_token');
    body.append('client_id', serviceConfiguration.aws_user_pools_web_client_id);
    body.append('refresh_token', refreshToken);
    const response = await axios.post(oauthTokenEndpoint(), body.toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // A restored sign-in carries on with the new tokens; the answer brings no refresh token.
    const { id_token: idToken, access_token: accessToken } = response.data ?? {};
    if (typeof idToken === 'string' && typeof accessToken === 'string') {
      await setToStorage(idToken, response.data.refresh_token || refreshToken, accessToken);
    }
    return response;
  } catch {
    await removeToken(tokenKeys.refreshToken);
    await removeToken(tokenKeys.token);
    return false as const;
  }
}

/** The stored identity token, or else the result of a refresh grant. */
export async function checkToken() {
  const token = await readToken(tokenKeys.token);
  if (token) return token;
  return handleRefreshToken();
}

export async function getNewTokens(): Promise<void> {
  await checkToken();
}
