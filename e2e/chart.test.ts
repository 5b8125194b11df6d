/*
 * Checks two birth charts in a browser at phone size, from opening the tool to finding the saved
 * record in storage. One browser serves the whole suite, while each test opens its own phone with
 * a seeded guest store and a fixed clock, and closes it at the end. The seed decides which person
 * is charted on arrival and the clock which year counts as current, so the expected texts hang on
 * both. Results are read from the page first and then from the `lz.guest` JSON, after the page has
 * confirmed the save.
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
 * 30 June 1990 falls in the leap fifth lunar month, on its eighth day, and 08:15 in the 辰 hour.
 * The lunar date and the palace positions expected below follow from these values, so a changed
 * birth changes them too.
 */
const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * `activeId` has to match an id in `profiles`, since that person is charted without being asked
 * for. `entries` starts empty, which lets the tests take the first stored entry as the one they
 * just saved.
 */
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me, mother], entries: [], memories: [], activeId: 'pz' } } };
const time = '2025-03-14T09:30:00+08:00';

/**
 * The profile id is held twice, on the entry and inside `data`; a chart without a profile has an
 * empty string in both.
 */
interface StoredEntry { title: string; kind: string; profileId: string; data: { profile: { id: string; name: string }; profileId: string } }
/**
 * Storage values are strings, so the guest record is parsed afresh on each call. Call it once the
 * page shows the save, because nothing here retries until a change arrives.
 */
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];


async function openTool(page: Page, name: string) {
  // The name goes into the pattern unescaped, so it must hold no regular-expression characters.
  // The prefix match lets the button's name carry more text after the tool's.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await expect.poll(() => title(page)).toBe(name);
}



