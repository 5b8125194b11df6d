/** The calendar adapter's almanac: a day's and an hour's lists, gods and directions, kept once found. */
import { LunarUtil } from 'lunar-typescript';
import type { Lunar } from 'lunar-typescript';
import { pad2 } from '../lib';
import { lunarAt } from './calendar-moment';
import type { CalendarMoment } from './calendar-moment';
import { lunarFactsFrom, lunarYearNames } from './calendar-lunar';
import type { LunarFacts } from './calendar-lunar';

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

/** The 宜 and 忌 lists of a day, the same lists almanacFactsOf gives. */
export interface DayActivities {
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

/**
 * The 宜 and 忌 lists of a day by its month and day pillars (indices 0–59 of the sixty-day
 * cycle, 0 = 甲子), the same kept lists almanacFactsOf gives. The day table behind the date
 * selection's scan is generated from them (scripts/day-table.mjs).
 */
export function dayActivitiesByPillars(monthPillar: number, dayPillar: number): DayActivities {
  const name = (n: number) => LunarUtil.GAN[(n % 10) + 1] + LunarUtil.ZHI[(n % 12) + 1];
  const [yi, ji] = dayYiJiOf(name(monthPillar), name(dayPillar));
  return { yi, ji };
}

/** The god lists of a day (吉神宜趋 and 凶煞宜忌), the same lists almanacFactsOf gives. */
export interface DayGods {
  readonly auspicious: readonly string[];
  readonly inauspicious: readonly string[];
}

/**
 * The god lists of a day by its month branch (0 = 子, the branch of the month pillar that turns
 * on the day of each jie term) and its day pillar (0–59, 0 = 甲子): the library keys them by
 * these two alone. The almanac table is generated from them (scripts/almanac-table.mjs).
 */
export function dayGodsByPillars(monthBranch: number, dayPillar: number): DayGods {
  const [auspicious, inauspicious] = dayGodsOf(monthBranch, LunarUtil.GAN[(dayPillar % 10) + 1] + LunarUtil.ZHI[(dayPillar % 12) + 1]);
  return { auspicious, inauspicious };
}

/**
 * The 宜 and 忌 lists of a two-hour period by the pillar (0–59) of the day whose cycle it belongs
 * to and its branch (0 = 子), the same kept lists as the hour entries of almanacFactsOf.
 */
export function hourActivitiesByPillars(dayPillar: number, hourBranch: number): DayActivities {
  const { yi, ji } = hourFacts(dayPillar % 10, dayPillar % 12, hourBranch);
  return { yi, ji };
}

/**
 * The library's tables behind the single names of almanacFactsOf, copied and read by index
 * (stems and branches 0 = 甲 and 子, pillars 0 = 甲子). The almanac table is generated from them.
 */
export interface AlmanacNameTables {
  readonly stems: readonly string[];
  readonly branches: readonly string[];
  /** The animal of each branch. */
  readonly animals: readonly string[];
  /** The twelve officers (建除), entry (day branch − month branch) mod 12. */
  readonly officers: readonly string[];
  /** The twelve day gods (值神) in their cycle. */
  readonly gods: readonly string[];
  /** "吉" or "凶" for each of the twelve gods. */
  readonly godLuck: readonly string[];
  /** By branch: where the gods' cycle starts, a month branch for the day god, a day branch for the hour gods. */
  readonly godOffsets: readonly number[];
  /** The nayin of each pillar. */
  readonly nayin: readonly string[];
  /** By stem: the directions of the wealth, joy and fortune gods. */
  readonly wealth: readonly string[];
  readonly joy: readonly string[];
  readonly fortune: readonly string[];
  /** The 彭祖 sayings of each stem and each branch. */
  readonly pengzuStems: readonly string[];
  readonly pengzuBranches: readonly string[];
  /** By branch: the 煞 direction. */
  readonly sha: readonly string[];
  /** The clashing stem of each stem and clashing branch of each branch. */
  readonly clashStems: readonly string[];
  readonly clashBranches: readonly string[];
}

export function almanacNameTables(): AlmanacNameTables {
  const stems = LunarUtil.GAN.slice(1);
  const branches = LunarUtil.ZHI.slice(1);
  const direction = (code: string) => LunarUtil.POSITION_DESC[code] ?? '';
  const gods = LunarUtil.TIAN_SHEN.slice(1);
  return {
    stems,
    branches,
    animals: LunarUtil.SHENGXIAO.slice(1),
    officers: LunarUtil.ZHI_XING.slice(1),
    gods,
    godLuck: gods.map((god) => LunarUtil.TIAN_SHEN_TYPE_LUCK[LunarUtil.TIAN_SHEN_TYPE[god]]),
    godOffsets: branches.map((b) => LunarUtil.ZHI_TIAN_SHEN_OFFSET[b]),
    nayin: Array.from({ length: 60 }, (_, p) => LunarUtil.NAYIN[stems[p % 10] + branches[p % 12]]),
    wealth: LunarUtil.POSITION_CAI.slice(1).map(direction),
    joy: LunarUtil.POSITION_XI.slice(1).map(direction),
    fortune: LunarUtil.POSITION_FU_2.slice(1).map(direction),
    pengzuStems: LunarUtil.PENGZU_GAN.slice(1),
    pengzuBranches: LunarUtil.PENGZU_ZHI.slice(1),
    sha: branches.map((b) => LunarUtil.SHA[b]),
    clashStems: [...LunarUtil.CHONG_GAN],
    clashBranches: [...LunarUtil.CHONG],
  };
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
