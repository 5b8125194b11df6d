import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PostgresStore } from '../src/postgres-store';
import { unavailableText } from '../src/store';
import { freshService, readingBody, type TestService } from './helpers';
import { freshDatabase, onDatabase, testDatabaseUrl } from './postgres';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dataKey = 'c'.repeat(64);

const running: TestService[] = [];
const dropping: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const s of running.splice(0)) await s.stop();
  for (const drop of dropping.splice(0)) await drop();
});

/** `count` instances of the service on one new database, sharing its data key. */
async function instances(count: number, url?: string) {
  let databaseUrl = url;
  if (!databaseUrl) {
    const db = await freshDatabase();
    dropping.push(db.drop);
    databaseUrl = db.url;
  }
  // They start together, as a deployment's instances do: the schema is made once.
  const list = await Promise.all(
    Array.from({ length: count }, () => freshService({ databaseUrl, dataKey, trustProxy: true })),
  );
  running.push(...list);
  return list;
}

const storeData = (name: string) => ({ profiles: [{ id: 'p1', name }], entries: [], memories: [], activeId: 'p1' });

describe.skipIf(!testDatabaseUrl)('several instances on one PostgreSQL database', () => {
  it('of eight simultaneous writes on one revision, split between two instances, exactly one wins', async () => {
    const [a, b] = await instances(2);
    const me = await a.account('liming');
    expect((await b.post('write', { data: storeData('起点'), revision: 0 }, me.token)).body).toEqual({ revision: 1 });
    const names = Array.from({ length: 8 }, (_, i) => `设备${i}`);
    const replies = await Promise.all(
      names.map((n, i) => (i % 2 ? a : b).post('write', { data: storeData(n), revision: 1 }, me.token)),
    );
    const won = replies.flatMap((r, i) => (r.status === 200 ? [names[i]] : []));
    expect(won).toHaveLength(1);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(7);
    for (const s of [a, b]) expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData(won[0]), revision: 2 });
  });

  it('wrong passwords on either instance count together and lock the name on both at the set count', async () => {
    const [a, b] = await instances(2);
    await a.account('liming', 'secret-pass');
    const wrong = (s: TestService, i: number) => s.post('login', { username: 'liming', password: `wrong-${i}-pass` });
    const four = await Promise.all([0, 1, 2, 3].map((i) => wrong(i % 2 ? a : b, i)));
    expect(four.map((r) => r.status)).toEqual([401, 401, 401, 401]);
    // The fifth miss is still told as a miss, and locks the name everywhere.
    expect((await wrong(b, 4)).status).toBe(401);
    for (const s of [a, b]) {
      const r = await s.post('login', { username: 'liming', password: 'secret-pass' });
      expect(r.status).toBe(429);
      expect(r.body.error).toMatch(/尝试次数过多/);
    }
  });

  it('signing out on one instance ends the token on the other; a deleted account is gone on both', async () => {
    const [a, b] = await instances(2);
    const made = await a.account('liming', 'secret-pass');
    const onB = (await b.post('login', { username: 'liming', password: 'secret-pass' })).body.token as string;
    expect((await a.post('read', {}, onB)).status).toBe(200);
    expect((await b.post('logout', {}, onB)).status).toBe(200);
    for (const token of [made.token, onB]) {
      for (const s of [a, b]) expect((await s.post('read', {}, token)).status).toBe(401);
    }
    const again = (await b.post('login', { username: 'liming', password: 'secret-pass' })).body.token as string;
    expect((await a.post('delete', { password: 'secret-pass' }, again)).status).toBe(200);
    expect((await b.post('read', {}, again)).status).toBe(401);
    expect((await b.post('login', { username: 'liming', password: 'secret-pass' })).status).toBe(401);
  });

  it('the daily reading limit is one count for all instances', async () => {
    const [a, b] = await instances(2);
    for (const s of [a, b]) s.server.publishConfig({ perIp: 3, total: 5 });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    const six = await Promise.all(
      [0, 1, 2, 3, 4, 5].map((i) => (i % 2 ? a : b).post('reading', readingBody(), undefined, from('203.0.113.7'))),
    );
    expect(six.filter((r) => r.status === 200)).toHaveLength(3);
    expect(six.filter((r) => r.status === 429).map((r) => r.body.error)).toEqual(Array(3).fill(
      '今天这个网络的解读次数已用完，北京时间零点后可以再试。',
    ));
    // The total of the service is shared too: two more from elsewhere, then it is used up.
    expect((await a.post('reading', readingBody(), undefined, from('198.51.100.1'))).status).toBe(200);
    expect((await b.post('reading', readingBody(), undefined, from('198.51.100.2'))).status).toBe(200);
    const over = await a.post('reading', readingBody(), undefined, from('198.51.100.3'));
    expect(over).toMatchObject({ status: 429, body: { error: '今天的解读名额已经用完，北京时间零点后可以再试。' } });
  });

  it('instances starting together on an empty database make the schema once; a newer schema is refused', async () => {
    const db = await freshDatabase();
    dropping.push(db.drop);
    await instances(4, db.url);
    expect(await onDatabase(db.url, 'SELECT version FROM schema_version')).toEqual([{ version: 1 }]);
    for (const s of running.splice(0)) await s.stop();
    await onDatabase(db.url, 'UPDATE schema_version SET version = 99');
    await expect(freshService({ databaseUrl: db.url, dataKey })).rejects.toThrow(/newer than this service knows/);
  });

  it('a database that stops answering fails statements and new connections with 503 after their time limits, then works again', async () => {
    const db = await freshDatabase();
    dropping.push(db.drop);
    const target = new URL(db.url);
    const link = await tcpLink(Number(target.port));
    target.port = String(link.port);
    const store = await PostgresStore.open(target.toString(), { queryTimeoutMs: 300, connectTimeoutMs: 500 });
    try {
      expect(await store.get('SELECT 1 AS one')).toEqual({ one: 1 });
      link.stall(true);
      const started = Date.now();
      await expect(store.get('SELECT 1 AS one')).rejects.toMatchObject({ status: 503, message: unavailableText });
      await expect(store.transaction((tx) => tx.get('SELECT 1 AS one'))).rejects.toMatchObject({ status: 503 });
      expect(Date.now() - started).toBeLessThan(3000);
      link.stall(false);
      expect(await store.get('SELECT 2 AS two')).toEqual({ two: 2 });
    } finally {
      await store.close();
      await link.cut();
    }
  });

  it('a database lost while running answers 503 with a Chinese message, and the service recovers when it returns', async () => {
    const db = await freshDatabase();
    dropping.push(db.drop);
    const target = new URL(db.url);
    const link = await tcpLink(Number(target.port));
    target.port = String(link.port);
    const [s] = await instances(1, target.toString());
    const me = await s.account('liming');
    await link.cut();
    for (const [endpoint, body] of [['read', {}], ['write', { data: storeData('x'), revision: 0 }], ['login', { username: 'liming', password: 'correct horse' }]] as const) {
      const r = await s.post(endpoint, body, me.token);
      expect(r, endpoint).toMatchObject({ status: 503, body: { error: '数据服务暂时不可用，请稍后再试。' } });
    }
    await link.restore();
    expect((await s.post('write', { data: storeData('回来了'), revision: 0 }, me.token)).body).toEqual({ revision: 1 });
    expect((await s.post('read', {}, me.token)).body).toEqual({ data: storeData('回来了'), revision: 1 });
    await link.cut();
  });
});

