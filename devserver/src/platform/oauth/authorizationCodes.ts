/*
 * Issues single-use sign-in codes and redeems them, keeping their state in SQLite. A code is
 * created with its grant, redeemed once, and then linked through attach to the refresh token it
 * produced, so a later replay can find that token.
 */
import type Database from 'better-sqlite3';

import { randomToken, sha256Hex } from '../crypto';

/**
 * In milliseconds, 300000 in all, to match Date.now().
 */
const codeLifetimeMs = 5 * 60 * 1000;

export interface CodeGrant {
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  sub: string;
}

export type Redemption =
  | { ok: true; grant: CodeGrant; attach(refreshToken: string): void }
  | { ok: false; reason: string };

export class AuthorizationCodes {
  constructor(private readonly db: Database.Database) {}

  /**
   * Only the hash is stored, so the returned value is the one copy of the code.
   */
  create(grant: CodeGrant): string {
    const code = randomToken();
    this.db
      .prepare(
        `INSERT INTO platform_auth_codes (code_hash, client_id, redirect_uri, code_challenge, sub, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sha256Hex(code),
        grant.clientId,
        grant.redirectUri,
        grant.codeChallenge,
        grant.sub,
        Date.now() + codeLifetimeMs,
      );
    return code;
  }

  /**
   * Marks the code used whatever happens next: a code is good for one attempt. A second attempt
   * also revokes the refresh token the first one produced, as a replayed code hints at theft.
   */
  redeem(code: string, onReplay: (refreshHash: string) => void): Redemption {
    const hash = sha256Hex(code);
    const row = this.db
      .prepare('SELECT * FROM platform_auth_codes WHERE code_hash = ?')
      .get(hash) as
      | {
          client_id: string;
          redirect_uri: string;
          code_challenge: string;
          sub: string;
          expires_at: number;
          used: number;
          refresh_hash: string | null;
        }
      | undefined;
    if (!row) return { ok: false, reason: 'Unknown authorization code' };
    if (row.used) {
      // The hash is null when the first attempt failed before attach was called; then there is
      // nothing to revoke.
      if (row.refresh_hash) onReplay(row.refresh_hash);
      return { ok: false, reason: 'Authorization code already used' };
    }
    // Runs before the expiry check and before the caller compares the grant, so a failed attempt
    // still spends the code.
    this.db.prepare('UPDATE platform_auth_codes SET used = 1 WHERE code_hash = ?').run(hash);
    if (row.expires_at < Date.now()) return { ok: false, reason: 'Authorization code expired' };
    return {
      ok: true,
      grant: {
        clientId: row.client_id,
        redirectUri: row.redirect_uri,
        codeChallenge: row.code_challenge,
        sub: row.sub,
      },
      // To be called once the refresh token exists; without it a replay is refused but revokes
      // nothing.
      attach: (refreshToken) =>
        this.db
          .prepare('UPDATE platform_auth_codes SET refresh_hash = ? WHERE code_hash = ?')
          .run(sha256Hex(refreshToken), hash),
    };
  }
}
