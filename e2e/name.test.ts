/*
 * Takes the name tool from an empty form to a saved and reopened record: it splits a name into
 * surname and given characters, fills in stroke counts, and checks the five grids and their
 * elements against worked sums. guest() writes the starting data and entries() reads the result
 * back from the same storage key, so what is saved can be compared with what was typed. A result
 * belongs to the strokes it was computed from, so the tests compute again after a change before
 * they read or save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, saveAndReopen, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '张小明', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Without activeId the seed marks no current person; the tests here pass the id of the profile the
 * tool should start from.
 */
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });
const time = '2025-03-14T09:30:00+08:00';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
/**
 * Storage is read once, without waiting, so call this after the screen has shown that the record
 * is saved. The cast checks nothing at run time.
 */
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

async function openName(page: Page) {
  await button(page, '术数').click();
  // Playwright refuses to click when several elements match, so the first button beginning with
  // these words is taken.
  await page.getByRole('button', { name: /^姓名五格/ }).first().click();
  await expect.poll(() => title(page)).toBe('姓名五格');
}

/**
 * Builds the field's label from its place: part 名 with n 2 looks up 名第2字笔画数.
 */
const stroke = (page: Page, part: '姓' | '名', n: 1 | 2) => page.getByLabel(`${part}第${n}字笔画数`);
const strokeFields = (page: Page) => page.getByPlaceholder('笔画');
const compute = (page: Page) => button(page, '推算五格三才');
/** The five grid lines as shown: title, formula, polarity and element. */
const gridLines = (page: Page) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: '五格计算' }) }).locator('li').evaluateAll((items) => items.map((li) => (li.firstElementChild?.textContent ?? '').replace(/\s+/g, ' ')));

