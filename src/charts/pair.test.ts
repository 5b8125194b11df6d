/*
 * Checks how two births are compared, from single branches up to the finished text. The branch
 * rules run over every ordered pair of the twelve branches and are held against tables written out
 * here, so an error in the code under test cannot repeat itself in the expectation. The chart
 * tests then make births a chosen number of days after a known 甲子 day, which lets a case pick its
 * day stem by number. Observations are read by position: year branches, day branches, day masters,
 * then the five-combination where it applies.
 */
import { describe, expect, it } from 'vitest';
import { shiftDate } from '../calendar';
import { DAY_LABEL, FIVE_COMBINATION_TEXT, pairChart, pairObservation, pairText, YEAR_LABEL } from './pair';
import { fourPillars } from './pillars';
import { pillarsText } from './pillars-text';

/**
 * Order matters: a branch's index here also finds its animal in ANIMALS, so 午 at index 6 gives 马.
 */
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
const STEMS = '甲乙丙丁戊己庚辛壬癸';

// The traditional tables, written out rather than reckoned.
const HARMONIES = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];
const TRIPLES = ['申子辰', '亥卯未', '寅午戌', '巳酉丑'];
const CLASHES = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'];
const HARMS = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'];
const FIVE_PAIRS = ['甲己', '乙庚', '丙辛', '丁壬', '戊癸'];

/**
 * The tables store each pair once, so both spellings are tried: 丑 with 子 matches the entry 子丑.
 */
const unordered = (list: readonly string[], a: string, b: string) => list.some((p) => p === a + b || p === b + a);

/** The title the rules give, tried in their order. */
function expectedTitle(a: string, b: string): string {
  // Must come first: a branch compared with itself also passes the triple test below, since one
  // group contains both arguments.
  if (a === b) return '同支';
  if (unordered(HARMONIES, a, b)) return '六合';
  if (TRIPLES.some((g) => g.includes(a) && g.includes(b))) return '同属三合组';
  if (unordered(CLASHES, a, b)) return '六冲';
  if (unordered(HARMS, a, b)) return '六害';
  return '无上述合冲害';
}

/**
 * All 144 ordered pairs, including each branch with itself, so both argument orders are covered.
 */
const pairs = [...BRANCHES].flatMap((a) => [...BRANCHES].map((b) => [a, b] as const));

describe('pairObservation', () => {
  it.each(pairs)('%s with %s', (a, b) => {
    const o = pairObservation(a, b, YEAR_LABEL);
    expect(o.title).toBe(expectedTitle(a, b));
    expect(o.basis).toBe(`年支（以立春为界） · ${a}（${ANIMALS[BRANCHES.indexOf(a)]}）与${b}（${ANIMALS[BRANCHES.indexOf(b)]}）`);
    if (o.title === '同属三合组') {
      // Each branch belongs to exactly one group, and this title implies two different branches,
      // so one character is left: for 子 and 辰 the group 申子辰 leaves 申.
      const third = [...TRIPLES.find((g) => g.includes(a))!].find((c) => c !== a && c !== b);
      expect(o.text).toBe(`两支与${third}同组，单凭两支不能判定成局。可比较双方对长期目标的看法。`);
    }
  });

  it('covers each relation as often as the tables hold it, with one sentence per title', () => {
    const counts: Record<string, number> = {};
    const sentences = new Map<string, Set<string>>();
    for (const [a, b] of pairs) {
      const o = pairObservation(a, b, DAY_LABEL);
      counts[o.title] = (counts[o.title] ?? 0) + 1;
      if (!sentences.has(o.title)) sentences.set(o.title, new Set());
      sentences.get(o.title)!.add(o.text);
    }
    // Six unordered pairs counted in both orders give 12. Each of the four groups holds three
    // pairs, so 4 × 3 × 2 = 24. With 12 identical pairs that makes 72 of 144, leaving 72 for the
    // last title.
    expect(counts).toEqual({ 同支: 12, 六合: 12, 同属三合组: 24, 六冲: 12, 六害: 12, 无上述合冲害: 72 });
    // Twelve sentences are expected for the triple group because each branch is the missing third
    // for exactly one pair of its own group.
    for (const [title, texts] of sentences) {
      // The triple-group sentence names the third branch; every other title has one fixed sentence.
      expect(texts.size, title).toBe(title === '同属三合组' ? 12 : 1);
      for (const text of texts) expect(text).toMatch(/[。？]$/);
    }
    // Twelve triple sentences plus one for each of the other five titles. The total would drop if
    // two titles shared a sentence.
    expect(new Set([...sentences.values()].flatMap((s) => [...s])).size).toBe(12 + 5);
  });

  it('names the group\'s third branch: 子 and 辰 with 申', () => {
    expect(pairObservation('子', '辰', YEAR_LABEL).text).toBe('两支与申同组，单凭两支不能判定成局。可比较双方对长期目标的看法。');
  });

  it('refuses what is not a branch', () => {
    expect(() => pairObservation('甲', '子', YEAR_LABEL)).toThrow('请选择十二生肖或地支');
  });
});

