/*
 * Runs the zodiac screen at two phone widths, once with two stored profiles and once with none.
 * The first run goes from the birthday to the animal, the comparison with a relative, the saved
 * record and its reopening, then checks the stored entry itself. The second enters lunar dates by
 * hand and then picks an animal directly. Both start through `openZodiac`, and their expected
 * texts follow from the fixed birthdays below.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, readInline, saveAndReopen, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * This birthday falls in a leap month, 闰五月初八, so the screen's lunar line is tested with one.
 */
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Without a second argument no profile is active, which is how the second test starts.
 */
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });
const time = '2025-03-14T09:30:00+08:00';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

async function openZodiac(page: Page) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: /^十二生肖/ }).first().click();
  await expect.poll(() => title(page)).toBe('十二生肖');
}

/**
 * Reads the text once, without retrying. After a date change the tests therefore wait for another
 * line of the result before calling it.
 */
const heading = (page: Page) => page.locator('[data-testid="zodiac-sign"] h2').textContent();

describe('the zodiac screen', () => {
  for (const width of [390, 360]) {
    it(`reads the profile's animal, compares it with a relative's, saves, reopens and reads it at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([me, mother], 'pz') });
      const { page } = p;
      await p.open();
      await openZodiac(page);
      await page.getByText('对应农历 庚午年闰五月初八 · 08:15 出生').waitFor();
      expect(await heading(page)).toBe('庚午年 · 午马 · 奔放');
      await p.shot('zodiac-profile');
      expect(await fits(page)).toBe(true);

      await page.getByLabel('选择亲友对照生肖').selectOption('pm');
      await page.getByText('妈妈 · 农历壬寅年七月初十 · 属虎').waitFor();
      // The horse is 午 and the tiger 寅, two of the three branches in the group 寅午戌, hence 三合.
      expect(await page.locator('[data-testid="zodiac-pair-line"]').textContent()).toBe('马 与 虎 三合同组');
      await page.locator('[data-testid="zodiac-pair"]').scrollIntoViewIfNeeded();
      await p.shot('zodiac-pair');
      expect(await fits(page)).toBe(true);

      await saveAndReopen(p, '保存记录', '生肖 · 马与虎');
      await expect.poll(() => title(page)).toBe('十二生肖');
      await button(page, '已保存').waitFor();
      expect(await page.locator('[data-testid="zodiac-pair-line"]').textContent()).toBe('马 与 虎 三合同组');
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '生肖 · 马与虎', kind: 'zodiac', profileId: 'pz' });
      // `other` is the relative's animal counted from the rat as 0: 1962 is 壬寅, and 寅 is 2.
      expect(entry.data).toMatchObject({ mode: 'date', date: '1990-06-30', lunar: false, other: 2, profileId: 'pz', partnerId: 'pm' });

      await readInline(page);
      await p.shot('zodiac-reader');
      expect(await fits(page)).toBe(true);
      await p.close();
    });

    it(`without a profile, alerts for a lunar birthday before 1901 and picks an animal by hand at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([]) });
      const { page } = p;
      await p.open();
      await openZodiac(page);
      await page.getByText('十二生肖与地支').waitFor();
      await p.shot('zodiac-empty');
      expect(await fits(page)).toBe(true);

      await button(page, '农历').click();
      await page.getByLabel('生肖农历年份').selectOption('1900');
      await page.getByLabel('生肖农历月份').selectOption({ label: '正月' });
      await page.getByLabel('生肖农历日期').selectOption({ label: '初一' });
      // The first day of lunar 1900 is 31 January 1900, before the earliest accepted birthday, so
      // the alert must appear in place of a result.
      await page.getByRole('alert').getByText('请选公历 1901 年至今天之间的生日。').waitFor();
      await p.shot('zodiac-lunar-alert');
      expect(await fits(page)).toBe(true);

      await page.getByLabel('生肖农历年份').selectOption('2024');
      await page.getByLabel('生肖农历月份').selectOption({ label: '正月' });
      await page.getByLabel('生肖农历日期').selectOption({ label: '初一' });
      await page.getByText('对应公历 2024-02-10').waitFor();
      expect(await heading(page)).toBe('甲辰年 · 辰龙 · 进取');

      await button(page, '直接选生肖').click();
      // Changing the mode keeps the animal found from the date, so 辰龙 is already pressed.
      expect(await button(page, '辰龙').getAttribute('aria-pressed')).toBe('true');
      await button(page, '亥猪').click();
      // An animal picked by hand has no year, so the heading loses the pillar that 甲辰年 gave it
      // above.
      expect(await heading(page)).toBe('亥猪 · 丰足');
      await page.getByText('阴水 · 西北偏北 · 21:00–23:00').waitFor();
      await p.shot('zodiac-animal');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }
});
