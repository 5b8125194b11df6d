/**
 * The date selection at phone size: search an activity over a range, open a candidate day,
 * save it with "收藏" and reopen it from 我的记录 on that very day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Builds a guest store around the given profiles. With the default `activeId` nobody is active; a
 * caller who wants the profile compared must pass its id.
 */
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });
const time = '2025-03-14T09:30:00+08:00';

/**
 * The date in ISO form, one whitespace character and 周 must open the button's name. The backslash
 * is doubled because the pattern is built from a template string.
 */
const day = (page: Page, date: string) => page.getByRole('button', { name: new RegExp(`^${date}\\s周`) });
const candidates = (page: Page) => page.locator('[data-testid="choose-day"]');
/**
 * Waits up to ten seconds for the count line, so it also serves as the signal that the search has
 * finished.
 */
const total = (page: Page) => page.getByText(/^共 \d+ 个候选日$/).textContent({ timeout: 10000 });

/** Every element of the page that sticks out of the viewport's width. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="choose"] *')]
      .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5); })
      .map((el) => el.className || el.tagName));

async function openChoose(p: Phone) {
  await p.open();
  await button(p.page, '万年历').click();
  await button(p.page, '择日').click();
  await expect.poll(() => title(p.page)).toBe('择日宜忌');
}

describe('the date selection', () => {
  for (const width of [390, 360]) {
    it(`searches 搬家入宅 over 90 days, opens a day, saves it and reopens it from 我的记录 at ${width} px`, async () => {
      const p = await phone(browser, { width, time });
      const { page } = p;
      await openChoose(p);
      expect(await page.getByLabel('开始日期').inputValue()).toBe('2025-03-14');
      // Both ends count: 18 days from 14 to 31 March and 12 in April make the default range 30
      // days.
      expect(await page.getByLabel('结束日期').inputValue()).toBe('2025-04-12');
      await p.shot('choose-form');
      expect(await fits(page)).toBe(true);
      expect(await overflowing(page)).toEqual([]);

      await page.getByLabel('所办事项').selectOption({ label: '搬家入宅' });
      await button(page, '90 天').click();
      // 18 days of March, 30 of April, 31 of May and 11 of June make 90, the start day included.
      expect(await page.getByLabel('结束日期').inputValue()).toBe('2025-06-11');
      await button(page, '筛选日期').click();
      const count = Number((await total(page))?.match(/\d+/)?.[0]);
      expect(count).toBeGreaterThan(10);
      expect(await candidates(page).count()).toBe(10);
      await page.getByRole('heading', { name: '搬家入宅' }).scrollIntoViewIfNeeded();
      await p.shot('choose-results');
      expect(await overflowing(page)).toEqual([]);

      await button(page, '查看更多日期').click();
      expect(await candidates(page).count()).toBe(Math.min(20, count));
      const dates = await candidates(page).locator('b').allTextContents();
      // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. ISO dates sort as text in calendar order.
      expect([...dates].sort()).toEqual(dates); // date order
      // The twelfth date lies beyond the first ten, so reopening has to extend the list to reach
      // it. It takes at least twelve candidates for this index to exist.
      const chosen = dates[11].slice(0, 10);
      await day(page, chosen).click();
      expect(await day(page, chosen).getAttribute('aria-expanded')).toBe('true');
      await expect.poll(() => day(page, chosen).evaluate((e) => Math.round(e.getBoundingClientRect().top))).toBeLessThan(120);
      expect(await page.locator('[data-testid="cal-yiji-mark"]').first().textContent()).toBe('入宅');
      await p.shot('choose-day');
      expect(await fits(page)).toBe(true);
      expect(await overflowing(page)).toEqual([]);

      await button(page, '收藏').click();
      await page.getByRole('status').getByText('已存入我的记录').waitFor();
      expect(await button(page, '已收藏').isDisabled()).toBe(true);
      const stored = JSON.parse((await p.stored())['lz.guest']).data.entries;
      // `toMatchObject` also compares the length of an array, so exactly one entry is stored. The
      // range is kept with the day, and reopening below must bring the same search back. `action`
      // is 入宅, the option's value, not its label 搬家入宅.
      expect(stored).toMatchObject([{
        title: `搬家入宅择日 · ${chosen}`, kind: 'choose',
        data: { date: chosen, from: '2025-03-14', to: '2025-06-11', action: '入宅', profileId: '' },
      }]);

      expect(await p.back()).toBe(true); // back to 万年历, where the tabs show
      await button(page, '我的').click();
      await button(page, /^我的记录/).click();
      await button(page, new RegExp(`搬家入宅择日 · ${chosen}`)).click();
      await expect.poll(() => title(page)).toBe('择日宜忌');
      await expect.poll(() => total(page)).toBe(`共 ${count} 个候选日`);
      expect(await page.getByLabel('所办事项').inputValue()).toBe('入宅');
      expect(await page.getByLabel('结束日期').inputValue()).toBe('2025-06-11');
      // Twelve rows: the list reaches just as far as the saved day, which was the twelfth, and
      // does not stop at the first ten.
      expect(await candidates(page).count()).toBe(12);
      expect(await day(page, chosen).getAttribute('aria-expanded')).toBe('true');
      expect(await button(page, '已收藏').isDisabled()).toBe(true);
      await p.close();
    });

    it(`with a profile each day shows its relation chip, and a reversed range is refused at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([mother], 'pm') });
      const { page } = p;
      await openChoose(p);
      await page.getByText(/另对照妈妈的日主/).waitFor();
      await button(page, '筛选日期').click();
      await total(page);
      const chip = candidates(page).first().locator('[data-testid="choose-chip"]');
      // 14 March 2025 is a 壬午 day, so the first candidate is the start date itself: the range
      // includes its first day.
      expect(await chip.textContent()).toMatch(/^壬午日 · .+日主遇壬水日干，为/);
      await page.getByRole('heading', { name: '结婚嫁娶' }).scrollIntoViewIfNeeded();
      await p.shot('choose-profile');
      expect(await fits(page)).toBe(true);
      expect(await overflowing(page)).toEqual([]);

      await page.getByLabel('结束日期').fill('2025-03-01');
      // Changing a date drops the old results before a new search is started, so they can't be
      // read as belonging to the new range.
      expect(await page.getByText(/^共 /).count()).toBe(0);
      await button(page, '筛选日期').click();
      expect(await page.getByRole('alert').textContent()).toBe('结束日期不能早于开始日期');
      await page.getByRole('alert').scrollIntoViewIfNeeded();
      await p.shot('choose-error');
      expect(await overflowing(page)).toEqual([]);
      await p.close();
    });
  }
});
