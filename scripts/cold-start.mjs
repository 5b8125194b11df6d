// Cold start of the service (not part of CI): starts `npm run serve` (scripts/start.mjs --no-build)
// on a free loopback port with a fresh data folder, waits for its first answer to GET /v2/config,
// prints the time from the start to that answer, and stops it.
//   node scripts/cold-start.mjs
//   farm-bench -n 20 -- node scripts/cold-start.mjs     (the whole, timed from outside)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = await new Promise((resolve) => {
  const s = net.createServer().listen(0, '127.0.0.1', () => {
    const { port } = s.address();
    s.close(() => resolve(port));
  });
});
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-cold-'));
const started = performance.now();
const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '--no-build'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_REQUESTS: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
let ms = NaN;
for (;;) {
  try {
    const r = await fetch(`http://127.0.0.1:${port}/v2/config`);
    await r.arrayBuffer();
    if (r.ok) {
      ms = performance.now() - started;
      break;
    }
  } catch {
    if (child.exitCode !== null) break;
    if (performance.now() - started > 20000) break;
    await new Promise((r) => setTimeout(r, 2));
  }
}
child.kill('SIGTERM');
await new Promise((r) => child.once('exit', r));
fs.rmSync(dataDir, { recursive: true, force: true });
console.log(Number.isFinite(ms) ? `first answer after ${ms.toFixed(0)} ms` : 'the service gave no answer');
process.exitCode = Number.isFinite(ms) ? 0 : 1;
