/*
 * Checks the glossary in three parts: the entries and their search, the worked examples drawn from
 * a profile's charts, and the request text made from an entry and its example. The examples are
 * built from real charts of made-up births, so the expected texts depend on the calendar and chart
 * engines as well. The Zi Wei facility has to be loaded before a chart of that kind is computed,
 * which happens once ahead of all tests. The day taken as today is fixed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fourPillars } from '../../charts';
import type { Profile } from '../../charts';
import { ziweiChart } from '../../charts';
import { loadZiwei } from '../../platform';
import { glossary, glossaryExamples, requestText, searchGlossary } from './glossary';

/**
 * Only the birth varies between cases; the id, name and relation stay the same.
 */
const person = (date: string, time: string, gender = '女'): Profile => ({ id: 'p1', name: '林岚', relation: '本人', gender, date, time });
/**
 * The last argument stands for today, so the almanac example does not change with the day of the
 * run. Without `withZiwei` the chart is undefined and the Zi Wei examples are left out.
 */
const examplesOf = (p: Profile, withZiwei = false) =>
  glossaryExamples(p, fourPillars(p), withZiwei ? ziweiChart(p) : undefined, '2026-12-30');

// ziweiChart is called synchronously further down, so the load must be finished first; LearnScreen
// waits for it in the same way.
beforeAll(async () => {
  await loadZiwei();
});

describe('glossary entries', () => {
  it('has the twenty titles in their categories and order, each with two to four sentences', () => {
    // Category and title are joined into one text, so a wrong category, a renamed title and a
    // changed order all fail here. Tests below that pick entries by index rely on this order.
    expect(glossary.map((e) => `${e.category}:${e.title}`)).toEqual([
      '历法:公历与农历', '历法:二十四节气', '历法:干支与生肖', '历法:十二时辰', '历法:黄历宜忌',
      '八字:四柱与日主', '八字:五行生克', '八字:十神', '八字:藏干与纳音', '八字:大运与流年',
      '紫微:命宫与身宫', '紫微:四化与三方四正', '紫微:大限与空宫',
      '周易:八卦与六十四卦', '周易:本卦、互卦与变卦', '周易:三钱法与动爻', '周易:世应与六亲', '周易:梅花体用',
      '民俗:二十四山', '民俗:三才与五格',
    ]);
    for (const e of glossary) {
      // Splitting after a final 。 leaves an empty last piece, which the filter drops: 甲。乙。 splits
      // into three pieces and counts as two sentences.
      const sentences = e.article.split('。').filter((s) => s.trim() !== '').length;
      expect(sentences, e.title).toBeGreaterThanOrEqual(2);
      expect(sentences, e.title).toBeLessThanOrEqual(4);
    }
    const hours = glossary.find((e) => e.title === '十二时辰')!.article;
    expect(hours).toContain('北京时间');
    expect(hours).toContain('00:00');
  });

  it.each([
    ['', 20],
    ['  十神 ', 1],
    ['紫微', 4], // the three of the category and 十二时辰, whose article names the Zi Wei chart
    ['没有这个词', 0],
  ])('search %j finds %i entries', (text, count) => {
    expect(searchGlossary(text)).toHaveLength(count);
  });

  it('search finds the title and every entry whose article names the word', () => {
    const titles = searchGlossary('四化').map((e) => e.title);
    expect(titles).toContain('四化与三方四正');
    // The expectation is worked out from the entries themselves, so it still holds when an article
    // is reworded. Comparing whole lists also checks that results keep the glossary's order.
    const mentioning = glossary.filter((e) => e.article.includes('四化') || e.title.includes('四化')).map((e) => e.title);
    expect(titles).toEqual(mentioning);
  });
});

