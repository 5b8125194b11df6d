/**
 * The schema, one step per version, the same for SQLite and PostgreSQL (which reads BLOB as
 * BYTEA and INTEGER as BIGINT, see `postgresSchema`). The database records how many steps have
 * run. A step is never edited once released: a change of the schema is a new step at the end.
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
