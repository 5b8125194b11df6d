import path from 'node:path';

/** Where the reading service sends readings when a language model is configured. */
export interface LlmSettings {
  /** The address before "/chat/completions", e.g. "https://api.example.com/v1". */
  readonly baseUrl: string;
  /** Sent as a bearer token; may be empty for a model server on the local network. */
  readonly apiKey: string;
  readonly model: string;
  /** How long one model reply may take before the reading fails. */
  readonly timeoutMs: number;
  /** Ask the model for a JSON object through `response_format`. */
  readonly jsonMode: boolean;
}

export interface Settings {
  readonly dataDir: string;
  readonly dbFile: string;
  /** postgres://user:password@host:port/database: all state in PostgreSQL; empty: the SQLite file. */
  readonly databaseUrl: string;
  /** 32-byte key for data at rest, base64 or hex; empty: the key file in dataDir (made on first start). */
  readonly dataKey: string;
  /** The announcement and limits published by `config` (a JSON file, re-read when it changes). */
  readonly publicConfigFile: string;
  /** null: the built-in reader answers. */
  readonly llm: LlmSettings | null;
  /** An artificial wait before the built-in reader answers (to try the stop button). */
  readonly readerDelayMs: number;
  /** The largest synced document, in bytes of JSON. */
  readonly syncMaxBytes: number;
  readonly tokenTtlDays: number;
  /** Take the client address from the last X-Forwarded-For entry (only behind one trusted proxy). */
  readonly trustProxy: boolean;
  /** Origins allowed to call the service from another origin (the app shells); empty: same origin only. */
  readonly corsOrigins: readonly string[];
  readonly logRequests: boolean;
  /** Wrong passwords for one account name before sign-in is refused for a while. */
  readonly authMaxFailures: number;
  /** Wrong passwords from one network address before sign-in is refused for a while. */
  readonly authMaxFailuresPerAddress: number;
  readonly authLockMinutes: number;
  /** scrypt cost parameter N for passwords and recovery codes (a power of two). */
  readonly scryptCost: number;
}

type Env = Readonly<Record<string, string | undefined>>;

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`Setting ${name} must be 1 or 0.`);
}

/**
 * Reads the service settings from environment variables. Every setting has a safe default;
 * `dataDir` (DATA_DIR, default "data") anchors the default paths of the others.
 */
export function settingsFromEnv(env: Env, dataDirOverride?: string): Settings {
  const dataDir = path.resolve(dataDirOverride ?? (env.DATA_DIR?.trim() || 'data'));
  const baseUrl = env.LLM_BASE_URL?.trim() ?? '';
  const model = env.LLM_MODEL?.trim() ?? '';
  if (baseUrl !== '' && !/^https?:\/\/[^\s]+$/.test(baseUrl)) {
    throw new Error('Setting LLM_BASE_URL must be an http(s) address.');
  }
  const databaseUrl = env.DATABASE_URL?.trim() ?? '';
  if (databaseUrl !== '' && !/^postgres(ql)?:\/\/\S+$/.test(databaseUrl)) {
    throw new Error('Setting DATABASE_URL must be a postgres://user:password@host:port/database address.');
  }
  const scryptCost = int(env, 'SCRYPT_COST', 16384, 1024, 1048576);
  if ((scryptCost & (scryptCost - 1)) !== 0) throw new Error('Setting SCRYPT_COST must be a power of two.');
  return {
    dataDir,
    dbFile: path.resolve(dataDir, env.DB_FILE?.trim() || 'lanze.db'),
    databaseUrl,
    dataKey: env.DATA_KEY?.trim() ?? '',
    publicConfigFile: path.resolve(dataDir, env.PUBLIC_CONFIG_FILE?.trim() || 'public-config.json'),
    llm:
      baseUrl !== '' && model !== ''
        ? {
            baseUrl: baseUrl.replace(/\/+$/, ''),
            apiKey: env.LLM_API_KEY?.trim() ?? '',
            model,
            timeoutMs: int(env, 'LLM_TIMEOUT_MS', 85000, 100, 600000),
            jsonMode: flag(env, 'LLM_JSON_MODE', true),
          }
        : null,
    readerDelayMs: int(env, 'READER_DELAY_MS', 0, 0, 600000),
    syncMaxBytes: int(env, 'SYNC_MAX_BYTES', 2 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    tokenTtlDays: int(env, 'TOKEN_TTL_DAYS', 180, 1, 3650),
    trustProxy: flag(env, 'TRUST_PROXY', false),
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logRequests: flag(env, 'LOG_REQUESTS', true),
    authMaxFailures: int(env, 'AUTH_MAX_FAILURES', 5, 1, 1000),
    authMaxFailuresPerAddress: int(env, 'AUTH_MAX_FAILURES_PER_ADDRESS', 20, 1, 100000),
    authLockMinutes: int(env, 'AUTH_LOCK_MINUTES', 15, 1, 1440),
    scryptCost,
  };
}
