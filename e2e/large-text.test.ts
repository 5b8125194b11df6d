/**
 * Large text: with the system font size at 200 % every main screen still fits a 360-px phone —
 * no sideways scrolling and no text cut off — and passes the accessibility check at that size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, launch, phone, textFaults, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me, mother], entries: [], memories: [], activeId: 'pz' } } };
const time = '2025-03-14T09:30:00+08:00';

const tools = [
  '四柱八字', '紫微斗数', '双人合盘', '十二生肖', '姓名五格', '六爻起卦', '梅花易数', '奇门遁甲', '小六壬', '六十四卦',
  '择日宜忌', '风水罗盘', '岚册问答', '梦境解读', '术语小笺',
];

/** Faults of each screen looked at, by screen. */
const found: Record<string, string[]> = {};

/** Waits for the screen's title, lets its code and fonts settle, then looks at the whole page. */
async function look(p: Phone, heading: string | null, shot: string) {
  const { page } = p;
  if (heading !== null) await expect.poll(() => title(page), { timeout: 10000 }).toBe(heading);
  await page.evaluate(() => document.fonts.ready);
  await p.shot(`large-${shot}`);
  // a screen may still be drawing its parts: give it a moment before its faults count
  let faults = await textFaults(page);
  for (let tries = 0; faults.length > 0 && tries < 10; tries++) {
    await page.waitForTimeout(300);
    faults = await textFaults(page);
  }
  if (faults.length > 0) found[shot] = faults;
}

const atTop = (page: Page) => page.evaluate(() => window.scrollTo(0, 0));

describe('text at 200 %', () => {
  it('keeps every main screen within a 360-px phone, with no text cut off', async () => {
    const p = await phone(browser, { width: 360, seed, time, textScale: 2 });
    const { page } = p;
    await p.open();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    await page.locator('main').waitFor();
    await look(p, null, 'home');

    await button(page, '万年历').click();
    await look(p, '万年历', 'calendar');
    await button(page, '我的').click();
    await look(p, '我的', 'mine');
    await button(page, '账号与同步').click();
    await look(p, '账号与同步', 'account');
    await button(page, '返回').click();

    for (const [index, tool] of tools.entries()) {
      await button(page, '术数').click();
      if (index === 0) await look(p, '术数', 'menu');
      await atTop(page);
      await page.getByRole('button', { name: new RegExp(`^${tool}`) }).first().click();
      await look(p, tool, `tool-${index + 1}`);
      await button(page, '返回').click();
    }
    expect(found).toEqual({});
    await p.close();
  }, 180000);
});