describe('the four-pillars chart', () => {
  for (const width of [390, 360]) {
    it(`shows the profile's chart at ${width} px, saves it, reopens it and reads it`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openTool(page, '四柱八字');
      // the route's person is charted at once, with no scope note
      await page.getByText('自己 · 女', { exact: true }).waitFor();
      await page.getByText('一九九〇年闰五月初八', { exact: true }).waitFor();
      // `count()` answers at once, so the two waits before it matter: on a page still loading,
      // zero notes would prove nothing.
      expect(await page.locator('[data-testid="scope-note"]').count()).toBe(0);
      const table = page.getByRole('table', { name: '四柱排盘' });
      expect(await table.locator('thead th').allTextContents()).toEqual(['四柱', '年柱', '月柱', '日柱', '时柱']);
      expect(await table.locator('tbody th').allTextContents()).toEqual(['主星', '天干', '地支', '藏干', '纳音', '星运', '空亡']);
      await p.shot('bazi-result');
      expect(await fits(page)).toBe(true);

      // the luck strip opens on the period of 2025 with 2025 chosen
      const years = page.getByRole('group', { name: '选择流年' });
      // With `pressed` in the query the wait covers the selection as well as the button's
      // presence; 2025 comes from the fixed clock.
      await years.getByRole('button', { name: /^2025/, pressed: true }).waitFor();
      await button(page, '解读 2025 年流年').waitFor();
      const periods = page.getByRole('group', { name: '选择大运' }).getByRole('button');
      const pressed = page.getByRole('group', { name: '选择大运' }).getByRole('button', { pressed: true });
      const strip = page.getByRole('group', { name: '选择大运' });
      await strip.scrollIntoViewIfNeeded();
      await p.shot('bazi-luck');
      // choosing the last period selects its first year and centres the period in the strip
      await periods.last().click();
      // The period's button text ends in its first year, and the pattern takes those four digits.
      // Without them `startYear` would be undefined and the next wait would time out.
      const startYear = (await periods.last().textContent())?.match(/\d{4}$/)?.[0];
      await years.getByRole('button', { name: new RegExp(`^${startYear}`), pressed: true }).waitFor();
      await button(page, `解读 ${startYear} 年流年`).waitFor();
      expect(await pressed.count()).toBe(1);
      expect(await fits(page)).toBe(true);

      await saveAndReopen(p, '存记录', '四柱八字 · 自己');
      await expect.poll(() => title(page)).toBe('四柱八字');
      await page.getByText('按记录中的出生资料排盘。本盘关联自己。', { exact: true }).waitFor();
      await button(page, '已保存').waitFor();
      const saved = await entries(p);
      expect(saved).toHaveLength(1);
      expect(saved[0]).toMatchObject({ title: '四柱八字 · 自己', kind: 'bazi', data: { profileId: 'pz', profile: { id: 'pz', name: '自己' } } });

      await readInline(page);
      await p.shot('bazi-reader');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('charts a temporary entry with a scope note and saves it without a profile', async () => {
    const p = await phone(browser, { seed, time });
    const { page } = p;
    await p.open();
    await openTool(page, '四柱八字');
    await button(page, '重排').click();
    // The empty option has no profile behind it, so the chart that follows belongs to nobody in
    // the store.
    await page.getByLabel('出生资料选择档案').selectOption('');
    // Submitted before a gender is picked, the form must refuse and stay open, because the steps
    // after the alert go on filling it.
    await button(page, '开始排盘').click();
    await page.getByRole('alert').getByText('请选择排盘性别', { exact: true }).waitFor();
    await page.getByRole('group', { name: '出生资料性别' }).getByRole('button', { name: '男' }).click();
    await page.getByLabel('出生资料公历日期').fill('2001-03-05');
    await page.getByLabel('出生资料出生时间').fill('23:30');
    await p.shot('bazi-form');
    expect(await fits(page)).toBe(true);
    await button(page, '开始排盘').click();
    await page.getByText('本盘按临时资料解读，不引用当前档案。', { exact: true }).waitFor();
    await button(page, '存记录').click();
    await button(page, '已保存').waitFor();
    const [entry] = await entries(p);
    expect(entry.profileId).toBe('');
    expect(entry.data.profileId).toBe('');
    await p.close();
  });

  it('"同时保存到家庭档案" stores the profile, links the chart to it and shows its recap on 重排', async () => {
    const p = await phone(browser, { seed, time });
    const { page } = p;
    await p.open();
    await openTool(page, '四柱八字');
    await button(page, '重排').click();
    await page.getByLabel('出生资料选择档案').selectOption('');
    await page.getByRole('textbox', { name: '出生资料称呼' }).fill('小禾');
    await page.getByRole('group', { name: '出生资料性别' }).getByRole('button', { name: '女' }).click();
    await page.getByLabel('出生资料公历日期').fill('2012-09-01');
    await page.getByLabel('出生资料出生时间').fill('14:05');
    await page.getByRole('checkbox', { name: '同时保存到家庭档案' }).check();
    await button(page, '开始排盘').click();
    await page.getByRole('status').getByText('档案已保存在本机').waitFor();
    await page.getByText('本盘关联小禾。', { exact: true }).waitFor();
    // The new profile is expected ahead of the two seeded ones, which is why `stored[0].id` below
    // is its id.
    const stored = JSON.parse((await p.stored())['lz.guest']).data.profiles as { id: string; name: string }[];
    expect(stored.map((x) => x.name)).toEqual(['小禾', '自己', '妈妈']);
    await button(page, '存记录').click();
    await button(page, '已保存').waitFor();
    expect((await entries(p))[0]).toMatchObject({ title: '四柱八字 · 小禾', data: { profileId: stored[0].id } });
    await button(page, '重排').click();
    await page.getByText('小禾 · 女', { exact: true }).waitFor();
    await button(page, '以此为基础重新填写').waitFor();
    await p.close();
  });

  it('a stored birth that no longer charts shows the form with its message', async () => {
    // Only the time is emptied; the id stays `pz`, so `activeId` still finds the profile and the
    // chart is tried on arrival, without any submit.
    const broken = { ...me, time: '' };
    const p = await phone(browser, { seed: { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [broken], entries: [], memories: [], activeId: 'pz' } } }, time });
    const { page } = p;
    await p.open();
    await openTool(page, '四柱八字');
    await page.getByRole('alert').getByText('档案数据不完整，请核对出生资料后重试', { exact: true }).waitFor();
    await button(page, '开始排盘').waitFor();
    await p.close();
  });
});

