/**
 * A calendar moment: the frozen record of a Beijing date and time that the calendar adapter reads.
 * Apart from the adapter (calendar-moment.ts), so that checking a date and a time (parseMoment)
 * never loads the calendar library.
 */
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
