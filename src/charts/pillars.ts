/**
 * The four-pillars engine: the eight characters of a birth with their tables, the element count,
 * the day master and the ten-year luck periods, and the lookups other charts share.
 *
 * Rules: the year pillar changes at the moment of 立春, the month pillar at each of the twelve jie
 * terms, the day pillar at 00:00 Beijing time; a birth from 23:00 keeps its own day pillar but takes
 * the rat-hour pillar of the next day. Luck starts by the minute method: the interval from the birth
 * to the next jie term (forward) or from the previous jie term (backward) in whole minutes, three
 * days to a year.
 */
import {
  animals as ANIMALS, branches as BRANCHES, checkBirth, elements as ELEMENTS, lunarDateText, parseMoment,
  stems as STEMS,
} from '../calendar';
import { eightCharOf, yearPillarAt } from '../platform';
import type { Birth } from './profile-types';
import { tenGod } from './ten-god';
import { daysInMonth } from '../lib';

/** The element of each branch, 子 to 亥. */
const BRANCH_ELEMENTS = '水土木木土火火土金金土水';
/** Digits of the lunar year; zero is written 〇. */
const PILLAR_LABELS = ['年柱', '月柱', '日柱', '时柱'] as const;

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const BEIJING_OFFSET = 8 * HOUR;

export interface Pillar {
  /** "年柱", "月柱", "日柱" or "时柱". */
  readonly label: string;
  /** Stem then branch. */
  readonly ganzhi: string;
  /** The element of the stem, then that of the branch. */
  readonly elements: string;
  /** The ten-god of the stem relative to the day stem; "日主" for the day pillar. */
  readonly god: string;
  /** The hidden stems of the branch, main one first. */
  readonly hidden: readonly string[];
  /** The ten-god of each hidden stem, same order. */
  readonly hiddenGods: readonly string[];
  readonly nayin: string;
  /** The day stem's life stage at this pillar's branch. */
  readonly stage: string;
  /** The two void branches of the pillar's ten-day decade. */
  readonly void: string;
}

export interface LuckYear {
  readonly year: number;
  /** Nominal age (虚岁). */
  readonly age: number;
  /** The sexagenary year that begins at 立春 of this Gregorian year. */
  readonly ganzhi: string;
}

export interface LuckPeriod {
  readonly startAge: number;
  readonly endAge: number;
  readonly startYear: number;
  readonly endYear: number;
  readonly ganzhi: string;
  readonly years: readonly LuckYear[];
}

export interface ElementCounts {
  readonly 木: number;
  readonly 火: number;
  readonly 土: number;
  readonly 金: number;
  readonly 水: number;
}

export interface FourPillarsChart {
  /** A copy of the record given to fourPillars. */
  readonly birth: Birth;
  /** e.g. 一九九〇年闰五月初八 */
  readonly lunarDate: string;
  /** The animal of the year pillar's branch. */
  readonly zodiac: string;
  /** Year, month, day and hour pillars, in this order. */
  readonly pillars: readonly Pillar[];
  /** The day stem and its element, e.g. 甲木. */
  readonly dayMaster: string;
  /** The elements of the eight visible characters; always 8 in all. */
  readonly elements: ElementCounts;
  /** The date the first luck period starts (起运). */
  readonly startDate: string;
  /** True when the luck periods run forward (顺排). */
  readonly forward: boolean;
  /** Nine ten-year luck periods from the start on. */
  readonly fortunes: readonly LuckPeriod[];
  readonly mingGong: string;
  readonly shenGong: string;
  readonly taiYuan: string;
}

/** The place of a stem-branch in the sixty-cycle (甲子 = 0). */
function cycleIndex(ganzhi: string): number {
  const s = STEMS.indexOf(ganzhi[0]);
  const b = BRANCHES.indexOf(ganzhi[1]);
  return (((6 * s - 5 * b) % 60) + 60) % 60;
}

function cycleName(index: number): string {
  const n = ((index % 60) + 60) % 60;
  return STEMS[n % 10] + BRANCHES[n % 12];
}

/** The sexagenary name of the year that begins at 立春 of Gregorian year `year`. */
const yearName = (year: number) => cycleName(year - 4);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');


/** Beijing wall-clock time held as if it were UTC, so the UTC getters read Beijing fields. */
function wallClock(date: string, time: string): number {
  return Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10), +time.slice(0, 2), +time.slice(3, 5));
}

