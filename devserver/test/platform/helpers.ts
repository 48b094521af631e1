/*
 * Gives the platform tests a real server on a temporary data file, with an in-memory domain behind
 * it, plus the client half of the hosted sign-in. A test starts the server, registers members on
 * the returned domain and talks to the base address over HTTP. The sign-in pieces build on one
 * another: a PKCE pair feeds the authorisation request, whose redirect carries the code that the
 * token request exchanges. The caller must close the server, which also removes its files.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defaultRedirectUris } from '../../src/config';
import {
  ForbiddenError,
  type DomainServices,
  type MessageInput,
  type PlatformServices,
  type ServerConfig,
} from '../../src/contract';
import { createServer, type RunningServer, type ServerOptions } from '../../src/server';

export const redirectUri = 'wexo://signup';
export const clientId = 'test-client';

/** A small stand-in for the domain half: members and conversations in memory. */
export class StubDomain implements DomainServices {
  readonly members = new Map<string, { email: string; name: string }>();
  /**
   * Members are held by bare id, without the USR# prefix that messages show.
   */
  readonly conversations = new Map<string, Set<string>>();
  readonly messages: { sender: string; input: MessageInput }[] = [];

  addMember(sub: string, email = `${sub}@example.test`): string {
    this.members.set(sub, { email, name: sub });
    return sub;
  }

  addConversation(pk: string, ...subs: string[]): string {
    this.conversations.set(pk, new Set(subs));
    return pk;
  }

  signInCandidates() {
    return [...this.members].map(([sub, m]) => ({
      sub,
      email: m.email,
      name: m.name,
      status: 'active',
    }));
  }

  /**
   * The id comes from the number of members, so with two present the next is new-3. This stays
   * unique as long as members are never removed.
   */
  createMember({ email }: { email: string; provider: string }) {
    const sub = `new-${this.members.size + 1}`;
    this.addMember(sub, email);
    return { sub, email };
  }

  memberExists(sub: string) {
    return this.members.has(sub);
  }

  /**
   * An unknown conversation counts as one the member is not in, so callers get false and not an
   * error.
   */
  isConversationMember(sub: string, pk: string) {
    return this.conversations.get(pk)?.has(sub) ?? false;
  }

  /**
   * Membership is checked before the push, so a refused message leaves no trace. The sort key uses
   * the count after the push, which gives the first message second 01.
   */
  createMessage(sender: string, input: MessageInput) {
    if (!this.isConversationMember(sender, input.pk))
      throw new ForbiddenError('Not in this conversation');
    this.messages.push({ sender, input });
    return {
      pk: input.pk,
      sk: `MSG#2025-01-01T00:00:0${this.messages.length}.000Z`,
      sender_id: `USR#${sender}`,
      receiver_id: input.receiver_id,
      body: input.body,
      read: false,
      ttl: 1900000000,
    };
  }

  registerRoutes() {}
}

export interface TestServer {
  base: string;
  server: RunningServer;
  platform: PlatformServices;
  config: ServerConfig;
  domain: StubDomain;
  close(): Promise<void>;
}

export async function startServer(
  overrides: Partial<ServerConfig> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wexo-platform-'));
  // Port 0 lets the system pick a free port, so servers can run side by side. The real address is
  // known only after the start and is returned as base. The overrides are spread last and replace
  // single defaults.
  const config: ServerConfig = {
    host: '127.0.0.1',
    port: 0,
    publicBaseUrl: 'http://127.0.0.1:0',
    dataFile: path.join(dir, 'test.sqlite'),
    devControl: true,
    tokenLifetimeSeconds: 3600,
    webRoot: null,
    oauthClientId: clientId,
    redirectUris: defaultRedirectUris('http://127.0.0.1:0'),
    identityPoolId: 'us-east-1:test-pool',
    userPoolId: 'us-east-1_testpool',
    bucket: 'test-media',
    s3AccessKeyId: 'TOOLINGKEY',
    s3SecretAccessKey: 'tooling-secret',
    seed: false,
    reports: true,
    gatherSeeded: false,
    ...overrides,
  };
  const domain = new StubDomain();
  const server = await createServer(config, () => domain, options);
  return {
    base: server.url,
    server,
    platform: server.platform,
    config,
    domain,
    // The server is closed before its directory goes, because the data file lies in it. A data
    // file passed in as an override lies elsewhere and is left alone.
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function pkcePair(): { verifier: string; challenge: string } {
  // The 32 random bytes become 43 characters, the shortest verifier PKCE permits. The challenge
  // hashes that text, not the bytes behind it.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface AuthorizeRequest {
  challenge: string;
  state: string;
  redirect?: string;
  provider?: string;
}

/**
 * Shared by the link and the form post, so both steps of a sign-in describe the same request.
 */
function authorizeFields(request: AuthorizeRequest, cid = clientId): Record<string, string> {
  return {
    client_id: cid,
    redirect_uri: request.redirect ?? redirectUri,
    response_type: 'code',
    state: request.state,
    code_challenge: request.challenge,
    code_challenge_method: 'S256',
    scope: 'openid email',
  };
}

export function authorizeUrl(base: string, request: AuthorizeRequest): string {
  const url = new URL('/oauth2/authorize', base);
  for (const [k, v] of Object.entries(authorizeFields(request))) url.searchParams.set(k, v);
  // Left out when no provider is given, because its absence is what makes the page offer the
  // choice of providers.
  if (request.provider) url.searchParams.set('identity_provider', request.provider);
  return url.toString();
}

/** Picks a member on the hosted page as a browser would submit the form; returns the redirect. */
export async function chooseMember(
  base: string,
  request: AuthorizeRequest,
  sub: string,
): Promise<URL> {
  // The redirect must not be followed: it leads to an app scheme that fetch cannot open, and the
  // code is in its location header.
  const response = await fetch(`${base}/oauth2/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ...authorizeFields(request),
      identity_provider: request.provider ?? 'Google',
      action: 'choose',
      sub,
    }),
  });
  if (response.status !== 302) throw new Error(`sign-in page answered ${response.status}`);
  return new URL(response.headers.get('location')!);
}

/**
 * Hands back the response unchecked, since many tests are about the error answers.
 */
export async function tokenRequest(
  base: string,
  fields: Record<string, string>,
): Promise<Response> {
  return fetch(`${base}/oauth2/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
}

export interface Tokens {
  id_token: string;
  access_token: string;
  refresh_token: string;
}

/** The whole authorisation-code flow with PKCE and state, as a standard client runs it. */
export async function signIn(base: string, sub: string): Promise<Tokens> {
  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  const location = await chooseMember(base, { challenge, state }, sub);
  // A state that differs would mean the redirect answers some other request, so the code is not
  // used.
  if (location.searchParams.get('state') !== state) throw new Error('state not returned');
  const response = await tokenRequest(base, {
    grant_type: 'authorization_code',
    client_id: clientId,
    code: location.searchParams.get('code')!,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
  if (response.status !== 200) throw new Error(`token endpoint answered ${response.status}`);
  return (await response.json()) as Tokens;
}
