/**
 * The hexagram reader at phone size: from the home screen's hexagram of the day into the book,
 * the catalogue with its search and filter, saving a page and reopening it from 我的记录, and
 * "AI 解读" reading the page with the inline reader against the real reading service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone } from './phone';
import type { Phone } from './phone';

/**
 * The browser is shared, while each test opens and closes a phone of its own with a fresh seed.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * The active profile pz is what the personal line on the page and the profileId of a saved record
 * refer to.
 */
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
// 2025-03-14 is day 20161 since 1970-01-01, so its hexagram of the day is 坤为地 (number 2).
const time = '2025-03-14T09:30:00+08:00';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
/**
 * Reads and parses the guest copy anew on each call, so it shows what the app has stored by then.
 */
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

const heading = (page: Page) => page.getByRole('heading', { level: 2 }).first().textContent();
const cells = (page: Page) => page.locator('[data-testid="book-cell"]');
const search = (page: Page) => page.getByRole('textbox', { name: '查卦名、卦序或卦辞' });

for (const width of [390, 360]) {
  describe(`the hexagram reader at ${width} px`, () => {
    it('opens the hexagram of the day unsaved, steps on, saves, and reopens the record as saved', async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      // A pattern is used because the button's name may hold more than the hexagram's name.
      await page.getByRole('button', { name: /坤为地/ }).click();
      await expect.poll(() => page.locator('h1').textContent()).toBe('六十四卦');
      // Reads are polled after a navigation, since the new page may not have rendered when the
      // click returns.
      await expect.poll(() => heading(page)).toBe('坤为地');
      await page.getByText('周易 · 上经', { exact: true }).waitFor();
      await page.getByText('上卦 坤为地 · 土', { exact: true }).waitFor();
      await page.getByText('自己 · 认一认卦中五行', { exact: true }).waitFor();
      // The example depends on the seeded birth date: its day master is 丙, fire, and both trigrams
      // of this hexagram are earth, so the relation is fire producing earth.
      await page.getByText('以日主丙火作例子，上下卦均为坤土，两者火生土。', { exact: true }).waitFor();
      // The save button is still enabled, which shows that opening the hexagram of the day does
      // not store a record.
      await expect.poll(() => button(page, '保存记录').isDisabled()).toBe(false);
      await p.shot('book-page');
      expect(await fits(page)).toBe(true);

      // The neighbouring hexagram's name is the label of the step button; from number 2 this leads
      // to 3.
      await button(page, '水雷屯').click();
      await expect.poll(() => heading(page)).toBe('水雷屯');
      await page.getByText('3 / 64', { exact: true }).waitFor();
      await page.getByText('3 / 64', { exact: true }).scrollIntoViewIfNeeded();
      await p.shot('book-steps');
      expect(await fits(page)).toBe(true);
      await button(page, '保存记录').click();
      await button(page, '已保存').waitFor();
      await expect.poll(() => button(page, '已保存').isDisabled()).toBe(true);
      const [entry] = await entries(p);
      // toMatchObject ignores further fields of the record. The number must be 3, the hexagram
      // stepped to, and not 2, the one first opened.
      expect(entry).toMatchObject({ title: '周易 · 水雷屯', kind: 'book', profileId: 'pz', data: { number: 3, profileId: 'pz' } });

      expect(await p.back()).toBe(true);
      await button(page, '我的').click();
      await page.getByRole('button', { name: /^我的记录/ }).click();
      await page.getByRole('button', { name: /^周易 · 水雷屯/ }).click();
      await expect.poll(() => heading(page)).toBe('水雷屯');
      // The reopened page knows that it is already stored, so the same record cannot be saved
      // twice from here.
      await expect.poll(() => button(page, '已保存').isDisabled()).toBe(true);
      await button(page, '山水蒙').click();
      // The saved state belongs to the hexagram shown: stepping from 3 to 4 makes saving possible
      // again.
      await expect.poll(() => button(page, '保存记录').isDisabled()).toBe(false);
      await p.close();
    });

    it('searches and filters the catalogue and finds its way back to the hexagram opened', async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await page.getByRole('button', { name: /^六十四卦/ }).click();
      await page.getByText('文王卦序 · 六十四卦', { exact: true }).waitFor();
      await expect.poll(() => cells(page).count()).toBe(64);
      await p.shot('book-catalogue');
      expect(await fits(page)).toBe(true);

      await search(page).fill('第64卦');
      await page.getByText('找到 1 卦', { exact: true }).waitFor();
      // A cell's text is its number followed directly by its name, hence "64火水未济" without a space.
      await expect.poll(() => cells(page).allTextContents()).toEqual(['64火水未济']);
      await button(page, '清空搜索').click();
      await expect.poll(() => search(page).inputValue()).toBe('');

      await page.getByRole('combobox', { name: '按上卦筛选' }).selectOption('坎');
      // Each upper trigram pairs with eight lower ones, so filtering the 64 by one of them leaves
      // 8.
      await page.getByText('找到 8 卦', { exact: true }).waitFor();
      await p.shot('book-filter');
      // The search works together with the filter. 天火 asks for 天 as the upper trigram while the
      // filter still demands 坎, so nothing can match.
      await search(page).fill('天火');
      await page.getByText('没有找到相符的卦。', { exact: true }).waitFor();
      await p.shot('book-empty');
      expect(await fits(page)).toBe(true);
      await button(page, '清除筛选').click();
      // All 64 cells return only if the button clears the search text along with the trigram
      // filter.
      await expect.poll(() => cells(page).count()).toBe(64);

      // the last cell has no next hexagram
      await cells(page).last().click();
      await expect.poll(() => heading(page)).toBe('火水未济');
      await expect.poll(() => button(page, '末卦').isDisabled()).toBe(true);
      // At the end of the book the forward button is disabled and the one back to number 63 still
      // works.
      await expect.poll(() => button(page, '水火既济').isDisabled()).toBe(false);
      await button(page, '返回卦目').click();

      // a cell halfway down the grid: after reading it (and stepping on) the catalogue comes back
      // with that cell in the middle of the view
      await page.getByRole('button', { name: /^33/ }).click();
      await expect.poll(() => heading(page)).toBe('天山遁');
      await button(page, '雷天大壮').click();
      await expect.poll(() => heading(page)).toBe('雷天大壮');
      await button(page, '返回卦目').click();
      // Compares the middle of the cell with the middle of the window and allows a sixth of the
      // height. In a window 780 px high the limit is 130 px: a cell centred at 300 is 90 px off
      // and passes. Cell 33 is measured, the one opened from the catalogue, although 34 was read
      // last.
      await page.waitForFunction(() => {
        const cell = document.querySelector('[data-number="33"]')!.getBoundingClientRect();
        return Math.abs((cell.top + cell.bottom) / 2 - window.innerHeight / 2) < window.innerHeight / 6;
      });
      await p.close();
    });

    it('reads a page with the inline reader', async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await page.getByRole('button', { name: /^六十四卦/ }).click();
      await search(page).fill('既济');
      // Waiting for the first cell to be number 63 makes sure the search has taken effect; a click
      // before that would open the first hexagram of the full catalogue.
      await expect.poll(() => cells(page).first().textContent()).toBe('63水火既济');
      await cells(page).first().click();
      await expect.poll(() => heading(page)).toBe('水火既济');
      await button(page, 'AI 解读').click();
      const reader = page.locator('[data-testid="book-page"] [data-testid="reader"][data-inline]');
      await reader.waitFor();
      // The answer comes from the service, so it gets 30 seconds instead of the usual wait.
      await reader.getByRole('article', { name: '岚册解读' }).waitFor({ timeout: 30000 });
      expect(await reader.textContent()).toContain('水火既济');
      await p.shot('book-reader');
      expect(await fits(page)).toBe(true);

      // stepping on from the foot of the long page brings the next page's top into view
      const readerTop = () => page.evaluate(() => document.querySelector('[data-testid="book-reader"]')!.getBoundingClientRect().top);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      // Confirms that the top of the page really is above the view; without this the check after
      // the step could pass with no scrolling at all.
      expect(await readerTop()).toBeLessThan(0);
      await button(page, '火水未济').click();
      await expect.poll(() => heading(page)).toBe('火水未济');
      // Polled, because the scroll position may change a moment after the new heading appears.
      await expect.poll(readerTop).toBeGreaterThanOrEqual(0);
      await p.close();
    });
  });
}
