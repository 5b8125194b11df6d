/**
 * The calendar adapter's moments: the library's day object and year tables behind a moment (the
 * frozen record of moment.ts), built once and kept. No library class leaves platform/.
 */
import { Lunar, LunarYear, Solar } from 'lunar-typescript';
import type { CalendarMoment } from './moment';

export { createMoment, pad4 } from './moment';
export type { CalendarMoment } from './moment';

const libraryDays = new WeakMap<CalendarMoment, Lunar>();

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
