// The seam between the two halves of the development backend:
//  - platform/ stands in for the managed services (hosted sign-in, identity pool, object store,
//    GraphQL with its real-time protocol, push delivery, analytics, fault injection, static web app);
//  - domain/ is the backend's own REST API, its data, the purchase and verification stand-ins,
//    the test-control API for that data, and the seed.
// server.ts builds the platform services, hands them to the domain, and mounts both on one port.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface ServerConfig {
  host: string; // bind address, 127.0.0.1 by default
  port: number; // 8787 by default; 0 picks a free port (tests)
  publicBaseUrl: string; // e.g. http://127.0.0.1:8787; issuer, JWKS and object-store host follow it
  dataFile: string; // SQLite file; ':memory:' or a temp file in tests
  devControl: boolean; // mounts /dev/* (test-control API)
  tokenLifetimeSeconds: number; // id and access token lifetime
  webRoot: string | null; // exported web app to serve with index.html fallback (null: none)
  oauthClientId: string; // the app client registered with the hosted sign-in
  redirectUris: string[]; // registered redirect addresses
  identityPoolId: string;
  userPoolId: string;
  bucket: string;
  s3AccessKeyId: string; // long-lived key for tooling; members get temporary keys
  s3SecretAccessKey: string;
  seed: boolean; // seed on start when the database is empty
  reports: boolean; // serves POST /api/report (off: 404, as a backend without reports)
  gatherSeeded: boolean; // move the seeded members to a new member's first position when none is near
}

export interface Claims {
  sub: string;
  email: string;
  username: string; // cognito:username
}

export interface PushMessage {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
}

/** Built by platform/, used by domain/. */
export interface PlatformServices {
  config: ServerConfig;
  db: Database.Database;
  /** Verifies an id token (RS256, our issuer, not expired, token_use "id"); throws on anything else. */
  verifyIdToken(token: string): Promise<Claims>;
  /** Verifies an access token the same way (token_use "access"). */
  verifyAccessToken(token: string): Promise<Claims>;
  /** Issues tokens for a member without the browser flow (test-control API and seeds). */
  issueTokens(
    sub: string,
  ): Promise<{ id_token: string; access_token: string; refresh_token: string }>;
  /** The stable identity-pool identity of a member ("us-east-1:<uuid>"). */
  identityIdFor(sub: string): string;
  /** Object store access for seeds and cleanup; keys are full, e.g. "protected/<identityId>/large/a.jpg". */
  objects: {
    put(key: string, body: Buffer, contentType: string): void;
    get(key: string): StoredObject | undefined;
    list(prefix: string): string[];
    remove(key: string): void;
  };
  /** Hands a push to the browser(s) holding this device token and records it for /dev. */
  deliverPush(deviceToken: string, message: PushMessage): void;
  /** Signs the member out everywhere: refresh tokens revoked. */
  revokeMember(sub: string): void;
  /** Clears platform-side state (objects, codes, tokens, pushes, analytics, faults). */
  reset(): void;
}

export interface MessageInput {
  pk: string; // conversation key, "CNV#..."
  content: string;
  [field: string]: unknown; // further input fields of the mutation
}

/** Built by domain/, used by platform/. */
export interface DomainServices {
  /** Members offered on the hosted sign-in page. */
  signInCandidates(): { sub: string; email: string; name: string; status: string }[];
  /** A new member made on the hosted sign-in page. */
  createMember(input: { email: string; provider: string }): { sub: string; email: string };
  memberExists(sub: string): boolean;
  /** Whether the member takes part in the conversation "CNV#..."; live messages go only to them. */
  isConversationMember(sub: string, pk: string): boolean;
  /** Stores a chat message sent through GraphQL; throws a ForbiddenError if the sender is not in it. */
  createMessage(senderSub: string, input: MessageInput): Record<string, unknown>;
  /** REST API under /api, the purchase and verification stand-ins and /dev domain control. */
  registerRoutes(app: FastifyInstance): void;
}

export class ForbiddenError extends Error {}
export class BadRequestError extends Error {}
