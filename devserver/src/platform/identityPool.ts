/*
 * Trades a user pool login for a stable identity id and then for temporary keys, over one JSON
 * endpoint whose operation is picked by a request header. Both operations verify the login token
 * again and derive the identity id from its subject, so no session links the two calls. The keys
 * are random and kept in a SQLite table through the credential store, where they can be looked up
 * by access key or dropped for a whole member. Expected failures travel as a typed error that one
 * place turns into the reply.
 */
import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Claims, ServerConfig } from '../contract';
import { nowSeconds } from './crypto';

export interface TemporaryCredential {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  identityId: string;
  sub: string;
  expiresAt: number; // epoch seconds
}

/** A stable identity per member and pool, derived so that seeds can name it before any sign-in. */
export function identityIdFor(config: ServerConfig, sub: string): string {
  // The newline keeps the two inputs apart, so pool "a" with member "bc" cannot hash the same as
  // pool "ab" with member "c".
  const hex = createHash('sha256').update(`${config.identityPoolId}\n${sub}`).digest('hex');
  // Shapes the hash as a version 4 UUID: digit 12 is replaced by 4, and digit 16 keeps its low two
  // bits under a fixed high bit, giving 8, 9, a or b. For example f is 15, 15 & 3 is 3, and 3 | 8
  // is 11, written b.
  const uuid = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${((parseInt(hex[16]!, 16) & 3) | 8).toString(16)}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  // The prefix is the pool id up to its first colon, so a pool "eu-west-1:abc" yields ids starting
  // "eu-west-1:".
  return `${config.identityPoolId.split(':')[0]}:${uuid}`;
}

export class CredentialStore {
  constructor(
    private readonly db: Database.Database,
    private readonly lifetimeSeconds: number,
  ) {}

