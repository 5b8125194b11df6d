/**
 * Gregorian date texts without the calendar library: the checks of a date text, the messages they
 * fail with, and plain day arithmetic. parseMoment (dates.ts) and the library-free day facts
 * (glance.ts) both check their dates here.
 */
import { daysInMonth } from '../lib';

/** Every message a calendar check can fail with. */
export const calendarMessages = Object.freeze({
  dateFormat: '日期请用 YYYY-MM-DD 格式',
  noSuchDate: '公历日期不存在',
  monthRange: '请选择 1901 至 2099 年的有效月份',
  time: '请输入有效的北京时间',
  gender: '请选择排盘性别',
  birthTime: '请填写出生时间',
  lunarYear: '农历年份超出范围',
  lunarMonth: '该农历年份没有所选月份，请检查闰月',
  lunarDay: '该农历月份没有所选日期',
});

export const firstDate = '1901-01-01';
export const lastDate = '2099-12-31';

const fail = (message: string): never => {
  throw new RangeError(message);
};

/** Number of days in a Gregorian month of 1901–2099 (28 to 31). */
export function monthLength(year: number, month: number): number {
  if (!Number.isInteger(year) || year < 1901 || year > 2099 || !Number.isInteger(month) || month < 1 || month > 12) {
    fail(calendarMessages.monthRange);
  }
  return daysInMonth(year, month);
}

const DATE_SHAPE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** The numbers of a checked date text. */
export interface CheckedDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * The numbers of a date text of 1901–2099, checked in this order: the shape, a day below 1, the
 * year and month range, a day beyond the month.
 */
export function checkDate(date: string): CheckedDate {
  if (typeof date !== 'string' || !DATE_SHAPE.test(date)) fail(calendarMessages.dateFormat);
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (day < 1) fail(calendarMessages.noSuchDate);
  if (day > monthLength(year, month)) fail(calendarMessages.noSuchDate);
  return { year, month, day };
}

/** "1901-01-01" for a text that sorts before it, "2099-12-31" for one that sorts after, else the text. */
export function clampDate(date: string): string {
  if (date < firstDate) return firstDate;
  if (date > lastDate) return lastDate;
  return date;
}

/** Days from 1970-01-01 on the proleptic Gregorian calendar (negative before it). */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The date of a day number (see dayNumber). */
export function civilDate(n: number): CheckedDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yoe + (month <= 2 ? 1 : 0), month, day };
}

const textOf = ({ year, month, day }: CheckedDate): string =>
  `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** The date text "YYYY-MM-DD" of a day number of the years 0000–9999. */
export function dateText(n: number): string {
  return textOf(civilDate(n));
}

/** Reads a date text of any year 0000–9999 (no range check), failing with the date messages. */
function readDate(date: string): CheckedDate {
  if (typeof date !== 'string' || !DATE_SHAPE.test(date)) fail(calendarMessages.dateFormat);
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7));
  const day = Number(date.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) fail(calendarMessages.noSuchDate);
  return { year, month, day };
}

/**
 * The date `days` days later (earlier when negative), by plain Gregorian day arithmetic with no
 * range check: shiftDate("2024-02-28", 1) = "2024-02-29". A text that is not a real date, a
 * count that is not a whole number, or a result outside the years 0000–9999 fails.
 */
export function shiftDate(date: string, days: number): string {
  const { year, month, day } = readDate(date);
  if (!Number.isInteger(days)) fail(calendarMessages.noSuchDate);
  const shifted = civilDate(dayNumber(year, month, day) + days);
  if (shifted.year < 0 || shifted.year > 9999) fail(calendarMessages.noSuchDate);
  return textOf(shifted);
}

/** Weekday of a Gregorian date, 0 = Sunday … 6 = Saturday. */
export function weekdayOf(year: number, month: number, day: number): number {
  return (((dayNumber(year, month, day) + 4) % 7) + 7) % 7;
}

/** True when the text is a real Gregorian day of 1901–2099: a date every calendar function accepts. */
export function isValidDate(text: string): boolean {
  if (typeof text !== 'string' || text === '') return false;
  try {
    checkDate(text);
    return true;
  } catch {
    return false;
  }
}
