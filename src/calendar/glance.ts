/**
 * The day-level facts of 1901–2099 without the calendar library: the lunar date, the month-grid
 * cell, the 宜/忌 lists and the home card's day at a glance, read from the generated day table
 * (day-table.ts, built from the calendar adapter by scripts/day-table.mjs) and plain day
 * arithmetic. They answer exactly what the adapter answers; the whole-range test compares every
 * day. This module and what it imports never reach the library, so a screen that needs only these
 * facts does not load it.
 */
import { daysInMonth } from '../lib';
import { calendarMessages, checkDate, dateText, dayNumber, weekdayOf } from './gregorian';
import { lunarDateText, lunarMonthLabel } from './lunar-text';
import type { DayCell, LunarDate, LunarMonth } from './lunar-text';
import { branches, lunarDayNames, stems } from './vocabulary';
import {
  ACTIVITY_LISTS, ACTIVITY_NAMES, DIGITS, FESTIVALS, FIRST_JIE_DAY, FIRST_LUNAR_YEAR, FIRST_QI_DAY, FIRST_TERM_MONTH,
  LUNAR_NEW_YEAR, LUNAR_YEARS, SYMBOLS, TERM_DAYS, TERM_NAMES,
} from './day-table';

/** The 宜 and 忌 lists of a day. */
export interface DayActivities {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

/** What the home screen's almanac card shows of a day. */
export interface GlanceDay extends DayCell {
  /** e.g. 二〇二五年二月初九. */
  readonly lunarDate: string;
  /** e.g. "乙巳年 己卯月 丙子日": the year pillar turning at the lunar new year, the month pillar on the day of each jie term. */
  readonly ganzhi: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  /** The first term after this day (a term on this day is its `term`) and its Beijing date. */
  readonly nextTerm: { readonly name: string; readonly date: string };
}

/** A month of a lunar year and where it begins. */
export interface LunarMonthDays extends LunarMonth {
  /** Gregorian date text of the month's first day (may lie in 1900 or 2100). */
  readonly firstDay: string;
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;

// ---- the table, read as it is needed ----

const LAST_LUNAR_YEAR = FIRST_LUNAR_YEAR + LUNAR_YEARS.length / 3 - 1;
const FIRST_TERM_SLOT = FIRST_TERM_MONTH[0] * 12 + FIRST_TERM_MONTH[1] - 1;
/** 1970-01-01 (day number 0) is 辛巳, pillar 17 of the sixty. */
const DAY_PILLAR_AT_EPOCH = 17;

const digitAt = (text: string, at: number): number => DIGITS.indexOf(text[at]);

/** The months of one lunar year. */
interface LunarYearDays {
  readonly year: number;
  /** The number of its leap month, 0 for none; the leap month is month `leap` of the list (0-based). */
  readonly leap: number;
  /** Day numbers of the first day of each month, and of the first day of the next year. */
  readonly starts: readonly number[];
}

const packedYear = (index: number): number =>
  digitAt(LUNAR_YEARS, 3 * index) * 4096 + digitAt(LUNAR_YEARS, 3 * index + 1) * 64 + digitAt(LUNAR_YEARS, 3 * index + 2);

let newYears: Int32Array | undefined;

/** Day numbers of the first day of each lunar year of the table (1900–2099), and of the year after. */
function newYearDays(): Int32Array {
  if (newYears === undefined) {
    const count = LAST_LUNAR_YEAR - FIRST_LUNAR_YEAR + 1;
    const days = new Int32Array(count + 1);
    let start = dayNumber(Number(LUNAR_NEW_YEAR.slice(0, 4)), Number(LUNAR_NEW_YEAR.slice(5, 7)), Number(LUNAR_NEW_YEAR.slice(8, 10)));
    for (let i = 0; i < count; i += 1) {
      days[i] = start;
      const packed = packedYear(i);
      const months = packed >= 8192 ? 13 : 12;
      start += 29 * months;
      for (let m = 0; m < months; m += 1) if (packed & (1 << m)) start += 1;
    }
    days[count] = start;
    newYears = days;
  }
  return newYears;
}

const lunarYearList: (LunarYearDays | undefined)[] = [];

/** The months of lunar year FIRST_LUNAR_YEAR + index, read once. */
function lunarYearAt(index: number): LunarYearDays {
  let found = lunarYearList[index];
  if (found === undefined) {
    const packed = packedYear(index);
    const leap = Math.floor(packed / 8192);
    const starts = [newYearDays()[index]];
    for (let m = 0; m < (leap === 0 ? 12 : 13); m += 1) starts.push(starts[m] + (packed & (1 << m) ? 30 : 29));
    found = { year: FIRST_LUNAR_YEAR + index, leap, starts };
    lunarYearList[index] = found;
  }
  return found;
}

/** Month number (1–12) of the i-th month of a lunar year. */
const monthNumberOf = (y: LunarYearDays, i: number): number => (y.leap !== 0 && i >= y.leap ? i : i + 1);

/** The jie (first) and qi (second) term days of a Gregorian month of 1900-12 … 2100-01. */
function termDaysOf(year: number, month: number): readonly [number, number] {
  const v = digitAt(TERM_DAYS, year * 12 + month - 1 - FIRST_TERM_SLOT);
  return [FIRST_JIE_DAY + Math.floor(v / 7), FIRST_QI_DAY + (v % 7)];
}

let termNames: readonly string[] | undefined;
const termName = (index: number): string => (termNames ??= TERM_NAMES.split(','))[index];

let festivalRules: ReadonlyMap<string, string> | undefined;

/** The festival of a kind and key ("L1-1", "E", "S10-1", "W5-2-0"), or undefined. */
function festival(kind: string, key: string): string | undefined {
  festivalRules ??= new Map(FESTIVALS.split(',').map((entry) => [entry.slice(0, entry.indexOf(':')), entry.slice(entry.indexOf(':') + 1)]));
  return festivalRules.get(kind + key);
}

let listTexts: readonly string[] | undefined;
const lists: (DayActivities | undefined)[] = [];
let activityNames: readonly string[] | undefined;
const activityName = (index: number): string => (activityNames ??= ACTIVITY_NAMES.split(','))[index];

/** The names of one list text, one symbol each, '~' and a symbol for the names past the first SYMBOLS.length. */
function namesOf(text: string): readonly string[] {
  const names: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const index = text[i] === '~' ? SYMBOLS.length + SYMBOLS.indexOf(text[(i += 1)]) : SYMBOLS.indexOf(text[i]);
    names.push(activityName(index));
  }
  return Object.freeze(names);
}

/** The lists of a month branch and a day pillar, decoded once and shared by every day that has them. */
function listsOf(monthBranch: number, dayPillar: number): DayActivities {
  const index = monthBranch * 60 + dayPillar;
  let found = lists[index];
  if (found === undefined) {
    const text = (listTexts ??= ACTIVITY_LISTS.split(','))[index];
    const dot = text.indexOf('.');
    found = Object.freeze({ yi: namesOf(text.slice(0, dot)), ji: namesOf(text.slice(dot + 1)) });
    lists[index] = found;
  }
  return found;
}

// ---- one day ----

interface Place {
  readonly date: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Day number (days from 1970-01-01). */
  readonly n: number;
  readonly lunarYear: LunarYearDays;
  /** Index of its month in the lunar year. */
  readonly lunarMonth: number;
  /** The days of the Gregorian month's jie and qi terms. */
  readonly terms: readonly [number, number];
}

function placeOf(date: string): Place {
  const { year, month, day } = checkDate(date);
  const n = dayNumber(year, month, day);
  const starts = newYearDays();
  // a guess by the mean year, then a step
  let y = Math.min(starts.length - 2, Math.max(0, Math.floor((n - starts[0]) / 365.2422)));
  while (starts[y] > n) y -= 1;
  while (starts[y + 1] <= n) y += 1;
  const lunarYear = lunarYearAt(y);
  let m = 0;
  while (lunarYear.starts[m + 1] <= n) m += 1;
  return { date, year, month, day, n, lunarYear, lunarMonth: m, terms: termDaysOf(year, month) };
}

function lunarDateOf(p: Place): LunarDate {
  const { lunarYear: y, lunarMonth: m } = p;
  return { year: y.year, month: monthNumberOf(y, m), day: p.n - y.starts[m] + 1, leap: y.leap !== 0 && m === y.leap };
}

function termOf(p: Place): string {
  if (p.day === p.terms[0]) return termName(2 * p.month - 2);
  if (p.day === p.terms[1]) return termName(2 * p.month - 1);
  return '';
}

/** The first term after the day, and its place in the sequence of terms (24 a year, 0 = 小寒 of year 0). */
function nextTermOf(p: Place): { readonly term: { readonly name: string; readonly date: string }; readonly serial: number } {
  const at = (year: number, month: number, day: number, term: number) => ({
    term: Object.freeze({ name: termName(term), date: dateText(dayNumber(year, month, day)) }),
    serial: 24 * year + term,
  });
  if (p.day < p.terms[0]) return at(p.year, p.month, p.terms[0], 2 * p.month - 2);
  if (p.day < p.terms[1]) return at(p.year, p.month, p.terms[1], 2 * p.month - 1);
  const [year, month] = p.month === 12 ? [p.year + 1, 1] : [p.year, p.month + 1];
  return at(year, month, termDaysOf(year, month)[0], 2 * month - 2);
}

/** The month pillar (0–59): the jie term of month m of year y begins pillar 12 (y − 4) + m. */
const monthPillarOf = (p: Place): number => mod(12 * (p.year - 4) + p.month - (p.day < p.terms[0] ? 1 : 0), 60);

const dayPillarOf = (p: Place): number => mod(p.n + DAY_PILLAR_AT_EPOCH, 60);

const pillarName = (n: number): string => stems[n % 10] + branches[n % 12];

function festivalsOf(p: Place, lunar: LunarDate, weekday: number): readonly string[] {
  const names: string[] = [];
  const add = (name: string | undefined) => {
    if (name !== undefined && name !== '' && !names.includes(name)) names.push(name);
  };
  add(festival('L', `${lunar.leap ? -lunar.month : lunar.month}-${lunar.day}`));
  const { starts } = p.lunarYear;
  if (p.n === starts[starts.length - 1] - 1) add(festival('E', ''));
  add(festival('S', `${p.month}-${p.day}`));
  add(festival('W', `${p.month}-${Math.ceil(p.day / 7)}-${weekday}`));
  if (p.day + 7 > daysInMonth(p.year, p.month)) add(festival('W', `${p.month}-0-${weekday}`));
  return Object.freeze(names);
}

function cellOf(p: Place, lunar: LunarDate): DayCell {
  const weekday = weekdayOf(p.year, p.month, p.day);
  return {
    date: p.date,
    day: p.day,
    weekday,
    lunar: lunar.day === 1 ? lunarMonthLabel(lunar.month, lunar.leap) : lunarDayNames[lunar.day - 1],
    term: termOf(p),
    festivals: festivalsOf(p, lunar, weekday),
  };
}

// ---- what the calendar asks ----

/** The lunar date of a date text of 1901–2099. Fails with the date messages of parseMoment. */
export function glanceLunar(date: string): LunarDate {
  return Object.freeze(lunarDateOf(placeOf(date)));
}

/** The month-grid cell of a date text of 1901–2099. Fails with the date messages of parseMoment. */
export function glanceCell(date: string): DayCell {
  const p = placeOf(date);
  return Object.freeze(cellOf(p, lunarDateOf(p)));
}

/**
 * The 宜 and 忌 lists of a date text of 1901–2099 (frozen, shared by every day that has them).
 * Fails with the date messages of parseMoment.
 */
export function glanceActivities(date: string): DayActivities {
  const p = placeOf(date);
  return listsOf(monthPillarOf(p) % 12, dayPillarOf(p));
}

/**
 * The home card's day: the cell, the lunar date written out, the pillars of year, month and day,
 * the 宜 and 忌 lists and the next term, for a date text of 1901–2099. Fails with the date messages
 * of parseMoment.
 */
export function glanceDay(date: string): GlanceDay {
  return glanceFacts(date).day;
}

/** The home card's day and the numbers behind it, which the almanac record (almanac.ts) builds on. */
export interface GlanceFacts {
  readonly day: GlanceDay;
  /** The lunar date (its year's pillar and animal turn at the lunar new year). */
  readonly lunar: LunarDate;
  /** 0–59, 0 = 甲子: the month pillar (turning on the day of each jie term) and the day pillar. */
  readonly monthPillar: number;
  readonly dayPillar: number;
  /** The next term's place among the terms: 24 × its year + its number in the year (0 = 小寒). */
  readonly nextTermSerial: number;
}

/** glanceDay's record with its pillars' numbers and the next term's place. Fails with the date messages of parseMoment. */
export function glanceFacts(date: string): GlanceFacts {
  const p = placeOf(date);
  const lunar = lunarDateOf(p);
  const monthPillar = monthPillarOf(p);
  const dayPillar = dayPillarOf(p);
  const { yi, ji } = listsOf(monthPillar % 12, dayPillar);
  const cell = cellOf(p, lunar);
  const next = nextTermOf(p);
  const day = Object.freeze({
    date: cell.date,
    day: cell.day,
    weekday: cell.weekday,
    lunar: cell.lunar,
    term: cell.term,
    festivals: cell.festivals,
    lunarDate: lunarDateText(lunar.year, lunar.month, lunar.day, lunar.leap),
    ganzhi: `${pillarName(mod(lunar.year - 4, 60))}年 ${pillarName(monthPillar)}月 ${pillarName(dayPillar)}日`,
    yi,
    ji,
    nextTerm: next.term,
  });
  return { day, lunar, monthPillar, dayPillar, nextTermSerial: next.serial };
}

/** A day's lists with the numbers the date selection shows of a candidate, without its cell. */
export interface GlancePillars extends DayActivities {
  readonly lunar: LunarDate;
  /** 0–59, 0 = 甲子: the month pillar (turning on the day of each jie term) and the day pillar. */
  readonly monthPillar: number;
  readonly dayPillar: number;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
}

/**
 * The 宜 and 忌 lists of a date text of 1901–2099 (glanceActivities's) with its lunar date, pillars
 * and weekday: what the date selection's scan reads of every day. Fails with the date messages of
 * parseMoment.
 */
export function glancePillars(date: string): GlancePillars {
  const p = placeOf(date);
  const monthPillar = monthPillarOf(p);
  const dayPillar = dayPillarOf(p);
  const { yi, ji } = listsOf(monthPillar % 12, dayPillar);
  return { yi, ji, lunar: lunarDateOf(p), monthPillar, dayPillar, weekday: weekdayOf(p.year, p.month, p.day) };
}

const monthLists: (readonly LunarMonthDays[] | undefined)[] = [];

/**
 * The months of a lunar year of 1900–2099 in calendar order, a leap month after its ordinary
 * month, each with its label and first day (frozen, kept per year).
 */
export function glanceMonths(year: number): readonly LunarMonthDays[] {
  if (!Number.isInteger(year) || year < FIRST_LUNAR_YEAR || year > LAST_LUNAR_YEAR) throw new RangeError(calendarMessages.lunarYear);
  const index = year - FIRST_LUNAR_YEAR;
  let list = monthLists[index];
  if (list === undefined) {
    const y = lunarYearAt(index);
    list = Object.freeze(
      y.starts.slice(0, -1).map((start, i) => {
        const month = monthNumberOf(y, i);
        const leap = y.leap !== 0 && i === y.leap;
        return Object.freeze({ month, leap, days: y.starts[i + 1] - start, label: lunarMonthLabel(month, leap), firstDay: dateText(start) });
      }),
    );
    monthLists[index] = list;
  }
  return list;
}
