/*
 * Serves the OAuth sign-in flow: authorize, token, revoke and logout, plus the public signing
 * keys. A GET on authorize shows the provider and then the member page, and the POST records the
 * chosen member and redirects with a single-use code. The token route swaps that code, together
 * with its PKCE verifier, for tokens, or renews them from a refresh token. The authorize
 * parameters are validated afresh at each step, because they travel through the browser in hidden
 * fields.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DomainServices, ServerConfig } from '../../contract';
import { safeEqual } from '../crypto';
import type { MemberDirectory } from '../members';
import type { TokenService } from '../tokens';
import type { AuthorizationCodes } from './authorizationCodes';
import { errorPage, memberPage, providerPage, providers, type AuthorizeParams } from './pages';
import { isRegisteredRedirect } from './redirects';

interface Deps {
  config: ServerConfig;
  tokens: TokenService;
  codes: AuthorizationCodes;
  members: MemberDirectory;
  domain: () => DomainServices;
}

type Fields = Record<string, unknown>;

const verifierPattern = /^[A-Za-z0-9\-._~]{43,128}$/;
/**
 * A SHA-256 digest is 32 bytes, or 256 bits; at 6 bits a character, base64url without padding
 * needs 43 characters.
 */
const challengePattern = /^[A-Za-z0-9\-_]{43}$/;

/**
 * Missing fields and non-string values, such as the array a repeated query parameter produces,
 * become an empty string, so callers need one emptiness check.
 */
function text(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value : '';
}

type Checked =
  | { kind: 'ok'; params: AuthorizeParams }
  | { kind: 'page'; message: string } // the client or its address cannot be trusted: no redirect
  | { kind: 'redirect'; params: AuthorizeParams; error: string; description: string };

/**
 * The order matters: client and redirect address are checked first, and only after both pass may
 * an error be sent to that address. Otherwise the server would redirect to wherever the request
 * asked.
 */
function checkAuthorize(fields: Fields, config: ServerConfig): Checked {
  const params: AuthorizeParams = {
    client_id: text(fields, 'client_id'),
    redirect_uri: text(fields, 'redirect_uri'),
    response_type: text(fields, 'response_type'),
    state: text(fields, 'state'),
    code_challenge: text(fields, 'code_challenge'),
    code_challenge_method: text(fields, 'code_challenge_method'),
    scope: text(fields, 'scope'),
  };
  if (params.client_id !== config.oauthClientId) return { kind: 'page', message: 'Unknown client' };
  if (!isRegisteredRedirect(params.redirect_uri, config.redirectUris)) {
    return { kind: 'page', message: 'The redirect address is not registered for this client' };
  }
  const fail = (error: string, description: string): Checked => ({
    kind: 'redirect',
    params,
    error,
    description,
  });
  if (params.response_type !== 'code') {
    return fail('unsupported_response_type', 'Only the authorization code grant is offered');
  }
  if (params.code_challenge_method !== 'S256' || !challengePattern.test(params.code_challenge)) {
    return fail('invalid_request', 'A code_challenge with code_challenge_method S256 is required');
  }
  if (!params.state) return fail('invalid_request', 'state is required');
  return { kind: 'ok', params };
}

function redirectWith(reply: FastifyReply, redirectUri: string, values: Record<string, string>) {
  const url = new URL(redirectUri);
  for (const [name, value] of Object.entries(values)) url.searchParams.set(name, value);
  return reply.redirect(url.toString(), 302);
}

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).header('cache-control', 'no-store').send({
    error,
    error_description: description,
  });
}

function isProvider(value: string): boolean {
  return providers.some((provider) => provider.id === value);
}

/**
 * Recomputes the S256 challenge from the verifier. The client sent only the hash at the start, so
 * knowing the code without the verifier is not enough.
 */
function pkceMatches(verifier: string, challenge: string): boolean {
  const computed = createHash('sha256').update(verifier).digest('base64url');
  return safeEqual(computed, challenge);
}

/** Client id from the body, or from HTTP Basic authentication when the client sends it that way. */
function clientIdOf(fields: Fields, authorization: string | undefined): string {
  if (authorization?.startsWith('Basic ')) {
    const decoded = Buffer.from(authorization.slice(6), 'base64').toString('utf8');
    // Basic credentials read "id:secret"; the part before the first colon is the id,
    // percent-decoded because OAuth clients encode it before joining.
    return decodeURIComponent(decoded.split(':')[0] ?? '');
  }
  return text(fields, 'client_id');
}

