/**
 * The calendar page at phone size: month navigation in both readings, selecting a day and its
 * almanac, "收藏" and reopening the day from 我的记录, the personal card of a profile and "AI 解读"
 * reading the day inline against the real service.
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
 * Builds the stored guest copy; the default empty activeId means that no profile is chosen.
 */
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });
const time = '2025-03-14T09:30:00+08:00';

const heading = (page: Page) => page.locator('[data-testid="cal-month-heading"]').textContent();
/**
 * The accessible name of a day starts with its ISO date and a space, and the anchor keeps the
 * pattern from matching a date later in some other name.
 */
const cell = (page: Page, date: string) => page.getByRole('button', { name: new RegExp(`^${date} `) });
/**
 * Matches part of the text within a status region, so a longer message passes too.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text).waitFor();

async function openCalendar(p: Phone) {
  await p.open();
  await button(p.page, '万年历').click();
  await p.page.locator('[data-testid="cal-month-heading"]').waitFor();
  expect(await title(p.page)).toBe('万年历');
}

/** Every element of the page that sticks out of the viewport's width. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="cal-calendar"] *')]
      .filter((el) => { const r = el.getBoundingClientRect(); return r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5); })
      .map((el) => el.className || el.tagName));

describe('the calendar page', () => {
  for (const width of [390, 360]) {
    it(`steps through months in both readings and shows the selected day at ${width} px`, async () => {
      const p = await phone(browser, { width, time });
      const { page } = p;
      await openCalendar(p);
      expect(await heading(page)).toBe('2025 年 3 月');
      // aria-pressed marks the selected day and aria-current marks today; on opening, both are on
      // the phone's date.
      expect(await cell(page, '2025-03-14').getAttribute('aria-pressed')).toBe('true');
      expect(await cell(page, '2025-03-14').getAttribute('aria-current')).toBe('date');
      await p.shot('calendar-month');
      expect(await fits(page)).toBe(true);
      expect(await overflowing(page)).toEqual([]);

      await button(page, '下个月').click();
      expect(await heading(page)).toBe('2025 年 4 月');
      await cell(page, '2025-04-04').click();
      // 4 April 2025 is the seventh day of the third lunar month. Its section is scrolled to the
      // middle of the view for the screenshot.
      await page.getByRole('heading', { name: '二〇二五年三月初七' }).evaluate((e) => e.closest('section')?.scrollIntoView({ block: 'center' }));
      await p.shot('calendar-day');
      // The date field follows a day picked in the grid, as well as setting it.
      expect(await page.getByLabel('公历日期直达').inputValue()).toBe('2025-04-04');

      await page.getByRole('group', { name: '月份显示方式' }).getByRole('button', { name: '农历' }).click();
      expect(await heading(page)).toBe('2025 年 三月');
      await button(page, '上个月').click();
      expect(await heading(page)).toBe('2025 年 二月');
      // Stepping back a lunar month keeps the lunar day: the seventh of the third month, 4 April,
      // becomes the seventh of the second, 6 March.
      expect(await page.getByLabel('公历日期直达').inputValue()).toBe('2025-03-06');
      await p.shot('calendar-lunar');
      expect(await overflowing(page)).toEqual([]);

      // the direct line jumps at once; the end of the range stops the arrows
      await page.getByLabel('公历日期直达').fill('2099-12-31');
      // The heading stays in the lunar reading after the jump, so the last day of 2099 shows under
      // its lunar month.
      expect(await heading(page)).toBe('2099 年 冬月');
      expect(await button(page, '下个月').isDisabled()).toBe(true);
      await button(page, '回今天').click();
      // Going back to today changes the date and not the reading: 14 March is shown as the second
      // lunar month.
      expect(await heading(page)).toBe('2025 年 二月');
      await page.getByRole('heading', { name: '二〇二五年二月十五' }).waitFor();

      // the day's detail further down
      await page.getByRole('heading', { name: '方位与日课' }).scrollIntoViewIfNeeded();
      await p.shot('calendar-lore');
      await button(page, '午时 11:00–12:59 吉').click();
      expect(await page.locator('[data-testid="cal-hour-line"]').textContent()).toMatch(/^丙午时\u300011:00–12:59\u3000/);
      await page.getByRole('heading', { name: '时辰宜忌' }).scrollIntoViewIfNeeded();
      await p.shot('calendar-hours');
      expect(await fits(page)).toBe(true);
      expect(await overflowing(page)).toEqual([]);
      await p.close();
    });
  }

  it('"收藏" saves the day; the record reopens that day as "已收藏", another day offers "收藏" again', async () => {
    const p = await phone(browser, { time });
    const { page } = p;
    await openCalendar(p);
    await cell(page, '2025-03-20').click();
    await button(page, '收藏').click();
    await toast(page, '已存入我的记录');
    // The button serves as the saved mark as well: after saving it changes its label and is
    // disabled.
    expect(await button(page, '已收藏').isDisabled()).toBe(true);
    const stored = JSON.parse((await p.stored())['lz.guest']).data.entries;
    // Against an array toMatchObject also compares the length, so exactly one record may exist.
    // With no profile seeded, profileId is empty.
    expect(stored).toMatchObject([{ title: '黄历 · 2025-03-20', kind: 'calendar', profileId: '', data: { date: '2025-03-20', profileId: '' } }]);

    await button(page, '我的').click();
    await button(page, /^我的记录/).click();
    await button(page, /黄历 · 2025-03-20/).click();
    await expect.poll(() => title(page)).toBe('万年历');
    await page.getByRole('heading', { name: '二〇二五年二月廿一' }).waitFor();
    // The record's own date is selected, not the phone's today, 14 March.
    expect(await cell(page, '2025-03-20').getAttribute('aria-pressed')).toBe('true');
    expect(await button(page, '已收藏').isDisabled()).toBe(true);
    await cell(page, '2025-03-21').click();
    // The saved mark belongs to the selected day, so the neighbouring day can be saved.
    expect(await button(page, '收藏').isEnabled()).toBe(true);
    await p.close();
  });

  for (const width of [390, 360]) {
    it(`with a profile the personal card and the birth-hour comparison show, and the card opens the day's fortune at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([mother], 'pm') });
      const { page } = p;
      await openCalendar(p);
      // The button's name carries both the profile and the date, so finding it already proves that
      // the card is about the right person and day.
      const card = button(page, '查看妈妈在2025-03-14的完整日运');
      await card.evaluate((e) => e.scrollIntoView({ block: 'start' }));
      // Scrolls back 70 px after aligning the card with the top, to keep it clear of the header in
      // the screenshot.
      await page.evaluate(() => window.scrollBy(0, -70));
      await p.shot('calendar-person');
      expect(await overflowing(page)).toEqual([]);
      // Birth at 06:30 falls in the hour 卯, 05:00 to 06:59. The phone's clock says 09:30, so the
      // hour selected at first is 巳, 09:00 to 10:59.
      expect(await page.locator('[data-testid="cal-hour-natal"]').textContent()).toMatch(/^对照出生时柱 · 丁卯出生时支卯与所选时支巳/);
      await card.click();
      await expect.poll(() => title(page)).toBe('每日运势');
      await p.close();
    });
  }

  it('"AI 解读" opens the reader inline under the strip and reads the day', async () => {
    const p = await phone(browser, { time });
    const { page } = p;
    const readings: { topic: string; chart: string; tool: string }[] = [];
    // The listener is in place before the reader opens, so the first request cannot slip past.
    // Other requests are ignored by method and path.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/v2/reading')) readings.push(request.postDataJSON());
    });
    await openCalendar(p);
    await button(page, 'AI 解读').click();
    const answer = page.locator('[data-testid="strip"]').getByRole('article', { name: '岚册解读' });
    await answer.waitFor({ timeout: 30000 });
    // One tap must lead to exactly one reading request; a repeated send would make this fail.
    expect(readings).toHaveLength(1);
    expect(readings[0].topic).toBe('黄历 · 2025-03-14');
    // The chart text sent along has to hold the weekday and lunar date of the selected day, so the
    // reader works from the same day that the page shows.
    expect(readings[0].chart).toContain('2025-03-14 星期五，农历二〇二五年二月十五');
    await answer.scrollIntoViewIfNeeded();
    await p.shot('calendar-reader');
    expect(await fits(page)).toBe(true);
    await p.close();
  });
});
