/**
 * The built-in reader's answers as a person sees them, from question to answer, against the
 * real reading service without a language model: a date choice, a birth chart and a lost-item
 * search, each answering from its own facts, and a follow-up answered from the same facts.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { almanacDay } from '../src/calendar/almanac';
import { fourPillars, periodOf } from '../src/charts/pillars';
import { ownReadingService, readerPhone } from './own-service';
import { fits } from './phone';

/**
 * The three kinds of journey below all open their phones against this one service handle.
 */
const own = ownReadingService('answers');

// Friday 14 March 2025: this weekend is 15 and 16 March.
const friday = '2025-03-14T09:30:00+08:00';
/**
 * The same object seeds the app and feeds fourPillars, so the screen and the expected chart start
 * from the same birth data.
 */
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };


const input = (page: Page) => page.getByRole('textbox', { name: '输入问题' });
const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });

/** Sends the question and, unless it is a follow-up, picks the method; gives the new answer card. */
async function ask(page: Page, text: string, method: RegExp | null): Promise<Locator> {
  // Earlier cards stay on the page, so a new answer is recognised by the count: the first question
  // goes from 0 to 1, a follow-up from 1 to 2. Taking the last card without this wait could return
  // the previous answer.
  const before = await answers(page).count();
  await input(page).fill(text);
  // The send button has one of two names, so the same helper serves a first question and a
  // follow-up.
  await page.getByRole('button', { name: /^(发给岚册|追问)$/ }).click();
  if (method) {
    await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor();
    await page.getByRole('button', { name: method }).click();
  }
  await expect.poll(() => answers(page).count(), { timeout: 30_000 }).toBe(before + 1);
  const card = answers(page).last();
  // The card's top under the header, so that a screenshot shows the lead.
  await card.evaluate((el) => {
    // Aligns the card with the top of the window, then scrolls back 72 px so that the header does
    // not cover its first lines.
    el.scrollIntoView({ block: 'start' });
    window.scrollBy(0, -72);
  });
  return card;
}

const lead = (card: Locator) => card.locator('[data-testid="answer-lead"]').textContent();
const grounds = (card: Locator) => card.locator('[data-testid="basis"] li').allTextContents();
const steps = (card: Locator) => card.locator('[data-testid="actions"] li').allTextContents();

/**
 * Number drops the leading zero: "2025-03-05" gives "03" and "05", and so 3月5日.
 */
const md = (date: string) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`;

describe('answers of the built-in reader', () => {
  for (const width of [390, 360]) {
    it(`a weekend move: the suitable days, moving steps, and a follow-up from the same facts (${width} px)`, async () => {
      const p = await readerPhone(own, { width, time: friday });
      const { page } = p;
      const card = await ask(page, '这周末适合搬家吗？', /^择日宜忌/);
      // The expected days are worked out from the app's own almanac instead of being written down.
      // A day that lists 入宅 as both suitable and unsuitable is left out.
      const suitable = ['2025-03-15', '2025-03-16'].map(almanacDay).filter((d) => d.yi.includes('入宅') && !d.ji.includes('入宅'));
      const said = await lead(card);
      expect(said).toContain(`3月15日到3月16日的周末里`);
      expect(said).toContain(`一共有${suitable.length}天`);
      // The weekday indexes a string that starts with Sunday: Saturday 15 March has weekday 6 and
      // gives 六. With no suitable day this loop checks nothing, and the count above still has to
      // read 0.
      for (const d of suitable) expect(said).toContain(`${md(d.date)}（周${'日一二三四五六'[d.weekday]}）`);
      // The whole list item is compared; textContent joins its label 查找范围 and the sentence without
      // a space.
      expect(await grounds(card)).toContainEqual(
        `查找范围2025-03-15 至 2025-03-16，只看周末，符合「入宅」的有 ${suitable.length} 天。`,
      );
      expect((await steps(card)).join('')).toContain('物业');
      await expect.poll(() => card.locator('[data-testid="answer-note"]').textContent()).toContain('没有使用语言模型');
      await p.shot('answer-choose');
      expect(await fits(page)).toBe(true);

      // Null skips the method choice, as a follow-up keeps to the method already picked.
      const next = await ask(page, '能用一个生活例子解释吗？', null);
      const again = await lead(next);
      expect(again).toContain('接着您上一轮问的「这周末适合搬家吗？」');
      expect(again).toContain('先把锅碗和被褥搬进去');
      // The follow-up has to explain with an example, not repeat the first answer's sentence with
      // the number of days.
      expect(again).not.toContain('一共有');
      await p.shot('answer-choose-follow');
      await p.close();
    });
  }

  it('a career question with a profile: the day master, the element balance and the luck period', async () => {
    const p = await readerPhone(own, { time: friday, seed: { 'lz.profiles': [mother] } });
    const { page } = p;
    const card = await ask(page, '我的事业怎么样？', /^四柱八字/);
    const chart = fourPillars(mother);
    // The date matches the phone's clock, so the expected luck period is the one the app sees as
    // current. If no period were found, the test would stop at startYear below.
    const period = periodOf(chart, '2025-03-14')!;
    const said = await lead(card);
    expect(said).toContain(`您的日主是${chart.dayMaster}`);
    // Some element has to be named as the most frequent; which one is left open.
    expect(said).toMatch(/八个字里.+最多/u);
    expect(said).toContain(`${period.startYear}到${period.endYear}年走的是${period.ganzhi}大运`);
    expect((await grounds(card))[0]).toBe(`四柱与日主四柱为${chart.pillars.map((x) => x.ganzhi).join('、')}，日主${chart.dayMaster}。`);
    expect((await steps(card)).join('')).toContain('岗位职责');
    await p.shot('answer-bazi');
    expect(await fits(page)).toBe(true);
    await p.close();
  });

  it('keys lost on the underground: the direction, the reference point and the search order', async () => {
    const p = await readerPhone(own, { width: 360, time: friday });
    const { page } = p;
    const card = await ask(page, '我八点下班坐地铁，找不到钥匙了', /^奇门寻物/);
    const said = await lead(card);
    expect(said).toContain('先从最后一次确定钥匙还在的地方找起');
    // Any of the eight directions passes, so this checks that one is named and not that it is the
    // right one.
    expect(said).toMatch(/传统方位是(正北|东北|正东|东南|正南|西南|正西|西北)/u);
    expect(said).toContain('不能说东西就在那里');
    const all = (await steps(card)).join('');
    expect(all).toContain('口袋和包的夹层');
    // This step answers the underground mentioned in the question, beside the general advice on
    // pockets and bags.
    expect(all).toContain('地铁的失物招领');
    await p.shot('answer-lost');
    expect(await fits(page)).toBe(true);
    await p.close();
  });
});
