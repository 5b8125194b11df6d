/*
 * Holds the table-based day facts against the calendar adapter, which serves as the reference for
 * every day and lunar month of the supported range. libraryDay builds the expected record from the
 * adapter, and the walks collect mismatches as text so that one run shows several. Further groups
 * fix the refusal messages and follow the import graph, to make sure these facts can be read
 * without loading the calendar library.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { almanacFactsOf, dayFactsOf, lunarFactsOf, lunarYearMonths } from '../platform';
import { importClosure } from '../../scripts/layers.mjs';
import { parseMoment, shiftDate } from './dates';
import { glanceActivities, glanceCell, glanceDay, glanceLunar, glanceMonths } from './glance';
import { lunarDateText, lunarMonthLabel } from './lunar-text';
import { lunarOf, lunarToGregorian } from './lunar';
import { adapterLunarMonths, adapterLunarToGregorian, rangeFailure } from './testing';
import { lunarDayNames } from './vocabulary';

/** What the calendar adapter answers for a day, in the shape of the fast path's answers. */
function libraryDay(date: string) {
  const moment = parseMoment(date);
  const facts = dayFactsOf(moment);
  const lunar = lunarFactsOf(moment);
  const almanac = almanacFactsOf(moment);
  // Records are compared as JSON text, so the order of the keys matters here and must match that
  // of the glance functions. The weekday comes from a UTC Date, which keeps it independent of
  // weekdayOf and of the device zone.
  return {
    lunar: { year: lunar.year, month: lunar.month, day: lunar.day, leap: lunar.leap },
    cell: {
      date,
      day: moment.day,
      weekday: new Date(Date.UTC(moment.year, moment.month - 1, moment.day)).getUTCDay(),
      lunar: facts.day === 1 ? lunarMonthLabel(facts.month, facts.leap) : lunarDayNames[facts.day - 1],
      term: facts.term,
      festivals: [...facts.festivals],
    },
    lunarDate: lunarDateText(lunar.year, lunar.month, lunar.day, lunar.leap),
    ganzhi: `${almanac.yearGanzhi}年 ${almanac.monthGanzhi}月 ${almanac.dayGanzhi}日`,
    yi: almanac.yi,
    ji: almanac.ji,
    nextTerm: { name: almanac.nextTerm.name, date: almanac.nextTerm.date },
  };
}

