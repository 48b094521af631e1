/*
 * Creates the platform's SQLite tables in the given database and empties most of them again on
 * request. Creation must run before a statement on these tables is prepared, since better-sqlite3
 * rejects one that names a missing table. The tables declare no foreign keys, so rows that share a
 * sub are tied together only by the code that reads and writes them.
 */
import type Database from 'better-sqlite3';

// Platform-side tables; the domain half keeps its own. Secrets that only need comparing (codes,
// refresh tokens) are kept as hashes.
export function createPlatformTables(db: Database.Database): void {
  // Running this on a data file that already has the tables leaves their rows alone. It also means
  // an edited column list does not reach an existing table. Flags such as used and revoked are
  // integers starting at 0, as SQLite has no boolean type.
  db.exec(`
    CREATE TABLE IF NOT EXISTS platform_signing_keys (
      kid TEXT PRIMARY KEY,
      private_jwk TEXT NOT NULL,
      public_jwk TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS platform_members (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      username TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS platform_auth_codes (
      code_hash TEXT PRIMARY KEY,
      client_id TEXT NOT NULL,
      redirect_uri TEXT NOT NULL,
      code_challenge TEXT NOT NULL,
      sub TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      used INTEGER NOT NULL DEFAULT 0,
      refresh_hash TEXT
    );
    CREATE TABLE IF NOT EXISTS platform_refresh_tokens (
      token_hash TEXT PRIMARY KEY,
      sub TEXT NOT NULL,
      client_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      revoked INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS platform_refresh_tokens_sub ON platform_refresh_tokens (sub);
    CREATE TABLE IF NOT EXISTS platform_credentials (
      access_key_id TEXT PRIMARY KEY,
      secret_access_key TEXT NOT NULL,
      session_token TEXT NOT NULL,
      identity_id TEXT NOT NULL,
      sub TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS platform_objects (
      bucket TEXT NOT NULL,
      key TEXT NOT NULL,
      body BLOB NOT NULL,
      content_type TEXT NOT NULL,
      etag TEXT NOT NULL,
      last_modified INTEGER NOT NULL,
      PRIMARY KEY (bucket, key)
    );
    CREATE TABLE IF NOT EXISTS platform_push_devices (
      device_token TEXT PRIMARY KEY,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS platform_pushes (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL,
      device_token TEXT NOT NULL,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      delivered INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS platform_analytics_events (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      source TEXT,
      sub TEXT,
      created_at INTEGER NOT NULL
    );
  `);
}

/** Everything but the signing key and the issued device tokens. */
export function clearPlatformTables(db: Database.Database): void {
  // With no foreign keys the order of these deletes is free. The AUTOINCREMENT counters survive a
  // delete, so seq in pushes and analytics events goes on from its last value instead of returning
  // to 1.
  db.exec(`
    DELETE FROM platform_members;
    DELETE FROM platform_auth_codes;
    DELETE FROM platform_refresh_tokens;
    DELETE FROM platform_credentials;
    DELETE FROM platform_objects;
    DELETE FROM platform_pushes;
    DELETE FROM platform_analytics_events;
  `);
}
