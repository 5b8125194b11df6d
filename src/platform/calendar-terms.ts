/** The calendar adapter's solar terms: the term a moment falls in, from kept term tables. */
import { LunarUtil, Solar } from 'lunar-typescript';
import { pad2 } from '../lib';
import { pad4, yearTable } from './calendar-moment';
import type { CalendarMoment } from './calendar-moment';

/** A solar term (any of the 24, jie or qi) and the Beijing moment it begins. */
export interface TermStart {
  readonly name: string;
  /** Beijing time, "YYYY-MM-DD HH:MM:SS". */
  readonly start: string;
}

interface TermRow {
  readonly name: string;
  readonly start: string;
  /** Beijing wall-clock milliseconds, to the second. */
  readonly wall: number;
}

// Per Gregorian year: the first 26 entries of the year's term table, 大雪 and 冬至 of the year
// before, then 小寒 … 冬至 of the year itself, in time order.
const termTables = new Map<number, readonly TermRow[]>();

function termRows(year: number): readonly TermRow[] {
  let rows = termTables.get(year);
  if (rows === undefined) {
    const names = LunarUtil.JIE_QI; // 冬至 first
    rows = yearTable(year)
      .getJieQiJulianDays()
      .slice(0, 26)
      .map((jd, i) => {
        const day = Math.floor(jd + 0.5);
        const wall = (day - 2_440_588) * 86_400_000 + Math.round((jd + 0.5 - day) * 86_400) * 1000;
        const d = new Date(wall);
        const start =
          `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
          `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
        return Object.freeze({ name: names[(i + 23) % 24], start, wall });
      });
    termTables.set(year, rows);
  }
  return rows;
}

/**
 * The most recent solar term whose exact start is at or before the moment (second 0).
 * Asked for 2024-01-06 04:49 it answers 冬至 2023-12-22 11:27:20, because 小寒 begins only at
 * 04:49:22: within the minute a term begins, the term before it holds until the next minute.
 */
export function termBefore(moment: CalendarMoment): TermStart {
  const wall = Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute);
  const rows = termRows(moment.year);
  let i = rows.length - 1;
  while (i > 0 && rows[i].wall > wall) i -= 1;
  return { name: rows[i].name, start: rows[i].start };
}

/** A solar term, the Beijing day it falls on and its minute. */
export interface TermDay {
  readonly name: string;
  /** "YYYY-MM-DD". */
  readonly date: string;
  /** "HH:MM", Beijing time. */
  readonly time: string;
}

/**
 * The terms of a Gregorian year's table as the library's day objects of that year read them (the
 * term of a day, the next term and its time): the year table's moments read as Beijing days and
 * minutes. The 24 terms of the year, 小寒 first; with `following`, also the first five of the next
 * year (小寒 … 惊蛰), which the days of this year's end take from this year's table.
 */
export function termDaysOf(year: number, following = false): readonly TermDay[] {
  const names = LunarUtil.JIE_QI; // 冬至 first
  return yearTable(year)
    .getJieQiJulianDays()
    .slice(2, following ? 31 : 26)
    .map((jd, i) => {
      const solar = Solar.fromJulianDay(jd);
      return { name: names[(i + 1) % 24], date: solar.toYmd(), time: `${pad2(solar.getHour())}:${pad2(solar.getMinute())}` };
    });
}
