/*
 * Tests the month grid, the step from one month to the next and the short texts of a cell, in both
 * Gregorian and lunar mode. Fixed examples cover leap months, short months and the two ends of the
 * range, and random dates then check the general rules. Grids are compared by identity: the grid
 * tests require one shared object per month and mode, and the step tests use that to tell whether
 * two dates lie in the same month.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isValidDate } from './gregorian';
import { lunarOf, lunarToGregorian } from './lunar';
import { shiftDate } from './dates';
import { cellLabel, cellNote, monthGrid, specialName, stepMonth } from './month';
import type { DayCell } from './lunar';

const dates = (cells: readonly DayCell[]) => cells.map((c) => c.date);
/** Any date of 1901–2099. */
const anyDate = fc.integer({ min: 0, max: 72683 }).map((n) => shiftDate('1901-01-01', n));

describe('monthGrid', () => {
  it('gives the Gregorian heading and every day of the month', () => {
    const grid = monthGrid('2025-03-14', false);
    expect(grid.heading).toBe('2025 年 3 月');
    expect(grid.cells).toHaveLength(31);
    expect(grid.cells[0]).toMatchObject({ date: '2025-03-01', weekday: 6 });
    expect(monthGrid('2024-02-10', false).cells.at(-1)?.date).toBe('2024-02-29');
  });

  it('gives a lunar month with a leap label across two Gregorian months', () => {
    const grid = monthGrid('2025-08-01', true);
    expect(grid.heading).toBe('2025 年 闰六月');
    expect(grid.cells[0].lunar).toBe('闰六月');
    expect(grid.cells.every((c) => lunarOf(c.date).month === 6 && lunarOf(c.date).leap)).toBe(true);
    // The grid must hold days from both sides of the Gregorian month change, although the date
    // asked for lies in August.
    expect(new Set(grid.cells.map((c) => c.date.slice(0, 7)))).toEqual(new Set(['2025-07', '2025-08']));
  });

  it('keeps every day of a lunar month that touches three Gregorian months', () => {
    // 1938 正月 starts on 31 January and ends in March: February must not go missing.
    const grid = monthGrid('1938-02-10', true);
    expect(grid.heading).toBe('1938 年 正月');
    expect(grid.cells[0].date).toBe('1938-01-31');
    const length = grid.cells.length;
    // The expected length is taken from the grid itself, so this line proves only that no day is
    // skipped. The next one proves that the run reaches March; with at most 30 days from 31
    // January, it ends on 1 March.
    expect(dates(grid.cells)).toEqual(Array.from({ length }, (_, i) => shiftDate('1938-01-31', i)));
    expect(grid.cells.at(-1)?.date.slice(0, 7)).toBe('1938-03');
  });

  it('shows only the in-range days of the first and last lunar months', () => {
    const first = monthGrid('1901-01-05', true);
    expect(first.heading).toBe('1900 年 冬月');
    // Lunar 1900 冬月 began in December 1900, so its first ten days are cut off and the grid opens
    // on the 11th.
    expect(first.cells[0].date).toBe('1901-01-01');
    expect(first.cells.at(-1)?.lunar).not.toBe('冬月');
    expect(monthGrid('2099-12-31', true).cells.at(-1)?.date).toBe('2099-12-31');
  });

  it('holds every day of its month exactly once, in order, for any date', () => {
    fc.assert(
      fc.property(anyDate, fc.boolean(), (date, lunar) => {
        const { cells } = monthGrid(date, lunar);
        expect(dates(cells)).toContain(date);
        // Each cell must be the day after the one before it, which excludes gaps, repeats and
        // wrong order in one check.
        for (let i = 1; i < cells.length; i += 1) expect(cells[i].date).toBe(shiftDate(cells[i - 1].date, 1));
        if (lunar) {
          const l = lunarOf(date);
          // The dates are already known to be consecutive, so the month and leap flag are checked
          // at the two ends only.
          for (const c of [cells[0], cells.at(-1) as DayCell]) expect(lunarOf(c.date)).toMatchObject({ month: l.month, leap: l.leap });
        } else {
          expect(cells.every((c) => c.date.slice(0, 7) === date.slice(0, 7))).toBe(true);
        }
      }),
      { numRuns: 150 },
    );
  });

  it('hands out the same grid for every day of a month, so a redraw computes nothing', () => {
    // toBe compares identity, so an equal but newly built grid would fail. Because callers share
    // the object, changing a grid would show up for the other days of that month.
    expect(monthGrid('2025-03-20', false)).toBe(monthGrid('2025-03-02', false));
    expect(monthGrid('2025-08-01', true)).toBe(monthGrid('2025-08-20', true));
    expect(monthGrid('2025-08-01', true)).not.toBe(monthGrid('2025-08-01', false));
  });
});

