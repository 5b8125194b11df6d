/**
 * The calendar adapter's moments: the frozen record of a Beijing date and time, and the library's
 * day object and year tables behind it, built once and kept. No library class leaves platform/.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript';
import { pad2 } from '../lib';

declare const momentBrand: unique symbol;

/** One Beijing date and time as the calendar library sees it. Made only through parseMoment. */
export interface CalendarMoment {
  /** "YYYY-MM-DD" */
  readonly date: string;
  /** "HH:MM" */
  readonly time: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly [momentBrand]: true;
}

const libraryDays = new WeakMap<CalendarMoment, Lunar>();

export const pad4 = (n: number): string => String(n).padStart(4, '0');

/**
 * Builds the moment of an already checked Gregorian date and time (second 0).
 * parseMoment in src/calendar is the only caller; everything else receives moments from it.
 */
export function createMoment(year: number, month: number, day: number, hour: number, minute: number): CalendarMoment {
  const moment = {
    date: `${pad4(year)}-${pad2(month)}-${pad2(day)}`,
    time: `${pad2(hour)}:${pad2(minute)}`,
    year,
    month,
    day,
    hour,
    minute,
  };
  return Object.freeze(moment) as unknown as CalendarMoment;
}

// The library keeps only the last year table it built, so days of different years asked in
// turn (a family's lunar birthdays, a fortune beside today's almanac) would rebuild a year's
// months and terms on every call, about a millisecond each. The tables are kept here instead:
// at most 200 of them (1900–2099), a few kilobytes each.
const yearTables = new Map<number, LunarYear>();

export function yearTable(year: number): LunarYear {
  let table = yearTables.get(year);
  if (table === undefined) {
    table = new LunarYear(year);
    yearTables.set(year, table);
  }
  return table;
}

/**
 * The library's day object of a moment, built once per moment from the kept year table the
 * way the library's own Solar.getLunar builds it. Stays inside this file.
 */
export function lunarAt(moment: CalendarMoment): Lunar {
  let lunar = libraryDays.get(moment);
  if (lunar === undefined) {
    const solar = Solar.fromYmdHms(moment.year, moment.month, moment.day, moment.hour, moment.minute, 0);
    const table = yearTable(moment.year);
    for (const m of table.getMonths()) {
      const offset = solar.subtract(Solar.fromJulianDay(m.getFirstJulianDay()));
      if (offset < m.getDayCount()) {
        lunar = new Lunar(m.getYear(), m.getMonth(), offset + 1, moment.hour, moment.minute, 0, solar, table);
        break;
      }
    }
    if (lunar === undefined) lunar = solar.getLunar();
    libraryDays.set(moment, lunar);
  }
  return lunar;
}
