/*
 * Checks the path from a Beijing date and time plus form input to the chart text. The chart text
 * cases run the real functions in sequence: castStamp fixes the moment, castChart casts a form
 * with it, and castContext writes lines whose wording is compared character by character. A change
 * in the calendar, the casting engines or the line texts can therefore fail a case here too. The
 * remaining suites check how a form starts, when it may be cast and which coins are drawn. The
 * clock is the one state the tests replace, and it is put back after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/testing';
import { castChart, castContext, castStamp, formReady, shownCoins, startForm } from './casting';
import type { CastForm } from './casting';

// A moment pinned by one test would otherwise still be the current time in the next.
afterEach(() => {
  setClock(null);
});

/**
 * The defaults hold a valid moment but blank numbers and no line values, which is enough for
 * liuren alone. Cases for the other kinds must pass their own input.
 */
const form = (part: Partial<CastForm> = {}): CastForm => ({
  date: '2025-03-14', time: '09:30', question: '', numbers: ['', '', ''], values: [], manual: false, ...part,
});

describe('castStamp', () => {
  // The branch index is floor((hour + 1) / 2) % 12, so hour 23 gives 12 % 12 = 0 and hour 0 gives
  // 0, both 子, while hour 1 gives 1, 丑. Minutes play no part, which is why 00:59 is still 子.
  it.each([
    // 23:30 keeps the calendar day's pillar and lunar date, with 子 as the hour
    ['2025-03-14', '23:30', '壬午', '子', '二〇二五年二月十五 · 壬午日 · 子时'],
    ['2025-03-15', '00:30', '癸未', '子', '二〇二五年二月十六 · 癸未日 · 子时'],
    ['2025-03-14', '00:59', '壬午', '子', '二〇二五年二月十五 · 壬午日 · 子时'],
    ['2025-03-14', '01:00', '壬午', '丑', '二〇二五年二月十五 · 壬午日 · 丑时'],
    ['2025-03-14', '22:59', '壬午', '亥', '二〇二五年二月十五 · 壬午日 · 亥时'],
  ])('%s %s is the day %s at hour %s', (date, time, day, branch, text) => {
    expect(castStamp(date, time)).toMatchObject({ day, branch, text });
  });

  // One date yields two month branches, so the month needs the time as well, unlike the day
  // pillar, which comes from the date alone. The minute 16:07 itself still counts as 寅.
  it.each([
    // 惊蛰 2025 begins at 16:07 Beijing time: the month turns then, not at midnight
    ['2025-03-05', '00:10', '寅'],
    ['2025-03-05', '16:07', '寅'],
    ['2025-03-05', '16:08', '卯'],
    ['2025-03-05', '23:30', '卯'],
  ])('%s %s falls in the month of %s', (date, time, month) => {
    expect(castStamp(date, time)?.month).toBe(month);
  });

  // The second lunar month of 2023 was repeated, and 10 April falls in the repeat: the month stays
  // 2 and only the flag tells the two apart.
  it('carries the lunar date with its leap flag', () => {
    expect(castStamp('2023-04-10', '10:00')?.lunar).toEqual({ year: 2023, month: 2, day: 20, leap: true });
  });

  // The first four fail the time pattern. The others have a good time and depend on the calendar
  // functions throwing for the date, which castStamp turns into undefined.
  it.each([
    ['2025-03-14', '24:00'], ['2025-03-14', '9:30'], ['2025-03-14', '09:60'], ['2025-03-14', ''],
    ['2025-02-29', '09:30'], ['1900-12-31', '09:30'], ['2100-01-01', '09:30'], ['2025/03/14', '09:30'], ['', '09:30'],
  ])('has no moment for %s %s', (date, time) => {
    expect(castStamp(date, time)).toBeUndefined();
  });
});