describe('stepMonth', () => {
  it.each([
    ['2025-01-31', 1, false, '2025-02-28'],
    ['2024-01-31', 1, false, '2024-02-29'],
    ['2025-03-31', -1, false, '2025-02-28'],
    ['2025-12-15', 1, false, '2026-01-15'],
    ['2025-01-15', -1, false, '2024-12-15'],
    ['1901-01-01', -1, false, '1901-01-01'],
    ['1901-01-20', -1, false, '1901-01-01'],
    ['2099-12-31', 1, false, '2099-12-31'],
    ['1901-01-01', -1, true, '1901-01-01'],
    ['2099-12-31', 1, true, '2099-12-31'],
  ] as const)('%s by %i (lunar %s) gives %s', (date, step, lunar, expected) => {
    // A day missing from the target month becomes its last day, so 31 January gives 28 or 29
    // February. A step that would leave the range stops at its first or last date: 1901-01-20
    // going back gives 1901-01-01, not the 20th of some month.
    expect(stepMonth(date, step, lunar)).toBe(expected);
  });

  it('walks a leap month as a month of its own: 四月 → 闰四月 → 五月 and back', () => {
    const april = '2020-05-01'; // 2020 四月初九
    const leap = stepMonth(april, 1, true);
    expect(lunarOf(leap)).toEqual({ year: 2020, month: 4, day: 9, leap: true });
    const may = stepMonth(leap, 1, true);
    expect(lunarOf(may)).toEqual({ year: 2020, month: 5, day: 9, leap: false });
    // Day 9 exists in all three months, so nothing is shortened on the way and the steps can be
    // undone exactly.
    expect(stepMonth(may, -1, true)).toBe(leap);
    expect(stepMonth(leap, -1, true)).toBe(april);
  });

  it('turns 三十 into 廿九 when the lunar month stepped into is short, also across lunar years', () => {
    // 2025 正月 and 三月 have 30 days; 2024 腊月 and 2025 四月 have 29.
    expect(lunarOf(stepMonth(lunarToGregorian(2025, 1, 30), -1, true))).toEqual({ year: 2024, month: 12, day: 29, leap: false });
    expect(lunarOf(stepMonth(lunarToGregorian(2025, 3, 30), 1, true))).toEqual({ year: 2025, month: 4, day: 29, leap: false });
    // The 29th was the last day of 腊月 but stays the 29th in a 30-day 正月: the day number is kept,
    // not the position at the month's end.
    expect(lunarOf(stepMonth(lunarToGregorian(2024, 12, 29), 1, true))).toEqual({ year: 2025, month: 1, day: 29, leap: false });
  });

  it('always gives a valid date in the month next to the date, for any date and direction', () => {
    fc.assert(
      fc.property(anyDate, fc.constantFrom(-1 as const, 1 as const), fc.boolean(), (date, step, lunar) => {
        const next = stepMonth(date, step, lunar);
        expect(isValidDate(next)).toBe(true);
        const grid = (d: string) => monthGrid(d, lunar);
        // The same grid object means the step did not leave the month, which is accepted only
        // where the range ends.
        if (grid(next) === grid(date)) {
          // only in the first or last month of the range, where the step stops at its end
          expect(next).toBe(step > 0 ? '2099-12-31' : '1901-01-01');
          return;
        }
        expect(step > 0 ? next > date : next < date).toBe(true);
        const [a, b] = step > 0 ? [grid(date), grid(next)] : [grid(next), grid(date)];
        // With the two grids in time order, the day after the earlier one's last cell must open
        // the later one. A step that jumped over a month, such as a leap month, would leave a gap
        // here.
        expect(shiftDate(a.cells.at(-1)?.date as string, 1)).toBe(b.cells[0].date);
      }),
      { numRuns: 150 },
    );
  });
});

describe('cell texts', () => {
  // The base is an ordinary day with no term or festival, so a row states just what makes its cell
  // special.
  const cell = (over: Partial<DayCell>): DayCell => ({ date: '2025-03-08', day: 8, weekday: 6, lunar: '初九', term: '', festivals: [], ...over });
  it.each([
    [{ festivals: ['国际妇女节'] }, false, '妇女节', true],
    [{ festivals: ['中国共产党诞辰纪念日'] }, false, '共产党', true],
    [{ term: '惊蛰', festivals: ['世界读书日'] }, true, '惊蛰', true],
    [{}, true, '3/8', false],
    [{}, false, '初九', false],
  ] as const)('%o in lunar mode %s shows %s', (over, lunar, note, special) => {
    // A solar term wins over a festival, and long festival names are shortened. A day with neither
    // shows the other calendar: 3/8 in a lunar grid, 初九 in a Gregorian one.
    expect(cellNote(cell(over), lunar)).toBe(note);
    expect(specialName(cell(over)) !== '').toBe(special);
  });

  it('labels a cell by its date, lunar text, term and festivals', () => {
    expect(cellLabel(cell({ term: '惊蛰', festivals: ['妇女节', '植树节'] }))).toBe('2025-03-08 初九 惊蛰 妇女节 植树节');
    // An empty term and an empty festival list must leave no stray spaces in the label.
    expect(cellLabel(cell({}))).toBe('2025-03-08 初九');
  });
});
