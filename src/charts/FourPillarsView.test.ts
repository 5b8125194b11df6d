/*
 * Checks, on one fixed chart, which luck period is preselected for a year, which year a period
 * opens on, and the text annualReading builds.
 */
import { describe, expect, it } from 'vitest';
import { annualReading, initialPeriod, yearOf } from './FourPillarsView';
import { fourPillars } from './pillars';
import { pillarsText } from './pillars-text';

// 丙 day master; luck starts 1998-07-07, periods from 1998 (辛巳) in ten-year steps.
const chart = fourPillars({ gender: '女', date: '1990-06-30', time: '08:15' });

describe('the luck strip selection', () => {
  it.each([
    ['before the start: the first period', 1995, 0],
    ['the first year of a period', 2018, 2],
    ['inside a period', 2025, 2],
    ['after the last period: the first', 2100, 0],
  ])('%s', (_, year, at) => {
    // Periods start in 1998, 2008 and 2018, so 2025 falls in index 2.
    expect(initialPeriod(chart.fortunes, year)).toBe(at);
  });

  it.each([
    ['the current year inside the period', 2, 2025, 2025],
    ['a later period: its start year', 3, 2025, 2028],
    ['an earlier period: its start year', 0, 2025, 1998],
  ])('%s', (_, at, year, chosen) => {
    expect(yearOf(chart.fortunes[at], year)).toBe(chosen);
  });
});

describe('annualReading', () => {
  it('names the year, its age and the ten-gods of the period and year stems', () => {
    const period = chart.fortunes[2];
    expect(period.ganzhi).toBe('己卯');
    // 虚岁 counts the birth year as one: 2025 − 1990 + 1 = 36. Both ten-gods are taken against the
    // day master 丙: it produces 己 (伤官), and 乙 produces it (正印).
    expect(annualReading(chart, period, 2025)).toEqual({
      topic: '2025 年流年解读',
      chart: `${pillarsText(chart)}。本次只关注 2025 年（虚岁 36），大运 己卯（运干十神 伤官），流年 乙巳（岁干十神 正印）。请结合实际四柱解释关系和可反思的生活主题。`,
    });
  });
});
