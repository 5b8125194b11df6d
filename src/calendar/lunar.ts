/**
 * Lunar dates from the calendar adapter: conversion both ways, the months of a lunar year, the
 * cell of a moment's day and lunar birthdays.
 *
 * The day table (glance.ts) gives the same answers for every day of 1901–2099 without the library
 * (glance.test.ts compares them), and the month grid and the date selection read it. These stay on
 * the adapter while the app's first chunk loads the library anyway (almanacDay and the engines it
 * starts with): reading them from the table would add the table's 12.7 KB gzip to that chunk, and
 * so to every route (the reader's would go over its budget).
 */
import { dayFactsOf, lunarFactsOf, lunarYearMonths } from '../platform';
import type { CalendarMoment } from '../platform';
import { parseMoment } from './dates';
import { calendarMessages, monthLength, shiftDate, weekdayOf } from './gregorian';
import { lunarDateText, lunarMonthLabel } from './lunar-text';
import type { DayCell, LunarDate, LunarMonth } from './lunar-text';
import { branches, lunarDayNames, stems } from './vocabulary';

export { lunarDateText, lunarMonthLabel };
export type { DayCell, LunarDate, LunarMonth };

export interface LunarBirthday extends LunarDate {
  /** (lunar year − 4) mod 12: 0 = 鼠 … 11 = 猪. */
  readonly index: number;
  /** e.g. 甲子年. */
  readonly label: string;
  /** e.g. 甲子年正月初一. */
  readonly lunar: string;
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** The lunar date of a Gregorian date text. */
export function lunarOf(date: string): LunarDate {
  const { year, month, day, leap } = lunarFactsOf(parseMoment(date));
  return Object.freeze({ year, month, day, leap });
}

const monthLists = new Map<number, readonly LunarMonth[]>();

/** The months of a lunar year of 1900–2099 in calendar order, a leap month after its ordinary month. */
export function lunarMonths(year: number): readonly LunarMonth[] {
  if (!Number.isInteger(year) || year < 1900 || year > 2099) throw new RangeError(calendarMessages.lunarYear);
  let list = monthLists.get(year);
  if (list === undefined) {
    list = Object.freeze(
      lunarYearMonths(year).map((m) =>
        Object.freeze({ month: m.month, leap: m.leap, days: m.days, label: lunarMonthLabel(m.month, m.leap) }),
      ),
    );
    monthLists.set(year, list);
  }
  return list;
}

/** The Gregorian date text of a lunar date; the result must lie in 1901–2099. */
export function lunarToGregorian(year: number, month: number, day: number, leap: boolean = false): string {
  lunarMonths(year);
  const found = lunarYearMonths(year).find((m) => m.month === month && m.leap === (leap === true));
  if (found === undefined) throw new RangeError(calendarMessages.lunarMonth);
  if (!Number.isInteger(day) || day < 1 || day > found.days) throw new RangeError(calendarMessages.lunarDay);
  const date = shiftDate(found.firstDay, day - 1);
  monthLength(Number(date.slice(0, 4)), Number(date.slice(5, 7)));
  return date;
}

/** The month-grid cell of a moment's day. */
export function dayCell(moment: CalendarMoment): DayCell {
  const facts = dayFactsOf(moment);
  return Object.freeze({
    date: moment.date,
    day: moment.day,
    weekday: weekdayOf(moment.year, moment.month, moment.day),
    lunar: facts.day === 1 ? lunarMonthLabel(facts.month, facts.leap) : lunarDayNames[facts.day - 1],
    term: facts.term,
    festivals: Object.freeze([...facts.festivals]),
  });
}

/** The lunar birthday of a Gregorian date: lunar date, zodiac index and the year's stem-branch label. */
export function lunarBirthday(date: string): LunarBirthday {
  const lunar = lunarOf(date);
  const index = mod(lunar.year - 4, 12);
  const label = stems[mod(lunar.year - 4, 10)] + branches[index] + '年';
  const month = lunarMonths(lunar.year).find((m) => m.month === lunar.month && m.leap === lunar.leap);
  const monthLabel = month ? month.label : lunarMonthLabel(lunar.month, lunar.leap);
  return Object.freeze({ ...lunar, index, label, lunar: label + monthLabel + lunarDayNames[lunar.day - 1] });
}
