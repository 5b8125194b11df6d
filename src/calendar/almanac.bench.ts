import { bench, describe } from 'vitest';
import { almanacFactsDirect } from '../platform/testing';
import { almanacDay, buildAlmanacDay } from './almanac';
import { dayActivities } from './choose';
import { glanceDay } from './glance';
import { lunarOf } from './lunar';
import { monthDays } from './month';
import { shiftDate } from './dates';

// 3 000 consecutive days from 2024-01-01, each built from scratch (the per-date cache is bypassed).
const DAYS = Array.from({ length: 3000 }, (_, i) => shiftDate('2024-01-01', i));
const PARTS = DAYS.map((d) => d.split('-').map(Number) as [number, number, number]);

describe('almanac day over 3 000 consecutive days', () => {
  bench('almanacDay record (uncached)', () => {
    for (const date of DAYS) buildAlmanacDay(date);
  }, { iterations: 3, warmupIterations: 1, time: 0 });

  bench('the library asked directly for the same fields', () => {
    for (const [y, m, d] of PARTS) almanacFactsDirect(y, m, d);
  }, { iterations: 3, warmupIterations: 1, time: 0 });
});

describe('a redraw of one day', () => {
  bench('almanacDay (kept per date)', () => {
    almanacDay('2025-03-08');
  });
});

// Birthdays of a family and today's almanac ask for days of different years in turn.
const MIXED = ['2025-03-08', '1958-11-02', '1987-06-30', '2013-01-20', '1934-08-15', '2025-03-09'];

describe('days of different years asked in turn', () => {
  bench('lunarOf over six years', () => {
    for (const date of MIXED) lunarOf(date);
  });
});

// The date selection reads only the 宜 and 忌 lists of each day of its range.
const YEAR = Array.from({ length: 365 }, (_, i) => shiftDate('2026-01-01', i));

describe('the lists of 365 days for the date selection', () => {
  bench('dayActivities', () => {
    for (const date of YEAR) dayActivities(date);
  }, { iterations: 5, warmupIterations: 1, time: 0 });

  bench('the whole record (uncached)', () => {
    for (const date of YEAR) buildAlmanacDay(date);
  }, { iterations: 5, warmupIterations: 1, time: 0 });
});

// The calendar page draws a month of cells; the grid cache is bypassed by calling monthDays itself.
describe('the cells of one month', () => {
  bench('monthDays (2026-03)', () => {
    monthDays(2026, 3);
  }, { iterations: 50, warmupIterations: 5, time: 0 });

  bench('monthDays, twelve months of a year', () => {
    for (let month = 1; month <= 12; month += 1) monthDays(2027, month);
  }, { iterations: 10, warmupIterations: 1, time: 0 });
});

// The home screen's card reads a day's cell, pillars, lists and next term.
describe("the home card's day, 365 days", () => {
  bench('glanceDay (day table)', () => {
    for (const date of YEAR) glanceDay(date);
  }, { iterations: 5, warmupIterations: 1, time: 0 });

  bench('almanacDay record (uncached)', () => {
    for (const date of YEAR) buildAlmanacDay(date);
  }, { iterations: 5, warmupIterations: 1, time: 0 });
});
