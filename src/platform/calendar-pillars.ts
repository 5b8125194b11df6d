/** The calendar adapter's pillars: the eight characters of a moment and the jie terms around it. */
import { lunarAt, yearTable } from './calendar-moment';
import type { CalendarMoment } from './calendar-moment';
import { lunarFactsFrom } from './calendar-lunar';
import type { LunarFacts } from './calendar-lunar';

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