describe('startForm', () => {
  it('starts from the current Beijing moment without a complete record', () => {
    // 2025-03-14 23:30 in Beijing is 15:30 UTC
    setClock(Date.UTC(2025, 2, 14, 15, 30));
    expect(startForm({ question: '问', values: [7, 8] })).toEqual({
      form: form({ time: '23:30', question: '问', values: [7, 8] }),
      shown: false,
      recorded: false,
    });
  });

  // Having both date and time as strings is what makes a record complete and shown; preview
  // changes only the saved flag.
  it('reopens a saved record on its result, saved unless it is a preview', () => {
    const record = { date: '2024-01-02', time: '08:00', values: [7, 7, 7, 8, 8, 8], manual: true, fromRecord: true };
    expect(startForm(record)).toMatchObject({ shown: true, recorded: true, form: { date: '2024-01-02', manual: true } });
    expect(startForm({ ...record, preview: true })).toMatchObject({ shown: true, recorded: false });
  });

  // A single 5 empties the whole run of values, since dropping it alone would move the 9 down to
  // another line. Numbers are treated one by one: '1a2' keeps its digits, the number 3 is not a
  // string and becomes blank, and eleven digits are cut to nine.
  it('takes record fields only in their own shape', () => {
    const { form: f } = startForm({
      date: '2024-01-02', time: '08:00', question: 'x'.repeat(150), values: [7, 5, 9], numbers: ['1a2', 3, '12345678901'],
    });
    expect(f.values).toEqual([]);
    expect(f.numbers).toEqual(['12', '', '123456789']);
    expect(f.question).toHaveLength(120);
  });
});

describe('formReady', () => {
  const stamp = castStamp('2025-03-14', '09:30');
  // Zero is a usable number but a blank is not, and five line values are one short of a hexagram.
  it.each([
    ['liuren', form(), true],
    ['meihua', form({ numbers: ['6', '3', '1'] }), true],
    ['meihua', form({ numbers: ['0', '123456789', '0'] }), true],
    ['meihua', form({ numbers: ['6', '', '1'] }), false],
    ['liuyao', form({ values: [6, 7, 8, 9, 7, 8] }), true],
    ['liuyao', form({ values: [6, 7, 8, 9, 7] }), false],
  ] as const)('%s with %o is ready: %s', (kind, f, ready) => {
    expect(formReady(kind, f, stamp)).toBe(ready);
  });

  // The missing stamp is tested before the kind, so even liuren, which needs no other input, is
  // refused.
  it('is never ready without a casting moment', () => {
    expect(formReady('liuren', form({ time: '25:00' }), castStamp('2025-03-14', '25:00'))).toBe(false);
  });
});