describe('the Zi Wei chart', () => {
  for (const width of [390, 360]) {
    it(`shows the plate at ${width} px, walks the palaces, saves, reopens and reads`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openTool(page, '紫微斗数');
      const plate = page.getByRole('group', { name: '紫微十二宫' });
      await plate.waitFor();
      expect(await plate.getByRole('button').count()).toBe(12);
      // the life palace on 寅 is selected first
      await plate.getByRole('button', { name: '命宫', pressed: true }).waitFor();
      // The fifth month counted from 寅 reaches 午, and going back four branches for the 辰 hour
      // returns to 寅, the seat of 命宫. In a 庚 year such as 1990 the stem on 寅 is 戊.
      await page.getByRole('heading', { name: '命宫 · 戊寅' }).waitFor();
      await page.getByText('土五局', { exact: true }).waitFor();
      await p.shot('ziwei-result');
      expect(await fits(page)).toBe(true);
      // plate order, row by row: 巳 午 未 申 / 辰 · 酉 / 卯 · 戌 / 寅 丑 子 亥
      const cells = await plate.getByRole('button').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { name: el.querySelector('[data-testid="spoken-name"]')?.textContent, x: Math.round(r.left), y: Math.round(r.top) };
        }));
      // The distinct tops are the rows of the plate. The numeric comparator is needed because a
      // plain sort compares as text and would put 100 before 90.
      const rows = [...new Set(cells.map((c) => c.y))].sort((a, b) => a - b);
      expect(rows).toHaveLength(4);
      // Palaces run backwards through the branches, so from 命宫 on 寅 the bottom row reads 寅, 丑, 子,
      // 亥 from left to right as the first four palaces.
      expect(cells.filter((c) => c.y === rows[3]).sort((a, b) => a.x - b.x).map((c) => c.name)).toEqual(['命宫', '兄弟宫', '夫妻宫', '子女宫']);

      // an empty palace: 空宫 on the plate, 无 under 主星
      await plate.getByRole('button', { name: '官禄宫' }).click();
      expect(await plate.getByRole('button', { name: '官禄宫' }).textContent()).toContain('空宫');
      const detail = page.getByRole('region', { name: '宫位详情' });
      // Nine palaces counted backwards from 寅 end on 午, and the stems run on from 戊寅 through 己卯,
      // 庚辰 and 辛巳 to 壬午.
      await detail.getByRole('heading', { name: '官禄宫 · 壬午' }).waitFor();
      expect(await detail.locator('[data-testid="star-line"]').first().textContent()).toBe('主星无');
      // 三方四正 of 午: 戌, 寅 and the opposite 子
      expect(await detail.locator('[data-testid="trine"] button').allTextContents()).toEqual(['财帛', '命宫', '对宫 · 夫妻']);
      await detail.getByRole('button', { name: '对宫 · 夫妻' }).click();
      await detail.getByRole('heading', { name: '夫妻宫 · 戊子' }).waitFor();
      // 生年四化: 化权 sits in 兄弟
      await page.getByRole('button', { name: /^化权\s*武曲\s*兄弟/ }).click();
      await detail.getByRole('heading', { name: '兄弟宫 · 己丑' }).waitFor();
      await detail.scrollIntoViewIfNeeded();
      await p.shot('ziwei-detail');
      expect(await fits(page)).toBe(true);

      await saveAndReopen(p, '存记录', '紫微斗数 · 自己');
      await expect.poll(() => title(page)).toBe('紫微斗数');
      await page.getByRole('group', { name: '紫微十二宫' }).waitFor();
      await page.getByText('按记录中的出生资料排盘。本盘关联自己。', { exact: true }).waitFor();
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '紫微斗数 · 自己', kind: 'ziwei', data: { profileId: 'pz' } });

      await readInline(page);
      await p.shot('ziwei-reader');
      await p.close();
    });
  }
});
