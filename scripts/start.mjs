// `npm start`: builds the client when dist/ is missing or older than its sources, then serves
// dist/ and the reading service under /v2/ on one loopback port. `npm run serve` (--no-build)
// skips the client's build. Either compiles the service (scripts/build-service.mjs, well under a
// second) when service/dist/ is missing or older than service/src. Settings: PORT (8787), HOST (127.0.0.1), DATA_DIR (data/) and the service's
// own settings (see service/src/settings.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildService, serviceDist, serviceIsBuilt } from './build-service.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const built = path.join(dist, 'index.html');

/** The newest modification time among the client's sources. */
function newestSource() {
  let newest = 0;
  const visit = (p) => {
    let stat;
    try {
      stat = fs.statSync(p);
    } catch {
      return;
    }
    if (stat.isDirectory()) for (const name of fs.readdirSync(p)) visit(path.join(p, name));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const p of ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']) visit(path.join(root, p));
  return newest;
}

function needsBuild() {
  if (!fs.existsSync(built)) return true;
  return newestSource() > fs.statSync(built).mtimeMs;
}

if (!process.argv.includes('--no-build') && needsBuild()) {
  console.log('Building the client (npm run build)…');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The client build failed.');
    process.exit(result.status ?? 1);
  }
}
if (!fs.existsSync(built)) console.warn('No built client in dist/: serving only the service under /v2/.');

const port = process.env.PORT?.trim() ? Number(process.env.PORT) : 8787;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('PORT must be a port number.');
  process.exit(2);
}

// The service runs from its compiled JavaScript, compiled first when the sources are newer.
if (!serviceIsBuilt()) await buildService();
const { startServer } = await import(pathToFileURL(path.join(serviceDist, 'server.js')).href);
let server;
try {
  server = await startServer({
    port,
    host: process.env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(root, process.env.DATA_DIR?.trim() || 'data'),
    staticDir: fs.existsSync(built) ? dist : null,
  });
} catch (err) {
  // A bad setting, an unreachable database, a key that does not match it, a port in use.
  console.error(`The service could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
console.log(`岚册 is running at ${server.url}/  (reading service: ${server.url}/v2/)`);

let closing = false;
const stop = async () => {
  if (closing) return;
  closing = true;
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
