/*
 * Checks the zodiac rules against a fixed Beijing clock: the year boundary, the accepted date
 * range, the notes and the texts built for a record. Pair names are compared with the separate
 * branch relation rule, so the two cannot drift apart unnoticed. Animals are passed as indexes, 0
 * for 鼠 to 11 for 猪.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setClock } from '../../platform/testing';
import { zodiacRelationName } from '../relations';
import {
  ZODIAC_ANIMALS, animalHint, animalNotes, hourRange, pairNoteOf, zodiacChartText, zodiacOfDate, zodiacTitle,
} from './zodiac';

// The last accepted date depends on the clock, so it is fixed before each test and released
// afterwards.
beforeEach(() => setClock(Date.UTC(2025, 2, 14, 1, 30))); // 2025-03-14 09:30 Beijing
afterEach(() => setClock(null));

describe('zodiacOfDate', () => {
  it('changes the animal at the lunar new year, not at the start of spring', () => {
    // 2024: 立春 on 02-04, 正月初一 on 02-10.
    const cases: [string, string, string][] = [
      ['2024-02-05', '兔', '癸卯年'],
      ['2024-02-09', '兔', '癸卯年'],
      ['2024-02-10', '龙', '甲辰年'],
      ['1990-06-30', '马', '庚午年'],
    ];
    for (const [date, animal, label] of cases) {
      const sign = zodiacOfDate(date);
      expect([date, sign && ZODIAC_ANIMALS[sign.index], sign?.label]).toEqual([date, animal, label]);
    }
    expect(zodiacOfDate('2024-02-09')?.lunar).toBe('癸卯年腊月三十');
  });

  // Today itself is accepted. The clock is then moved within the same UTC day to show that the
  // limit follows Beijing's date.
  it('gives nothing for an empty text, a day after today (Beijing), a day before 1901 or a non-date', () => {
    expect(zodiacOfDate('2025-03-14')?.label).toBe('乙巳年');
    for (const date of ['', '2025-03-15', '1900-12-31', '2024-02-30', 'abc']) expect(zodiacOfDate(date)).toBeUndefined();
    // 16:01 UTC on the 14th is 00:01 on the 15th in Beijing.
    setClock(Date.UTC(2025, 2, 14, 16, 1));
    expect(zodiacOfDate('2025-03-15')).toBeDefined();
  });
});

describe('the hour, polarity and notes of each animal', () => {
  // Index 6 starts at 2 × 6 − 1 = 11:00; index 0 would give −1, which wraps to 23:00.
  it('spans two hours from 23:00 for 子 to 21:00 for 亥', () => {
    expect([0, 1, 6, 11].map(hourRange)).toEqual(['23:00–01:00', '01:00–03:00', '11:00–13:00', '21:00–23:00']);
    expect([animalHint(0), animalHint(3)]).toEqual(['阳水 · 正北 · 23:00–01:00', '阴木 · 正东 · 05:00–07:00']);
  });

  it('has one two-sentence note for each of the twelve animals', () => {
    expect(animalNotes).toHaveLength(12);
    for (const n of animalNotes) expect(n.note.match(/[^。]+。/g)).toHaveLength(2);
  });
});

describe('pairNoteOf', () => {
  it('names every pair the way the branch relation rule does', () => {
    // Maps the relation rule's wording to the names shown on screen.
    const names: Record<string, string> = {
      同支: '同属相', 六合: '六合', 同属一组三合: '三合同组', 六冲: '六冲', 六害: '六害', 未见合冲害: '未见合冲害',
    };
    // Random pairs test agreement in both orders of animals; the fixed list after it pins one
    // example of each of the six outcomes, all seen from 鼠.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 11 }), fc.integer({ min: 0, max: 11 }), (a, b) => {
        expect(pairNoteOf(a, b).name).toBe(names[zodiacRelationName(ZODIAC_ANIMALS[a], ZODIAC_ANIMALS[b])]);
        expect(pairNoteOf(a, b).note.match(/[^。]+。/g)).toHaveLength(2);
      }),
    );
    expect([0, 1, 4, 6, 7, 2].map((b) => pairNoteOf(0, b).name)).toEqual(['同属相', '六合', '三合同组', '六冲', '六害', '未见合冲害']);
  });
});

describe('the chart text and title', () => {
  // An undefined label makes the text say 手选, and -1 leaves out the comparison sentence and the
  // second animal in the title.
  it('reads a birthday sign with a comparison, and a hand-picked one without', () => {
    expect(zodiacChartText(4, '甲辰年', 9)).toBe(
      '按农历春节为生肖年界。甲辰年生肖龙，地支辰，五行土。六合鸡，三合伙伴猴、鼠，六冲狗，六害兔。' +
        '对照生肖鸡为六合。请说明民俗象征和日常沟通启发，不把属相当作性格或关系的定论。',
    );
    expect(zodiacChartText(11, undefined, -1)).toBe(
      '按农历春节为生肖年界。手选生肖猪，地支亥，五行水。六合虎，三合伙伴兔、羊，六冲蛇，六害猴。' +
        '请说明民俗象征和日常沟通启发，不把属相当作性格或关系的定论。',
    );
    expect([zodiacTitle(4, 9), zodiacTitle(0, -1)]).toEqual(['生肖 · 龙与鸡', '生肖 · 鼠']);
  });
});