describe('glossary examples', () => {
  it('gives every example but those without one, each with its link and route', async () => {
    const examples = examplesOf(person('1990-06-20', '08:30'), true);
    // Both sides are sorted, so only the set of titles counts. Fifteen of the twenty have an
    // example; the four 周易 entries after 八卦与六十四卦 and 三才与五格 have none.
    expect([...examples.keys()].sort()).toEqual([
      '公历与农历', '二十四节气', '干支与生肖', '十二时辰', '黄历宜忌', '四柱与日主', '五行生克', '十神', '藏干与纳音',
      '大运与流年', '八卦与六十四卦', '二十四山', '命宫与身宫', '四化与三方四正', '大限与空宫',
    ].sort());
    expect(Object.fromEntries([...examples].map(([t, e]) => [t, `${e.link}>${e.route}`]))).toMatchObject({
      公历与农历: '查农历生日>zodiac', 二十四节气: '看月柱>bazi', 干支与生肖: '对照生肖>zodiac', 十二时辰: '看时柱>bazi',
      黄历宜忌: '看今天黄历>calendar', 四柱与日主: '看四柱>bazi', 五行生克: '看五行>bazi', 十神: '看十神>bazi',
      藏干与纳音: '看日柱>bazi', 大运与流年: '看大运>bazi', 八卦与六十四卦: '去查卦>book', 二十四山: '看方位盘>directions',
      命宫与身宫: '看命宫>ziwei', 四化与三方四正: '看四化>ziwei', 大限与空宫: '看十二宫>ziwei',
    });
  });

  it('states the facts of a known chart', () => {
    // 1990-06-20 08:30: 庚午 壬午 丙辰 壬辰; 午 at 180° is 离, the south.
    const examples = examplesOf(person('1990-06-20', '08:30'));
    const chart = fourPillars(person('1990-06-20', '08:30'));
    // The pillars are checked before the texts that quote them, so a change in the chart engine
    // shows up here first and not as a puzzling text mismatch.
    expect(chart.pillars.map((p) => p.ganzhi)).toEqual(['庚午', '壬午', '丙辰', '壬辰']);
    expect(examples.get('四柱与日主')!.text).toContain('庚午、壬午、丙辰、壬辰');
    expect(examples.get('十二时辰')!.text).toBe('出生时间 08:30 落在辰时，时干为壬，时柱是壬辰。');
    expect(examples.get('十神')!.text).toContain('日主是丙火；月干壬是七杀，时干壬是七杀');
    expect(examples.get('五行生克')!.text).toContain('木');
    expect(examples.get('八卦与六十四卦')!.text).toContain('年支午在后天八卦中位于正南，对应离卦');
    expect(examples.get('二十四山')!.text).toContain('午山，中线在180°，属离卦');
    // The clash depends on the day taken as today, so the pattern leaves it open and fixes only
    // the wording and the profile's own animal, 马.
    expect(examples.get('黄历宜忌')!.text).toMatch(/^今天冲.+（.+）；按农历年，本档案属马。/);
    // the calendar opens on today's day, not as the tab, so back returns to the glossary
    expect(examples.get('黄历宜忌')!.initial).toEqual({ date: '2026-12-30' });
    // No Zi Wei chart was passed, so the entry is missing from the map altogether instead of
    // holding an empty text.
    expect(examples.has('命宫与身宫')).toBe(false);
  });

  // In 2024 立春 fell on 4 February and the Spring Festival on 10 February. On the 6th the
  // solar-term year is already 辰 while the lunar year is still that of the rabbit; by 1 March both
  // have turned to the dragon.
  it.each([
    ['born after 立春 but before the Spring Festival', '2024-02-06', '两种算法的年支不同', '属兔'],
    ['born after both', '2024-03-01', '两种算法的年支相同', '属龙'],
  ])('a profile %s', (_, date, line, animal) => {
    const text = examplesOf(person(date, '12:00')).get('干支与生肖')!.text;
    expect(text).toContain(line);
    expect(text).toContain(animal);
  });

  // The lunar year that began in 2023 has a leap second month, from 22 March to 19 April, so 1
  // April falls inside it and 1 June in an ordinary month.
  it.each([
    ['2023-04-01', '闰二月', '这是闰月'],
    ['2023-06-01', '四月', '这是普通月份'],
  ])('the lunar birthday of %s is in %s', (date, month, line) => {
    const text = examplesOf(person(date, '12:00')).get('公历与农历')!.text;
    expect(text).toContain(month);
    expect(text).toContain(line);
  });

  it('the request text of an example never carries the birth date or time', () => {
    const p = person('1990-06-20', '08:30');
    const examples = examplesOf(p, true);
    // Goes through all twenty entries with the Zi Wei examples included. An entry that has an
    // example gets the lead-in sentence before it; one without is sent as its bare article.
    for (const entry of glossary) {
      const text = requestText(entry, examples.get(entry.title), p);
      expect(text).not.toContain('1990-06-20');
      expect(text).not.toContain('08:30');
      if (examples.has(entry.title)) expect(text).toContain('。请用这条来自当前档案的真实例子来说明：');
      else expect(text).toBe(entry.article);
    }
    // The time and the date are replaced by the words 出生时刻 and 出生当天, so the sentence still reads
    // whole. Compare the 十二时辰 example above, whose on-screen text does name 08:30.
    expect(requestText(glossary[3], examples.get('十二时辰'), p)).toContain('出生时间 出生时刻 落在辰时');
    expect(requestText(glossary[0], examples.get('公历与农历'), p)).toContain('公历 出生当天 对应农历');
  });
});