  /**
   * Adds a row on each call and leaves the member's earlier credentials in place; they go only
   * through revokeMember.
   */
  issue(identityId: string, sub: string): TemporaryCredential {
    const credential: TemporaryCredential = {
      accessKeyId: `ASIA${randomBytes(8).toString('hex').toUpperCase()}`,
      secretAccessKey: randomBytes(30).toString('base64url'),
      sessionToken: randomBytes(48).toString('base64url'),
      identityId,
      sub,
      expiresAt: nowSeconds() + this.lifetimeSeconds,
    };
    this.db
      .prepare(
        `INSERT INTO platform_credentials
           (access_key_id, secret_access_key, session_token, identity_id, sub, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        credential.accessKeyId,
        credential.secretAccessKey,
        credential.sessionToken,
        identityId,
        sub,
        credential.expiresAt,
      );
    return credential;
  }

  /**
   * Matches on the access key alone. The stored secret, session token and expiry are handed back
   * untested, so an expired row is still returned and the caller has to compare them.
   */
  find(accessKeyId: string): TemporaryCredential | undefined {
    const row = this.db
      .prepare('SELECT * FROM platform_credentials WHERE access_key_id = ?')
      .get(accessKeyId) as
      | {
          access_key_id: string;
          secret_access_key: string;
          session_token: string;
          identity_id: string;
          sub: string;
          expires_at: number;
        }
      | undefined;
    return (
      row && {
        accessKeyId: row.access_key_id,
        secretAccessKey: row.secret_access_key,
        sessionToken: row.session_token,
        identityId: row.identity_id,
        sub: row.sub,
        expiresAt: row.expires_at,
      }
    );
  }

  revokeMember(sub: string): void {
    this.db.prepare('DELETE FROM platform_credentials WHERE sub = ?').run(sub);
  }
}

class ServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Answers 400 whatever the error type, and names the type both in the header, followed by a colon,
 * and in the body's __type.
 */
function sendError(reply: FastifyReply, error: ServiceError) {
  return reply
    .code(400)
    .header('x-amzn-errortype', `${error.type}:`)
    .type('application/x-amz-json-1.1')
    .send(JSON.stringify({ __type: error.type, message: error.message }));
}

interface Deps {
  config: ServerConfig;
  credentials: CredentialStore;
  verifyIdToken(token: string): Promise<Claims>;
  memberExists(sub: string): boolean;
}

export function registerIdentityPoolRoutes(app: FastifyInstance, deps: Deps): void {
  const { config, credentials } = deps;

  // Logins are keyed "<provider host>/<user pool id>"; the host part is not checked, so the
  // production-style key "cognito-idp.<region>.amazonaws.com/<pool>" works unchanged.
  async function memberOf(logins: unknown): Promise<Claims> {
    if (!logins || typeof logins !== 'object') {
      throw new ServiceError('NotAuthorizedException', 'Unauthenticated access is not supported');
    }
    // The leading slash makes the whole last segment match: for pool "p1" the key "host/p1" passes
    // and "host/xp1" does not. The first matching entry wins.
    const entry = Object.entries(logins as Record<string, unknown>).find(([provider]) =>
      provider.endsWith(`/${config.userPoolId}`),
    );
    if (!entry || typeof entry[1] !== 'string') {
      throw new ServiceError('NotAuthorizedException', "No login for this pool's user pool");
    }
    try {
      const claims = await deps.verifyIdToken(entry[1]);
      // Thrown inside the try on purpose of the flow below: a valid token for a member who is gone
      // gets the same answer as a bad token.
      if (!deps.memberExists(claims.sub)) throw new Error('Unknown member');
      return claims;
    } catch {
      throw new ServiceError('NotAuthorizedException', 'Invalid login token');
    }
  }

  // Registering inside a child scope confines the JSON parser below to these routes; the rest of
  // the app keeps its own.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      ['application/x-amz-json-1.1', 'application/json'],
      { parseAs: 'string' },
      (_request, body, done) => {
        try {
          done(null, body === '' ? {} : JSON.parse(body as string));
        } catch {
          // Malformed JSON is passed on as undefined instead of as an error, so the handler can
          // answer it in the service's own error format.
          done(null, undefined);
        }
      },
    );

    const handler = async (request: FastifyRequest, reply: FastifyReply) => {
      const target = String(request.headers['x-amz-target'] ?? '');
      const body = request.body as Record<string, unknown> | undefined;
      try {
        if (!body || typeof body !== 'object' || Array.isArray(body)) {
          throw new ServiceError('InvalidParameterException', 'The body must be a JSON object');
        }
        if (target === 'AWSCognitoIdentityService.GetId') {
          if (body.IdentityPoolId !== config.identityPoolId) {
            throw new ServiceError('ResourceNotFoundException', 'Unknown identity pool');
          }
          const claims = await memberOf(body.Logins);
          return reply
            .type('application/x-amz-json-1.1')
            .send(JSON.stringify({ IdentityId: identityIdFor(config, claims.sub) }));
        }
        if (target === 'AWSCognitoIdentityService.GetCredentialsForIdentity') {
          const claims = await memberOf(body.Logins);
          const identityId = identityIdFor(config, claims.sub);
          // The identity id is worked out from the login, never taken from the request, so a
          // member cannot obtain keys for another member's identity.
          if (body.IdentityId !== identityId) {
            throw new ServiceError(
              'NotAuthorizedException',
              'The login does not match this identity',
            );
          }
          const credential = credentials.issue(identityId, claims.sub);
          return reply.type('application/x-amz-json-1.1').send(
            JSON.stringify({
              IdentityId: identityId,
              Credentials: {
                AccessKeyId: credential.accessKeyId,
                SecretKey: credential.secretAccessKey,
                SessionToken: credential.sessionToken,
                Expiration: credential.expiresAt,
              },
            }),
          );
        }
        throw new ServiceError('UnknownOperationException', `Unknown operation ${target}`);
      } catch (error) {
        // Anything that is not a ServiceError is left to the framework's error handling.
        if (error instanceof ServiceError) return sendError(reply, error);
        throw error;
      }
    };
    // The SDK posts to the endpoint with a trailing slash.
    scope.post('/cognito-identity', handler);
    scope.post('/cognito-identity/', handler);
  });
}
