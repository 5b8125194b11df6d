import pg from 'pg';
import { migrations } from './migrations';
import { storeUnavailable, type Executor, type RunResult, type SqlValue, type Store } from './store';

/** The migrations' column types as PostgreSQL names them: bytes are BYTEA, integers 64-bit. */
export function postgresSchema(step: string): string {
  return step.replace(/\bBLOB\b/g, 'BYTEA').replace(/\bINTEGER\b/g, 'BIGINT');
}

const placeholders = new Map<string, string>();

/** `?` placeholders as PostgreSQL's `$1, $2, …` (the service's SQL has no `?` in its texts). */
function numbered(sql: string): string {
  let text = placeholders.get(sql);
  if (text === undefined) {
    let n = 0;
    text = sql.replace(/\?/g, () => `$${++n}`);
    placeholders.set(sql, text);
  }
  return text;
}

// BIGINT columns hold milliseconds and counts, all well inside the safe integers.
const int8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === int8 ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format as 'text')) as pg.CustomTypesConfig['getTypeParser'],
};

/**
 * A failure of the connection rather than of the statement: the server is down, restarting or
 * out of connections, or the network to it broke. Errors of a statement carry their SQLSTATE.
 */
export function isConnectionFailure(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code)) return /^(08|53|57P)/.test(code);
  if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return true; // ECONNREFUSED, ECONNRESET, …
  return err instanceof Error && /connect|terminated|not queryable|timeout|after calling end/i.test(err.message);
}

/** The address of a database URL without its password, for messages. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname}:${u.port || '5432'}${u.pathname}`;
  } catch {
    return 'the address in DATABASE_URL';
  }
}

async function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (err) {
    if (isConnectionFailure(err)) throw storeUnavailable();
    throw err;
  }
}

function executor(q: (text: string, values: SqlValue[]) => Promise<pg.QueryResult>): Executor {
  return {
    get: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await attempt(() => q(numbered(sql), [...params]))).rows[0] as T | undefined,
    all: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await attempt(() => q(numbered(sql), [...params]))).rows as T[],
    run: async (sql: string, params: readonly SqlValue[] = []): Promise<RunResult> => ({
      changes: (await attempt(() => q(numbered(sql), [...params]))).rowCount ?? 0,
    }),
  };
}

/** Any number fits in the lock's key; this one is only the service's. */
const migrationLock = 7_482_031_955;

/**
 * Brings the database to the newest schema in one transaction. Instances that start together
 * take turns through an advisory lock, so each step runs once.
 */
async function migratePostgres(client: pg.PoolClient): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = (await client.query('SELECT version FROM schema_version')).rows[0] as { version: number } | undefined;
    if (!row) await client.query('INSERT INTO schema_version (version) VALUES (0)');
    const current = row?.version ?? 0;
    if (current > migrations.length) {
      throw new Error(`The database has schema version ${current}, newer than this service knows.`);
    }
    for (let v = current; v < migrations.length; v++) await client.query(postgresSchema(migrations[v]));
    if (current < migrations.length) await client.query('UPDATE schema_version SET version = $1', [migrations.length]);
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  }
}

export interface PostgresOptions {
  /** Connections at most in this instance's pool. */
  readonly poolSize?: number;
  /** How long a request waits for a connection before the database counts as unreachable. */
  readonly connectTimeoutMs?: number;
  /** How long one statement may wait for the server's answer. */
  readonly queryTimeoutMs?: number;
  readonly log?: (line: string) => void;
}

/**
 * The PostgreSQL store over a pool of connections. Every state of the service lives in the
 * database, so any number of instances can share it.
 */
export class PostgresStore implements Store {
  readonly kind = 'postgres';
  private readonly direct: Executor;

  private constructor(private readonly pool: pg.Pool) {
    this.direct = executor((text, values) => pool.query(text, values));
  }

  /** Connects, migrates and answers the store; an unreachable database fails within the connect timeout. */
  static async open(url: string, options: PostgresOptions = {}): Promise<PostgresStore> {
    const connectTimeoutMs = options.connectTimeoutMs ?? 5000;
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: connectTimeoutMs,
      // A server that stops answering without closing the connection (a host gone from the
      // network) fails a statement after this long rather than holding the request.
      query_timeout: options.queryTimeoutMs ?? 10000,
      keepAlive: true,
      idleTimeoutMillis: 30000,
      types,
    });
    // A connection that breaks while idle is dropped by the pool; the next request opens another.
    pool.on('error', (err) => options.log?.(`database: an idle connection failed (${(err as { code?: string }).code ?? err.name})`));
    try {
      const client = await pool.connect();
      try {
        await migratePostgres(client);
      } finally {
        client.release();
      }
    } catch (err) {
      await pool.end().catch(() => undefined);
      const reason = (err as Error).message || (err as { code?: string }).code || String(err);
      throw new Error(`Cannot open the PostgreSQL database at ${describeUrl(url)}: ${reason}`);
    }
    return new PostgresStore(pool);
  }

  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T> {
    const client = await attempt(() => this.pool.connect());
    let broken = false;
    // A connection that breaks between two statements reports it here; the next statement fails.
    const onError = () => {
      broken = true;
    };
    client.on('error', onError);
    try {
      await attempt(() => client.query('BEGIN'));
      const result = await work(executor((text, values) => client.query(text, values)));
      await attempt(() => client.query('COMMIT'));
      return result;
    } catch (err) {
      try {
        await client.query('ROLLBACK');
      } catch {
        broken = true;
      }
      throw err;
    } finally {
      client.off('error', onError);
      // A broken connection, or one whose rollback failed, is not given back to the pool.
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}
