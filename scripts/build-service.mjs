// Compiles the reading service's TypeScript (service/src) into service/dist/ as plain JavaScript:
// one bundle per entry (server.js, admin.js) with the npm packages left as imports, so that a
// start loads a few files instead of transpiling the sources. `npm run build` runs it, and
// scripts/start.mjs runs it when service/dist/ is missing or older than the sources (it takes a
// fraction of a second).
//   node scripts/build-service.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'service/src');
export const serviceDist = path.join(root, 'service/dist');
const entries = ['server', 'admin'];

/** The newest modification time among the service's sources (and the package list). */
function newestSource() {
  let newest = fs.statSync(path.join(root, 'package.json')).mtimeMs;
  const visit = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(p);
      else newest = Math.max(newest, fs.statSync(p).mtimeMs);
    }
  };
  visit(sources);
  return newest;
}

/** True when every entry's compiled file is there and newer than the sources. */
export function serviceIsBuilt() {
  try {
    const newest = newestSource();
    return entries.every((e) => fs.statSync(path.join(serviceDist, `${e}.js`)).mtimeMs >= newest);
  } catch {
    return false;
  }
}

export async function buildService() {
  // Loaded only when there is something to compile: a start from compiled files does not pay for it.
  const { build } = await import('esbuild');
  const temp = `${serviceDist}.${process.pid}.tmp`;
  fs.rmSync(temp, { recursive: true, force: true });
  await build({
    entryPoints: entries.map((e) => path.join(sources, `${e}.ts`)),
    outdir: temp,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    // The drivers stay packages (one is native); the rest is bundled, which loads faster than many small files.
    external: ['better-sqlite3', 'pg'],
    chunkNames: 'chunks/[name]-[hash]',
    logLevel: 'warning',
  });
  // Swap the whole folder at once, so that a start never finds half of a build. When another
  // start compiled at the same moment, its folder stands and this one goes.
  fs.rmSync(serviceDist, { recursive: true, force: true });
  try {
    fs.renameSync(temp, serviceDist);
  } catch {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const t0 = performance.now();
  await buildService();
  console.log(`service compiled into service/dist/ in ${(performance.now() - t0).toFixed(0)} ms`);
}
