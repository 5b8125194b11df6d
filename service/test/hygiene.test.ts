import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshService, readingBody, type TestService } from './helpers';
import { freshDatabase, testDatabaseUrl } from './postgres';

let s: TestService;
beforeEach(async () => {
  s = await freshService();
});
afterEach(async () => {
  await s.stop();
});

const chinese = /[\u4e00-\u9fff]/;

describe('bad bodies', () => {
  const endpoints = ['login', 'register', 'reset', 'delete', 'logout', 'read', 'write', 'event', 'reading'];

  /** The account, its data and its revision are as before, and nothing failed inside. */
  async function expectIntact(token: string) {
    expect((await s.post('login', { username: 'liming', password: 'secret-pass' })).status).toBe(200);
    expect((await s.post('read', {}, token)).body).toEqual({ data: { profiles: [{ id: 'p1' }] }, revision: 1 });
    expect(s.logs.filter((l) => l.startsWith('error'))).toEqual([]);
  }

  it.each([
    ['broken JSON', '{"username": "liming", ', 400],
    ['an empty body', '', 400],
    ['a JSON list', '[1,2,3]', 400],
    ['JSON null', 'null', 400],
    ['a JSON text', '"hello"', 400],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d]), 400],
    ['deeply nested lists', '['.repeat(5000) + ']'.repeat(5000), 400],
    ['a body of 3 MB', `{"data":{"x":"${'a'.repeat(3_000_000)}"},"revision":1}`, 413],
  ] as const)('%s gets its status with a Chinese message from every endpoint and changes nothing', async (_, body, status) => {
    const me = await s.account('liming', 'secret-pass');
    await s.post('write', { data: { profiles: [{ id: 'p1' }] }, revision: 0 }, me.token);
    for (const endpoint of endpoints) {
      const r = await s.post(endpoint, body, me.token);
      expect.soft(r.status, endpoint).toBe(status);
      expect.soft(String(r.body.error), endpoint).toMatch(chinese);
    }
    await expectIntact(me.token);
  });

  it.each([
    ['a number as name', { username: 12345, password: 'wrong-but-long' }, 400],
    ['a list as password', { username: 'liming', password: ['secret-pass'] }, 400],
    ['a missing password', { username: 'liming' }, 400],
    ['a huge name', { username: 'x'.repeat(40000), password: 'wrong-but-long' }, 413],
    ['a long name', { username: 'x'.repeat(5000), password: 'wrong-but-long' }, 400],
    ['an SQL-looking name', { username: "liming'--", password: 'wrong-but-long' }, 400],
    ['a name with a union', { username: 'a" UNION SELECT * FROM accounts', password: 'wrong-but-long' }, 400],
    ['a prototype key', JSON.parse('{"__proto__": {"admin": true}, "username": "liming"}'), 400],
  ])('%s is refused by login, register and reset and changes nothing', async (_, body, status) => {
    const me = await s.account('liming', 'secret-pass');
    await s.post('write', { data: { profiles: [{ id: 'p1' }] }, revision: 0 }, me.token);
    const recoveryAsObject = { username: 'liming', password: 'wrong-but-long', recovery: { $ne: '' } };
    expect((await s.post('reset', recoveryAsObject)).status).toBe(400);
    for (const endpoint of ['login', 'register', 'reset']) {
      const r = await s.post(endpoint, body);
      expect.soft(r.status, endpoint).toBe(status);
      expect.soft(String(r.body.error), endpoint).toMatch(chinese);
    }
    await expectIntact(me.token);
  });

  it('write refuses data of the wrong shape', async () => {
    const me = await s.account('liming');
    for (const body of [
      { revision: 0 },
      { data: { profiles: [] } },
      { data: [], revision: 0 },
      { data: 'text', revision: 0 },
      { data: { profiles: 'none' }, revision: 0 },
      { data: { activeId: 7 }, revision: 0 },
      { data: {}, revision: '0' },
      { data: {}, revision: 0.5 },
      { data: {}, revision: 1e300 },
    ]) {
      const r = await s.post('write', body, me.token);
      expect(r.status, JSON.stringify(body)).toBe(400);
      expect(r.body.error).toMatch(chinese);
    }
    expect((await s.post('read', {}, me.token)).body).toEqual({ revision: 0 });
    // Deep nesting inside the data is stored or refused, never a failure inside.
    const deep = `{"revision":0,"data":{"x":${'['.repeat(100000)}${']'.repeat(100000)}}}`;
    expect([200, 400]).toContain((await s.post('write', deep, me.token)).status);
    expect(s.logs.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('a body that is not declared as JSON is refused (no form posts from other sites)', async () => {
    const r = await fetch(`${s.server.url}/v2/reading`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(readingBody()),
    });
    expect(r.status).toBe(415);
    expect((await r.json()).error).toBe('请求格式应为 JSON。');
  });

  it('unknown endpoints and wrong methods answer JSON errors', async () => {
    expect(await s.get('/v2/nothing')).toMatchObject({ status: 404, body: { error: '没有这个接口。' } });
    const get = await s.get('/v2/login');
    expect(get).toMatchObject({ status: 405, body: { error: '请求方法不正确。' } });
    expect(get.headers.get('allow')).toBe('POST');
    expect(get.headers.get('cache-control')).toBe('no-store');
    // A wrong method is told before the token is looked at.
    expect((await s.get('/v2/read')).status).toBe(405);
    const post = await fetch(`${s.server.url}/v2/config`, { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
    expect(await post.json()).toEqual({ error: '请求方法不正确。' });
    expect((await fetch(`${s.server.url}/v2/write`, { method: 'PUT' })).status).toBe(405);
  });
});

describe('nothing secret in the clear', () => {
  it('no password, token, recovery code, key or user data in logs, replies or the database files', async () => {
    const password = 'Pa55word-very-secret';
    const me = await s.account('Zhangsan', password);
    const secretProfile = { id: 'p1', name: '张三丰测试', birth: '1961-09-18', note: 'private-marker-4721' };
    await s.post('write', { data: { profiles: [secretProfile], entries: [], memories: [], activeId: 'p1' }, revision: 0 }, me.token);
    const old = await s.server.createLegacyAccount('Oldtimer');
    await s.post('reset', { username: 'oldtimer', password: 'Another-secret-1', recovery: old.recovery });
    await s.post('login', { username: 'zhangsan', password: 'wrong-password-77' });
    await s.post('reading', readingBody({ question: '问题标记-9931', memory: '记忆标记-5512' }));
    await s.post('event', { event: 'open', tool: 'home', device: 'device-marker-8080' });
    const key = fs.readFileSync(path.join(s.dir, 'secret.key'), 'utf8').trim();

    const reply = await s.post('read', {}, me.token);
    expect(reply.body.data).toEqual({ profiles: [secretProfile], entries: [], memories: [], activeId: 'p1' });
    const stored = await s.storedBytes();
    const logs = s.logs.join('\n');
    const secrets = [password, 'Another-secret-1', 'wrong-password-77', me.token, old.recovery, key, 'Zhangsan', 'zhangsan',
      'Oldtimer', '张三丰测试', 'private-marker-4721', '问题标记-9931', '记忆标记-5512', 'device-marker-8080'];
    for (const secret of secrets) {
      expect(stored.includes(Buffer.from(secret, 'utf8')), `stored: ${secret}`).toBe(false);
      expect(logs.includes(secret), `logged: ${secret}`).toBe(false);
    }
    expect(stored.includes(Buffer.from(old.recovery.replace(/-/g, ''), 'utf8'))).toBe(false);
    // A reply never carries a hash or another account's data.
    expect(JSON.stringify(reply.body)).not.toMatch(/scrypt|password/);
    expect(logs).toMatch(/POST \/v2\/login 401/);
  });

  it('the data survives a restart with the same key; another key is refused at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-restart-'));
    const database = testDatabaseUrl ? await freshDatabase() : null;
    const { startServer } = await import('../src/server');
    const run = (dataKey: string) =>
      startServer({
        port: 0,
        dataDir: dir,
        env: { DATA_KEY: dataKey, DATABASE_URL: database?.url },
        log: () => undefined,
        settings: { scryptCost: 1024 },
      });
    const keyA = 'a'.repeat(64);
    const first = await run(keyA);
    const post = (url: string, endpoint: string, body: unknown, token?: string) =>
      fetch(`${url}/v2/${endpoint}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const me = (await post(first.url, 'register', { username: 'liming', password: 'secret-pass' })).body;
    await post(first.url, 'write', { data: { activeId: 'p9' }, revision: 0 }, me.token);
    await first.close();

    const again = await run(keyA);
    expect((await post(again.url, 'read', {}, me.token)).body).toEqual({ data: { activeId: 'p9' }, revision: 1 });
    await again.close();

    // Another key could read nothing and find no account: the service refuses to start with it.
    await expect(run('b'.repeat(64))).rejects.toThrow(/data key does not match/);
    await database?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});

describe('the request log', () => {
  it('has one line per request, the path as sent and without its query', async () => {
    await s.get('/v2/nothing%0Aforged%20line?token=query-secret-1');
    expect(s.logs).toContainEqual(expect.stringMatching(/^GET \/v2\/nothing%0Aforged%20line 404 \d+\.\dms$/));
    expect(s.logs.join('\n')).not.toContain('query-secret-1');
  });

  it('writes to its stream in batches: once per turn of the event loop, and what is left on flush', async () => {
    const { batchedLog } = await import('../src/server');
    const writes: string[] = [];
    const { log, flush } = batchedLog({ write: (text: string) => writes.push(text) } as unknown as NodeJS.WritableStream);
    log('one');
    log('two');
    expect(writes).toEqual([]);
    await new Promise((r) => setImmediate(r));
    expect(writes).toEqual(['one\ntwo\n']);
    log('three');
    flush();
    expect(writes).toEqual(['one\ntwo\n', 'three\n']);
  });
});

describe('calls from the app shells', () => {
  it('answers a preflight only for the origins in the setting', async () => {
    const t = await freshService({ corsOrigins: ['https://app.example'] });
    try {
      const ask = (origin: string) =>
        fetch(`${t.server.url}/v2/write`, {
          method: 'OPTIONS',
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
        });
      expect((await ask('https://app.example')).headers.get('access-control-allow-origin')).toBe('https://app.example');
      expect((await ask('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await t.stop();
    }
    // Without the setting no other origin is allowed.
    const r = await fetch(`${s.server.url}/v2/config`, { headers: { origin: 'https://app.example' } });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the built client beside the service', () => {
  it('serves files with their types, a long cache for hashed assets, the app for routes, nothing outside', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>岚册</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'version.json'), '{"version":"2.1.0"}');
    fs.writeFileSync(path.join(path.dirname(dist), 'outside-secret.txt'), 'secret');
    const t = await freshService({}, { staticDir: dist });
    try {
      const js = await t.get('/assets/index-abc123.js');
      expect(js.status).toBe(200);
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(js.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      const version = await t.get('/version.json');
      expect(version.headers.get('content-type')).toMatch(/^application\/json/);
      expect(version.headers.get('cache-control')).toBe('no-cache');
      for (const route of ['/', '/calendar', '/ai/talk']) {
        const page = await t.get(route);
        expect(page.status, route).toBe(200);
        expect(page.text).toContain('<title>岚册</title>');
        expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      }
      expect((await t.get('/assets/missing.js')).status).toBe(404);
      expect((await t.get('/missing.png')).status).toBe(404);
      for (const sneaky of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt']) {
        const r = await t.get(sneaky);
        expect(r.text, sneaky).not.toContain('secret');
      }
      expect((await t.get('/v2/config')).body).toEqual({ perIp: 40, total: 160 });
    } finally {
      await t.stop();
      fs.rmSync(dist, { recursive: true, force: true });
      fs.rmSync(path.join(path.dirname(dist), 'outside-secret.txt'), { force: true });
    }
  });

  it('sends the build\'s brotli or gzip copy to a client that accepts it, the plain file otherwise', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-dist-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    const script = 'export const text = "岚册";\n'.repeat(200);
    const html = '<!doctype html><title>岚册</title>' + '<p>正在打开本机历书…</p>'.repeat(50);
    for (const [name, data] of [['assets/index-abc123.js', script], ['index.html', html]]) {
      fs.writeFileSync(path.join(dist, name), data);
      fs.writeFileSync(path.join(dist, name + '.br'), zlib.brotliCompressSync(data));
      fs.writeFileSync(path.join(dist, name + '.gz'), zlib.gzipSync(data));
    }
    fs.writeFileSync(path.join(dist, 'assets', 'plain-abc123.js'), script);
    const t = await freshService({}, { staticDir: dist });
    const raw = (pathname: string, acceptEncoding?: string) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
        http.get(`${t.server.url}${pathname}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', reject);
      });
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b: Buffer) => b } as const;
    try {
      for (const [pathname, plain] of [['/assets/index-abc123.js', script], ['/', html], ['/calendar', html]] as const) {
        for (const [accept, expected] of [
          ['gzip, deflate, br', 'br'],
          ['br;q=1.0, gzip;q=0.8', 'br'],
          ['gzip', 'gzip'],
          ['br;q=0, gzip', 'gzip'],
          ['*', 'br'],
          ['identity', 'none'],
          [undefined, 'none'],
        ] as const) {
          const r = await raw(pathname, accept);
          expect(r.status).toBe(200);
          expect(r.headers['content-encoding'] ?? 'none', `${pathname} ${accept}`).toBe(expected);
          expect(r.headers.vary).toBe('Accept-Encoding');
          expect(decode[expected](r.body).toString()).toBe(plain);
        }
      }
      expect((await raw('/assets/index-abc123.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect((await raw('/', 'br')).headers['cache-control']).toBe('no-cache');
      // a file without compressed copies goes out as it is, without Vary
      const plain = await raw('/assets/plain-abc123.js', 'gzip, br');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toBeUndefined();
      expect(plain.body.toString()).toBe(script);
    } finally {
      await t.stop();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});
