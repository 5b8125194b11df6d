/*
 * Calls the home screen's rule functions directly with date texts, config objects and moments, and
 * compares the results with fixed tables; nothing is rendered. The almanac cases take their days
 * from the real glanceDay, so they also depend on the calendar's data. The hexagram is checked
 * twice: at chosen dates for its exact number, and at random dates for its daily step. Every
 * moment and date is written in the cases, so the results do not depend on when or where the tests
 * run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { firstDate, glanceDay, lastDate, shiftDate } from '../../calendar';
import { activityLine, announcementOf, arrowLine, dayHexagram, footLine, homeTools, lunarMonthDay } from './rules';

/**
 * Spelled out here instead of importing defaultTools, so that a change of the order in the rules
 * fails a test.
 */
const defaults = ['bazi', 'ziwei', 'liuyao', 'meihua', 'pair', 'choose', 'qimen', 'directions'];

describe('tool tiles', () => {
  // A Set keeps the first occurrence, so featuring `choose` moves it without a second copy.
  // `liuren` makes nine entries and the cut at eight drops `directions`. `toString` exists on
  // every plain object by inheritance, which is why the rule has to test own properties.
  it.each([
    ['nothing featured', undefined, defaults],
    ['choose first, not repeated', 'choose', ['choose', 'bazi', 'ziwei', 'liuyao', 'meihua', 'pair', 'qimen', 'directions']],
    ['a tool outside the list pushes the last one out', 'liuren', ['liuren', ...defaults.slice(0, 7)]],
    ['ai is never featured', 'ai', defaults],
    ['a page that is not a tool', 'account', defaults],
    ['an inherited property name', 'toString', defaults],
  ])('%s', (_, featured, tiles) => {
    expect(homeTools(featured)).toEqual(tiles);
  });
});

describe('announcement', () => {
  const today = '2025-03-14';
  // Only a date strictly before `start` or strictly after `end` hides the notice, so a notice
  // whose two bounds are both today still shows.
  it.each([
    ['no notice', { start: '2025-03-01' }, undefined],
    ['a blank notice', { notice: '  ' }, undefined],
    ['ended yesterday', { notice: '春分讲座', end: '2025-03-13' }, undefined],
    ['starts tomorrow', { notice: '春分讲座', start: '2025-03-15' }, undefined],
    ['both bounds are inclusive', { notice: '春分讲座', start: today, end: today, target: 'liuyao', cta: '去起卦' },
      { notice: '春分讲座', cta: '去起卦', target: 'liuyao' }],
    ['no bounds, default button, a target that is no tool', { notice: '春分讲座', target: 'account' },
      { notice: '春分讲座', cta: '去看看', target: 'daily' }],
    ['no target', { notice: '春分讲座', end: '2025-12-31' }, { notice: '春分讲座', cta: '去看看', target: 'daily' }],
  ])('%s', (_, config, shown) => {
    expect(announcementOf(config, today)).toEqual(shown);
  });
});

describe('hexagram of the day', () => {
  // 1970-03-05 is day 63, giving 1 + 63 = 64. Days before the epoch are negative: −1 becomes 63
  // and gives 64, and −25 202 leaves −50, which becomes 14 and gives 15.
  it.each([
    ['1970-01-01', 1],
    ['1970-03-05', 64],
    ['1970-03-06', 1],
    ['1969-12-31', 64],
    ['1901-01-01', 15], // 25 202 days before the epoch
  ])('%s is number %i', (date, number) => {
    expect(dayHexagram(date)).toBe(number);
  });

  it('steps by one each day, 64 followed by 1, over the whole calendar range', () => {
    // The offset stops at `days - 1` because the property also asks for the following day, which
    // must not pass `lastDate`.
    const days = Math.round((Date.parse(lastDate) - Date.parse(firstDate)) / 86_400_000);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: days - 1 }), (offset) => {
        const date = shiftDate(firstDate, offset);
        const number = dayHexagram(date);
        expect(number).toBeGreaterThanOrEqual(1);
        expect(number).toBeLessThanOrEqual(64);
        // The remainder comes before the addition, so 5 is followed by 6 and 64 by 0 + 1 = 1.
        expect(dayHexagram(shiftDate(date, 1))).toBe((number % 64) + 1);
      }),
    );
  });
});

describe('almanac card lines', () => {
  it.each([
    // an ordinary day: no festival, so the next solar term and its zero-padded date
    ['2025-03-14', '二月十五', '春分 · 03月20日'],
    // a solar-term day: the term is the badge, the arrow line names the following term
    ['2025-04-04', '三月初七', '谷雨 · 04月20日'],
    // a festival day: the festival instead of the term
    ['2025-01-29', '正月初一', '春节'],
  ])('%s', (date, lunar, arrow) => {
    const day = glanceDay(date);
    expect(lunarMonthDay(day)).toBe(lunar);
    expect(arrowLine(day)).toBe(arrow);
  });

  it('shows the first four activities joined by ideographic spaces, or 无', () => {
    expect(activityLine(['祭祀', '嫁娶', '纳婿', '安葬', '出行'])).toBe('祭祀　嫁娶　纳婿　安葬');
    expect(activityLine(['祭祀'])).toBe('祭祀');
    // Takes a real almanac day instead of a literal empty list, so what glanceDay hands over is
    // covered too.
    expect(activityLine(glanceDay('2020-04-27').yi)).toBe('无');
  });
});

describe('foot line', () => {
  const at = (time: string) => Date.parse(`2025-03-14T${time}:00+08:00`);
  // The 子 hour straddles midnight and is split in two: 晚子 from 23:00, 早子 after 00:00. The pair
  // 22:59 and 23:00 pins the boundary.
  it.each([
    ['00:30', '早子'],
    ['01:00', '丑'],
    ['22:59', '亥'],
    ['23:00', '晚子'],
    ['23:30', '晚子'],
  ])('at %s Beijing time reads %s', (time, branch) => {
    expect(footLine(at(time))).toBe(`北京时间 · ${branch}时　仅供传统文化与娱乐参考`);
  });
});