function wallDate(wall: number): string {
  const d = new Date(wall);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * The start of luck by the minute method: whole minutes M of the interval; M div 4320 years, of
 * the rest div 360 months, of the rest div 12 days, and two hours for every minute left. The
 * years, then the months, keep the day of the month, or the month's last day where it has fewer.
 */
export function luckStartDate(birthWall: number, minutes: number): string {
  const years = Math.floor(minutes / 4320);
  let rest = minutes % 4320;
  const months = Math.floor(rest / 360);
  rest %= 360;
  const days = Math.floor(rest / 12);
  const hours = 2 * (rest % 12);
  const b = new Date(birthWall);
  // Years first (29 February becomes the 28th in a common year), then months on that date.
  const afterYears = b.getUTCFullYear() + years;
  const dayAfterYears = Math.min(b.getUTCDate(), daysInMonth(afterYears, b.getUTCMonth() + 1));
  const monthCount = b.getUTCMonth() + months;
  const year = afterYears + Math.floor(monthCount / 12);
  const month = monthCount % 12;
  const day = Math.min(dayAfterYears, daysInMonth(year, month + 1));
  const advanced = Date.UTC(year, month, day, b.getUTCHours(), b.getUTCMinutes()) + days * DAY + hours * HOUR;
  return wallDate(advanced);
}


function luckPeriods(monthPillar: string, forward: boolean, startYear: number, birthYear: number): LuckPeriod[] {
  const base = cycleIndex(monthPillar);
  const periods: LuckPeriod[] = [];
  for (let k = 1; k <= 9; k++) {
    const first = startYear + 10 * (k - 1);
    const startAge = first - birthYear + 1;
    const years: LuckYear[] = [];
    for (let i = 0; i < 10; i++) years.push({ year: first + i, age: startAge + i, ganzhi: yearName(first + i) });
    periods.push({
      startAge,
      endAge: startAge + 9,
      startYear: first,
      endYear: first + 9,
      ganzhi: cycleName(base + (forward ? k : -k)),
      years,
    });
  }
  return periods;
}

/**
 * The four-pillars chart of a birth (gender "男"/"女", date "YYYY-MM-DD", time "HH:MM", Beijing
 * time). Fails with the birth check's message. Only `gender`, `date` and `time` are read.
 */
export function fourPillars(birth: Birth): FourPillarsChart {
  const moment = checkBirth(birth);
  const facts = eightCharOf(moment);
  const dayStem = facts.pillars[2].ganzhi[0];
  const counts = [0, 0, 0, 0, 0];
  const pillars = facts.pillars.map((p, i): Pillar => {
    const stem = STEMS.indexOf(p.ganzhi[0]);
    const branch = BRANCHES.indexOf(p.ganzhi[1]);
    counts[stem >> 1]++;
    counts[ELEMENTS.indexOf(BRANCH_ELEMENTS[branch])]++;
    return {
      label: PILLAR_LABELS[i],
      ganzhi: p.ganzhi,
      elements: ELEMENTS[stem >> 1] + BRANCH_ELEMENTS[branch],
      god: i === 2 ? '日主' : tenGod(dayStem, p.ganzhi[0]).god,
      hidden: p.hidden,
      hiddenGods: p.hidden.map((h) => tenGod(dayStem, h).god),
      nayin: p.nayin,
      stage: p.stage,
      void: p.void,
    };
  });

  const yearStemYang = STEMS.indexOf(pillars[0].ganzhi[0]) % 2 === 0;
  const forward = yearStemYang === (birth.gender === '男');
  const wall = wallClock(birth.date, birth.time);
  const instant = wall - BEIJING_OFFSET;
  const minutes = Math.floor((forward ? facts.nextJie - instant : instant - facts.prevJie) / MINUTE);
  const startDate = luckStartDate(wall, minutes);

  return {
    birth: { ...birth },
    lunarDate: lunarDateText(facts.year, facts.month, facts.day, facts.leap),
    zodiac: ANIMALS[BRANCHES.indexOf(pillars[0].ganzhi[1])],
    pillars,
    dayMaster: dayStem + pillars[2].elements[0],
    elements: { 木: counts[0], 火: counts[1], 土: counts[2], 金: counts[3], 水: counts[4] },
    startDate,
    forward,
    fortunes: luckPeriods(pillars[1].ganzhi, forward, +startDate.slice(0, 4), +birth.date.slice(0, 4)),
    mingGong: facts.mingGong,
    shenGong: facts.shenGong,
    taiYuan: facts.taiYuan,
  };
}

/**
 * The luck period current on `date` ("YYYY-MM-DD"): none before `startDate`, else the first period
 * whose years cover the date's year.
 */
export function periodOf(chart: FourPillarsChart, date: string): LuckPeriod | undefined {
  if (date < chart.startDate) return undefined;
  const year = Number(date.slice(0, 4));
  return chart.fortunes.find((p) => p.startYear <= year && year <= p.endYear);
}

/**
 * The sexagenary year (流年) of a date, read at 12:00 Beijing time: a date on which 立春 falls
 * takes the new year only when the term comes before noon.
 */
export function annualPillar(date: string): string {
  return yearPillarAt(parseMoment(date, '12:00'));
}