describe('the name grids', () => {
  for (const width of [390, 360]) {
    it(`splits the profile's name, re-splits three characters, computes, saves and reopens at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([me, mother], 'pz') });
      const { page } = p;
      await p.open();
      await openName(page);
      await page.getByText('档案称呼为「张小明」。如正是要查询的姓名，可带入字位。').waitFor();
      // Having an active profile does not link the strokes to it. The box is ticked after the name
      // has been split from that profile, as checked below.
      expect(await page.getByRole('checkbox', { name: '将这组笔画关联到张小明' }).isChecked()).toBe(false);
      expect(await compute(page).isDisabled()).toBe(true);
      await p.shot('name-start');
      expect(await fits(page)).toBe(true);

      await button(page, '按「张小明」分字').click();
      await page.getByText('姓「张」，名「小明」。请核对分姓并逐字确认康熙笔画。').waitFor();
      expect(await page.getByRole('checkbox', { name: '将这组笔画关联到张小明' }).isChecked()).toBe(true);
      expect(await strokeFields(page).count()).toBe(3);
      await page.getByText('名第二字明').waitFor();

      // Three characters can be read as 1 + 2 or 2 + 1. Switching to a single given name moves 小
      // over to the surname, so the number of fields stays at three while their labels change.
      await button(page, '单名').click();
      await page.getByText('姓「张小」，名「明」。请核对分姓并逐字确认康熙笔画。').waitFor();
      expect(await strokeFields(page).count()).toBe(3);
      await stroke(page, '姓', 2).waitFor();
      await page.getByText('姓第二字小').waitFor();
      await button(page, '双名').click();
      await page.getByText('姓「张」，名「小明」。请核对分姓并逐字确认康熙笔画。').waitFor();

      await stroke(page, '姓', 1).fill('11');
      await stroke(page, '名', 1).fill('3');
      // The other two strokes are valid, so the disabled button can be put down to this field: 0
      // is too low and 65 too high.
      await stroke(page, '名', 2).fill('0');
      expect(await compute(page).isDisabled()).toBe(true);
      await stroke(page, '名', 2).fill('65');
      expect(await compute(page).isDisabled()).toBe(true);
      await stroke(page, '名', 2).fill('');
      // Typing key by key sends the letters through the field's own input handling, where fill()
      // would set the text in one go; of a8b just the 8 stays.
      await stroke(page, '名', 2).pressSequentially('a8b');
      await expect.poll(() => stroke(page, '名', 2).inputValue()).toBe('8');
      await p.shot('name-fields');
      expect(await fits(page)).toBe(true);

      await compute(page).click();
      await page.getByText('张小明 · 已关联档案。仅按笔画计算，解读不含称呼和姓名用字。').waitFor();
      // Strokes 11, 3 and 8 give 11 + 1 = 12, 11 + 3 = 14, 3 + 8 = 11, 1 + 8 = 9 and 11 + 3 + 8 =
      // 22. The last digit picks the element: 1 and 2 wood, 3 and 4 fire, 5 and 6 earth, 7 and 8
      // metal, 9 and 0 water. Odd sums are 阳, even ones 阴, so 14 is 阴火.
      expect(await gridLines(page)).toEqual(['天格11 + 1 = 12阴木', '人格11 + 3 = 14阴火', '地格3 + 8 = 11阳木', '外格1 + 8 = 9阳水', '总格11 + 3 + 8 = 22阴木']);
      await page.getByText('天与人 · 木生火').waitFor();
      // 人 is fire and 地 is wood, yet the text reads 木生火: the element that feeds the other is named
      // first, whichever grid it belongs to.
      await page.getByText('人与地 · 木生火').waitFor();
      await p.shot('name-result');
      expect(await fits(page)).toBe(true);

      // Changing a stroke takes the old result off the screen, so 8 has to be put back and
      // computed again before saving.
      await stroke(page, '名', 2).fill('9');
      await expect.poll(() => page.getByText('三才配置').count()).toBe(0);
      await stroke(page, '名', 2).fill('8');
      await compute(page).click();
      // The title carries the elements of 天, 人 and 地: 12, 14 and 11 give 木火木.
      await saveAndReopen(p, '保存记录', '姓名五格 · 木火木');
      await expect.poll(() => title(page)).toBe('姓名五格');
      await button(page, '已保存').waitFor();
      expect(await gridLines(page)).toHaveLength(5);
      expect(await stroke(page, '名', 2).inputValue()).toBe('8');
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '姓名五格 · 木火木', kind: 'name', profileId: 'pz' });
      // Strokes are stored as the typed strings. The full comparison also shows that the
      // characters of the name are not part of the record's data.
      expect(entry.data).toEqual({ surname: ['11'], given: ['3', '8'], profileId: 'pz', example: false });
      await p.close();
    });

    it(`fills the example, switches the parts and keeps the button off for a bad stroke at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([mother], 'pm') });
      const { page } = p;
      await p.open();
      await openName(page);
      await page.getByText('称呼仅供辨认档案。请自行填写所查姓名的笔画。').waitFor();
      await button(page, '填入示例').click();
      await page.getByText('示例笔画，不关联任何档案。').waitFor();
      // Example strokes belong to nobody, so linking is blocked even though a profile is active.
      expect(await page.getByRole('checkbox', { name: '将这组笔画关联到妈妈' }).isDisabled()).toBe(true);
      expect([await stroke(page, '姓', 1).inputValue(), await stroke(page, '名', 1).inputValue(), await stroke(page, '名', 2).inputValue()]).toEqual(['4', '8', '6']);
      await compute(page).click();
      await page.getByText('示例笔画。仅按笔画计算，解读不含称呼和姓名用字。').waitFor();
      expect(await gridLines(page)).toEqual(['天格4 + 1 = 5阳土', '人格4 + 8 = 12阴木', '地格8 + 6 = 14阴火', '外格1 + 6 = 7阳金', '总格4 + 8 + 6 = 18阴金']);
      // 天 is 5, earth, and 人 is 12, wood; as above, the acting element comes first, here the one
      // that overcomes.
      await page.getByText('天与人 · 木克土').waitFor();
      await page.getByText('三才配置').scrollIntoViewIfNeeded();
      await p.shot('name-example');
      expect(await fits(page)).toBe(true);

      await button(page, '复姓').click();
      await expect.poll(() => page.getByText('三才配置').count()).toBe(0);
      // Switching to a two-character surname keeps the first stroke, 4, and opens an empty second
      // field, which is why the button goes off again.
      expect([await stroke(page, '姓', 1).inputValue(), await stroke(page, '姓', 2).inputValue()]).toEqual(['4', '']);
      expect(await compute(page).isDisabled()).toBe(true);
      await stroke(page, '姓', 2).fill('10');
      await button(page, '单名').click();
      expect(await stroke(page, '名', 1).inputValue()).toBe('8');
      await compute(page).click();
      // With two surname characters and one given, the added 1 moves: 天 is 4 + 10 with nothing
      // added, 人 takes the surname's second character, 10 + 8, while 地 becomes 8 + 1 and 外 4 + 1.
      expect(await gridLines(page)).toEqual(['天格4 + 10 = 14阴火', '人格10 + 8 = 18阴金', '地格8 + 1 = 9阳水', '外格4 + 1 = 5阳土', '总格4 + 10 + 8 = 22阴木']);
      // Once the example has been altered by hand, the result no longer calls itself an example.
      await page.getByText('手填笔画 · 不关联档案。仅按笔画计算，解读不含称呼和姓名用字。').waitFor();
      await p.close();
    });
  }
});
