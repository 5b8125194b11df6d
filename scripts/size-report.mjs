// Prints the gzip size of the JavaScript each main route loads before it can draw, and fails the
// build when one is over its budget, so a build cannot quietly outgrow them.
//
// A route's JavaScript is the entry script of dist/index.html with every chunk it imports, plus,
// for a route other than home, its screen's chunk with every chunk that one imports (the chunks
// the page loads before the screen can draw). Chunks a screen loads later on demand (the reader
// behind a strip, the reader's planning code, the Zi Wei library) are not counted. The chunk graph comes from the manifest
// vite writes for this report (dist/size-manifest.json, removed once read).
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * The main routes, the screen module each one draws, and the budget the build holds it to, in KB
 * gzip: home 120, every other route 180.
 */
export const routes = [
  { name: 'home', screen: null, budget: 120 },
  { name: 'calendar', screen: 'src/calendar/CalendarPage.tsx', budget: 180 },
  { name: 'chart page', screen: 'src/charts/ChartPage.tsx', budget: 180 },
  { name: 'reader', screen: 'src/reading/reader/Reader.tsx', budget: 180 },
  { name: 'personal space', screen: 'src/charts/personal/PersonalSpace.tsx', budget: 180 },
];

const dist = process.env.SIZE_DIST ?? new URL('../dist/', import.meta.url).pathname;
const manifestFile = join(dist, 'size-manifest.json');
if (!existsSync(manifestFile)) {
  console.error('size report: dist/size-manifest.json is missing (vite build writes it)');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
// with the compressed copies the build made of it, so the chunk graph is not served
for (const file of [manifestFile, `${manifestFile}.br`, `${manifestFile}.gz`]) rmSync(file, { force: true });

const gzipOf = new Map();
const gz = (file) => {
  if (!gzipOf.has(file)) gzipOf.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzipOf.get(file);
};

/** The files of a manifest entry and of everything it imports statically. */
function closure(key, into = new Set()) {
  const chunk = manifest[key];
  if (!chunk || into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) closure(next, into);
  return into;
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
const first = closure(entry);
const kb = (n) => (n / 1024).toFixed(1);
const rows = [];
let over = false;
for (const route of routes) {
  const files = new Set(first);
  if (route.screen) {
    if (!manifest[route.screen]) {
      console.error(`size report: no chunk for ${route.screen}`);
      process.exit(1);
    }
    closure(route.screen, files);
  }
  const gzip = [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);
  const budget = route.budget * 1024;
  rows.push({ route: route.name, gzip, budget, files: [...files] });
  if (gzip > budget) over = true;
}

console.log('JavaScript each route loads before it draws (gzip):');
for (const r of rows) {
  const mark = r.gzip > r.budget ? '  OVER BUDGET' : '';
  console.log(`  ${r.route.padEnd(15)} ${kb(r.gzip).padStart(6)} KB  (budget ${r.budget / 1024} KB)${mark}`);
}
const counted = new Set(rows.flatMap((r) => r.files));
const later = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !counted.has(`assets/${f}`));
const laterGzip = later.reduce((sum, f) => sum + gz(`assets/${f}`), 0);
console.log(`loaded later on demand: ${later.length} chunks, ${kb(laterGzip)} KB`);
writeFileSync(join(dist, 'size-report.json'), JSON.stringify({ routes: rows, later: later.map((f) => ({ file: `assets/${f}`, gzip: gz(`assets/${f}`) })) }, null, 2));
if (over) {
  console.error('a route is over its budget');
  process.exit(1);
}
