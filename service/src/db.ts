/*
 * Opens a SQLite file, steps its schema forward, and wraps the connection as an asynchronous
 * store. The calls underneath are synchronous, so a single statement finishes in one go, but a
 * transaction can pause while its work awaits. `busy` marks that span, and calls that find it set
 * wait before they run.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations';
import type { Executor, RunResult, SqlValue, Store } from './store';

export type Db = Database.Database;

export { migrations } from './migrations';

/** Brings a database to the newest schema; each step runs in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The database has schema version ${current}, newer than this service knows.`);
  }
  // The version counts the steps applied, so it is also the index of the next one: at 2 of 5,
  // entries 2 to 4 run and the version ends at 5.
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      // Set in the step's own transaction, so a failed step leaves the old version and is tried
      // again at the next open.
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

/**
 * The SQLite store over one connection. Statements are prepared once. A transaction holds the
 * connection until it ends: statements and transactions of other requests wait for it, so
 * nothing of theirs runs inside it.
 */
export class SqliteStore implements Store {
  readonly kind = 'sqlite';
  private readonly statements = new Map<string, Database.Statement>();
  private busy: Promise<void> | null = null;
  private readonly direct: Executor;

  constructor(readonly db: Db) {
    this.direct = {
      get: async <T>(sql: string, params: readonly SqlValue[] = []) => this.statement(sql).get(...params) as T | undefined,
      all: async <T>(sql: string, params: readonly SqlValue[] = []) => this.statement(sql).all(...params) as T[],
      run: async (sql: string, params: readonly SqlValue[] = []) => ({ changes: this.statement(sql).run(...params).changes }),
    };
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (!stmt) this.statements.set(sql, (stmt = this.db.prepare(sql)));
    return stmt;
  }

  private async idle(): Promise<void> {
    while (this.busy) await this.busy;
  }

  async get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    if (this.busy) await this.idle();
    return this.direct.get<T>(sql, params);
  }

  async all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    if (this.busy) await this.idle();
    return this.direct.all<T>(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    if (this.busy) await this.idle();
    return this.direct.run(sql, params);
  }

  /**
   * `work` must query through the `tx` it is given: the store's own methods would wait for this
   * transaction, which is itself waiting for `work`.
   */
  async transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    if (this.busy) await this.idle();
    let done!: () => void;
    this.busy = new Promise<void>((resolve) => (done = resolve));
    try {
      // Takes the write lock at the start, so waiting for another writer happens here and not
      // halfway through `work`.
      this.db.exec('BEGIN IMMEDIATE');
      const result = await work(this.direct);
      this.db.exec('COMMIT');
      return result;
    } catch (err) {
      // SQLite may have ended the transaction itself, or BEGIN may have failed; a ROLLBACK would
      // then throw and hide the first error.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw err;
    } finally {
      this.busy = null;
      done();
    }
  }

  async close(): Promise<void> {
    if (this.busy) await this.idle();
    this.db.close();
  }
}