describe('the day table against the calendar adapter', () => {
  // 72 684 days, each read through the library's day object: seconds alone, near a minute while every core is busy.
  it('answers every day of 1901–2099 as the adapter does, field by field', () => {
    const wrong: string[] = [];
    // Filled from the adapter's answers, to show afterwards that the walk really met the terms and
    // the different kinds of festival.
    const seen = { festivals: new Set<string>(), terms: new Set<string>() };
    let days = 0;
    for (let date = '1901-01-01'; date <= '2099-12-31'; date = shiftDate(date, 1)) {
      days += 1;
      const want = libraryDay(date);
      const day = glanceDay(date);
      const got = {
        lunar: glanceLunar(date),
        cell: { date: day.date, day: day.day, weekday: day.weekday, lunar: day.lunar, term: day.term, festivals: day.festivals },
        lunarDate: day.lunarDate,
        ganzhi: day.ganzhi,
        yi: day.yi,
        ji: day.ji,
        nextTerm: day.nextTerm,
      };
      // Comparing field by field lets a failure name the date and the field that differ.
      for (const field of Object.keys(want) as (keyof typeof want)[]) {
        if (JSON.stringify(got[field]) !== JSON.stringify(want[field])) {
          wrong.push(`${date} ${field}: ${JSON.stringify(got[field])} for ${JSON.stringify(want[field])}`);
        }
      }
      if (JSON.stringify(glanceCell(date)) !== JSON.stringify(want.cell)) wrong.push(`${date} glanceCell`);
      const lists = glanceActivities(date);
      // Identity, not equality: the lists are decoded once for each pair of month branch and day
      // pillar, so two reads of a day must return the same arrays.
      if (lists.yi !== day.yi || lists.ji !== day.ji) wrong.push(`${date} glanceActivities`);
      want.cell.festivals.forEach((f) => seen.festivals.add(f));
      if (want.cell.term !== '') seen.terms.add(want.cell.term);
      // A broken table would otherwise fill the report with thousands of lines. The day count then
      // falls short too, but the list of mismatches is asserted first.
      if (wrong.length >= 20) break;
    }
    expect(wrong).toEqual([]);
    expect(days).toBe(72684);
    // the walk met every rule of the festival tables: lunar, year end, by date and by weekday
    expect(seen.terms.size).toBe(24);
    for (const name of ['春节', '除夕', '腊八节', '国庆节', '母亲节', '感恩节', '全国中小学生安全教育日']) expect(seen.festivals).toContain(name);
  }, 240_000);

  it('holds the months of every lunar year of 1900–2099 as the adapter does', () => {
    // Lunar year 1900 is included because the first weeks of 1901 still belong to it.
    for (let year = 1900; year <= 2099; year += 1) {
      const want = lunarYearMonths(year).map(({ month, leap, days, firstDay }) => ({ month, leap, days, label: lunarMonthLabel(month, leap), firstDay }));
      expect(glanceMonths(year), String(year)).toEqual(want);
    }
  });

  it('converts every lunar date of 1900–2099 to the day the adapter gives and back, and refuses what it refuses', () => {
    // Turns a refusal into text, so dates and error messages are compared in the same way. A date
    // text starts with a digit, so the '!' cannot be mistaken for one.
    const outcome = (run: () => string): string => {
      try {
        return run();
      } catch (error) {
        return `! ${(error as Error).message}`;
      }
    };
    const wrong: string[] = [];
    let days = 0;
    for (let year = 1900; year <= 2099 && wrong.length < 20; year += 1) {
      const months = adapterLunarMonths(year);
      for (let month = 1; month <= 12; month += 1) {
        for (const leap of [false, true]) {
          // A month the year lacks, such as most leap months, counts as length 1, so days 1 and 2
          // are tried and both sides must refuse alike. A 29-day month is tried up to day 30.
          const length = months.find((m) => m.month === month && m.leap === leap)?.days ?? 1;
          // one day past the month's end, and for a month the year does not have its first day
          for (let day = 1; day <= length + 1; day += 1) {
            const want = outcome(() => adapterLunarToGregorian(year, month, day, leap));
            const got = outcome(() => lunarToGregorian(year, month, day, leap));
            if (got !== want) wrong.push(`${year}-${leap ? '闰' : ''}${month}-${day}: ${got} for ${want}`);
            else if (!want.startsWith('!')) {
              days += 1;
              // The way back is tried only where both sides agreed on a date. It also rules out
              // two lunar dates sharing one Gregorian day, since lunarOf can return only one of
              // them.
              const back = lunarOf(got);
              if (back.year !== year || back.month !== month || back.day !== day || back.leap !== leap) wrong.push(`${got} back: ${JSON.stringify(back)}`);
            }
          }
        }
      }
    }
    expect(wrong).toEqual([]);
    // The same number as the days of 1901–2099. These lunar years also hold days of 1900 and 2100,
    // which must be refused for the count to come out.
    expect(days).toBe(72684);
  }, 60_000);

  it('hands out frozen records whose lists are shared by the days that have them', () => {
    const day = glanceDay('2025-03-20');
    // Object.isFrozen looks at one level only, so the nested lists and the term are checked
    // separately.
    expect(Object.isFrozen(day) && Object.isFrozen(day.festivals) && Object.isFrozen(day.yi) && Object.isFrozen(day.nextTerm)).toBe(true);
    expect(Object.isFrozen(glanceCell('2025-03-20')) && Object.isFrozen(glanceLunar('2025-03-20'))).toBe(true);
    expect(glanceActivities('2025-03-20').yi).toBe(day.yi);
  });
});

