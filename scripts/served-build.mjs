// The built app served for a measurement run (scripts/lighthouse.mjs, scripts/scan-bench.mjs): dist/
// with its reading service on a free loopback port and a fresh data folder, and the chromium to
// drive (CHROMIUM_PATH, else chromium on PATH).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, 'chromium');
    if (fs.existsSync(file)) return file;
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** Headless chromium's switches for this machine's closed network (and, as root only, no sandbox). */
export function chromiumArgs() {
  const args = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync', '--disable-extensions'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

const freePort = () =>
  new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** Starts `npm run serve` on dist/ and resolves once it answers; `stop` ends it and removes its data. */
export async function serveBuild() {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    console.error('no build in dist/: run npm run build first');
    process.exit(2);
  }
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-measure-'));
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs'), '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url + 'v2/config')).ok) break;
    } catch {
      if (server.exitCode !== null || tries > 400) throw new Error('the service did not start');
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  const stop = async () => {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, stop };
}

/** The median of the finite numbers of a list (the lower middle one of an even count). */
export function median(xs) {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[(s.length - 1) >> 1] : NaN;
}
