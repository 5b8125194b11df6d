/**
 * What the reader sends for the calendar and chart tools, against the real reading service: the
 * weekend's suitable days of a move, the pillars and the luck period of a career question, and
 * the question that waits for a birth profile until one is added.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { almanacDay } from '../src/calendar/almanac';
import { fourPillars, periodOf } from '../src/charts/pillars';
import { ownReadingService, readerPhone } from './own-service';
import type { Reading } from './own-service';
import { fits } from './phone';

const own = ownReadingService('facts');


// Friday 14 March 2025: this weekend is 15 and 16 March.
const friday = '2025-03-14T09:30:00+08:00';
/**
 * The gender matters to the chart as well as the date and time: together with the year stem it
 * decides whether the luck periods run forwards or backwards.
 */
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };

/** A phone opened on the reader. */

const input = (page: Page) => page.getByRole('textbox', { name: '输入问题' });
/**
 * There is one article per answer, so callers take the last for the newest turn.
 */
const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });
/**
 * Checking the method as well as the path leaves out other requests to the same address, such as a
 * preflight.
 */
const isReading = (request: Request) => request.method() === 'POST' && request.url().endsWith('/v2/reading');

/** Sends the question, picks the method, and gives the reading body the page posts. */
async function ask(page: Page, text: string, method: RegExp): Promise<Reading> {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发给岚册' }).click();
  await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor();
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request sent at once.
  const sent = page.waitForRequest(isReading);
  await page.getByRole('button', { name: method }).click();
  return (await sent).postDataJSON() as Reading;
}

/** The facts panel of the last turn, opened. */
async function shownFacts(page: Page, title: string): Promise<string[]> {
  // The facts are read only once an answer is there, because allTextContents does not wait for
  // list items to appear. The last panel with this title is taken, as earlier turns may have
  // panels of their own.
  await answers(page).last().waitFor();
  const panel = page.locator('[data-testid="facts"]').filter({ hasText: title }).last();
  await panel.locator('summary').click();
  return panel.locator('[data-testid="facts-list"] li').allTextContents();
}