describe('castContext', () => {
  const stamp = castStamp('2025-03-14', '09:30')!;
  const text = (kind: string, f: CastForm) => castContext(castChart(kind, f, stamp), f, stamp).split('\n');

  it('writes a Liu Yao cast line by line, moving lines with what they turn into', () => {
    expect(text('liuyao', form({ question: '  换工作？ ', values: [7, 8, 9, 6, 7, 7] }))).toEqual([
      '六爻 · 风火家人',
      '所问：换工作？',
      '北京时间 2025-03-14 09:30，二〇二五年二月十五 · 壬午日 · 巳时',
      '本卦风火家人（巽宫二世），卦辞：利女贞。 互卦火水未济，变卦天雷无妄。动爻：3、4',
      '自下而上：初爻7玄武兄弟己卯木；二爻8青龙妻财己丑土世；三爻9朱雀父母己亥水动化妻财庚辰土；' +
        '四爻6勾陈妻财辛未土动化子孙壬午火；五爻7螣蛇子孙辛巳火应；上爻7白虎兄弟辛卯木',
      '月建卯，日辰壬午，旬空申酉。初爻旺；二爻死；三爻休；四爻死；五爻相；上爻旺。伏神：三爻下伏官鬼辛酉金（飞神父母己亥水）。',
      '动爻爻辞：九三：家人嗃嗃，悔厉吉；妇子嘻嘻，终吝。六四：富家，大吉。',
    ]);
  });

  it('ends the hexagram line with 六爻皆静。 when no line moves, and leaves out a blank question', () => {
    const lines = text('liuyao', form({ question: '   ', values: [7, 8, 7, 8, 7, 8] }));
    expect(lines[1]).toMatch(/^北京时间/);
    expect(lines[2]).toMatch(/，变卦水火既济。六爻皆静。$/);
    // no moving line: the judgment is read alone, with no line-text line after the timing
    expect(lines).toHaveLength(5);
    // a 壬午 day clashes the static 子 on top, which rests (休) in a 卯 month: a day break
    expect(lines[4]).toBe(
      '月建卯，日辰壬午，旬空申酉。初爻旺；二爻死；三爻休；四爻囚、旬空；五爻死；上爻休、日冲、日破。' +
        '伏神：三爻下伏妻财戊午火（飞神兄弟己亥水）。',
    );
  });

  it('writes a Mei Hua cast with its numbers, body and use', () => {
    expect(text('meihua', form({ numbers: ['6', '3', '1'] })).slice(2)).toEqual([
      '本卦水火既济（坎宫三世），卦辞：亨小，利贞。初吉终乱。 互卦火水未济，变卦水山蹇。动爻：1',
      '上卦、下卦、动爻分别用数：6、3、1。体卦坎水，用卦离火，体克用。',
      '动爻爻辞：初九：曳其轮，濡其尾，无咎。',
    ]);
  });

  it('adds 用九 when all six lines of 乾 move', () => {
    const lines = text('liuyao', form({ values: [9, 9, 9, 9, 9, 9] }));
    expect(lines.at(-1)).toBe(
      '动爻爻辞：初九：潜龙勿用。九二：见龙在田，利见大人。九三：君子终日乾乾，夕惕若厉，无咎。九四：或跃在渊，无咎。' +
        '九五：飞龙在天，利见大人。上九：亢龙有悔。用九：见群龙无首，吉。',
    );
  });

  // Counting runs through six palaces: month 2 lands on 留连, day 15 counted from there on 赤口, and
  // 巳, the sixth hour, counted from there on 速喜.
  it('writes a Xiao Liu Ren cast from the lunar month, day and hour', () => {
    expect(text('liuren', form())).toEqual([
      '小六壬 · 速喜',
      '北京时间 2025-03-14 09:30，二〇二五年二月十五 · 壬午日 · 巳时',
      '小六壬顺数法，农历2月15日巳时。月宫留连，日宫赤口，时宫速喜，属火，方位南。速喜取消息来得快之意。电话保持畅通，听到消息核实清楚才回复。',
    ]);
  });

  // The timing line names lines too, as in 初爻旺, but with no digit after the name. A digit there
  // would add a match and break the read-back.
  it('gives back any six line values to a reader that takes a line name followed by a digit', () => {
    const value = fc.constantFrom(6, 7, 8, 9);
    fc.assert(
      fc.property(fc.array(value, { minLength: 6, maxLength: 6 }), (values) => {
        const chart = text('liuyao', form({ values })).join('\n');
        const read = Array.from(chart.matchAll(/[初二三四五上]爻([6-9])/gu), (m) => Number(m[1]));
        expect(read).toEqual(values);
      }),
    );
  });
});

describe('shownCoins', () => {
  // The first two throws add up to 8, which agrees with no value or with the last value, so they
  // stay. Otherwise the last value minus 6 is the number of 3s.
  it.each([
    [[3, 2, 3], [], [3, 2, 3]],
    [[2, 3, 3], [7, 8], [2, 3, 3]],
    // after an undo to an 8: two 3s first, then a 2
    [[2, 2, 2], [7, 8], [3, 3, 2]],
    [[3, 3, 3], [6], [2, 2, 2]],
    [[2, 2, 2], [9], [3, 3, 3]],
  ])('coins %o with values %o show %o', (coins, values, shown) => {
    expect(shownCoins(coins, values)).toEqual(shown);
  });
});
