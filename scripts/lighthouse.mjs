// Lighthouse in mobile mode (simulated slow 4G, 4× slower CPU) on the served build; not part of CI.
// Serves dist/ with `npm run serve` on a free loopback port and a fresh data folder, drives Debian's
// chromium (CHROMIUM_PATH, else chromium on PATH) and prints, for each page:
//   home      a cold navigation to the app (score, FCP, LCP, TBT, CLS, bytes transferred);
//   calendar  a cold navigation to its address #/calendar, and the 万年历 tab opened from home
//             (a timespan: score, TBT, CLS, bytes);
//   chart     a cold navigation to #/bazi, and 四柱八字 opened from the tools menu (a timespan).
// Lighthouse is installed on first use into node_modules/.cache/lighthouse
// (`npm install --no-save`); it is not a dependency of the app or of `npm test`.
//   npm run build && node scripts/lighthouse.mjs [runs]      (median of the runs, 3 by default)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumArgs, chromiumPath, median, root, serveBuild } from './served-build.mjs';

const tools = path.join(root, 'node_modules', '.cache', 'lighthouse');
const runs = Math.max(1, Number(process.argv[2] ?? 3) || 3);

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

const lighthouse = await load('lighthouse');
const puppeteer = (await load('puppeteer-core')).default;
const { url, stop } = await serveBuild();
const args = chromiumArgs();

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

    const [home, calendarFromHome, chartFromMenu] = (await flow.createFlowResult()).steps.map((s) => figures(s.lhr));
    return { home, calendar: await coldNavigation('#/calendar'), chart: await coldNavigation('#/bazi'), calendarFromHome, chartFromMenu };
  } finally {
    await browser.close();
  }
}

/** A cold navigation to a screen's address, in a browser of its own with an empty profile. */
async function coldNavigation(address) {
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), args, userDataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lanze-lh-chrome-')) });
  try {
    const page = await browser.newPage();
    const flow = await lighthouse.startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } });
    await flow.navigate(url + address);
    return figures((await flow.createFlowResult()).steps[0].lhr);
  } finally {
    await browser.close();
  }
}

const results = [];
try {
  for (let i = 0; i < runs; i++) results.push(await oneRun());
} finally {
  await stop();
}

const show = (v, unit) => (Number.isFinite(v) ? (unit === 'KiB' ? `${(v / 1024).toFixed(0)} KiB` : unit === '' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`) : '—');
console.log(`Lighthouse mobile, median of ${runs} run(s):`);
for (const page of ['home', 'calendar', 'chart', 'calendarFromHome', 'chartFromMenu']) {
  const m = (k) => median(results.map((r) => r[page][k]));
  const navigation = !page.includes('From');
  const parts = [`score ${m('score')}`];
  if (navigation) parts.push(`FCP ${show(m('fcp'), 's')}`, `LCP ${show(m('lcp'), 's')}`);
  parts.push(`TBT ${Number.isFinite(m('tbt')) ? Math.round(m('tbt')) + ' ms' : '—'}`, `CLS ${show(m('cls'), '')}`, `transferred ${show(m('bytes'), 'KiB')}`);
  const label = { home: 'home', calendar: 'calendar', chart: 'chart', calendarFromHome: 'calendar', chartFromMenu: 'chart' }[page];
  console.log(`  ${label.padEnd(8)} (${navigation ? 'navigation' : 'timespan'})  ${parts.join(', ')}`);
}
