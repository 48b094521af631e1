// The hosted sign-in's exchanges, on expo-auth-session. Only signing in, renewing a session and
// ending one need them: the identity client loads this module then (see index.ts).
import {
  AuthRequest,
  ResponseType,
  exchangeCodeAsync,
  refreshAsync,
  revokeAsync,
  type TokenResponse,
} from 'expo-auth-session';

import { endpoints } from './oauthEndpoints';
import type { ServiceConfiguration, Session } from './types';

/** What a started sign-in must remember until the hosted page sends the member back. */
export interface PendingSignIn {
  state: string;
  codeVerifier: string;
  redirectUri: string;
}

export interface RenewedTokens {
  idToken: string;
  accessToken: string;
  refreshToken?: string;
}

function sessionOf(response: TokenResponse, previousRefreshToken = ''): Session {
  if (!response.idToken || !response.accessToken) {
    throw new Error('The token endpoint answered without tokens');
  }
  return {
    idToken: response.idToken,
    accessToken: response.accessToken,
    refreshToken: response.refreshToken || previousRefreshToken,
  };
}

/** The hosted sign-in address for one provider, with a fresh PKCE verifier and state. */
export async function authorizationFor(
  config: ServiceConfiguration,
  provider: string,
  redirectUri: string,
): Promise<{ url: string; pending: PendingSignIn }> {
  const request = new AuthRequest({
    clientId: config.aws_user_pools_web_client_id,
    redirectUri,
    scopes: config.oauth.scope,
    responseType: ResponseType.Code,
    usePKCE: true,
    extraParams: { identity_provider: provider },
  });
  const url = await request.makeAuthUrlAsync(endpoints(config));
  if (!request.codeVerifier) throw new Error('No PKCE verifier was made');
  return {
    url,
    pending: { state: request.state, codeVerifier: request.codeVerifier, redirectUri },
  };
}

export async function exchangeCode(
  config: ServiceConfiguration,
  code: string,
  pending: PendingSignIn,
): Promise<Session> {
  const response = await exchangeCodeAsync(
    {
      clientId: config.aws_user_pools_web_client_id,
      code,
      redirectUri: pending.redirectUri,
      extraParams: { code_verifier: pending.codeVerifier },
    },
    endpoints(config),
  );
  return sessionOf(response);
}

export async function refreshTokens(
  config: ServiceConfiguration,
  refreshToken: string,
): Promise<RenewedTokens> {
  const response = await refreshAsync(
    { clientId: config.aws_user_pools_web_client_id, refreshToken },
    endpoints(config),
  );
  return sessionOf(response, refreshToken);
}

export async function revokeRefreshToken(
  config: ServiceConfiguration,
  refreshToken: string,
): Promise<void> {
  await revokeAsync(
    { clientId: config.aws_user_pools_web_client_id, token: refreshToken },
    endpoints(config),
  );
}