/**
 * A TCP link to the database server on loopback that can be cut (every connection dropped and
 * new ones refused) or stalled, and restored, the way a network or a database server goes away.
 */
async function tcpLink(to: number) {
  const sockets = new Set<net.Socket>();
  let server: net.Server | null = null;
  let stalled = false;
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) => {
      server = net.createServer((inbound) => {
        const outbound = net.connect(to, '127.0.0.1');
        for (const sock of [inbound, outbound]) {
          sockets.add(sock);
          sock.on('close', () => sockets.delete(sock));
          sock.on('error', () => undefined);
        }
        inbound.on('data', (d) => stalled || outbound.write(d));
        outbound.on('data', (d) => stalled || inbound.write(d));
      });
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as net.AddressInfo).port;
        resolve();
      });
    });
  await listen();
  return {
    port,
    cut: () =>
      new Promise<void>((resolve) => {
        for (const sock of sockets) sock.destroy();
        if (!server) return resolve();
        server.close(() => resolve());
        server = null;
      }),
    restore: listen,
    /** Connections stay open but nothing comes through, as when the server's host is gone. */
    stall: (on: boolean) => {
      stalled = on;
    },
  };
}

describe('a database that cannot be reached', () => {
  it('stops the service at start with a clear message and a failing exit, within seconds', async () => {
    const closed = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-nodb-'));
    const started = Date.now();
    const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '--no-build'], {
      cwd: root,
      env: { ...process.env, PORT: '0', DATA_DIR: dir, DATABASE_URL: `postgres://lanze:hidden-word@127.0.0.1:${closed}/lanze`, DATA_KEY: dataKey },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(Date.now() - started).toBeLessThan(8000);
    expect(output).toContain(`The service could not start: Cannot open the PostgreSQL database at 127.0.0.1:${closed}/lanze`);
    expect(output).not.toContain('hidden-word');
    expect(fs.readdirSync(dir)).toEqual([]);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
