/*
 * Keeps one row per member with the latest e-mail and username, and falls back to the domain's
 * candidates when a member has no row.
 */
import type Database from 'better-sqlite3';

import type { DomainServices } from '../contract';
import type { MemberIdentity } from './tokens';

/** Remembers the e-mail each member signed in with, so tokens issued later carry it too. */
export class MemberDirectory {
  constructor(
    private readonly db: Database.Database,
    private readonly domain: () => DomainServices,
  ) {}

  /**
   * Inserts or overwrites, so repeating a sign-in is harmless and the last provider's username
   * wins.
   */
  remember(member: MemberIdentity): void {
    this.db
      .prepare(
        `INSERT INTO platform_members (sub, email, username) VALUES (?, ?, ?)
         ON CONFLICT (sub) DO UPDATE SET email = excluded.email, username = excluded.username`,
      )
      .run(member.sub, member.email, member.username);
  }

  lookup(sub: string): MemberIdentity {
    const row = this.db
      .prepare('SELECT sub, email, username FROM platform_members WHERE sub = ?')
      .get(sub) as MemberIdentity | undefined;
    if (row) return row;
    const candidate = this.domain()
      .signInCandidates()
      .find((member) => member.sub === sub);
    // Never fails: a sub unknown to both sources gets an empty e-mail and itself as username.
    return { sub, email: candidate?.email ?? '', username: sub };
  }
}
