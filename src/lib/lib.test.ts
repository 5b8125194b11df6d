/*
 * Checks the small date, type, padding and freezing helpers through the index of their folder,
 * with month lengths also compared against Date.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, deepFreeze, isRecord, pad2 } from '.';

describe('the shared helpers', () => {
  it('count the days of a month with the Gregorian leap rule', () => {
    const cases: Array<[number, number, number]> = [
      [2024, 2, 29], [2023, 2, 28], [2000, 2, 29], [1900, 2, 28], [2100, 2, 28], [2025, 4, 30], [2025, 12, 31],
    ];
    for (const [year, month, days] of cases) expect(daysInMonth(year, month), `${year}-${month}`).toBe(days);
    // the same as the platform's own calendar for every month of 1901–2100
    for (let year = 1901; year <= 2100; year += 1) {
      // Date counts months from 0, so `month` here names the following month, and day 0 steps back
      // to the last day of the wanted one.
      for (let month = 1; month <= 12; month += 1) expect(daysInMonth(year, month)).toBe(new Date(Date.UTC(year, month, 0)).getUTCDate());
    }
  });

  it('tell plain objects from arrays and null, pad to two digits, and freeze all the way down', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false]);
    expect([0, 7, 12].map(pad2)).toEqual(['00', '07', '12']);
    const value = deepFreeze({ list: [{ name: 'a' }] });
    // Object.freeze is shallow, so an object two levels down shows the recursion.
    expect(Object.isFrozen(value.list[0])).toBe(true);
  });
});