describe('reading facts in the reader', () => {
  for (const width of [390, 360]) {
    it(`a weekend move with 择日宜忌 sends the weekend's suitable days (${width} px)`, async () => {
      const p = await readerPhone(own, { width, time: friday });
      const { page } = p;
      const reading = await ask(page, '这周末适合搬家吗？', /^择日宜忌/);
      // The expected days come from the app's own almanac, so this test checks that the reader
      // passes its results on correctly, not that the almanac itself is right.
      const weekend = ['2025-03-15', '2025-03-16'].map(almanacDay);
      // A day listing 入宅 under both 宜 and 忌 does not count as suitable.
      const suitable = weekend.filter((d) => d.yi.includes('入宅') && !d.ji.includes('入宅'));
      // Without this guard a weekend with no suitable day would skip the loop below and leave its
      // sentences unchecked.
      expect(suitable.length).toBeGreaterThan(0);
      const count = `2025-03-15 至 2025-03-16，只看周末，符合「入宅」的有 ${suitable.length} 天。`;
      expect(reading).toMatchObject({ tool: 'choose', topic: '择日宜忌 · 搬家入宅' });
      expect(reading.chart).toContain(count);
      for (const d of suitable) {
        // The weekday number indexes the string from Sunday as 0, so Saturday 15 March, number 6,
        // gives 六.
        expect(reading.chart).toContain(`${d.date} 周${'日一二三四五六'[d.weekday]}，${d.ganzhi.slice(-3)}，${d.clash}，${d.sha}。入宅列宜且未列忌。`);
      }
      // A weekend day that fails the test must still be named in the chart as not chosen. When
      // both days are suitable, this loop has nothing to check.
      for (const d of weekend.filter((day) => !suitable.includes(day))) {
        expect(reading.chart).toContain(`${d.date} 周${'日一二三四五六'[d.weekday]} 未入选，入宅`);
      }
      const facts = await shownFacts(page, '择日宜忌 · 搬家入宅');
      expect(facts[0]).toBe(count);
      // The panel holds the count line and one line per suitable day; rejected days go to the
      // service but are not listed here. With one suitable day that makes two lines.
      expect(facts.length).toBe(1 + suitable.length);
      await p.shot('facts-choose');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('a career question with 四柱八字 and a profile sends the pillars and the current luck period', async () => {
    const p = await readerPhone(own, { time: friday, seed: { 'lz.profiles': [mother] } });
    const { page } = p;
    const reading = await ask(page, '我的事业怎么样？', /^四柱八字/);
    const chart = fourPillars(mother);
    const period = periodOf(chart, '2025-03-14');
    // An undefined period would otherwise put the word "undefined" into the expected luck sentence
    // and make the failure hard to read.
    expect(period).toBeDefined();
    const pillars = `四柱为${chart.pillars.map((x) => x.ganzhi).join('、')}，日主${chart.dayMaster}。`;
    const luck = `按公历年列示，${period?.startYear} 至 ${period?.endYear} 年为${period?.ganzhi}大运。`;
    expect(reading).toMatchObject({ tool: 'bazi', topic: '四柱八字 · 事业' });
    expect(reading.chart).toContain(pillars);
    // The year pillar changes at 立春, in early February, so 14 March 2025 already belongs to 乙巳.
    expect(reading.chart).toContain('2025-03-14 中午按立春划分为乙巳流年');
    expect(reading.chart).toContain(luck);
    const facts = await shownFacts(page, '四柱八字 · 事业');
    expect(facts[0]).toBe(pillars);
    // The order of the facts is fixed: the pillars come first and the luck period third.
    expect(facts[2]).toBe(luck);
    await p.shot('facts-bazi');
    await p.close();
  });

  it('a career question with 紫微斗数 waits for the Zi Wei facility and sends the palace of the career', async () => {
    const p = await readerPhone(own, { time: friday, seed: { 'lz.profiles': [mother] } });
    const { page } = p;
    const reading = await ask(page, '我的事业怎么样？', /^紫微斗数/);
    expect(reading).toMatchObject({ tool: 'ziwei', topic: '紫微斗数 · 事业' });
    expect(reading.chart.split('\n')[0]).toBe('紫微斗数 · 事业。按档案排紫微本命十二宫，重点看官禄宫。');
    // Each palace needs a line of its own, starting with its name and followed by a stem and a
    // branch. The g flag collects all of them, and the count must be exactly twelve.
    expect(reading.chart.match(/^[^\n]{1,2}宫在[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]，/gmu)).toHaveLength(12);
    await answers(page).last().waitFor();
    await p.close();
  });

  it('without a profile the question waits in "先确认一件事"; once a profile is added it goes on', async () => {
    const p = await readerPhone(own, { time: friday });
    const { page } = p;
    let sent = 0;
    // The listener is attached before the question is sent, so the zero asserted below covers the
    // whole wait for a profile.
    page.on('request', (request) => {
      if (isReading(request)) sent += 1;
    });
    await input(page).fill('我的事业怎么样？');
    await page.getByRole('button', { name: '发给岚册' }).click();
    await page.getByRole('button', { name: /^四柱八字/ }).click();
    await page.getByRole('heading', { name: '先确认一件事' }).waitFor();
    await page.getByText('请先选择或新建一份出生档案，填写出生日期、时间和排盘性别。已有档案无需重填。', { exact: true }).waitFor();
    await p.shot('facts-need');
    expect(sent).toBe(0);

    await page.getByRole('button', { name: '补充出生档案' }).click();
    await page.getByRole('textbox', { name: '新建档案称呼' }).fill('阿岚');
    await page.getByLabel('新建档案与我的关系').selectOption('本人');
    await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '女' }).click();
    await page.getByLabel('新建档案公历日期').fill('1990-06-15');
    await page.getByLabel('新建档案出生时间').fill('08:30');
    await page.getByRole('button', { name: '保存档案', exact: true }).click();
    // back on the reader with the question in the input
    await expect.poll(() => input(page).inputValue()).toBe('我的事业怎么样？');
    // Does the work of ask without filling the input, since the question must have survived the
    // detour through the profile form. The send button may carry any of three labels at this
    // point.
    const reading = await (async () => {
      await page.getByRole('button', { name: /^(发给岚册|补充资料|追问)$/ }).click();
      await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor();
      const request = page.waitForRequest(isReading);
      await page.getByRole('button', { name: /^四柱八字/ }).click();
      return (await request).postDataJSON() as Reading;
    })();
    expect(reading.topic).toBe('四柱八字 · 事业');
    // These are fixed values, not computed by the app's own code, so they also check the
    // calculation. The 辛 day makes the 辰 hour 壬辰.
    expect(reading.chart).toContain('四柱为庚午、壬午、辛亥、壬辰，日主辛金。');
    // A woman born in a yang year (庚) counts backwards from the month pillar 壬午: 辛巳, 庚辰, 己卯, then
    // 戊寅. With ten years each from 1993, the fourth period covers 2023 to 2032.
    expect(reading.chart).toContain('按公历年列示，2023 至 2032 年为戊寅大运。');
    await answers(page).last().waitFor();
    await p.close();
  });
});
