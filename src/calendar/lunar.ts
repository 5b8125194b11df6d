/** Lunar dates: conversion both ways, the months of a lunar year, month-grid cells and lunar birthdays. */
import { dayFactsOf, lunarFactsOf, lunarYearMonths } from '../platform';
import type { CalendarMoment } from '../platform';
import { calendarMessages, monthLength, parseMoment, shiftDate, weekdayOf } from './dates';
import { branches, lunarDayNames, lunarMonthNames, stems } from './vocabulary';

export interface LunarDate {
  /** Changes at the lunar new year (正月初一), not at 立春. */
  readonly year: number;
  /** 1 to 12, also for a leap month. */
  readonly month: number;
  readonly day: number;
  readonly leap: boolean;
}

export interface LunarMonth {
  readonly month: number;
  readonly leap: boolean;
  /** 29 or 30. */
  readonly days: number;
  /** e.g. 正月, 冬月, 闰四月. */
  readonly label: string;
}

export interface DayCell {
  readonly date: string;
  readonly day: number;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
  /** The month name on a lunar month's first day (腊月, 闰四月), else the day name (初二 … 三十). */
  readonly lunar: string;
  /** The solar term of the day, or "". */
  readonly term: string;
  readonly festivals: readonly string[];
}

export interface LunarBirthday extends LunarDate {
  /** (lunar year − 4) mod 12: 0 = 鼠 … 11 = 猪. */
  readonly index: number;
  /** e.g. 甲子年. */
  readonly label: string;
  /** e.g. 甲子年正月初一. */
  readonly lunar: string;
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/** "闰" for a leap month, the month name and "月": 正月, 冬月, 闰四月. */
export function lunarMonthLabel(month: number, leap: boolean): string {
  return (leap ? '闰' : '') + lunarMonthNames[month - 1] + '月';
}

/**
 * A lunar date written out, the year digit by digit with 〇 for zero.
 * @example lunarDateText(2025, 2, 9, false) // '二〇二五年二月初九'
 */
export function lunarDateText(year: number, month: number, day: number, leap: boolean): string {
  const digits = Array.from(String(year), (c) => '〇一二三四五六七八九'[Number(c)]).join('');
  return `${digits}年${lunarMonthLabel(month, leap)}${lunarDayNames[day - 1]}`;
}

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

/** The cells of days 1 to monthLength(year, month), in order. */
export function monthDays(year: number, month: number): readonly DayCell[] {
  const length = monthLength(year, month);
  const prefix = `${year}-${String(month).padStart(2, '0')}-`;
  const cells: DayCell[] = [];
  for (let day = 1; day <= length; day += 1) cells.push(dayCell(parseMoment(prefix + String(day).padStart(2, '0'))));
  return Object.freeze(cells);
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

/** True when the text is a date that lunarOf accepts (a real Gregorian day of 1901–2099). */
export function isValidDate(text: string): boolean {
  if (typeof text !== 'string' || text === '') return false;
  try {
    parseMoment(text); // lunarOf accepts exactly the texts parseMoment accepts
    return true;
  } catch {
    return false;
  }
}
