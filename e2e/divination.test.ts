/**
 * The casting journeys at phone size: three coins, a hand cast, Mei Hua by three numbers and Xiao
 * Liu Ren by the lunar date and hour; saving a cast, reopening it from 我的记录 and reading it with
 * the inline reader against the real reading service.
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
  // When the launch fails, browser is still unset here, and the optional call keeps teardown from
  // adding a second error.
  await browser?.close();
});

/**
 * The expected texts depend on this birth: 30 June 1990 gives the day master 丙 fire, and 08:15
 * falls in the 辰 hour (07:00 to 09:00). Changing either means working out the asserted relations
 * and branches again.
 */
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * The entries start empty, so after one save the first stored entry is the cast just made.
 */
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
/**
 * The offset fixes Beijing time: 09:30 lies in the 巳 hour (09:00 to 11:00) of a 壬午 day, the
 * fifteenth of the second lunar month. The dated texts and the counts below follow from this
 * moment.
 */
const time = '2025-03-14T09:30:00+08:00';

interface StoredEntry { title: string; kind: string; profileId: string; data: Record<string, unknown> }
/**
 * The value under lz.guest is itself a JSON string, so it is parsed before the entries can be
 * read. The cast to StoredEntry checks nothing at run time.
 */
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];


/**
 * The pattern is anchored only at the start, so a button whose accessible name continues after the
 * tool's name still matches. The title is polled because it may change a moment after the click.
 */
async function openFromHome(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await expect.poll(() => title(page)).toBe(name);
}

async function openFromMenu(page: Page, name: string) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await expect.poll(() => title(page)).toBe(name);
}



/**
 * Reads the lines from the top down, so index 0 is 上爻 and index 5 is 初爻, the reverse of the order
 * in which they are cast. The anchor keeps a button such as 摇初爻 from matching as the slot 初爻.
 */
const slots = (page: Page) =>
  Promise.all(['上爻', '五爻', '四爻', '三爻', '二爻', '初爻'].map((n) => page.getByRole('button', { name: new RegExp(`^${n}`) }).getByTestId('spoken-name').textContent()));

describe('casting with three coins', () => {
  for (const width of [390, 360]) {
    it(`throws six lines at ${width} px, saves the cast, reopens it from 我的记录 and reads it`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openFromHome(page, '六爻起卦');
      await page.getByText('二〇二五年二月十五 · 壬午日 · 巳时', { exact: true }).waitFor();
      // 壬 water controls 丙 fire and both stems are yang, which makes the relation 七杀.
      await page.getByText('自己 · 丙火日主遇壬水日干，为七杀。起卦时间请按实际所问时刻填写。', { exact: true }).waitFor();
      await page.getByRole('textbox', { name: /所问之事/ }).fill('下个月换工作是否合适');
      await p.shot('liuyao-form');
      expect(await fits(page)).toBe(true);

      await button(page, '摇初爻\u30001/6').click();
      await page.getByText('摇卦中…', { exact: true }).waitFor();
      // The throw is random, so the test accepts each of the four possible sums of three coins, 6
      // to 9, with its matching name.
      await page.getByText(/^初爻 · (老阴 6|少阳 7|少阴 8|老阳 9)$/).waitFor();
      await button(page, '补齐余爻').click();
      await page.getByText('六爻已齐', { exact: true }).waitFor();
      const labels = await slots(page);
      expect(labels.every((l) => /(老阴|少阳|少阴|老阳)$/.test(l ?? ''))).toBe(true);
      await p.shot('liuyao-six');
      expect(await fits(page)).toBe(true);

      await button(page, '查看卦象').click();
      await page.getByRole('heading', { name: '下个月换工作是否合适' }).waitFor();
      await page.getByRole('heading', { name: '六爻纳甲' }).waitFor();
      await page.getByText('自己 · 起卦日对照', { exact: true }).waitFor();
      // The hexagram differs from run to run, so its name is read from the picture's label,
      // without the ending 卦象, and reused for the record title. A missing label becomes an empty
      // string and fails the length check that follows.
      const name = ((await page.getByRole('button', { name: '本卦' }).locator('[role=img]').getAttribute('aria-label')) ?? '').replace(/卦象$/, '');
      expect(name).toMatch(/^\S{3,4}$/);
      await p.shot('liuyao-result');
      await page.getByRole('table').scrollIntoViewIfNeeded();
      await p.shot('liuyao-najia');
      expect(await fits(page)).toBe(true);

      await saveAndReopen(p, '保存记录', `六爻 · ${name}`);
      await expect.poll(() => title(page)).toBe('六爻起卦');
      await button(page, '已保存').waitFor();
      // A reopened record counts as saved already, so the button must stay disabled and cannot
      // store the same cast twice.
      expect(await button(page, '已保存').isDisabled()).toBe(true);
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: `六爻 · ${name}`, kind: 'liuyao', profileId: 'pz' });
      expect(entry.data).toMatchObject({ date: '2025-03-14', time: '09:30', question: '下个月换工作是否合适', profileId: 'pz' });
      // Only the number of values can be asserted, because the coins decide what they are.
      expect(entry.data.values).toHaveLength(6);

      await readInline(page);
      await p.shot('liuyao-reader');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('throws all six lines at once with reduced motion', async () => {
    const p = await phone(browser, { seed, time });
    const { page } = p;
    // Set before the page opens, so the app sees the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await p.open();
    await openFromHome(page, '六爻起卦');
    await button(page, '一键摇六爻').click();
    // The short limit is part of the test: a line-by-line animation that outlasts two seconds
    // fails here.
    await page.getByText('六爻已齐', { exact: true }).waitFor({ timeout: 2000 });
    expect(await button(page, '查看卦象').isDisabled()).toBe(false);
    await p.close();
  });
});