// 1949-10-01 was a 甲子 day: the day n days later has stem n mod 10 and branch n mod 12.
const dayBirth = (n: number, gender = '男') => ({ gender, date: shiftDate('1949-10-01', n), time: '12:00' });

describe('pairChart', () => {
  it('lists year branches, day branches and day masters in order', () => {
    // 1984 is a 子 year, 1990 a 午 year (both births after 立春).
    const a = { gender: '男', date: '1984-06-01', time: '08:00' };
    const b = { gender: '女', date: '1990-06-01', time: '08:00' };
    const chart = pairChart(a, b);
    expect(chart.first).toEqual(fourPillars(a));
    expect(chart.second).toEqual(fourPillars(b));
    const [year, day, master] = chart.observations;
    expect(year).toMatchObject({ title: '六冲', basis: '年支（以立春为界） · 子（鼠）与午（马）' });
    const dayA = chart.first.pillars[2].ganzhi;
    const dayB = chart.second.pillars[2].ganzhi;
    // The label is spelled out instead of using DAY_LABEL, so a change to its wording fails here.
    expect(day).toEqual(pairObservation(dayA[1], dayB[1], '日支（夫妻宫）'));
    expect(master.basis).toBe(`日主 · ${chart.first.dayMaster}与${chart.second.dayMaster}`);
    // Combining stems sit five places apart in STEMS, such as 甲 at 0 and 己 at 5; only then is a
    // fourth observation present.
    expect(chart.observations.length).toBe(Math.abs(STEMS.indexOf(dayA[0]) - STEMS.indexOf(dayB[0])) === 5 ? 4 : 3);
  });

  it('gives 同支 for two births of the same sexagenary year', () => {
    // The calendar years differ, but 20 January 1985 is still before 立春, so both births fall in
    // the 子 year.
    const chart = pairChart({ gender: '男', date: '1984-03-01', time: '10:00' }, { gender: '女', date: '1985-01-20', time: '10:00' });
    expect(chart.observations[0].title).toBe('同支');
  });

  it('takes the year branch at 立春, not at the lunar New Year', () => {
    // 立春 1985 fell on 4 February, the lunar New Year on the 20th: the 10th is already a 丑 year.
    const chart = pairChart({ gender: '男', date: '1985-02-02', time: '06:00' }, { gender: '女', date: '1985-02-10', time: '06:00' });
    // With the lunar New Year as boundary both births would be 子 and the title 同支, so this pair of
    // dates tells the two rules apart.
    expect(chart.observations[0].basis).toBe('年支（以立春为界） · 子（鼠）与丑（牛）');
    expect(chart.observations[0].title).toBe('六合');
  });

  // Day stems 甲 (n = 0) against the others; k counts from 甲木's element in 木火土金水.
  it.each([
    [1, '木同气', 'same'], // 乙木
    [2, '木生火', 'produce'], // 丙火
    [4, '木克土', 'control'], // 戊土
    [6, '金克木', 'control'], // 庚金
    [8, '水生木', 'produce'], // 壬水
  ] as const)('甲木 with the stem %i days on: %s', (n, title, kind) => {
    const chart = pairChart(dayBirth(0), dayBirth(n, '女'));
    const master = chart.observations[2];
    // The acting element is named first, whichever person holds it: 甲 against 庚 reads 金克木 although
    // 甲 belongs to the first birth.
    expect(master.title).toBe(title);
    expect(master.basis).toBe(`日主 · 甲木与${chart.second.dayMaster}`);
    const sentence = { same: '相同', produce: '支持', control: '约定' }[kind];
    expect(master.text).toContain(sentence);
  });

  it('uses one sentence per kind of day-master relation', () => {
    const text = (n: number, m: number) => pairChart(dayBirth(n), dayBirth(m)).observations[2].text;
    // 木同气 / 火同气; 木生火 / 火生木 (produced by the second); 木克土 / 土克木.
    expect(text(0, 1)).toBe(text(2, 3));
    // Swapping the births reverses who produces whom, yet the sentence must stay the same.
    expect(text(0, 2)).toBe(text(2, 0));
    expect(text(0, 4)).toBe(text(4, 0));
    expect(new Set([text(0, 1), text(0, 2), text(0, 4)]).size).toBe(3);
  });

  it('adds 天干五合 exactly for the five stem pairs, in either order', () => {
    // Offsets 0 to 9 run through the ten stems once, so i and j index STEMS directly. Of the 100
    // combinations, ten have the fourth observation: five pairs in two orders.
    for (let i = 0; i < 10; i++) {
      for (let j = 0; j < 10; j++) {
        const chart = pairChart(dayBirth(i), dayBirth(j, '女'));
        const stems = STEMS[i] + STEMS[j];
        const pairsUp = unordered(FIVE_PAIRS, STEMS[i], STEMS[j]);
        expect(chart.observations.length, stems).toBe(pairsUp ? 4 : 3);
        if (pairsUp) {
          expect(chart.observations[3]).toEqual({ title: '天干五合', basis: `日干 · ${STEMS[i]}与${STEMS[j]}`, text: FIVE_COMBINATION_TEXT });
        }
      }
    }
  });

  it('gives 甲木 and 己土 the title 木克土 and the five-combination last', () => {
    const chart = pairChart(dayBirth(0), dayBirth(5));
    // The combination is added after the element relation and does not replace it.
    expect(chart.observations.map((o) => o.title).slice(2)).toEqual(['木克土', '天干五合']);
  });

  // The faulty birth is sometimes the first and sometimes the second, so both have to be checked.
  it.each([
    [{ gender: '', date: '1990-01-01', time: '08:00' }, { gender: '女', date: '1990-01-01', time: '08:00' }, '请选择排盘性别'],
    [{ gender: '男', date: '1990-01-01', time: '' }, { gender: '女', date: '1990-01-01', time: '08:00' }, '请填写出生时间'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, { gender: '女', date: '1990-02-30', time: '08:00' }, '公历日期不存在'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, { gender: '女', date: '1990/01/01', time: '08:00' }, '日期请用 YYYY-MM-DD 格式'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, { gender: '女', date: '1990-01-01', time: '24:30' }, '请输入有效的北京时间'],
    [{ gender: '男', date: '2100-01-01', time: '08:00' }, { gender: '女', date: '1900-12-31', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
    // Both refused: the message is 甲方's.
    [{ gender: '', date: '1990-01-01', time: '08:00' }, { gender: '女', date: '1990-02-30', time: '08:00' }, '请选择排盘性别'],
  ])('fails with the four-pillars message', (a, b, message) => {
    // Caught by hand to compare the whole message, as toThrow with a string accepts a mere
    // substring. If nothing is thrown, this stays undefined and the instance check fails.
    let caught: unknown;
    try {
      pairChart(a, b);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect((caught as Error).message).toBe(message);
  });

  it('reads only the birth triple', () => {
    const named = { id: 'x', name: '阿明', relation: '本人', gender: '男', date: '1988-08-08', time: '08:08' };
    const plain = { gender: '男', date: '1988-08-08', time: '08:08' };
    const other = { gender: '女', date: '1990-10-10', time: '10:10' };
    // The texts would differ if the id, name or relation found its way into the output.
    expect(pairText(pairChart(named, other))).toBe(pairText(pairChart(plain, other)));
  });
});

describe('pairText', () => {
  it('joins both charts, every observation and the closing request', () => {
    // Five days apart gives 甲 and 己, so the optional fourth observation is part of the joined
    // text.
    const chart = pairChart(dayBirth(0), dayBirth(5, '女'));
    // Only basis and title go into the text; the observation's own sentence is left out.
    const relations = chart.observations.map((o) => `${o.basis}，${o.title}`);
    expect(relations).toHaveLength(4);
    expect(pairText(chart)).toBe(
      `甲方 ${pillarsText(chart.first)}。乙方 ${pillarsText(chart.second)}。${relations.join('。')}。请围绕相处和沟通分析，不打分。`,
    );
  });
});
