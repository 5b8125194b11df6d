// Lighthouse in mobile mode (simulated slow 4G, 4× slower CPU) on the served build; not part of CI.
// Serves dist/ with `npm run serve` on a free loopback port and a fresh data folder, drives Debian's
// chromium (CHROMIUM_PATH, else chromium on PATH) and prints, for each page:
//   home      a cold navigation to the app (score, FCP, LCP, TBT, CLS, bytes transferred);
//   calendar  the 万年历 tab opened from home (a timespan: score, TBT, CLS, bytes);
//   chart     四柱八字 opened from the tools menu (a timespan, as above).
// The app keeps its route in memory, not in the address, so the two later pages are measured as
// the user reaches them. Lighthouse is installed on first use into node_modules/.cache/lighthouse
// (`npm install --no-save`); it is not a dependency of the app or of `npm test`.
//   npm run build && node scripts/lighthouse.mjs [runs]      (median of the runs, 3 by default)
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tools = path.join(root, 'node_modules', '.cache', 'lighthouse');
const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = path.join(dir, 'chromium');
    if (fs.existsSync(file)) return file;
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

async function load(name) {
  const entry = path.join(tools, 'node_modules', name);
  if (!fs.existsSync(entry)) {
    fs.mkdirSync(tools, { recursive: true });
    console.log('installing lighthouse (once) into node_modules/.cache/lighthouse…');
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--prefix', tools, 'lighthouse@12'], { stdio: 'inherit' });
  }
  const pkg = JSON.parse(fs.readFileSync(path.join(entry, 'package.json'), 'utf8'));
  const main = typeof pkg.exports === 'string' ? pkg.exports : pkg.exports?.['.']?.import ?? pkg.exports?.['.']?.default ?? pkg.main;
  return import(pathToFileURL(path.join(entry, typeof main === 'string' ? main : 'index.js')).href);
}

const freePort = () =>
  new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('no build in dist/: run npm run build first');
  process.exit(2);
}
const lighthouse = await load('lighthouse');
const puppeteer = (await load('puppeteer-core')).default;

const port = await freePort();
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-lh-'));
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

const args = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync', '--disable-extensions'];
if (process.getuid?.() === 0) args.push('--no-sandbox');

const audit = (lhr, id) => lhr.audits[id]?.numericValue;
function figures(lhr) {
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: audit(lhr, 'first-contentful-paint'),
    lcp: audit(lhr, 'largest-contentful-paint'),
    tbt: audit(lhr, 'total-blocking-time'),
    cls: audit(lhr, 'cumulative-layout-shift'),
    bytes: audit(lhr, 'total-byte-weight'),
  };
}

async function clickButton(page, name) {
  await page.locator(`::-p-aria([name="${name}"][role="button"])`).click();
}

async function oneRun() {
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), args, userDataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-lh-chrome-')) });
  try {
    const page = await browser.newPage();
    const flow = await lighthouse.startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
    await flow.navigate(url);
    await page.locator('::-p-text(宜)').wait();

    await flow.startTimespan();
    await clickButton(page, '万年历');
    await page.locator('h1::-p-text(万年历)').wait();
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    await clickButton(page, '术数');
    await page.locator('h1::-p-text(术数)').wait();
    await flow.startTimespan();
    await page.locator('button::-p-text(四柱八字)').click();
    await page.locator('h1::-p-text(四柱八字)').wait();
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();

    const [home, calendar, chart] = (await flow.createFlowResult()).steps.map((s) => figures(s.lhr));
    return { home, calendar, chart };
  } finally {
    await browser.close();
  }
}

const results = [];
try {
  for (let i = 0; i < runs; i++) results.push(await oneRun());
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  fs.rmSync(dataDir, { recursive: true, force: true });
}

const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[(s.length - 1) >> 1] : NaN;
};
const show = (v, unit) => (Number.isFinite(v) ? (unit === 'KiB' ? `${(v / 1024).toFixed(0)} KiB` : unit === '' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`) : '—');
console.log(`Lighthouse mobile, median of ${runs} run(s):`);
for (const page of ['home', 'calendar', 'chart']) {
  const m = (k) => median(results.map((r) => r[page][k]));
  const kind = page === 'home' ? 'navigation' : 'timespan';
  const parts = [`score ${m('score')}`];
  if (page === 'home') parts.push(`FCP ${show(m('fcp'), 's')}`, `LCP ${show(m('lcp'), 's')}`);
  parts.push(`TBT ${Number.isFinite(m('tbt')) ? Math.round(m('tbt')) + ' ms' : '—'}`, `CLS ${show(m('cls'), '')}`, `transferred ${show(m('bytes'), 'KiB')}`);
  console.log(`  ${page.padEnd(8)} (${kind})  ${parts.join(', ')}`);
}
