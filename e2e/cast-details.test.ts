/**
 * What a reader of a hexagram looks for beyond the chart, at phone size: the line texts on a book
 * page, and in a Liu Yao result the month, day and void in its head, the marks on each line, the
 * hidden spirit under its line and the texts of the two moving lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [], entries: [], memories: [], activeId: '' } } };
// 2025-03-14 09:30: the month of 卯 (惊蛰 came on 5 March), the day 壬午, whose decade leaves 申酉 void;
// its hexagram of the day is 坤为地.
const time = '2025-03-14T09:30:00+08:00';

const texts = (page: Page, name: string) => page.getByRole('region', { name }).locator('li').allTextContents();

for (const width of [390, 360]) {
  describe(`at ${width} px`, () => {
    it('shows a hexagram page’s seven line texts under its judgment', async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await page.getByRole('button', { name: /坤为地/ }).click();
      await expect.poll(() => texts(page, '爻辞')).toEqual([
        '初六：履霜，坚冰至。',
        '六二：直方大，不习无不利。',
        '六三：含章可贞。或从王事，无成有终。',
        '六四：括囊，无咎无誉。',
        '六五：黄裳，元吉。',
        '上六：龙战于野，其血玄黄。',
        '用六：利永贞。',
      ]);
      await page.getByRole('region', { name: '爻辞' }).scrollIntoViewIfNeeded();
      await p.shot('book-line-texts');
      expect(await fits(page)).toBe(true);
      await p.close();
    });

    it('casts 泽天夬 by hand and shows its timing, hidden spirit and the two moving lines’ texts', async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await page.getByRole('button', { name: /^六爻起卦/ }).first().click();
      await expect.poll(() => title(page)).toBe('六爻起卦');
      await button(page, '手动录入').click();
      for (const v of ['7 少阳', '7 少阳', '9 老阳', '7 少阳', '7 少阳', '6 老阴']) await button(page, v).click();
      await button(page, '查看卦象').click();
      await page.getByText('三爻、上爻动', { exact: true }).waitFor();

      const head = page.locator('dl');
      await expect.poll(() => head.locator('dt, dd').allTextContents()).toEqual(['月建', '卯', '日辰', '壬午', '旬空', '申酉']);
      await expect.poll(() => texts(page, '动爻爻辞')).toEqual([
        '九三：壮于頄，有凶。君子夬夬，独行遇雨，若濡有愠，无咎。',
        '上六：无号，终有凶。',
      ]);
      await p.shot('liuyao-timing-head');
      expect(await fits(page)).toBe(true);

      // 夬 is 坤宫五世: 酉 on line 5 clashes the 卯 month and sits in the void; the 午 day clashes the
      // static 子 on line 1, weak in spring; 父母 is missing and hides under line 2.
      const rows = page.getByRole('table').locator('tbody tr');
      await rows.first().scrollIntoViewIfNeeded();
      const rowText = (i: number) => rows.nth(i).textContent();
      await expect.poll(() => rowText(1)).toMatch(/子孙丁酉金囚月破旬空/);
      await expect.poll(() => rowText(6)).toMatch(/妻财甲子水休日冲日破/);
      await expect.poll(() => rowText(4)).toMatch(/官鬼甲寅木旺/);
      // the hidden spirit's own row sits right under line 2
      await expect.poll(() => rowText(5)).toBe('伏神 父母乙巳火，伏于二爻官鬼甲寅木之下');
      await rows.nth(6).scrollIntoViewIfNeeded();
      await p.shot('liuyao-timing-najia');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  });
}
