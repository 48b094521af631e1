/*
 * Signs and checks the server's JWTs with one RS256 key pair and keeps refresh tokens as database
 * rows. loadSigningKey must finish first, because TokenService takes the ready key in its
 * constructor. ID and access tokens are checked from their signature and claims with no database
 * lookup, while a refresh token is random text found by its hash and can be revoked. Issuer,
 * client id and lifetime are read from the shared config on each call, so a later change of the
 * public address applies to signing and checking alike.
 */
import { randomUUID } from 'node:crypto';

import type Database from 'better-sqlite3';
import {
  exportJWK,
  generateKeyPair,
  importJWK,
  jwtVerify,
  SignJWT,
  type CryptoKey,
  type JWK,
} from 'jose';

import type { Claims, ServerConfig } from '../contract';
import { nowSeconds, randomToken, sha256Hex } from './crypto';

export interface TokenSet {
  id_token: string;
  access_token: string;
  refresh_token: string;
}

export interface SigningKey {
  kid: string;
  privateKey: CryptoKey;
  publicKey: CryptoKey;
  publicJwk: JWK;
}

/** The key pair lives in the data file, so tokens stay valid across restarts. */
export async function loadSigningKey(db: Database.Database): Promise<SigningKey> {
  // The oldest key wins if there are several, so the choice is stable between starts.
  const row = db
    .prepare(
      'SELECT kid, private_jwk, public_jwk FROM platform_signing_keys ORDER BY created_at LIMIT 1',
    )
    .get() as { kid: string; private_jwk: string; public_jwk: string } | undefined;
  if (row) {
    const publicJwk = JSON.parse(row.public_jwk) as JWK;
    return {
      kid: row.kid,
      privateKey: (await importJWK(JSON.parse(row.private_jwk) as JWK, 'RS256')) as CryptoKey,
      publicKey: (await importJWK(publicJwk, 'RS256')) as CryptoKey,
      publicJwk,
    };
  }
  // The key must be extractable, or exportJWK could not give the private half to the table.
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = randomUUID();
  // kid, alg and use are stored inside the public JWK, so a key loaded from the table and a fresh
  // one give the same jwks answer.
  const publicJwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  db.prepare(
    'INSERT INTO platform_signing_keys (kid, private_jwk, public_jwk, created_at) VALUES (?, ?, ?, ?)',
  ).run(kid, JSON.stringify(await exportJWK(privateKey)), JSON.stringify(publicJwk), Date.now());
  return { kid, privateKey, publicKey, publicJwk };
}

export interface MemberIdentity {
  sub: string;
  email: string;
  username: string;
}

export class TokenService {
  constructor(
    private readonly db: Database.Database,
    private readonly config: ServerConfig,
    private readonly key: SigningKey,
  ) {}

  jwks(): { keys: JWK[] } {
    return { keys: [this.key.publicJwk] };
  }

  /**
   * iat and exp count in seconds: with a lifetime of 3600, a token issued at 1000 expires at 4600.
   */
  private async sign(claims: Record<string, unknown>, audience?: string): Promise<string> {
    const issuedAt = nowSeconds();
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: this.key.kid, typ: 'JWT' })
      .setIssuer(this.config.publicBaseUrl)
      .setSubject(String(claims.sub))
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.config.tokenLifetimeSeconds)
      .setJti(randomUUID());
    // Access tokens pass no audience; they name the client in client_id instead, which verify
    // compares itself.
    if (audience) jwt.setAudience(audience);
    return jwt.sign(this.key.privateKey);
  }

  async accessAndIdTokens(member: MemberIdentity): Promise<Omit<TokenSet, 'refresh_token'>> {
    const clientId = this.config.oauthClientId;
    const authTime = nowSeconds();
    const id_token = await this.sign(
      {
        sub: member.sub,
        email: member.email,
        email_verified: true,
        'cognito:username': member.username,
        token_use: 'id',
        auth_time: authTime,
      },
      clientId,
    );
    const access_token = await this.sign({
      sub: member.sub,
      'cognito:username': member.username,
      username: member.username,
      email: member.email,
      client_id: clientId,
      token_use: 'access',
      scope: 'openid email profile aws.cognito.signin.user.admin',
      auth_time: authTime,
    });
    return { id_token, access_token };
  }

  async issue(member: MemberIdentity): Promise<TokenSet> {
    const tokens = await this.accessAndIdTokens(member);
    return { ...tokens, refresh_token: this.newRefreshToken(member.sub) };
  }

  /**
   * The table gets only the hash, so the plain token in the return value cannot be read back
   * later.
   */
  newRefreshToken(sub: string): string {
    const token = randomToken(48);
    this.db
      .prepare(
        'INSERT INTO platform_refresh_tokens (token_hash, sub, client_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(sha256Hex(token), sub, this.config.oauthClientId, Date.now());
    return token;
  }

  /** The subject of a live refresh token of this client, or undefined. */
  refreshTokenSubject(token: string, clientId: string): string | undefined {
    // The presented token is hashed the same way to find its row. An unknown, a revoked and
    // another client's token all give undefined, so the caller cannot tell which it was.
    const row = this.db
      .prepare('SELECT sub, client_id, revoked FROM platform_refresh_tokens WHERE token_hash = ?')
      .get(sha256Hex(token)) as { sub: string; client_id: string; revoked: number } | undefined;
    if (!row || row.revoked || row.client_id !== clientId) return undefined;
    return row.sub;
  }

  revokeRefreshToken(token: string): void {
    this.revokeRefreshHash(sha256Hex(token));
  }

  /**
   * Serves callers that hold only the stored hash. An unknown hash updates no row and raises no
   * error.
   */
  revokeRefreshHash(hash: string): void {
    this.db
      .prepare('UPDATE platform_refresh_tokens SET revoked = 1 WHERE token_hash = ?')
      .run(hash);
  }

  revokeMember(sub: string): void {
    this.db.prepare('UPDATE platform_refresh_tokens SET revoked = 1 WHERE sub = ?').run(sub);
  }

  private async verify(token: string, use: 'id' | 'access'): Promise<Claims> {
    // jwtVerify throws on a bad signature, a wrong issuer, another algorithm or a past expiry, so
    // callers get a rejected promise and not empty claims.
    const { payload } = await jwtVerify(token, this.key.publicKey, {
      issuer: this.config.publicBaseUrl,
      algorithms: ['RS256'],
      ...(use === 'id' ? { audience: this.config.oauthClientId } : {}),
    });
    // Both kinds are signed with the same key, so token_use is what keeps an ID token from passing
    // as an access token and the other way round.
    if (payload.token_use !== use) throw new Error(`Not an ${use} token`);
    if (use === 'access' && payload.client_id !== this.config.oauthClientId) {
      throw new Error('Token of another client');
    }
    if (typeof payload.sub !== 'string' || payload.sub === '')
      throw new Error('Token without subject');
    // A missing email becomes an empty string and a missing username falls back to the subject, so
    // each field is filled.
    return {
      sub: payload.sub,
      email: typeof payload.email === 'string' ? payload.email : '',
      username: String(payload['cognito:username'] ?? payload.sub),
    };
  }

  verifyIdToken(token: string): Promise<Claims> {
    return this.verify(token, 'id');
  }

  verifyAccessToken(token: string): Promise<Claims> {
    return this.verify(token, 'access');
  }
}
