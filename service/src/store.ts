import { ServiceError } from './errors';

/** A value bound to a statement's `?` placeholder. */
export type SqlValue = string | number | Buffer | null;

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  readonly changes: number;
}

/**
 * Runs statements. The service's SQL is written once for both databases: `?` placeholders,
 * `INSERT … ON CONFLICT … DO NOTHING / DO UPDATE`, `RETURNING`, and no function of only one
 * of them.
 */
export interface Executor {
  /** The first row, or undefined. */
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** Where the service keeps its state: the SQLite file or a PostgreSQL database. */
export interface Store extends Executor {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` in one transaction on `tx`, committing when it returns and rolling back when it
   * throws. Inside, use only `tx`: the store itself may wait for the transaction to end.
   */
  transaction<T>(work: (tx: Executor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** What a request answers while the database cannot be reached. */
export const unavailableText = '数据服务暂时不可用，请稍后再试。';

export const storeUnavailable = () => new ServiceError(503, unavailableText);

/** A failed unique or foreign-key constraint, whichever database reported it. */
export function isConstraint(err: unknown, kind: 'unique' | 'foreign key'): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  if (kind === 'unique') return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
