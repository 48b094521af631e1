import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { PlatformServices } from '../contract';

export interface DomainOptions {
  /** Clock in epoch milliseconds; tests move it to reach expiry and the message archive. */
  now?: () => number;
  /** HMAC secret of the development store's receipts (default: WEXO_DEV_IAP_SECRET, else one made
   *  at first start and kept in the database). */
  receiptSecret?: string;
}

export interface DomainContext {
  db: Database.Database;
  platform: PlatformServices;
  now(): number;
  receiptSecret: string;
}

export const PAGE_SIZE = 10;
export const MESSAGE_PAGE_SIZE = 20;
/** Messages older than this live in the archive behind the token "archive". */
export const ARCHIVE_AFTER_MS = 14 * 24 * 3600 * 1000;
/** An unanswered invitation expires after this. */
export const DATE_TTL_MS = 7 * 24 * 3600 * 1000;
export const MESSAGE_TTL_MS = 365 * 24 * 3600 * 1000;

export const USR = 'USR#';
export const CNV = 'CNV#';

export const iso = (ms: number) => new Date(ms).toISOString();
export const newId = () => crypto.randomUUID();

/** Reads one setting, or stores the fallback the first time. */
export function persistentSetting(db: Database.Database, name: string, make: () => string): string {
  const row = db.prepare('SELECT value FROM domain_settings WHERE name = ?').get(name) as
    { value: string } | undefined;
  if (row) return row.value;
  const value = make();
  db.prepare('INSERT INTO domain_settings (name, value) VALUES (?, ?)').run(name, value);
  return value;
}
