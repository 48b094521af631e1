/*
 * Creates, empties and probes the SQLite tables behind the domain code. Creation can be repeated
 * on an existing data file: missing tables and indexes are added, present ones are left alone, and
 * a column added later gets its own upgrade step. Clearing works from the TABLES list, so a new
 * table must be added both there and in the CREATE script, unless its rows are meant to outlive a
 * reset. The emptiness test looks at members alone.
 */
import type Database from 'better-sqlite3';

// The domain's own tables. Lists are kept as JSON text; times as ISO text (sortable) or epoch seconds
// where the wire format wants them ("ttl").
const TABLES = [
  'members',
  'blocks',
  'reports',
  'favorites',
  'dates',
  'conversations',
  'messages',
  'notifications',
  'device_tokens',
  'operations',
  'purchases',
  'gift_codes',
  'redemptions',
  'verification_runs',
  'versions',
] as const;

/**
 * Brings a new or older data file up to the current layout without touching rows already there. It
 * has to run before other domain code prepares statements, since better-sqlite3 compiles SQL
 * against the existing tables and throws if one is missing.
 */
export function createDomainTables(db: Database.Database): void {
  // IF NOT EXISTS skips a table that is already there, even when its columns differ, so a column
  // added only to this script never reaches older files. No foreign keys are declared, so keeping
  // ids consistent between tables is the callers' job. Composite primary keys on blocks, favorites
  // and redemptions rule out duplicate pairs, and the CHECK on versions limits it to a single row
  // with id 1. Status and state columns are plain text without a CHECK, so their values must be
  // validated before they are written.
  db.exec(`
    CREATE TABLE IF NOT EXISTS members (
      id TEXT PRIMARY KEY,
      email TEXT NOT NULL,
      provider TEXT NOT NULL DEFAULT '',
      name TEXT NOT NULL DEFAULT '',
      user_name TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      date_of_birth TEXT NOT NULL DEFAULT '',
      local TEXT NOT NULL DEFAULT '',
      tagline TEXT NOT NULL DEFAULT '',
      about_me TEXT NOT NULL DEFAULT '',
      based_in TEXT NOT NULL DEFAULT '',
      interests TEXT NOT NULL DEFAULT '[]',
      badges TEXT NOT NULL DEFAULT '[]',
      user_avatar TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'pending',
      verification_status TEXT NOT NULL DEFAULT 'pending',
      instant INTEGER NOT NULL DEFAULT 0,
      balance INTEGER NOT NULL DEFAULT 0,
      pref_gender TEXT NOT NULL DEFAULT '[]',
      pref_segments TEXT NOT NULL DEFAULT '[]',
      pref_age_min INTEGER NOT NULL DEFAULT 0,
      pref_age_max INTEGER NOT NULL DEFAULT 0,
      pref_location TEXT NOT NULL DEFAULT '',
      pref_range INTEGER NOT NULL DEFAULT 0,
      created_on TEXT NOT NULL,
      updated_on TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS blocks (
      user_id TEXT NOT NULL,
      blocked_id TEXT NOT NULL,
      created_on TEXT NOT NULL,
      PRIMARY KEY (user_id, blocked_id)
    );
    CREATE TABLE IF NOT EXISTS reports (
      id TEXT PRIMARY KEY,
      reporter_id TEXT NOT NULL,
      reported_id TEXT NOT NULL,
      reason TEXT NOT NULL,
      text TEXT NOT NULL DEFAULT '',
      conversation_id TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reports_reporter ON reports (reporter_id);
    CREATE TABLE IF NOT EXISTS favorites (
      user_id TEXT NOT NULL,
      favorite_id TEXT NOT NULL,
      created_on TEXT NOT NULL,
      PRIMARY KEY (user_id, favorite_id)
    );
    CREATE TABLE IF NOT EXISTS dates (
      id TEXT PRIMARY KEY,
      requester_id TEXT NOT NULL,
      receiver_id TEXT NOT NULL,
      experience_id TEXT NOT NULL,
      price INTEGER NOT NULL,
      status TEXT NOT NULL,
      completion_code TEXT,
      conversation_id TEXT,
      requester_rate INTEGER NOT NULL DEFAULT 0,
      receiver_rate INTEGER NOT NULL DEFAULT 0,
      ttl INTEGER NOT NULL,
      created_on TEXT NOT NULL,
      updated_on TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS dates_pair ON dates (requester_id, receiver_id);
    CREATE INDEX IF NOT EXISTS dates_receiver ON dates (receiver_id);
    CREATE TABLE IF NOT EXISTS conversations (
      id TEXT PRIMARY KEY,
      date_id TEXT NOT NULL,
      requester_id TEXT NOT NULL,
      receiver_id TEXT NOT NULL,
      last_message TEXT NOT NULL DEFAULT '',
      last_message_at TEXT,
      requester_unread INTEGER NOT NULL DEFAULT 0,
      receiver_unread INTEGER NOT NULL DEFAULT 0,
      created_on TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS messages (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      conversation_id TEXT NOT NULL,
      sender_id TEXT NOT NULL,
      receiver_id TEXT NOT NULL,
      body TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      ttl INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS messages_conversation ON messages (conversation_id, created_at);
    CREATE TABLE IF NOT EXISTS notifications (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      type TEXT NOT NULL,
      other_id TEXT NOT NULL,
      experience_id TEXT NOT NULL DEFAULT '',
      date_id TEXT NOT NULL DEFAULT '',
      conversation_id TEXT NOT NULL DEFAULT '',
      completion_code TEXT NOT NULL DEFAULT '',
      read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, created_at);
    CREATE TABLE IF NOT EXISTS device_tokens (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      subscribed INTEGER NOT NULL DEFAULT 0,
      created_on TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS operations (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      type TEXT NOT NULL,
      operation_type TEXT NOT NULL,
      amount INTEGER NOT NULL,
      other_id TEXT NOT NULL DEFAULT '',
      other_name TEXT NOT NULL DEFAULT '',
      experience_id TEXT NOT NULL DEFAULT '',
      date_id TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS operations_user ON operations (user_id, created_at);
    CREATE TABLE IF NOT EXISTS purchases (
      id TEXT PRIMARY KEY,
      product_id TEXT NOT NULL,
      state TEXT NOT NULL,
      credited_to TEXT,
      account TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS gift_codes (
      code TEXT PRIMARY KEY,
      coins INTEGER NOT NULL,
      max_redemptions INTEGER
    );
    CREATE TABLE IF NOT EXISTS redemptions (
      code TEXT NOT NULL,
      user_id TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (code, user_id)
    );
    CREATE TABLE IF NOT EXISTS verification_runs (
      token TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      state TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS versions (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      force_upgrade INTEGER NOT NULL,
      latest_version TEXT NOT NULL,
      minimum_valid_version TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS domain_settings (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);
  // Data files from before purchases knew their buyer.
  const purchaseColumns = db.prepare('PRAGMA table_info(purchases)').all() as { name: string }[];
  // CREATE TABLE leaves an existing purchases table as it was, so its real columns are read from
  // the database. On a new file the script has just made the account column, and this step is
  // skipped; on later starts it is skipped too.
  if (!purchaseColumns.some((column) => column.name === 'account')) {
    // The column is nullable, so rows already in the table simply read null. SQLite would refuse
    // to add a NOT NULL column without a default.
    db.exec('ALTER TABLE purchases ADD COLUMN account TEXT');
  }
}

/** Empties the domain's data; domain_settings (the receipt secret) survives resets. */
export function clearDomainTables(db: Database.Database): void {
  // One transaction for all the tables: if a DELETE fails, the earlier ones are undone and no
  // half-emptied data remains. The order of the tables is free, because no foreign key links them.
  db.transaction(() => {
    // The names come from the constant list, which matters because a table name can't be a bound
    // parameter. DELETE keeps the tables and indexes, and the AUTOINCREMENT counter of messages is
    // kept as well, so new messages go on from the old seq values instead of starting again at 1.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * Counts members only: a file with no members is reported as empty even if other tables, such as
 * versions or gift_codes, still hold rows.
 */
export function isDomainEmpty(db: Database.Database): boolean {
  // COUNT without GROUP BY yields exactly one row even for an empty table, so get() can't return
  // undefined here.
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}