describe('errors', () => {
  it.each([
    ['2024-02-30', '公历日期不存在'],
    ['2023-02-29', '公历日期不存在'],
    ['2024-01-00', '公历日期不存在'],
    ['2024-13-00', '公历日期不存在'],
    ['2024-2-3', '日期请用 YYYY-MM-DD 格式'],
    [' 2024-02-03', '日期请用 YYYY-MM-DD 格式'],
    ['', '日期请用 YYYY-MM-DD 格式'],
    [undefined, '日期请用 YYYY-MM-DD 格式'],
    [20240203, '日期请用 YYYY-MM-DD 格式'],
    ['1900-12-31', '请选择 1901 至 2099 年的有效月份'],
    ['2100-01-01', '请选择 1901 至 2099 年的有效月份'],
    ['2024-13-01', '请选择 1901 至 2099 年的有效月份'],
    ['2024-00-10', '请选择 1901 至 2099 年的有效月份'],
  ])('%j fails as parseMoment does: %s', (date, message) => {
    const text = date as unknown as string;
    // Confirms the expected message on parseMoment first, so the readers below are held to its
    // actual behaviour and not just to the table.
    expect(rangeFailure(() => parseMoment(text))).toBe(message);
    for (const read of [glanceDay, glanceCell, glanceLunar, glanceActivities]) expect(rangeFailure(() => read(text)), read.name).toBe(message);
  });

  // Lunar years run from 1900 to 2099, one year earlier at the start than the dates; fractions and
  // NaN are refused as well.
  it.each([1899, 2100, 2000.5, Number.NaN])('has no lunar year %s', (year) => {
    expect(rangeFailure(() => glanceMonths(year))).toBe('农历年份超出范围');
  });
});

describe('imports', () => {
  // The parent of this directory, since module names in the closure are written relative to it, as
  // in 'calendar/glance.ts'.
  const src = resolve(import.meta.dirname, '..');

  it('never reach the calendar library or the platform, not even for a type', () => {
    const reached = importClosure(src, 'calendar/glance.ts');
    expect(reached.packages).toEqual([]);
    expect(reached.outside).toEqual([]);
    expect(reached.modules.filter((m) => m.startsWith('platform/') || m === 'calendar/index.ts')).toEqual([]);
    // The empty lists above would also pass if the walk had followed nothing; finding the day
    // table shows that it did follow imports.
    expect(reached.modules).toContain('calendar/day-table.ts');
  });

  it.each(['calendar/almanac.ts', 'calendar/day-hours.ts', 'calendar/lunar.ts'])('of %s never reach them either', (entry) => {
    const reached = importClosure(src, entry);
    expect(reached.packages).toEqual([]);
    expect(reached.modules.filter((m) => m.startsWith('platform/') || m === 'calendar/index.ts')).toEqual([]);
  });

  it('reach the almanac tables from the record only', () => {
    expect(importClosure(src, 'calendar/almanac.ts').modules).toEqual(expect.arrayContaining(['calendar/almanac-table.ts', 'calendar/hour-table.ts']));
    expect(importClosure(src, 'calendar/day-hours.ts').modules).not.toContain('calendar/almanac-table.ts');
    // An exact list: reading a day at a glance must pull in no table but its own.
    expect(importClosure(src, 'calendar/glance.ts').modules.filter((m) => m.endsWith('-table.ts'))).toEqual(['calendar/day-table.ts']);
  });

  it('are walked far enough to find the library where it is', () => {
    // The counterpart to the tests above: from a module that does use the library, the same walk
    // must find it, or the empty results would prove nothing.
    const reached = importClosure(src, 'calendar/month-pillar.ts');
    expect(reached.packages).toContain('lunar-typescript');
    expect(reached.modules).toContain('platform/calendar-moment.ts');
  });
});
