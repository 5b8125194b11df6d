// Prints the gzip size of the JavaScript the home route loads on first load: the entry script of
// dist/index.html and every module it preloads. Route chunks loaded on demand are listed apart.
// Exits non-zero when the first load is over the budget, so a build cannot quietly outgrow it.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KB = 180;
const dist = (process.env.SIZE_DIST ?? new URL('../dist/', import.meta.url).pathname);
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const firstLoad = new Set();
for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) firstLoad.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) firstLoad.add(m[1]);

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const clean = (p) => p.replace(/^\.?\//, '');

let total = 0;
const rows = [];
for (const src of firstLoad) {
  const size = gz(clean(src));
  total += size;
  rows.push({ file: clean(src), gzip: size });
}
const later = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !rows.some((r) => r.file === `assets/${f}`))
  .map((f) => ({ file: `assets/${f}`, gzip: gz(`assets/${f}`) }));

const kb = (n) => (n / 1024).toFixed(1);
console.log(`home route first load: ${kb(total)} KB of JavaScript (gzip), budget ${BUDGET_KB} KB`);
for (const r of rows) console.log(`  ${r.file}  ${kb(r.gzip)} KB`);
if (later.length) {
  console.log(`loaded on demand: ${later.length} chunks, ${kb(later.reduce((s, r) => s + r.gzip, 0))} KB`);
}
writeFileSync(join(dist, 'size-report.json'), JSON.stringify({ firstLoadGzip: total, budget: BUDGET_KB * 1024, firstLoad: rows, later }, null, 2));
if (total > BUDGET_KB * 1024) {
  console.error(`the home route is over its ${BUDGET_KB} KB budget`);
  process.exit(1);
}
