/*
 * Checks how liuyaoTiming weighs a finished chart against a month branch and a day pillar.
 * Expected values cover the void branches of the day's decade, each line's strength and marks, and
 * the hidden spirits for relatives the chart lacks. Charts are built by liuyaoChart first and then
 * passed in, and one chart of 乾为天 is shared by several tests.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { liuyaoChart } from './liuyao';
import { liuyaoTiming, timingMessages, voidsOf } from './liuyao-timing';

/**
 * Six sevens give 乾为天 with no moving line, so marks that depend on a still line can appear.
 */
const QIAN = liuyaoChart([7, 7, 7, 7, 7, 7], '丙午');

/** Each line as strength plus the marks it carries. */
const marks = (month: string, day: string, chart = QIAN): string[] =>
  liuyaoTiming(chart, month, day).lines.map((l) =>
    [l.strength, l.monthBreak && '月破', l.void && '空', l.dayClash && '冲', l.hiddenMove && '暗动', l.dayBreak && '日破']
      .filter(Boolean)
      .join(' '),
  );

describe('liuyaoTiming', () => {
  it.each([
    ['癸酉', '戌亥'],
    ['乙亥', '申酉'],
    ['丁亥', '午未'],
    ['庚子', '辰巳'],
    ['丙午', '寅卯'],
    ['癸亥', '子丑'],
  ])('the decade of %s leaves %s void', (day, voids) => {
    // A decade has ten pillars for twelve branches. The one holding 癸酉 runs from 甲子 to 癸酉 and
    // leaves 戌亥 unused.
    expect(voidsOf(day).join('')).toBe(voids);
    // The chart was cast for 丙午, yet the voids must follow the day passed to liuyaoTiming.
    expect(liuyaoTiming(QIAN, '子', day).voids.join('')).toBe(voids);
  });

  it('every pillar of a decade shares its voids, and the next decade moves them back by two', () => {
    const pillar = (i: number) => '甲乙丙丁戊己庚辛壬癸'[i % 10] + '子丑寅卯辰巳午未申酉戌亥'[i % 12];
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 59 }), (i) => {
        // Rounds down to the 甲 pillar that opens the decade: 23 gives 20.
        const start = i - (i % 10);
        expect(voidsOf(pillar(i))).toEqual(voidsOf(pillar(start)));
        const next = voidsOf(pillar((start + 10) % 60));
        // Adding 10 modulo 12 is a step back of two. The voids 戌亥 start at 10, and (10 + 10) % 12
        // = 8 is 申. The % 60 above lets the last decade lead into the first.
        expect('子丑寅卯辰巳午未申酉戌亥'.indexOf(next[0])).toBe(('子丑寅卯辰巳午未申酉戌亥'.indexOf(voidsOf(pillar(i))[0]) + 10) % 12);
      }),
    );
  });

  // 乾为天 carries 子水 寅木 辰土 午火 申金 戌土; a 丙午 day clashes 子 and leaves 寅卯 void.
  it.each([
    ['辰', ['死 冲 日破', '囚 空', '旺', '休', '相', '旺 月破']],
    ['未', ['死 冲 日破', '囚 空', '旺', '休', '相', '旺']],
    ['子', ['旺 冲 暗动', '相 空', '囚', '死 月破', '休', '囚']],
    ['申', ['相 冲 暗动', '死 月破 空', '休', '囚', '旺', '休']],
  ])('in the month of %s weighs 乾为天 on a 丙午 day as %j', (month, expected) => {
    expect(marks(month, '丙午')).toEqual(expected);
  });

  it('a moving line clashed by the day is neither 暗动 nor 日破', () => {
    const chart = liuyaoChart([9, 7, 7, 7, 7, 7], '丙午');
    expect(marks('子', '丙午', chart)[0]).toBe('旺 冲');
    expect(marks('辰', '丙午', chart)[0]).toBe('死 冲');
  });

  it('keeps the month branch and day pillar it was given', () => {
    const t = liuyaoTiming(QIAN, '寅', '丙午');
    expect([t.monthBranch, t.dayPillar]).toEqual(['寅', '丙午']);
    expect(Object.isFrozen(t) && Object.isFrozen(t.lines) && Object.isFrozen(t.lines[0])).toBe(true);
  });

  it('finds no hidden spirit when all five relatives show', () => {
    // In this metal palace 子 is 子孙, 寅 妻财, 辰 and 戌 父母, 午 官鬼 and 申 兄弟, so no relative is missing.
    expect(liuyaoTiming(QIAN, '寅', '丙午').hidden).toEqual([]);
  });

  it('hides 姤’s missing 妻财 under line 2, from 乾为天’s 甲寅', () => {
    const gou = liuyaoChart([8, 7, 7, 7, 7, 7], '甲子');
    expect(gou.original.fullName).toBe('天风姤');
    const [spirit, ...rest] = liuyaoTiming(gou, '午', '甲子').hidden;
    expect(rest).toEqual([]);
    expect([spirit.position, spirit.relation, spirit.gz, spirit.element]).toEqual([2, '妻财', '甲寅', '木']);
    expect([spirit.flying.gz, spirit.flying.element, spirit.flying.relation]).toEqual(['辛亥', '水', '子孙']);
  });

  it('hides 遁’s missing 子孙 and 妻财 under lines 1 and 2', () => {
    const dun = liuyaoChart([8, 8, 7, 7, 7, 7], '甲子');
    expect(dun.original.fullName).toBe('天山遁');
    // Packs each spirit into one string: position, relation, pillar and element, then 伏 and the
    // relation and pillar of the line above it.
    const hidden = liuyaoTiming(dun, '午', '甲子').hidden.map((h) => `${h.position}${h.relation}${h.gz}${h.element}伏${h.flying.relation}${h.flying.gz}`);
    expect(hidden).toEqual(['1子孙甲子水伏父母丙辰', '2妻财甲寅木伏官鬼丙午']);
  });

  it('takes the spirits from the palace’s pure hexagram, whatever the upper trigram', () => {
    // 地天泰 is 坤宫三世; it lacks 父母 (火), which 坤为地 carries on line 2 as 乙巳.
    const tai = liuyaoChart([7, 7, 7, 8, 8, 8], '甲子');
    const hidden = liuyaoTiming(tai, '午', '甲子').hidden.map((h) => `${h.position}${h.relation}${h.gz}${h.element}伏${h.flying.relation}${h.flying.gz}`);
    expect(hidden).toEqual(['2父母乙巳火伏官鬼甲寅']);
  });

  it.each([
    ['', '丙午', timingMessages.month],
    ['寅卯', '丙午', timingMessages.month],
    ['甲', '丙午', timingMessages.month],
    ['寅', '丙', timingMessages.day],
    ['寅', '甲丑', timingMessages.day],
    ['寅', '丙午日', timingMessages.day],
  ])('refuses month %j with day %j', (month, day, message) => {
    // 甲丑 is refused although both characters are valid: stems and branches advance together, so an
    // even index never meets an odd one. The message tells which argument was wrong.
    expect(() => liuyaoTiming(QIAN, month, day)).toThrow(new RangeError(message));
  });
});
