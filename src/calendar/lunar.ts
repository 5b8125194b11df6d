/**
 * Lunar dates: conversion both ways, the months of a lunar year, the cell of a day and lunar
 * birthdays, read from the day table (glance.ts) without the calendar library. The whole-range
 * tests of glance.test.ts compare them with the calendar adapter on every day and every lunar day
 * of 1901–2099.
 */
import { calendarMessages, monthLength, shiftDate } from './gregorian';
import { glanceLunar, glanceMonths } from './glance';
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

/** The lunar date of a Gregorian date text. Fails with the date messages of parseMoment. */
export function lunarOf(date: string): LunarDate {
  return glanceLunar(date);
}

const monthLists = new Map<number, readonly LunarMonth[]>();

/** The months of a lunar year of 1900–2099 in calendar order, a leap month after its ordinary month. */
export function lunarMonths(year: number): readonly LunarMonth[] {
  let list = monthLists.get(year);
  if (list === undefined) {
    list = Object.freeze(glanceMonths(year).map((m) => Object.freeze({ month: m.month, leap: m.leap, days: m.days, label: m.label })));
    monthLists.set(year, list);
  }
  return list;
}

/** The Gregorian date text of a lunar date; the result must lie in 1901–2099. */
export function lunarToGregorian(year: number, month: number, day: number, leap: boolean = false): string {
  const found = glanceMonths(year).find((m) => m.month === month && m.leap === (leap === true));
  if (found === undefined) throw new RangeError(calendarMessages.lunarMonth);
  if (!Number.isInteger(day) || day < 1 || day > found.days) throw new RangeError(calendarMessages.lunarDay);
  const date = shiftDate(found.firstDay, day - 1);
  monthLength(Number(date.slice(0, 4)), Number(date.slice(5, 7)));
  return date;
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
