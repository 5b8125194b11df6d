/**
 * The Qi Men journeys at phone size: the chart of a set moment, palaces picked on the grid, the
 * hour steps, saving the chart and reopening it from 我的记录, and reading it with the inline
 * reader against the real reading service; a cleared time and the rules section.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, readInline, saveAndReopen, title } from './phone';
import type { Phone } from './phone';

/**
 * One browser serves the whole file, while each test opens a phone of its own and closes it at the
 * end, so stored records do not pass from one width to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch fails, this hook still runs with `browser` undefined, and the optional call
  // keeps a second error from hiding the first.
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * The guest starts with one active profile and no entries, so the first stored entry found after
 * saving is the one the test made.
 */
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
/**
 * The explicit +08:00 offset fixes one instant whatever zone the test machine uses. It falls in
 * the double hour 09:00 to 11:00, the 乙巳时 expected below.
 */
const time = '2025-03-14T09:30:00+08:00';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
/**
 * Storage holds each key's value as a JSON string, so it is parsed before the entries under `data`
 * can be read.
 */
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

async function openQimen(page: Page) {
  await page.getByRole('button', { name: /^奇门遁甲/ }).first().click();
  await expect.poll(() => title(page)).toBe('奇门遁甲');
  // This heading belongs to the chart of `time` and doubles as the ready signal. A test set to a
  // moment with another chart would wait here until it timed out.
  await page.getByRole('heading', { name: '阳遁一局' }).waitFor();
}

const grid = (page: Page) => page.getByRole('group', { name: '奇门九宫图' });
const detail = (page: Page) => page.locator('[data-testid="qm-detail"] h3').textContent();

describe('the Qi Men chart', () => {
  for (const width of [390, 360]) {
    it(`shows the chart of 2025-03-14 09:30 at ${width} px, picks a palace, saves, reopens and reads it`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openQimen(page);
      expect(await page.getByLabel('公历日期').inputValue()).toBe('2025-03-14');
      expect(await page.getByLabel('北京时间').inputValue()).toBe('09:30');
      await page.getByText('乙巳时', { exact: true }).waitFor();
      await button(page, '值符星 天禽 离九宫').waitFor();
      // No palace has been clicked yet, so this checks the default choice: the detail opens on the
      // palace that holds the 值符星.
      expect(await detail(page)).toBe('离九宫 · 正南');
      await page.getByText('自己 · 年支方位', { exact: true }).waitFor();
      await p.shot('qimen-form');
      expect(await fits(page)).toBe(true);

      await grid(page).scrollIntoViewIfNeeded();
      await p.shot('qimen-grid');
      expect(await fits(page)).toBe(true);

      // A step moves one double hour and keeps the minutes, so 09:30 becomes 11:30 and 乙巳 becomes
      // 丙午. Stepping back matters, because the saved title and data below expect 09:30 again.
      await button(page, '下个时辰').click();
      await page.getByText('丙午时', { exact: true }).waitFor();
      expect(await page.getByLabel('北京时间').inputValue()).toBe('11:30');
      await button(page, '上个时辰').click();
      await page.getByText('乙巳时', { exact: true }).waitFor();

      // The pick differs from the default palace, so `focus: 7` in the entry and the reopened
      // detail show that the choice itself was stored.
      await grid(page).getByRole('button', { name: '兑七宫 正西' }).click();
      expect(await detail(page)).toBe('兑七宫 · 正西');
      await page.getByText('景门在传统象意中有表达、形象之意。可关注如何清楚地传达想法。', { exact: true }).waitFor();
      await button(page, '查看离九宫').waitFor();
      await page.getByText('自己 · 年支方位', { exact: true }).scrollIntoViewIfNeeded();
      await p.shot('qimen-note');
      expect(await fits(page)).toBe(true);
      await page.getByRole('textbox', { name: /所问事项/ }).fill('近期沟通一项合作');
      await page.locator('[data-testid="qm-detail"]').scrollIntoViewIfNeeded();
      await p.shot('qimen-palace');
      expect(await fits(page)).toBe(true);

      await saveAndReopen(p, '存记录', '奇门遁甲 · 阳遁一局 · 2025-03-14 09:30');
      await expect.poll(() => title(page)).toBe('奇门遁甲');
      await button(page, '已保存').waitFor();
      // A reopened record counts as saved already, so its button is disabled and cannot add a
      // second entry.
      expect(await button(page, '已保存').isDisabled()).toBe(true);
      expect(await detail(page)).toBe('兑七宫 · 正西');
      expect(await page.getByRole('textbox', { name: /所问事项/ }).inputValue()).toBe('近期沟通一项合作');
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '奇门遁甲 · 阳遁一局 · 2025-03-14 09:30', kind: 'qimen', profileId: 'pz' });
      expect(entry.data).toMatchObject({ date: '2025-03-14', time: '09:30', question: '近期沟通一项合作', focus: 7, profileId: 'pz' });

      await readInline(page);
      await p.shot('qimen-reader');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }
});

describe('a moment that is no moment', () => {
  for (const width of [390, 360]) {
    it(`shows the engine message for a cleared time and the rules once it is valid again at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openQimen(page);
      await page.getByLabel('北京时间').fill('');
      await page.getByRole('alert').getByText('请填写有效的北京时间', { exact: true }).waitFor();
      // `count()` answers at once without waiting, so the alert has to be awaited first, or the
      // old grid could still be counted.
      expect(await grid(page).count()).toBe(0);
      expect(await button(page, 'AI 解读').count()).toBe(0);
      await p.shot('qimen-invalid');
      expect(await fits(page)).toBe(true);

      await page.getByLabel('北京时间').fill('19:00');
      // Both fields are filled before the grid is awaited. This date and hour give a chart whose
      // rules text includes the 中五宫 sentence looked for below.
      await page.getByLabel('公历日期').fill('2025-03-06');
      await grid(page).waitFor();
      await page.getByText('起局依据与流派说明', { exact: true }).click();
      await page.getByText(/旬首仪在中五宫。/).waitFor();
      await page.getByText(/^固定使用北京时间/).scrollIntoViewIfNeeded();
      await p.shot('qimen-rules');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }
});
