// The date selection's scan over 365 days, timed in the served build with chromium's CPU slowed 4×
// (a cheap phone); not part of CI. Each run opens 择日宜忌 in a fresh page, asks for 嫁娶 from
// 2027-01-01 to 2027-12-31 once the title face has arrived, and times the press of 筛选日期 until
// "共 N 个候选日" shows: the first scan of the page (nothing of the range computed before) and a
// second one right after.
//   npm run build && node scripts/scan-bench.mjs [runs]      (median of the runs, 5 by default)
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, median, serveBuild } from './served-build.mjs';

const runs = Math.max(1, Number(process.argv[2] ?? 5) || 5);
const rate = Number(process.env.CPU_SLOWDOWN ?? 4);

const { url, stop } = await serveBuild();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function timedScan(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '筛选日期');
        if (!button) return reject(new Error('no 筛选日期 button'));
        const start = performance.now();
        const seen = () => /共 \d+ 个候选日/.test(document.body.textContent ?? '');
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        button.click();
      }),
  );
}

const first = [];
const second = [];
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(url + '#/choose');
    await page.getByLabel('开始日期').waitFor();
    await page.getByLabel('所办事项').selectOption('嫁娶');
    await page.getByLabel('开始日期').fill('2027-01-01');
    await page.getByLabel('结束日期').fill('2027-12-31');
    // the title face arrives a moment after the first screen; its swap is not part of a scan
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'LZ' && f.status === 'loaded'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    first.push(await timedScan(page));
    second.push(await timedScan(page));
    await context.close();
  }
} finally {
  await browser.close();
  await stop();
}
const ms = (xs) => `${Math.round(median(xs))} ms (${xs.map((x) => Math.round(x)).join(', ')})`;
console.log(`365-day date scan, CPU ${rate}× slower, median of ${runs}:`);
console.log(`  first scan   ${ms(first)}`);
console.log(`  second scan  ${ms(second)}`);
