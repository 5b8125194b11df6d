// Load check of the reading service (not part of CI): starts the service on a free loopback
// port with a fresh data folder (or uses LOAD_URL), then sends a bounded number of concurrent
// config, read and write requests and prints the median and 99th-percentile latency per kind
// and the count of failures.
//   node scripts/load.mjs            LOAD_CONCURRENCY (16), LOAD_REQUESTS (6000)
//   LOAD_INSTANCES=2 DATABASE_URL=postgres://… node scripts/load.mjs
//                                    starts that many instances on the one database (with one
//                                    DATA_KEY) and spreads the requests over them in turn
//   LOAD_URL=http://a:8787,http://b:8787 node scripts/load.mjs
//                                    running services, one address or several taken in turn
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const concurrency = Number(process.env.LOAD_CONCURRENCY ?? 16);
const total = Number(process.env.LOAD_REQUESTS ?? 6000);
const instanceCount = Number(process.env.LOAD_INSTANCES ?? 1);
if (instanceCount > 1 && !process.env.DATABASE_URL) {
  console.error('LOAD_INSTANCES above 1 needs DATABASE_URL: instances share their state through PostgreSQL.');
  process.exit(2);
}
if (process.env.DATABASE_URL && !process.env.DATA_KEY && !process.env.LOAD_URL) {
  console.error('With DATABASE_URL, set DATA_KEY too: the database keeps its data under that key.');
  process.exit(2);
}

const freePort = () =>
  new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

const children = [];
const dataDirs = [];
const bases = (process.env.LOAD_URL ?? '')
  .split(',')
  .map((u) => u.trim().replace(/\/+$/, ''))
  .filter(Boolean);
if (bases.length === 0) {
  // Without a database the instance has a fresh folder, where any key will do.
  const dataKey = process.env.DATA_KEY || randomBytes(32).toString('hex');
  for (let n = 0; n < instanceCount; n++) {
    const port = await freePort();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-load-'));
    dataDirs.push(dataDir);
    children.push(
      spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '--no-build'], {
        cwd: root,
        env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, DATA_KEY: dataKey, LOG_REQUESTS: '0', LLM_BASE_URL: '' },
        stdio: ['ignore', 'ignore', 'inherit'],
      }),
    );
    bases.push(`http://127.0.0.1:${port}`);
  }
  for (const [n, base] of bases.entries()) {
    for (let i = 0; ; i++) {
      if (children[n].exitCode !== null) throw new Error(`The service did not start (exit code ${children[n].exitCode}).`);
      try {
        if ((await fetch(`${base}/v2/config`)).ok) break;
      } catch {
        if (i > 200) throw new Error('The service did not start.');
      }
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
let turn = 0;
/** The next instance, in turn. */
const next = () => bases[turn++ % bases.length];

const post = (endpoint, body, token) =>
  fetch(`${next()}/v2/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

// One account per worker, so that writes do not conflict with each other.
const stamp = Date.now().toString(36).replace(/[0-9]/g, (d) => 'abcdefghij'[d]);
const workers = [];
for (let i = 0; i < concurrency; i++) {
  const username = `load${stamp}${'abcdefghijklmnopqrstuvwxyz'[i % 26]}${'abcdefghijklmnopqrstuvwxyz'[Math.floor(i / 26) % 26]}`;
  const r = await post('register', { username, password: 'load-test-password' });
  if (!r.ok) throw new Error(`register failed: ${r.status} ${await r.text()}`);
  workers.push({ token: (await r.json()).token, revision: 0 });
}
const document = (n) => ({
  profiles: [{ id: 'p1', name: '测试', birth: '1980-01-01', time: '08:00', gender: '男' }],
  entries: Array.from({ length: 10 }, (_, i) => ({ id: `e${i}`, kind: 'note', date: '2025-06-01', text: '记录'.repeat(40) + n })),
  memories: [],
  activeId: 'p1',
});

const times = { config: [], read: [], write: [] };
let failures = 0;
let issued = 0;
const kinds = ['config', 'read', 'write'];
/** CPU seconds the service processes have used (Linux only; null elsewhere). */
const serviceCpu = () => {
  try {
    let sum = 0;
    for (const child of children) {
      const fields = fs.readFileSync(`/proc/${child.pid}/stat`, 'utf8').split(') ')[1].split(' ');
      sum += (Number(fields[11]) + Number(fields[12])) / 100;
    }
    return sum;
  } catch {
    return null;
  }
};
const started = performance.now();
const cpuBefore = process.cpuUsage();
const serviceBefore = children.length ? serviceCpu() : null;

async function run(w) {
  while (issued < total) {
    const kind = kinds[issued++ % 3];
    const t0 = performance.now();
    try {
      let r;
      if (kind === 'config') r = await fetch(`${next()}/v2/config`);
      else if (kind === 'read') r = await post('read', {}, w.token);
      else r = await post('write', { data: document(issued), revision: w.revision }, w.token);
      const body = await r.json();
      if (!r.ok) failures++;
      else if (kind === 'write') w.revision = body.revision;
    } catch {
      failures++;
    }
    times[kind].push(performance.now() - t0);
  }
}
await Promise.all(workers.map(run));
const seconds = (performance.now() - started) / 1000;
const cpu = process.cpuUsage(cpuBefore);
const clientBusy = (cpu.user + cpu.system) / 1e6 / seconds;
const serviceAfter = children.length ? serviceCpu() : null;

const pct = (list, p) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? NaN;
};
console.log(`${bases.length} instance${bases.length > 1 ? 's' : ''}${process.env.DATABASE_URL ? ' on PostgreSQL' : ''}`);
console.log(`${total} requests, ${concurrency} concurrent, ${seconds.toFixed(1)} s (${(total / seconds).toFixed(0)} per second)`);
for (const kind of kinds) {
  console.log(`${kind.padEnd(6)} n=${String(times[kind].length).padEnd(5)} median ${pct(times[kind], 50).toFixed(2)} ms   p99 ${pct(times[kind], 99).toFixed(2)} ms`);
}
const all = Object.values(times).flat();
console.log(`all    n=${String(all.length).padEnd(5)} median ${pct(all, 50).toFixed(2)} ms   p99 ${pct(all, 99).toFixed(2)} ms`);
console.log(`failures: ${failures}`);
console.log(`(the load generator itself kept ${(clientBusy * 100).toFixed(0)}% of one core busy)`);
if (serviceBefore !== null && serviceAfter !== null) {
  console.log(`(the service processes kept ${(((serviceAfter - serviceBefore) / seconds) * 100).toFixed(0)}% of one core busy)`);
}

for (const child of children) {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
}
for (const dir of dataDirs) fs.rmSync(dir, { recursive: true, force: true });
process.exitCode = failures === 0 ? 0 : 1;
