/**
 * The month grid of the calendar page: its cells and heading in Gregorian or lunar months, and
 * month steps. Everything is read from the day table (glance.ts), without the calendar library.
 */
import { clampDate, firstDate, lastDate, monthLength, shiftDate } from './gregorian';
import { glanceCell, glanceLunar, glanceMonths } from './glance';
import type { DayCell, LunarMonth } from './lunar-text';
import { pad2 } from '../lib';

export interface MonthGrid {
  /** e.g. "2025 年 3 月" or "2025 年 闰六月". */
  readonly heading: string;
  /** The days of the month in order, Sunday-based weekdays included in each cell. */
  readonly cells: readonly DayCell[];
}

const yearOf = (date: string) => Number(date.slice(0, 4));
const monthOf = (date: string) => Number(date.slice(5, 7));

interface LunarPlace {
  readonly year: number;
  readonly day: number;
  readonly months: readonly LunarMonth[];
  readonly index: number;
  /** Gregorian date of day 1 of the date's lunar month (may lie in 1900 or 2100). */
  readonly first: string;
}

function lunarPlace(date: string): LunarPlace {
  const lunar = glanceLunar(date);
  const months = glanceMonths(lunar.year);
  const index = months.findIndex((m) => m.month === lunar.month && m.leap === lunar.leap);
  return { year: lunar.year, day: lunar.day, months, index, first: shiftDate(date, -(lunar.day - 1)) };
}

/** The cells of days 1 to monthLength(year, month), in order, read from the day table. */
export function monthDays(year: number, month: number): readonly DayCell[] {
  const length = monthLength(year, month);
  const prefix = `${year}-${pad2(month)}-`;
  const cells: DayCell[] = [];
  for (let day = 1; day <= length; day += 1) cells.push(glanceCell(prefix + pad2(day)));
  return Object.freeze(cells);
}

// A grid is the same for every day of its month; the last grids drawn are kept so that a redraw or
// a new selection in the same month does not recompute thirty cells.
const GRID_CACHE_SIZE = 24;
const grids = new Map<string, MonthGrid>();

function remembered(key: string, build: () => MonthGrid): MonthGrid {
  const kept = grids.get(key);
  if (kept !== undefined) return kept;
  const grid = build();
  grids.set(key, grid);
  if (grids.size > GRID_CACHE_SIZE) grids.delete(grids.keys().next().value as string);
  return grid;
}

/** The cells from `from` to `to` inclusive (both inside 1901–2099), month by month. */
function cellsBetween(from: string, to: string): DayCell[] {
  const cells: DayCell[] = [];
  let year = yearOf(from);
  let month = monthOf(from);
  for (;;) {
    for (const cell of monthDays(year, month)) if (cell.date >= from && cell.date <= to) cells.push(cell);
    if (`${year}-${pad2(month)}` >= to.slice(0, 7)) break;
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return cells;
}

/**
 * The grid of the month holding `date`. Gregorian: heading "2025 年 3 月" and the month's days.
 * Lunar: heading "2025 年 闰六月" and the days of that lunar month, keeping only those inside
 * 1901-01-01 … 2099-12-31 for the first and last months of the range.
 */
export function monthGrid(date: string, lunar: boolean): MonthGrid {
  if (!lunar) {
    const year = yearOf(date);
    const month = monthOf(date);
    monthLength(year, month);
    return remembered(`G${date.slice(0, 7)}`, () =>
      Object.freeze({ heading: `${year} 年 ${month} 月`, cells: monthDays(year, month) }));
  }
  const place = lunarPlace(date);
  const month = place.months[place.index];
  return remembered(`L${place.first}`, () => {
    const first = clampDate(place.first);
    const last = clampDate(shiftDate(place.first, month.days - 1));
    return Object.freeze({ heading: `${place.year} 年 ${month.label}`, cells: Object.freeze(cellsBetween(first, last)) });
  });
}

/**
 * The date one month before (step −1) or after (+1) `date`, kept inside 1901–2099.
 * Gregorian: the same day of the month, or the month's last day when it is shorter
 * (stepMonth("2025-01-31", 1, false) = "2025-02-28"). Lunar: the same lunar day in the previous
 * or next lunar month, a leap month counting as a month of its own, 三十 becoming 二十九 in a
 * short month.
 */
export function stepMonth(date: string, step: -1 | 1, lunar: boolean): string {
  if (!lunar) {
    let year = yearOf(date);
    let month = monthOf(date) + step;
    if (month < 1) {
      month = 12;
      year -= 1;
    } else if (month > 12) {
      month = 1;
      year += 1;
    }
    if (year < 1901) return firstDate;
    if (year > 2099) return lastDate;
    const day = Math.min(Number(date.slice(8, 10)), monthLength(year, month));
    return clampDate(`${year}-${pad2(month)}-${pad2(day)}`);
  }
  const place = lunarPlace(date);
  const current = place.months[place.index];
  let target: LunarMonth;
  const position = place.index + step;
  if (position < 0) {
    if (place.year - 1 < 1900) return firstDate;
    const before = glanceMonths(place.year - 1);
    target = before[before.length - 1];
  } else if (position >= place.months.length) {
    if (place.year + 1 > 2099) return lastDate;
    target = glanceMonths(place.year + 1)[0];
  } else {
    target = place.months[position];
  }
  // Months follow each other without gaps, so the target's first day is found by its length or the current one's.
  const targetFirst = step > 0 ? shiftDate(place.first, current.days) : shiftDate(place.first, -target.days);
  return clampDate(shiftDate(targetFirst, Math.min(place.day, target.days) - 1));
}

const PREFIXES = ['国际', '世界', '全国', '中国'];

/** The name a grid cell shows small: its term, else its first festival, shortened; "" when it has neither. */
export function specialName(cell: DayCell): string {
  let name = cell.term || (cell.festivals[0] ?? '');
  const prefix = PREFIXES.find((p) => name.startsWith(p));
  if (prefix) name = name.slice(prefix.length);
  return [...name].slice(0, 3).join('');
}

/** The small line of a cell: the special name, else (lunar mode) "3/8", else the lunar text. */
export function cellNote(cell: DayCell, lunar: boolean): string {
  const special = specialName(cell);
  if (special) return special;
  if (lunar) return `${monthOf(cell.date)}/${cell.day}`;
  return cell.lunar;
}

/** A cell's accessible label: the date, the lunar text, then the term and festivals, blank-separated. */
export function cellLabel(cell: DayCell): string {
  return [cell.date, cell.lunar, cell.term, ...cell.festivals].filter((part) => part !== '').join(' ');
}
