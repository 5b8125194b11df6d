/*
 * Pins the index order of the shared calendar strings and the numbers that chineseNumber reads, by
 * fixed examples, a round trip over the lunar day names and random four-digit years.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { calendarVocabulary, chineseNumber } from './vocabulary';

describe('calendar vocabulary', () => {
  it('holds the fixed strings by index', () => {
    const v = calendarVocabulary;
    expect([v.stems.length, v.branches.length, v.animals.length, v.elements.length]).toEqual([10, 12, 12, 5]);
    expect([v.stems[0], v.branches[11], v.animals[4], v.elements[2]]).toEqual(['甲', '亥', '龙', '土']);
    expect(v.lunarMonthNames).toHaveLength(12);
    expect([v.lunarMonthNames[0], v.lunarMonthNames[10], v.lunarMonthNames[11]]).toEqual(['正', '冬', '腊']);
    expect(v.lunarDayNames).toHaveLength(30);
    expect([v.lunarDayNames[0], v.lunarDayNames[9], v.lunarDayNames[19], v.lunarDayNames[20], v.lunarDayNames[29]]).toEqual(['初一', '初十', '二十', '廿一', '三十']);
    // Joining both ends checks in one go that the week runs from Sunday (0) to Saturday (6).
    expect(v.weekdayChars[0] + v.weekdayChars[6]).toBe('日六');
    expect(v.chineseDigits).toBe('零一二三四五六七八九');
  });
});

describe('chineseNumber', () => {
  // 廿三 is rewritten to 二十三 and split at 十, giving 2 × 10 + 3 = 23. 两千 fails because 千 is not in
  // chineseDigits.
  it.each([
    ['十', 10], ['廿', 20], ['两', 2], ['正', 1], ['冬', 11], ['腊', 12], ['2025', 2025], ['二〇二五', 2025],
    ['三', 3], ['十五', 15], ['二十', 20], ['廿三', 23], ['三十', 30], ['初一', 1], ['初十', 10], ['两千', Number.NaN],
    ['', Number.NaN], ['abc', Number.NaN],
  ])('%s → %s', (text, value) => {
    expect(chineseNumber(text)).toBe(value);
  });

  it('is not a number for missing text', () => {
    expect(chineseNumber(undefined)).toBeNaN();
    expect(chineseNumber(null)).toBeNaN();
  });

  it('reads back every lunar day name as its day number', () => {
    // 初十 loses its 初, and a bare 十 counts as one ten with no units: 10, at index 9.
    calendarVocabulary.lunarDayNames.forEach((name, i) => expect(chineseNumber(name)).toBe(i + 1));
  });

  it('reads any year written digit by digit', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 9999 }), (n) => {
        // Zero is written 〇 here, while chineseDigits holds 零, so this also exercises the
        // replacement made before the lookup.
        const written = [...String(n)].map((d) => '〇一二三四五六七八九'[Number(d)]).join('');
        expect(chineseNumber(written)).toBe(n);
      }),
    );
  });
});
