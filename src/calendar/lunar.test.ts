/*
 * Tests the lunar conversions, month lists, day cells and birthday texts against one another and
 * against fixed dates. The first suite walks all days of 1901–2099 once and shares that list, with
 * the lunar date of each day at the same index, among its tests. The walks gather offending dates
 * into an array and compare it with an empty one, so a failure names the days instead of stopping
 * at the first. The later suites pin single values: new year days, leap months, error messages,
 * festival order and written forms.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isValidDate } from './gregorian';
import { lunarBirthday, lunarDateText, lunarMonths, lunarOf, lunarToGregorian } from './lunar';
import { glanceCell } from './glance';
import { monthDays } from './month';
import { shiftDate } from './dates';
import { rangeFailure } from './testing';

/** Every day of the range, in order. */
function everyDay(): string[] {
  const days: string[] = [];
  // Fixed-width date texts sort in time order, so a string comparison can bound the loop. The step
  // after the last day gives 2100-01-01, which sorts after the bound and ends it; this relies on
  // shiftDate having no range check.
  for (let d = '1901-01-01'; d <= '2099-12-31'; d = shiftDate(d, 1)) days.push(d);
  return days;
}

// 72 684 days per walk: a few seconds alone, many times that while every core is busy.
describe('Gregorian and lunar dates over the whole range', { timeout: 90_000 }, () => {
  // Computed in the describe body, so the work is done while tests are collected, before the first
  // one runs and outside its timeout. The tests below read both arrays and must not change them.
  const days = everyDay();
  const lunars = days.map(lunarOf);

  it('converts every day there and back', () => {
    const wrong = days.filter((d, i) => {
      const l = lunars[i];
      return lunarToGregorian(l.year, l.month, l.day, l.leap) !== d;
    });
    // 199 years × 365 days + 49 leap days (1904 to 2096, 2000 included) = 72684. Without this
    // count an empty or shortened walk would leave nothing wrong and pass.
    expect(days.length).toBe(72684);
    expect(wrong).toEqual([]);
  });

  it('walks the lunar calendar day by day: the day counts up, a new month follows its last day', () => {
    const breaks: string[] = [];
    for (let i = 1; i < days.length; i += 1) {
      const [a, b] = [lunars[i - 1], lunars[i]];
      // Inside a month only the day number moves. Whatever fails this test must be a month change
      // and is checked against the month list below.
      if (b.day === a.day + 1 && b.month === a.month && b.leap === a.leap && b.year === a.year) continue;
      const months = lunarMonths(a.year);
      const at = months.findIndex((m) => m.month === a.month && m.leap === a.leap);
      // A month entry carries no year, so the spread keeps the year set before it. After a year's
      // last month the next one is the first month of the following year. The walk ends in month
      // 11 of 2099, so the list of 2100, which would throw, is not requested.
      const next = at + 1 < months.length ? { year: a.year, ...months[at + 1] } : { year: a.year + 1, ...lunarMonths(a.year + 1)[0] };
      // Requiring the old month to end on its listed length ties lunarMonths to lunarOf: a month
      // listed with 30 days but left after day 29 counts as a break.
      const ok = b.day === 1 && a.day === months[at].days && b.year === next.year && b.month === next.month && b.leap === next.leap;
      if (!ok) breaks.push(days[i]);
    }
    expect(breaks).toEqual([]);
    expect(lunars[0]).toEqual({ year: 1900, month: 11, day: 11, leap: false });
    expect(lunars[lunars.length - 1]).toEqual({ year: 2099, month: 11, day: 20, leap: false });
  });

  it('gives every lunar month of 1900–2099 and every one of its days back, leap months included', () => {
    const wrong: string[] = [];
    let count = 0;
    // Starts at 1900 because the first weeks of 1901 still belong to that lunar year.
    for (let year = 1900; year <= 2099; year += 1) {
      for (const m of lunarMonths(year)) {
        for (let day = 1; day <= m.days; day += 1) {
          let date: string;
          try {
            // The catch also swallows failures that have nothing to do with the range, but such a
            // day would be missing from the count checked at the end.
            date = lunarToGregorian(year, m.month, day, m.leap);
          } catch {
            continue; // before 1901 or after 2099
          }
          count += 1;
          const back = lunarOf(date);
          if (back.year !== year || back.month !== m.month || back.day !== day || back.leap !== m.leap) wrong.push(`${year} ${m.label} ${day}`);
        }
      }
    }
    // As many lunar days convert as there are Gregorian days. Since each must also convert back to
    // itself, no two can share a date, so the two calendars match one to one.
    expect(count).toBe(72684);
    expect(wrong).toEqual([]);
  });

  it('keeps the calendar rules: 12 or 13 months, one leap month at most, after its ordinary month', () => {
    for (let year = 1900; year <= 2099; year += 1) {
      const months = lunarMonths(year);
      const leaps = months.filter((m) => m.leap);
      expect(months.length).toBe(12 + leaps.length);
      expect(leaps.length).toBeLessThanOrEqual(1);
      expect(months.filter((m) => !m.leap).map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      months.forEach((m, i) => {
        expect([29, 30]).toContain(m.days);
        // If a leap month came first in the list, the index would be −1 and the undefined entry
        // would fail the match too.
        if (m.leap) expect(months[i - 1]).toMatchObject({ month: m.month, leap: false });
      });
    }
  });

  it('follows the leap rule: 冬至 in 冬月, and between two 冬至 months of 13 the first without a principal term is leap', () => {
    const principal = new Set(['雨水', '春分', '谷雨', '小满', '夏至', '大暑', '处暑', '秋分', '霜降', '小雪', '冬至', '大寒']);
    const months: { key: string; leap: boolean; month: number; terms: string[] }[] = [];
    days.forEach((d, i) => {
      const l = lunars[i];
      const key = `${l.year}/${l.leap ? '闰' : ''}${l.month}`;
      // Days arrive in order, so a changed key means a new month. The key holds the leap mark,
      // which keeps 二月 and 闰二月 apart, and it doubles as the label in a failure.
      if (months.length === 0 || months[months.length - 1].key !== key) months.push({ key, leap: l.leap, month: l.month, terms: [] });
      const term = glanceCell(d).term;
      if (principal.has(term)) months[months.length - 1].terms.push(term);
    });
    const winter = months.flatMap((m, i) => (m.terms.includes('冬至') ? [i] : []));
    expect(winter.every((i) => months[i].month === 11 && !months[i].leap)).toBe(true);
    // One 冬至 for each Gregorian year 1901–2099. The walk opens on the 11th of 冬月 of lunar 1900,
    // after the 冬至 of December 1900, so that cut-off month takes no part in the intervals below.
    expect(winter.length).toBe(199);
    const wrong: string[] = [];
    for (let k = 1; k < winter.length; k += 1) {
      // Runs from the month after one 冬至 month up to and including the next, giving 12 months, or
      // 13 when a leap month is needed.
      const between = months.slice(winter[k - 1] + 1, winter[k] + 1);
      const leaps = between.filter((m) => m.leap);
      const firstBare = between.find((m) => m.terms.length === 0);
      // A month without a principal term is not enough to make a leap month: in a span of 12 none
      // may be leap. In a span of 13 the comparison is by object identity, which works because
      // filter and find return the same entries.
      const ok = between.length === 12 ? leaps.length === 0 : between.length === 13 && leaps.length === 1 && leaps[0] === firstBare;
      if (!ok) wrong.push(months[winter[k]].key);
    }
    expect(wrong).toEqual([]);
  });
});

describe('known dates', () => {
  // New year's days and leap months as the published calendars have them.
  it.each([
    [1901, '1901-02-19'], [1912, '1912-02-18'], [1949, '1949-01-29'], [1976, '1976-01-31'], [1984, '1984-02-02'],
    [2000, '2000-02-05'], [2008, '2008-02-07'], [2020, '2020-01-25'], [2023, '2023-01-22'], [2024, '2024-02-10'],
    [2025, '2025-01-29'], [2026, '2026-02-17'], [2050, '2050-01-23'],
  ])('lunar new year %i falls on %s', (year, date) => {
    expect(lunarToGregorian(year, 1, 1)).toBe(date);
    // Lunar festivals are listed first, so 春节 has to be at index 0 even if the day also has a
    // Gregorian festival.
    expect(glanceCell(date).festivals[0]).toBe('春节');
  });

  it.each([
    [1984, '闰十月'], [1987, '闰六月'], [1995, '闰八月'], [2001, '闰四月'], [2004, '闰二月'], [2006, '闰七月'],
    [2009, '闰五月'], [2012, '闰四月'], [2014, '闰九月'], [2017, '闰六月'], [2020, '闰四月'], [2023, '闰二月'],
    [2025, '闰六月'], [2028, '闰五月'], [2033, '闰冬月'],
  ])('lunar year %i has %s', (year, label) => {
    // Comparing with a one-element list also rules out a second leap month in the year.
    expect(lunarMonths(year).filter((m) => m.leap).map((m) => m.label)).toEqual([label]);
  });

  it('has no leap month in 2024 or 2026', () => {
    expect(lunarMonths(2024).some((m) => m.leap)).toBe(false);
    expect(lunarMonths(2026).some((m) => m.leap)).toBe(false);
  });

  // The historical almanacs of these years begin the month on the day of the new moon in Beijing
  // local mean time; the published tables, and this app, follow them.
  it.each([
    ['1914-11-17', { year: 1914, month: 10, day: 1, leap: false }],
    ['1916-02-02', { year: 1915, month: 12, day: 29, leap: false }],
    ['1916-02-03', { year: 1916, month: 1, day: 1, leap: false }],
    ['1920-11-10', { year: 1920, month: 10, day: 1, leap: false }],
  ])('follows the historical almanac on %s', (date, lunar) => {
    expect(lunarOf(date)).toEqual(lunar);
  });

  it('names 除夕 on the last day of the year and 春节 on the first', () => {
    // These two days fix the end of 腊月 at day 29 in lunar 1915; a month boundary one day off would
    // move both festival names.
    expect(glanceCell('1916-02-02').festivals).toEqual(['除夕']);
    expect(glanceCell('1916-02-03').festivals).toEqual(['春节']);
    expect(glanceCell('2025-01-28').festivals).toEqual(['除夕']);
    expect(glanceCell('2025-01-27').festivals).toEqual([]); // 腊月廿八 of a 29-day 腊月
  });
});

describe('lunarToGregorian failures', () => {
  it.each([
    [[1899, 1, 1, false], '农历年份超出范围'],
    [[2100, 1, 1, false], '农历年份超出范围'],
    [[2000.5, 1, 1, false], '农历年份超出范围'],
    [[Number.NaN, 1, 1, false], '农历年份超出范围'],
    [[2024, 4, 1, true], '该农历年份没有所选月份，请检查闰月'],
    [[2024, 13, 1, false], '该农历年份没有所选月份，请检查闰月'],
    [[2024, 0, 1, false], '该农历年份没有所选月份，请检查闰月'],
    [[2023, 2, 30, true], '该农历月份没有所选日期'],
    [[2023, 2, 0, true], '该农历月份没有所选日期'],
    [[2023, 2, 1.5, true], '该农历月份没有所选日期'],
    [[1900, 1, 1, false], '请选择 1901 至 2099 年的有效月份'],
    [[1900, 11, 10, false], '请选择 1901 至 2099 年的有效月份'],
    [[2099, 11, 21, false], '请选择 1901 至 2099 年的有效月份'],
    [[2099, 12, 1, false], '请选择 1901 至 2099 年的有效月份'],
  ] as const)('%j fails with %s', (args, message) => {
    // The rows follow the order of the checks: year, month with its leap flag, day, then the
    // Gregorian result. Lunar 1900-11-10 exists but falls on 1900-12-31, so it passes the first
    // three and fails with the month range message.
    expect(rangeFailure(() => lunarToGregorian(...(args as unknown as [number, number, number, boolean])))).toBe(message);
  });

  it('accepts the in-range days of lunar 1900 and 2099', () => {
    expect(lunarToGregorian(1900, 11, 11)).toBe('1901-01-01');
    // Day 11 of month 11 is 1 January, so its 29th and last day is 19 January and month 12 opens
    // on the 20th.
    expect(lunarToGregorian(1900, 12, 1)).toBe('1901-01-20');
    expect(lunarToGregorian(2099, 11, 20)).toBe('2099-12-31');
  });

  it('refuses years outside 1900–2099 in lunarMonths', () => {
    expect(rangeFailure(() => lunarMonths(1899))).toBe('农历年份超出范围');
    expect(rangeFailure(() => lunarMonths(2100))).toBe('农历年份超出范围');
    // The list holds whole lunar years, including months that lie before 1901; the Gregorian limit
    // applies when a day is converted.
    expect(lunarMonths(1900).length).toBe(13);
  });
});

describe('day cells', () => {
  it('shows the month name on a lunar first day and the day name otherwise', () => {
    const cells = monthDays(2023, 3); // 闰二月 begins on 22 March 2023
    expect(cells).toHaveLength(31);
    expect(cells.map((c) => c.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Cells are indexed from 0, so index 21 is the 22nd.
    expect(cells[21]).toMatchObject({ date: '2023-03-22', lunar: '闰二月', weekday: 3 });
    expect(cells[22].lunar).toBe('初二');
    expect(cells[20]).toMatchObject({ date: '2023-03-21', lunar: '三十', term: '春分' });
    expect(glanceCell('2025-01-01').lunar).toBe('初二');
    expect(glanceCell('2024-12-31').lunar).toBe('腊月');
  });

  it('lists lunar festivals before Gregorian ones', () => {
    // In 2020 the 15th of the eighth lunar month fell on 1 October, which puts both kinds of
    // festival in one cell.
    expect(glanceCell('2020-10-01').festivals).toEqual(['中秋节', '国庆节']);
  });

  it('never shows 初一 and always a known day or month name', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 72683 }), (n) => {
        const cell = glanceCell(shiftDate('1901-01-01', n));
        expect(cell.lunar).not.toBe('初一');
        // The pattern has no 初一, and it writes months 11 and 12 as 冬 and 腊, so 十一月 would fail.
        expect(cell.lunar).toMatch(/^(?:闰?[正二三四五六七八九十冬腊]月|初[二三四五六七八九十]|十[一二三四五六七八九]|二十|廿[一二三四五六七八九]|三十)$/);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses a month outside the range', () => {
    expect(rangeFailure(() => monthDays(2100, 1))).toBe('请选择 1901 至 2099 年的有效月份');
  });
});

describe('lunarBirthday and isValidDate', () => {
  it.each([
    ['1984-02-02', { year: 1984, month: 1, day: 1, leap: false, index: 0, label: '甲子年', lunar: '甲子年正月初一' }],
    ['1984-02-01', { year: 1983, month: 12, day: 30, leap: false, index: 11, label: '癸亥年', lunar: '癸亥年腊月三十' }],
    ['2023-04-01', { year: 2023, month: 2, day: 11, leap: true, index: 3, label: '癸卯年', lunar: '癸卯年闰二月十一' }],
    ['1901-01-01', { year: 1900, month: 11, day: 11, leap: false, index: 0, label: '庚子年', lunar: '庚子年冬月十一' }],
  ])('%s', (date, expected) => {
    // The year comes from the lunar date: 1984-02-01 is still lunar 1983, where 1979 mod 10 = 9
    // gives 癸 and 1979 mod 12 = 11 gives 亥.
    expect(lunarBirthday(date)).toEqual(expected);
  });

  it.each([
    ['2024-02-29', true], ['1901-01-01', true], ['2099-12-31', true], ['', false], ['2024-02-30', false],
    ['1900-12-31', false], ['2024-2-1', false], [undefined, false],
  ])('isValidDate(%j) is %s', (text, valid) => {
    // The cast lets undefined reach the runtime type check. 1900-12-31 has the right shape and is
    // a real day, but lies outside the range.
    expect(isValidDate(text as string)).toBe(valid);
  });
});

describe('lunarDateText', () => {
  it.each([
    [[2025, 2, 9, false], '二〇二五年二月初九'],
    [[2020, 4, 30, true], '二〇二〇年闰四月三十'],
    [[1900, 12, 1, false], '一九〇〇年腊月初一'],
  ] as const)('writes %j as %s', ([year, month, day, leap], text) => {
    // The function formats the numbers it is given and does not check that the date exists.
    expect(lunarDateText(year, month, day, leap)).toBe(text);
  });
});
