/**
 * The calendar adapter: the one place that talks to the Chinese-calendar library.
 *
 * Everything here takes and returns plain values. A calendar moment is a small frozen record
 * (date, time and their numbers); the library object behind it is built lazily and kept in a
 * WeakMap, so no library class ever leaves this file. Callers check their input first
 * (src/calendar does); these functions assume a valid Gregorian date of 1901–2099 or a lunar
 * year of 1900–2099.
 */
import { I18n, Lunar, LunarUtil, LunarYear, Solar } from 'lunar-typescript';
import { pad2 } from '../lib';

// ---- moments ----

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

const libraryDays = new WeakMap<CalendarMoment, Lunar>();

const pad4 = (n: number): string => String(n).padStart(4, '0');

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

// The library keeps only the last year table it built, so days of different years asked in
// turn (a family's lunar birthdays, a fortune beside today's almanac) would rebuild a year's
// months and terms on every call, about a millisecond each. The tables are kept here instead:
// at most 200 of them (1900–2099), a few kilobytes each.
const yearTables = new Map<number, LunarYear>();

function yearTable(year: number): LunarYear {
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

// ---- lunar dates ----

/** The lunar date of a moment; `month` is always positive, `leap` marks a leap month. */
export interface LunarFacts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly leap: boolean;
}

/** What a month grid cell needs from the calendar: the lunar date, the term of the day and its festivals. */
export interface DayFacts extends LunarFacts {
  /** The solar term falling on this day, or "". */
  readonly term: string;
  /** Lunar festival names first, then Gregorian ones, each once. */
  readonly festivals: readonly string[];
}

/** One month of a lunar year as the library reckons it. */
export interface LunarMonthFacts {
  /** 1 to 12, positive also for the leap month. */
  readonly month: number;
  readonly leap: boolean;
  /** 29 or 30. */
  readonly days: number;
  /** Gregorian date text of the month's first day (may lie before 1901 or after 2099). */
  readonly firstDay: string;
}

interface MonthRow extends LunarMonthFacts {
  /** Julian day number (at noon) of the first day. */
  readonly first: number;
}

const yearRows = new Map<number, readonly MonthRow[]>();

/**
 * The months of a lunar year as the library reckons them. Before 1960 the library replays the
 * historical almanacs rather than computing conjunctions; that is the calendar people actually
 * used, and the one published tables follow, so it is kept as it is (three months of 1914–1920
 * begin a day earlier than a UTC+8 conjunction would put them).
 */
function rowsOf(year: number): readonly MonthRow[] {
  let found = yearRows.get(year);
  if (found === undefined) {
    found = Object.freeze(
      yearTable(year)
        .getMonthsInYear()
        .map((m) =>
          Object.freeze({
            month: Math.abs(m.getMonth()),
            leap: m.getMonth() < 0,
            days: m.getDayCount(),
            firstDay: Solar.fromJulianDay(m.getFirstJulianDay()).toYmd(),
            first: m.getFirstJulianDay(),
          }),
        ),
    );
    yearRows.set(year, found);
  }
  return found;
}

/** The lunar date of a library day object. */
function lunarFactsFrom(lunar: Lunar): LunarFacts {
  const signed = lunar.getMonth();
  return { year: lunar.getYear(), month: Math.abs(signed), day: lunar.getDay(), leap: signed < 0 };
}

export function lunarFactsOf(moment: CalendarMoment): LunarFacts {
  return lunarFactsFrom(lunarAt(moment));
}

/** The lunar festivals of a lunar date (the library's festival table; 除夕 on the year's last day). */
function lunarFestivals(facts: LunarFacts): string[] {
  const names: string[] = [];
  const named = LunarUtil.FESTIVAL[`${facts.leap ? -facts.month : facts.month}-${facts.day}`];
  if (named) names.push(named);
  const rows = rowsOf(facts.year);
  const last = rows[rows.length - 1];
  if (facts.month === last.month && facts.leap === last.leap && facts.day === last.days) names.push(I18n.getMessage('jr.chuXi'));
  return names;
}

