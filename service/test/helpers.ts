import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../src/server';
import type { Settings } from '../src/settings';
import { databaseBytes, freshDatabase, onDatabase, testDatabaseUrl } from './postgres';

export interface Reply {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly text: string;
}

export interface TestService {
  readonly server: RunningServer;
  readonly dir: string;
  readonly logs: string[];
  /** POST a JSON body (an object, or raw text or bytes as they are) to /v2/<endpoint>. */
  post(endpoint: string, body?: unknown, token?: string, headers?: Record<string, string>): Promise<Reply>;
  get(pathname: string): Promise<Reply & { headers: Headers }>;
  /** Registers an account and answers its token and uid. */
  account(username: string, password?: string): Promise<{ token: string; uid: string; username: string }>;
  /** Runs one statement on the service's database from outside (to set up a state the service would not make). */
  exec(sql: string): Promise<void>;
  /** Every byte the service keeps: the SQLite file and its journal, or every value in PostgreSQL. */
  storedBytes(): Promise<Buffer>;
  stop(): Promise<void>;
}

/** Which store the service tests run on: PostgreSQL when the test script started one. */
export const storeKind = testDatabaseUrl ? 'postgres' : 'sqlite';

/**
 * A fresh service on a free loopback port with its own temporary data folder and a fresh
 * database: a new SQLite file, or a new database on the PostgreSQL test server. Given
 * `databaseUrl`, it joins that database instead (another instance of the same service).
 */
export async function freshService(
  settings: Partial<Settings> = {},
  options: Omit<StartOptions, 'settings' | 'dataDir' | 'port'> = {},
): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-service-'));
  const logs: string[] = [];
  const database = testDatabaseUrl && settings.databaseUrl === undefined ? await freshDatabase() : null;
  const server = await startServer({
    port: 0,
    dataDir: dir,
    env: {},
    log: (line) => logs.push(line),
    ...options,
    settings: { scryptCost: 1024, ...(database ? { databaseUrl: database.url } : {}), ...settings },
  });
  const readReply = async (r: Response) => {
    const text = await r.text();
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // not JSON: the test looks at the text
    }
    return { status: r.status, body, text };
  };
  const post: TestService['post'] = async (endpoint, body = {}, token, headers = {}) =>
    readReply(
      await fetch(`${server.url}/v2/${endpoint}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : body instanceof Uint8Array ? new Uint8Array(body) : JSON.stringify(body),
      }),
    );
  const service: TestService = {
    server,
    dir,
    logs,
    post,
    get: async (pathname) => {
      const r = await fetch(`${server.url}${pathname}`);
      return { ...(await readReply(r)), headers: r.headers };
    },
    account: async (username, password = 'correct horse') => {
      const r = await post('register', { username, password });
      if (r.status !== 200) throw new Error(`register ${username}: ${r.status} ${r.text}`);
      return r.body as { token: string; uid: string; username: string };
    },
    exec: async (sql) => {
      if (server.settings.databaseUrl) {
        await onDatabase(server.settings.databaseUrl, sql);
        return;
      }
      const db = new Database(server.settings.dbFile);
      try {
        db.exec(sql);
      } finally {
        db.close();
      }
    },
    storedBytes: async () =>
      server.settings.databaseUrl
        ? databaseBytes(server.settings.databaseUrl)
        : Buffer.concat(
            fs
              .readdirSync(dir)
              .filter((f) => f.startsWith(path.basename(server.settings.dbFile)))
              .map((f) => fs.readFileSync(path.join(dir, f))),
          ),
    stop: async () => {
      await server.close();
      await database?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

/** A reading body as the app sends it. */
export function readingBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    question: '这周六适合搬家吗？',
    tool: 'choose',
    topic: '择日宜忌 · 搬家入宅',
    chart: [
      '择日宜忌 · 搬家入宅。以黄历「入宅（搬入新居）」为准，须在日宜中且不在日忌中。',
      '当天宜祭祀、入宅、移徙，忌动土。',
      '2025-06-07 周六，甲午日，冲鼠（戊子），煞北。',
      '日宜列有「入宅」。',
      '同日另查「移徙」为宜。入宅与实际搬运可分开考虑。',
      '解读要求：从给定的候选或指定日期回答，区分宜、忌和未列，不编造候选，不擅自按八字排除日期。',
      '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。哪天最合适？ 当天几点搬？ 要准备什么？',
    ].join('\n'),
    followups: ['哪天最合适？', '当天几点搬？', '要准备什么？'],
    history: [],
    memory: '',
    ...over,
  };
}

/** Epoch milliseconds of a Beijing wall-clock time. */
export const beijing = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0) =>
  Date.UTC(y, m - 1, d, hh - 8, mm, ss);
