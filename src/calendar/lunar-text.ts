/** The shapes of a lunar date, a lunar month and a month-grid cell, and the lunar date written out. */
import { lunarDayNames, lunarMonthNames } from './vocabulary';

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
  /** The library's lunar festivals first (除夕 on a lunar year's last day), then its Gregorian ones, each once. */
  readonly festivals: readonly string[];
}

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