export function registerOAuthRoutes(app: FastifyInstance, deps: Deps): void {
  // The domain stays a function and is called on each use, so requests get whatever it returns at
  // that moment.
  const { config, tokens, codes, members, domain } = deps;

  app.get('/.well-known/jwks.json', async () => tokens.jwks());

  app.get('/oauth2/authorize', async (request, reply) => {
    const fields = request.query as Fields;
    const checked = checkAuthorize(fields, config);
    if (checked.kind === 'page')
      return reply.code(400).type('text/html').send(errorPage(checked.message));
    if (checked.kind === 'redirect') {
      return redirectWith(reply, checked.params.redirect_uri, {
        error: checked.error,
        error_description: checked.description,
        state: checked.params.state,
      });
    }
    const provider = text(fields, 'identity_provider');
    if (provider && !isProvider(provider)) {
      return reply
        .code(400)
        .type('text/html')
        .send(errorPage(`Unknown identity provider ${provider}`));
    }
    // The first visit has no provider and shows the provider page; its form returns here with one
    // and gets the member list.
    const page = provider
      ? memberPage(checked.params, provider, domain().signInCandidates())
      : providerPage(checked.params);
    return reply.type('text/html').header('cache-control', 'no-store').send(page);
  });

  app.post('/oauth2/authorize', async (request, reply) => {
    const fields = (request.body ?? {}) as Fields;
    // The hidden fields come back from the browser and could have changed since the page was
    // built, so they face the same checks as the GET.
    const checked = checkAuthorize(fields, config);
    if (checked.kind !== 'ok') {
      // Unlike the GET, this step shows every failure as a page, including those that could be
      // redirected.
      const message = checked.kind === 'page' ? checked.message : checked.description;
      return reply.code(400).type('text/html').send(errorPage(message));
    }
    const provider = text(fields, 'identity_provider');
    if (!isProvider(provider)) {
      return reply.code(400).type('text/html').send(errorPage('Choose an identity provider'));
    }
    let member: { sub: string; email: string };
    if (text(fields, 'action') === 'create') {
      const email = text(fields, 'email').trim();
      // A light shape check: one @ with text on both sides and no spaces. "a@b" passes, "a@b@c"
      // does not.
      if (!/^[^\s@]+@[^\s@]+$/.test(email)) {
        return reply.code(400).type('text/html').send(errorPage('Enter a valid e-mail address'));
      }
      member = domain().createMember({ email, provider });
    } else {
      const sub = text(fields, 'sub');
      // The sub arrives from a form field, so it must name an existing member before a code is
      // made for it.
      if (!sub || !domain().memberExists(sub)) {
        return reply.code(400).type('text/html').send(errorPage('Unknown member'));
      }
      const candidate = domain()
        .signInCandidates()
        .find((entry) => entry.sub === sub);
      member = { sub, email: candidate?.email ?? members.lookup(sub).email };
    }
    // Must be stored before the code goes out, because the token route reads the e-mail and
    // username back through lookup.
    members.remember({
      sub: member.sub,
      email: member.email,
      username: `${provider}_${member.sub}`,
    });
    // Binds the code to this client, address and challenge; the token route compares all three.
    const code = codes.create({
      clientId: checked.params.client_id,
      redirectUri: checked.params.redirect_uri,
      codeChallenge: checked.params.code_challenge,
      sub: member.sub,
    });
    return redirectWith(reply, checked.params.redirect_uri, { code, state: checked.params.state });
  });

  app.post('/oauth2/token', async (request, reply) => {
    const contentType = String(request.headers['content-type'] ?? '');
    // A prefix test, so a trailing "; charset=UTF-8" is accepted.
    if (!contentType.startsWith('application/x-www-form-urlencoded')) {
      return oauthError(reply, 400, 'invalid_request', 'The body must be form-encoded');
    }
    const fields = (request.body ?? {}) as Fields;
    const clientId = clientIdOf(fields, request.headers.authorization);
    if (clientId !== config.oauthClientId) {
      return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    }
    const grantType = text(fields, 'grant_type');
    if (grantType === 'authorization_code') {
      const code = text(fields, 'code');
      const verifier = text(fields, 'code_verifier');
      const redirectUri = text(fields, 'redirect_uri');
      // This check and the verifier's format check come before redeem, so a malformed request does
      // not use up the code.
      if (!code || !redirectUri) {
        return oauthError(reply, 400, 'invalid_request', 'code and redirect_uri are required');
      }
      if (!verifierPattern.test(verifier)) {
        return oauthError(reply, 400, 'invalid_request', 'A valid code_verifier is required');
      }
      // From here on the code is spent, and any mismatch below means starting the sign-in again. A
      // replay revokes the refresh token from the first exchange.
      const redemption = codes.redeem(code, (hash) => tokens.revokeRefreshHash(hash));
      if (!redemption.ok) return oauthError(reply, 400, 'invalid_grant', redemption.reason);
      const { grant } = redemption;
      if (grant.clientId !== clientId) {
        return oauthError(reply, 400, 'invalid_grant', 'The code was issued to another client');
      }
      // Compared as exact text with the address from the authorize step, even where the registered
      // pattern would allow others.
      if (grant.redirectUri !== redirectUri) {
        return oauthError(reply, 400, 'invalid_grant', 'redirect_uri does not match');
      }
      if (!pkceMatches(verifier, grant.codeChallenge)) {
        return oauthError(reply, 400, 'invalid_grant', 'code_verifier does not match');
      }
      // The member may have been removed between choosing and redeeming.
      if (!domain().memberExists(grant.sub)) {
        return oauthError(reply, 400, 'invalid_grant', 'The member no longer exists');
      }
      const issued = await tokens.issue(members.lookup(grant.sub));
      // Links the new refresh token to the code, which is what lets a replay revoke it.
      redemption.attach(issued.refresh_token);
      return reply.header('cache-control', 'no-store').send({
        ...issued,
        token_type: 'Bearer',
        expires_in: config.tokenLifetimeSeconds,
      });
    }
    if (grantType === 'refresh_token') {
      const refreshToken = text(fields, 'refresh_token');
      if (!refreshToken)
        return oauthError(reply, 400, 'invalid_request', 'refresh_token is required');
      const sub = tokens.refreshTokenSubject(refreshToken, clientId);
      // An unusable token and a vanished member get the same answer.
      if (!sub || !domain().memberExists(sub)) {
        return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
      }
      // The answer carries no new refresh token: the client keeps the one it has.
      const issued = await tokens.accessAndIdTokens(members.lookup(sub));
      return reply.header('cache-control', 'no-store').send({
        ...issued,
        token_type: 'Bearer',
        expires_in: config.tokenLifetimeSeconds,
      });
    }
    if (!grantType) return oauthError(reply, 400, 'invalid_request', 'grant_type is required');
    return oauthError(reply, 400, 'unsupported_grant_type', `Unsupported grant_type ${grantType}`);
  });

  app.post('/oauth2/revoke', async (request, reply) => {
    const fields = (request.body ?? {}) as Fields;
    if (clientIdOf(fields, request.headers.authorization) !== config.oauthClientId) {
      return oauthError(reply, 401, 'invalid_client', 'Unknown client');
    }
    const token = text(fields, 'token');
    if (!token) return oauthError(reply, 400, 'invalid_request', 'token is required');
    // The reply does not depend on whether the token was known.
    tokens.revokeRefreshToken(token);
    return reply.send({});
  });

  app.get('/logout', async (request, reply) => {
    const fields = request.query as Fields;
    if (text(fields, 'client_id') !== config.oauthClientId) {
      return reply.code(400).type('text/html').send(errorPage('Unknown client'));
    }
    // Either parameter name is accepted, with logout_uri taking precedence when both are filled.
    const logoutUri = text(fields, 'logout_uri') || text(fields, 'redirect_uri');
    if (!logoutUri) return reply.type('text/html').send(errorPage('Signed out'));
    // Sign-out addresses are held to the same registered list as sign-in ones, so this route
    // cannot forward a browser to an arbitrary site.
    if (!isRegisteredRedirect(logoutUri, config.redirectUris)) {
      return reply
        .code(400)
        .type('text/html')
        .send(errorPage('The sign-out address is not registered'));
    }
    return reply.redirect(logoutUri, 302);
  });
}
