/*
 * Keeps S3 objects in one SQLite table, identified by bucket and key together. Writing computes
 * the ETag that later reads and listings return as stored. Listings leave the body out, and the
 * caller pages through them by passing the last key it saw.
 */
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

export interface ObjectRecord {
  key: string;
  body: Buffer;
  contentType: string;
  etag: string;
  lastModified: number;
  size: number;
}

export interface ListedObject {
  key: string;
  etag: string;
  lastModified: number;
  size: number;
}

/** Objects live as blobs in the data file, so one statement clears them. */
export class ObjectStore {
  constructor(private readonly db: Database.Database) {}

  put(bucket: string, key: string, body: Buffer, contentType: string): string {
    // The double quotes are part of the stored value, because an HTTP ETag is a quoted string.
    const etag = `"${createHash('md5').update(body).digest('hex')}"`;
    // A second put to the same bucket and key replaces the body and its metadata in one statement,
    // so a reader never sees a new body with an old ETag.
    this.db
      .prepare(
        `INSERT INTO platform_objects (bucket, key, body, content_type, etag, last_modified)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (bucket, key) DO UPDATE SET body = excluded.body,
           content_type = excluded.content_type, etag = excluded.etag,
           last_modified = excluded.last_modified`,
      )
      .run(bucket, key, body, contentType, etag, Date.now());
    return etag;
  }

  get(bucket: string, key: string): ObjectRecord | undefined {
    const row = this.db
      .prepare(
        'SELECT key, body, content_type, etag, last_modified FROM platform_objects WHERE bucket = ? AND key = ?',
      )
      .get(bucket, key) as
      | { key: string; body: Buffer; content_type: string; etag: string; last_modified: number }
      | undefined;
    return (
      row && {
        key: row.key,
        body: row.body,
        contentType: row.content_type,
        etag: row.etag,
        lastModified: row.last_modified,
        size: row.body.length,
      }
    );
  }

  remove(bucket: string, key: string): void {
    this.db.prepare('DELETE FROM platform_objects WHERE bucket = ? AND key = ?').run(bucket, key);
  }

  /** Keys in byte order that start with the prefix and come after `after`. */
  list(bucket: string, prefix: string, after: string, limit: number): ListedObject[] {
    // Comparing with substr takes the prefix literally, whereas LIKE would treat % and _ as
    // wildcards. The bound `after` is exclusive: with keys a, b and c, passing "a" and limit 1
    // returns b. The size is computed in SQL, so no blob is loaded.
    const rows = this.db
      .prepare(
        `SELECT key, etag, last_modified, length(body) AS size FROM platform_objects
         WHERE bucket = ? AND substr(key, 1, ?) = ? AND key > ? ORDER BY key LIMIT ?`,
      )
      .all(bucket, prefix.length, prefix, after, limit) as {
      key: string;
      etag: string;
      last_modified: number;
      size: number;
    }[];
    return rows.map((row) => ({
      key: row.key,
      etag: row.etag,
      lastModified: row.last_modified,
      size: row.size,
    }));
  }
}