export function dayFactsOf(moment: CalendarMoment): DayFacts {
  const lunar = lunarAt(moment);
  const facts = lunarFactsFrom(lunar);
  const festivals: string[] = [];
  for (const name of [...lunarFestivals(facts), ...lunar.getSolar().getFestivals()]) {
    if (name !== '' && !festivals.includes(name)) festivals.push(name);
  }
  return { ...facts, term: lunar.getJieQi(), festivals };
}

/** The months of a lunar year in calendar order; a leap month follows the ordinary month of its number. */
export function lunarYearMonths(year: number): readonly LunarMonthFacts[] {
  return rowsOf(year);
}

/** Stem-branch and animal of a lunar year (the year pillar that changes at the lunar new year). */
function lunarYearNames(year: number): { ganzhi: string; animal: string } {
  const offset = year - 4;
  const stem = ((offset % 10) + 10) % 10;
  const branch = ((offset % 12) + 12) % 12;
  return { ganzhi: LunarUtil.GAN[stem + 1] + LunarUtil.ZHI[branch + 1], animal: LunarUtil.SHENGXIAO[branch + 1] };
}

// ---- almanac ----

/** One two-hour period of the hour table (entry 0 early rat hour … entry 12 late rat hour). */
export interface HourFacts {
  readonly ganzhi: string;
  readonly god: string;
  /** "吉" or "凶". */
  readonly luck: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

/** The almanac data of one day, every list free of the library's empty-list marker. */
export interface AlmanacFacts {
  readonly yearGanzhi: string;
  readonly monthGanzhi: string;
  readonly dayGanzhi: string;
  readonly zodiac: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  readonly clashAnimal: string;
  readonly clashGanzhi: string;
  /** 东, 南, 西 or 北. */
  readonly sha: string;
  readonly officer: string;
  readonly god: string;
  readonly luck: string;
  readonly nayin: string;
  readonly wealth: string;
  readonly joy: string;
  readonly fortune: string;
  readonly auspicious: readonly string[];
  readonly inauspicious: readonly string[];
  readonly pengzu: readonly [string, string];
  /** 13 entries. */
  readonly hours: readonly HourFacts[];
  readonly nextTerm: { readonly name: string; readonly date: string; readonly time: string };
}

// The library answers an empty list with a one-entry list holding this word.
const EMPTY_MARK = LunarUtil.SHEN_SHA[0];

// Four of the library's day-god names have no Chinese text in its dictionary and come out as
// their internal keys on a few hundred days; these are the names they stand for.
const UNNAMED_GODS: Readonly<Record<string, string>> = {
  'sn.sanSang': '三丧',
  'sn.guiKu': '鬼哭',
  'sn.daTui': '大退',
  'sn.siLi': '四离',
};

const CHINESE_TERM = /^[\u4e00-\u9fff]+$/;

/**
 * A list without the empty-list marker, with the unnamed keys named and anything else not Chinese
 * left out. Frozen, because the lists are kept and handed to every day that shares them.
 */
export function cleanList(list: readonly string[]): readonly string[] {
  const clean: string[] = [];
  for (const entry of list) {
    const name = UNNAMED_GODS[entry] ?? entry;
    if (name !== EMPTY_MARK && CHINESE_TERM.test(name)) clean.push(name);
  }
  return Object.freeze(clean);
}

// The day lists depend only on (month pillar, day pillar) and the hour lists only on
// (day pillar, hour pillar); the library finds them by scanning long strings, so each answer
// is kept once found. The key spaces are small (at most 3 600 and 720 pairs).
const dayYiJi = new Map<string, readonly [readonly string[], readonly string[]]>();
const dayGods = new Map<string, readonly [readonly string[], readonly string[]]>();
const hourYiJi = new Map<string, readonly [readonly string[], readonly string[]]>();

function dayYiJiOf(monthGanzhi: string, dayGanzhi: string): readonly [readonly string[], readonly string[]] {
  const key = monthGanzhi + dayGanzhi;
  let found = dayYiJi.get(key);
  if (found === undefined) {
    found = [cleanList(LunarUtil.getDayYi(monthGanzhi, dayGanzhi)), cleanList(LunarUtil.getDayJi(monthGanzhi, dayGanzhi))];
    dayYiJi.set(key, found);
  }
  return found;
}

function dayGodsOf(monthZhiIndex: number, dayGanzhi: string): readonly [readonly string[], readonly string[]] {
  const key = monthZhiIndex + dayGanzhi;
  let found = dayGods.get(key);
  if (found === undefined) {
    found = [
      cleanList(LunarUtil.getDayJiShen(monthZhiIndex, dayGanzhi)),
      cleanList(LunarUtil.getDayXiongSha(monthZhiIndex, dayGanzhi)),
    ];
    dayGods.set(key, found);
  }
  return found;
}

function hourYiJiOf(dayGanzhi: string, hourGanzhi: string): readonly [readonly string[], readonly string[]] {
  const key = dayGanzhi + hourGanzhi;
  let found = hourYiJi.get(key);
  if (found === undefined) {
    found = [cleanList(LunarUtil.getTimeYi(dayGanzhi, hourGanzhi)), cleanList(LunarUtil.getTimeJi(dayGanzhi, hourGanzhi))];
    hourYiJi.set(key, found);
  }
  return found;
}

/**
 * One hour of the table. `dayStem`/`dayBranch` are the indices of the day whose cycle the hour
 * belongs to: this day for entries 0–11, the next day for the late rat hour (entry 12).
 */
function hourFacts(dayStem: number, dayBranch: number, hourBranch: number): HourFacts {
  const stem = ((dayStem % 5) * 2 + hourBranch) % 10;
  const ganzhi = LunarUtil.GAN[stem + 1] + LunarUtil.ZHI[hourBranch + 1];
  const dayZhi = LunarUtil.ZHI[dayBranch + 1];
  const god = LunarUtil.TIAN_SHEN[((hourBranch + LunarUtil.ZHI_TIAN_SHEN_OFFSET[dayZhi]) % 12) + 1];
  const luck = LunarUtil.TIAN_SHEN_TYPE_LUCK[LunarUtil.TIAN_SHEN_TYPE[god]];
  const [yi, ji] = hourYiJiOf(LunarUtil.GAN[dayStem + 1] + dayZhi, ganzhi);
  return { ganzhi, god, luck, yi, ji };
}

export function nextTermOf(lunar: Lunar): AlmanacFacts['nextTerm'] {
  const next = lunar.getNextJieQi(true);
  const solar = next.getSolar();
  return { name: next.getName(), date: solar.toYmd(), time: `${pad2(solar.getHour())}:${pad2(solar.getMinute())}` };
}

/**
 * The almanac of the moment's day. Pillars, lists and gods are read for the day itself (the
 * month pillar turns on the day of each jie term, the year pillar at the lunar new year).
 */
export function almanacFactsOf(moment: CalendarMoment): AlmanacFacts {
  const lunar = lunarAt(moment);
  const year = lunarYearNames(lunarFactsFrom(lunar).year);
  const monthGanzhi = lunar.getMonthInGanZhi();
  const dayGanzhi = lunar.getDayInGanZhi();
  const [yi, ji] = dayYiJiOf(monthGanzhi, dayGanzhi);
  const [auspicious, inauspicious] = dayGodsOf(lunar.getMonthZhiIndex(), dayGanzhi);
  const dayStem = lunar.getDayGanIndex();
  const dayBranch = lunar.getDayZhiIndex();
  const hours: HourFacts[] = [];
  for (let branch = 0; branch < 12; branch += 1) hours.push(hourFacts(dayStem, dayBranch, branch));
  // From 23:00 the rat hour counts in the next day's cycle.
  hours.push(hourFacts((dayStem + 1) % 10, (dayBranch + 1) % 12, 0));
  return {
    yearGanzhi: year.ganzhi,
    monthGanzhi,
    dayGanzhi,
    zodiac: year.animal,
    yi,
    ji,
    clashAnimal: lunar.getDayChongShengXiao(),
    clashGanzhi: lunar.getDayChongGan() + lunar.getDayChong(),
    sha: lunar.getDaySha(),
    officer: lunar.getZhiXing(),
    god: lunar.getDayTianShen(),
    luck: lunar.getDayTianShenLuck(),
    nayin: lunar.getDayNaYin(),
    wealth: lunar.getDayPositionCaiDesc(),
    joy: lunar.getDayPositionXiDesc(),
    fortune: lunar.getDayPositionFuDesc(),
    auspicious,
    inauspicious,
    pengzu: [lunar.getPengZuGan(), lunar.getPengZuZhi()],
    hours,
    nextTerm: nextTermOf(lunar),
  };
}

/** The 宜 and 忌 lists of the moment's day, the same lists almanacFactsOf gives. */
export interface DayActivities {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

/**
 * The day's activity lists alone: the two pillars they depend on and the kept lists, without the
 * gods, positions, the term ahead and the 13 hours of almanacFactsOf. The date selection scans
 * whole ranges with it.
 */
export function dayActivitiesOf(moment: CalendarMoment): DayActivities {
  const lunar = lunarAt(moment);
  const [yi, ji] = dayYiJiOf(lunar.getMonthInGanZhi(), lunar.getDayInGanZhi());
  return { yi, ji };
}

/** What a date-selection candidate shows of its day, the same values almanacFactsOf gives. */
export interface CandidateFacts {
  readonly lunar: LunarFacts;
  readonly dayGanzhi: string;
  readonly clashAnimal: string;
  readonly sha: string;
  readonly god: string;
  readonly luck: string;
}

/** The few facts of a day a date-selection candidate shows, without the rest of its almanac. */
export function candidateFactsOf(moment: CalendarMoment): CandidateFacts {
  const lunar = lunarAt(moment);
  return {
    lunar: lunarFactsFrom(lunar),
    dayGanzhi: lunar.getDayInGanZhi(),
    clashAnimal: lunar.getDayChongShengXiao(),
    sha: lunar.getDaySha(),
    god: lunar.getDayTianShen(),
    luck: lunar.getDayTianShenLuck(),
  };
}

// ---- solar terms ----

/** A solar term (any of the 24, jie or qi) and the Beijing moment it begins. */
export interface TermStart {
  readonly name: string;
  /** Beijing time, "YYYY-MM-DD HH:MM:SS". */
  readonly start: string;
}

interface TermRow {
  readonly name: string;
  readonly start: string;
  /** Beijing wall-clock milliseconds, to the second. */
  readonly wall: number;
}

// Per Gregorian year: the first 26 entries of the year's term table, 大雪 and 冬至 of the year
// before, then 小寒 … 冬至 of the year itself, in time order.
const termTables = new Map<number, readonly TermRow[]>();

function termRows(year: number): readonly TermRow[] {
  let rows = termTables.get(year);
  if (rows === undefined) {
    const names = LunarUtil.JIE_QI; // 冬至 first
    rows = yearTable(year)
      .getJieQiJulianDays()
      .slice(0, 26)
      .map((jd, i) => {
        const day = Math.floor(jd + 0.5);
        const wall = (day - 2_440_588) * 86_400_000 + Math.round((jd + 0.5 - day) * 86_400) * 1000;
        const d = new Date(wall);
        const start =
          `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
          `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
        return Object.freeze({ name: names[(i + 23) % 24], start, wall });
      });
    termTables.set(year, rows);
  }
  return rows;
}

/**
 * The most recent solar term whose exact start is at or before the moment (second 0).
 * Asked for 2024-01-06 04:49 it answers 冬至 2023-12-22 11:27:20, because 小寒 begins only at
 * 04:49:22: within the minute a term begins, the term before it holds until the next minute.
 */
export function termBefore(moment: CalendarMoment): TermStart {
  const wall = Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute);
  const rows = termRows(moment.year);
  let i = rows.length - 1;
  while (i > 0 && rows[i].wall > wall) i -= 1;
  return { name: rows[i].name, start: rows[i].start };
}

// ---- pillars and luck ----

// The chart engines read the eight characters of a birth moment here, from the same kept year
// tables and day objects as the lunar dates above, so charts of births in different years (two
// parties of a pair, a family list) never rebuild a year's astronomy.

const BEIJING_OFFSET_MS = 28_800_000;

/** Beijing wall-clock milliseconds of a Julian day, to the second as the library rounds its term moments. */
function wallMsOfJulianDay(jd: number): number {
  const day = Math.floor(jd + 0.5);
  return (day - 2_440_588) * 86_400_000 + Math.round((jd + 0.5 - day) * 86_400) * 1000;
}

// The jie terms of a year's term table (every other entry, 大雪 of the year before first), as
// epoch milliseconds in time order. The library finds the neighbouring terms by formatting and
// comparing the whole table as text on every call; a kept list of numbers answers the same.
const jieTables = new Map<number, readonly number[]>();

function jieInstants(year: number): readonly number[] {
  let table = jieTables.get(year);
  if (table === undefined) {
    table = yearTable(year)
      .getJieQiJulianDays()
      .filter((_, i) => i % 2 === 0)
      .map((jd) => wallMsOfJulianDay(jd) - BEIJING_OFFSET_MS);
    jieTables.set(year, table);
  }
  return table;
}

/** One of the four pillars with the library's tables for it. */
export interface PillarFacts {
  readonly ganzhi: string;
  /** Hidden stems of the branch, main one first. */
  readonly hidden: readonly string[];
  readonly nayin: string;
  /** The day stem's life stage at the branch. */
  readonly stage: string;
  /** The two void branches of the pillar's ten-day decade. */
  readonly void: string;
}

/** The eight characters of a moment and what the chart keeps from the library. */
export interface EightCharFacts extends LunarFacts {
  /**
   * Year (changing at the moment of 立春), month (at the moment of each jie term), day (at 00:00)
   * and hour (from 23:00 the rat hour of the next day) pillars.
   */
  readonly pillars: readonly PillarFacts[];
  readonly mingGong: string;
  readonly shenGong: string;
  readonly taiYuan: string;
  /** Epoch ms of the last jie term at or before the moment. */
  readonly prevJie: number;
  /** Epoch ms of the first jie term after the moment. */
  readonly nextJie: number;
}

/** The last jie term at or before the moment and the first one after it. */
function jieAround(moment: CalendarMoment): { prevJie: number; nextJie: number } {
  const instant = Date.UTC(moment.year, moment.month - 1, moment.day, moment.hour, moment.minute) - BEIJING_OFFSET_MS;
  const table = jieInstants(moment.year);
  let next = 0;
  while (table[next] <= instant) next += 1;
  return { prevJie: table[next - 1], nextJie: table[next] };
}

export function eightCharOf(moment: CalendarMoment): EightCharFacts {
  const lunar = lunarAt(moment);
  const chart = lunar.getEightChar(); // day pillar changing at 00:00
  // The hidden-stem lists are the library's own table rows: each chart gets copies.
  const pillars: PillarFacts[] = [
    { ganzhi: chart.getYear(), hidden: [...chart.getYearHideGan()], nayin: chart.getYearNaYin(), stage: chart.getYearDiShi(), void: chart.getYearXunKong() },
    { ganzhi: chart.getMonth(), hidden: [...chart.getMonthHideGan()], nayin: chart.getMonthNaYin(), stage: chart.getMonthDiShi(), void: chart.getMonthXunKong() },
    { ganzhi: chart.getDay(), hidden: [...chart.getDayHideGan()], nayin: chart.getDayNaYin(), stage: chart.getDayDiShi(), void: chart.getDayXunKong() },
    { ganzhi: chart.getTime(), hidden: [...chart.getTimeHideGan()], nayin: chart.getTimeNaYin(), stage: chart.getTimeDiShi(), void: chart.getTimeXunKong() },
  ];
  return {
    ...lunarFactsFrom(lunar),
    pillars,
    mingGong: chart.getMingGong(),
    shenGong: chart.getShenGong(),
    taiYuan: chart.getTaiYuan(),
    ...jieAround(moment),
  };
}

/** The year pillar of a moment, changing at the exact moment of 立春. */
export function yearPillarAt(moment: CalendarMoment): string {
  return lunarAt(moment).getYearInGanZhiExact();
}

/** The month pillar of a moment, changing at the exact moment of each jie term. */
export function monthPillarAt(moment: CalendarMoment): string {
  return lunarAt(moment).getMonthInGanZhiExact();
}
