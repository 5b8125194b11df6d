import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * The schema, one step per version; `PRAGMA user_version` records how many have run. A step is
 * never edited once released: a change of the schema is a new step at the end.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE accounts (
    uid TEXT PRIMARY KEY,
    name_key TEXT NOT NULL UNIQUE,      -- keyed digest of the lower-case name
    name_sealed BLOB NOT NULL,          -- the name as registered, encrypted
    password_hash TEXT,                 -- null for an older account that has not set one yet
    recovery_hash TEXT,                 -- older accounts: the one-time recovery code, hashed
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    digest BLOB PRIMARY KEY,            -- SHA-256 of the bearer token
    uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_uid ON tokens(uid);
  CREATE TABLE documents (
    uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
    revision INTEGER NOT NULL,
    body BLOB,                          -- the synced JSON, encrypted; null before the first write
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE auth_failures (
    key TEXT PRIMARY KEY,               -- "name:" or "addr:" and a keyed digest
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    blocked_until INTEGER NOT NULL
  );
  CREATE TABLE reading_counts (
    day TEXT NOT NULL,                  -- Beijing date
    scope TEXT NOT NULL,                -- "total" or "addr:" and a keyed digest
    count INTEGER NOT NULL,
    PRIMARY KEY (day, scope)
  );
  CREATE TABLE event_counts (
    day TEXT NOT NULL,
    event TEXT NOT NULL,
    tool TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (day, event, tool)
  );
  CREATE TABLE meta (
    name TEXT PRIMARY KEY,
    value BLOB NOT NULL                 -- "key_check": a known text sealed with the data key
  );
  CREATE TABLE event_devices (
    day TEXT NOT NULL,
    device_key TEXT NOT NULL,           -- keyed digest of the device id, kept for the day only
    PRIMARY KEY (day, device_key)
  );
  `,
];

/** Brings a database to the newest schema; each step runs in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The database has schema version ${current}, newer than this service knows.`);
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens (creating when needed) the service database and migrates it. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.pragma('secure_delete = ON');
  try {
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement of `sql`, made once per database. */
export function prepared(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(sql);
  if (!stmt) cache.set(sql, (stmt = db.prepare(sql)));
  return stmt;
}
