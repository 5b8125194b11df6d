/**
 * The calendar moment of a Beijing date and time, and the checks of a birth record. The date checks
 * and the day arithmetic live in gregorian.ts (no calendar library there) and are exported from
 * here as well.
 */
import { createMoment } from '../platform';
import type { CalendarMoment } from '../platform';
import { calendarMessages, checkDate } from './gregorian';

export { calendarMessages, firstDate, lastDate, monthLength, clampDate, shiftDate, weekdayOf } from './gregorian';

const fail = (message: string): never => {
  throw new RangeError(message);
};

const TIME_SHAPE = /^(?:[01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * The calendar moment of a Beijing date and time, checked in this order: the date's shape, a
 * day below 1, the year and month range, a day beyond the month, the time.
 */
export function parseMoment(date: string, time: string = '00:00'): CalendarMoment {
  const { year, month, day } = checkDate(date);
  if (typeof time !== 'string' || !TIME_SHAPE.test(time)) fail(calendarMessages.time);
  return createMoment(year, month, day, Number(time.slice(0, 2)), Number(time.slice(3, 5)));
}

/** What checkBirth reads of a birth record. */
export interface BirthFields {
  readonly gender: string;
  readonly date: string;
  readonly time: string;
}

/** The Beijing moment of a birth: gender 男 or 女, a time, then parseMoment's checks. */
export function checkBirth(birth: BirthFields): CalendarMoment {
  const record = (typeof birth === 'object' && birth !== null ? birth : {}) as Partial<Record<keyof BirthFields, unknown>>;
  if (record.gender !== '男' && record.gender !== '女') fail(calendarMessages.gender);
  if (typeof record.time !== 'string' || record.time === '') fail(calendarMessages.birthTime);
  return parseMoment(record.date as string, record.time as string);
}