describe('casting by hand', () => {
  for (const width of [390, 360]) {
    it(`enters and corrects the lines by hand at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openFromHome(page, '六爻起卦');
      await button(page, '手动录入').click();
      for (const v of ['7 少阳', '7 少阳', '8 少阴', '7 少阳']) await button(page, v).click();
      await page.getByText('录入五爻', { exact: true }).waitFor();
      await button(page, '三爻少阴').click();
      await page.getByText('录入三爻', { exact: true }).waitFor();
      await button(page, '9 老阳').click();
      await page.getByText('录入五爻', { exact: true }).waitFor();
      await button(page, '7 少阳').click();
      await button(page, '6 老阴').click();
      await page.getByText('修改上爻', { exact: true }).waitFor();
      expect(await slots(page)).toEqual(['上爻老阴', '五爻少阳', '四爻少阳', '三爻老阳', '二爻少阳', '初爻少阳']);
      await p.shot('liuyao-manual');
      expect(await fits(page)).toBe(true);
      await button(page, '查看卦象').click();
      // 777 lower (乾) under 乾 with line 6 as yin: 泽天夬, lines 3 and 6 moving
      await page.getByRole('button', { name: '本卦' }).getByText('泽天夬', { exact: true }).waitFor();
      // Only 6 and 9 are moving values. From the bottom the lines are 7, 7, 9, 7, 7, 6, which
      // leaves the third and the sixth.
      await page.getByText('三爻、上爻动', { exact: true }).waitFor();
      await button(page, '变卦').click();
      expect(await button(page, '变卦').getAttribute('aria-pressed')).toBe('true');
      await p.shot('liuyao-manual-result');
      expect(await fits(page)).toBe(true);
      await button(page, '重新起卦').click();
      await page.getByText('录入初爻', { exact: true }).waitFor();
      await p.close();
    });
  }
});

describe('Mei Hua by three numbers', () => {
  for (const width of [390, 360]) {
    it(`casts 6, 3, 1 at ${width} px and shows body and use`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openFromHome(page, '梅花易数');
      const upper = page.getByRole('textbox', { name: '上卦数' });
      // Typing key by key puts the letter through the field's own input handling, which must drop
      // it and keep the digit.
      await upper.pressSequentially('6a');
      expect(await upper.inputValue()).toBe('6');
      await page.getByRole('textbox', { name: '下卦数' }).fill('3');
      // Two of the three numbers are not enough to cast.
      expect(await button(page, '查看卦象').isDisabled()).toBe(true);
      await page.getByRole('textbox', { name: '动爻数' }).fill('1');
      await p.shot('meihua-form');
      expect(await fits(page)).toBe(true);
      await button(page, '查看卦象').click();
      await page.getByText('二〇二五年二月十五 · 壬午日 · 巳时 · 报数 6、3、1', { exact: true }).waitFor();
      await page.getByText('体克用', { exact: true }).waitFor();
      await page.getByText('静卦为体，动卦为用。体制约用，看看自己能影响哪些环节。', { exact: true }).waitFor();
      await page.getByRole('heading', { name: '体用生克' }).scrollIntoViewIfNeeded();
      await p.shot('meihua-result');
      expect(await fits(page)).toBe(true);
      await button(page, '保存记录').click();
      await button(page, '已保存').waitFor();
      const [entry] = await entries(p);
      expect(entry).toMatchObject({ title: '梅花易数 · 水火既济', kind: 'meihua', data: { numbers: ['6', '3', '1'] } });
      await p.close();
    });
  }
});

describe('Xiao Liu Ren', () => {
  for (const width of [390, 360]) {
    it(`counts the lunar month, day and hour at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openFromMenu(page, '小六壬');
      await page.getByRole('heading', { name: '月、日、时起课' }).waitFor();
      // 23:30 already belongs to the 子 hour, yet the lunar date and day pillar stay those of 14
      // March: the day does not roll over at 23:00.
      await page.getByLabel('北京时间', { exact: true }).fill('23:30');
      await page.getByText('二〇二五年二月十五 · 壬午日 · 子时', { exact: true }).waitFor();
      // The first day past the supported range, which ends with 2099, must show the message and
      // block the cast.
      await page.getByLabel('公历日期').fill('2100-01-01');
      await page.getByText('请选择 1901 至 2099 年的有效日期和时间', { exact: true }).waitFor();
      expect(await button(page, '起课').isDisabled()).toBe(true);
      await p.shot('liuren-form-invalid');
      // Brings the form back from the invalid date to the test's own moment, so the cast below
      // counts with 巳 and not with the 子 hour entered earlier.
      await button(page, '此刻').click();
      await p.shot('liuren-form');
      expect(await fits(page)).toBe(true);
      await button(page, '起课').click();
      // The count goes round six places, each start counting as one. Month 2 lands on 留连, day 15
      // moves 14 steps on to 赤口, and 巳, the sixth hour, moves 5 more to 速喜, which is fire and
      // south.
      await page.getByText('五行属火\u3000方位 · 南', { exact: true }).waitFor();
      await page.getByText('大安起正月，月上起初一，日上起子时。以农历2月15日巳时顺数，起点计一，闰月沿用原月数。', { exact: true }).waitFor();
      await page.getByText(/^当天是壬午日，丙火日主遇壬水日干，为七杀。出生时支辰与起课时支巳/).waitFor();
      await p.shot('liuren-result');
      expect(await fits(page)).toBe(true);
      await button(page, '查看当日日运').click();
      expect(await title(page)).not.toBe('小六壬');
      await p.close();
    });
  }

  it('reopens a saved cast from 我的记录 and reads it inline', async () => {
    const p = await phone(browser, { seed, time });
    const { page } = p;
    await p.open();
    await openFromMenu(page, '小六壬');
    await button(page, '起课').click();
    // The form is cast untouched, so the same month, day and hour give 速喜 again.
    await saveAndReopen(p, '保存记录', '小六壬 · 速喜');
    await expect.poll(() => title(page)).toBe('小六壬');
    await button(page, '已保存').waitFor();
    await readInline(page);
    await p.shot('liuren-reader');
    await p.close();
  });
});
