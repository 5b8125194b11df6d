import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../src/server';
import type { Settings } from '../src/settings';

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
  /** Every byte the service keeps on disk (database, its journal, the key file excepted). */
  storedBytes(): Buffer;
  stop(): Promise<void>;
}

/** A fresh service on a free loopback port with its own temporary data folder. */
export async function freshService(
  settings: Partial<Settings> = {},
  options: Omit<StartOptions, 'settings' | 'dataDir' | 'port'> = {},
): Promise<TestService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-service-'));
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    dataDir: dir,
    env: {},
    log: (line) => logs.push(line),
    ...options,
    settings: { scryptCost: 1024, ...settings },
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
    storedBytes: () =>
      Buffer.concat(
        fs
          .readdirSync(dir)
          .filter((f) => f.startsWith(path.basename(server.settings.dbFile)))
          .map((f) => fs.readFileSync(path.join(dir, f))),
      ),
    stop: async () => {
      await server.close();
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
