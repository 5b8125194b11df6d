/**
 * Yardsticks for tests and benchmarks: the calendar library read directly, without the adapter's
 * tables and caches, to check and time the adapter against. Production code never imports this
 * file (tests reach it through platform/testing.ts).
 */
import { Solar } from 'lunar-typescript';
import { cleanList, lunarAt, nextTermOf } from './calendar';
import type { AlmanacFacts, CalendarMoment } from './calendar';

/**
 * The same almanac read the plain way, through the library's own day and hour objects (a fresh
 * day object, one hour object per period, no kept answers). It is the yardstick for
 * almanacFactsOf: the equivalence test and the benchmark compare against it.
 */
export function almanacFactsDirect(year: number, month: number, day: number): AlmanacFacts {
  const lunar = Solar.fromYmdHms(year, month, day, 0, 0, 0).getLunar();
  const hours = lunar.getTimes().map((t) => ({
    ganzhi: t.getGanZhi(),
    god: t.getTianShen(),
    luck: t.getTianShenLuck(),
    yi: cleanList(t.getYi()),
    ji: cleanList(t.getJi()),
  }));
  return {
    yearGanzhi: lunar.getYearInGanZhi(),
    monthGanzhi: lunar.getMonthInGanZhi(),
    dayGanzhi: lunar.getDayInGanZhi(),
    zodiac: lunar.getYearShengXiao(),
    yi: cleanList(lunar.getDayYi()),
    ji: cleanList(lunar.getDayJi()),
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
    auspicious: cleanList(lunar.getDayJiShen()),
    inauspicious: cleanList(lunar.getDayXiongSha()),
    pengzu: [lunar.getPengZuGan(), lunar.getPengZuZhi()],
    hours,
    nextTerm: nextTermOf(lunar),
  };
}

/** The library's own luck reckoning by minutes, kept only to compare the engine's against it. */
export interface LibraryLuck {
  readonly forward: boolean;
  /** Years, months, days and hours from the birth to the start. */
  readonly offset: readonly [number, number, number, number];
  readonly startDate: string;
  /** The ten periods' stem-branches and start years; the first is the stretch before the start. */
  readonly periods: readonly { readonly ganzhi: string; readonly startYear: number }[];
}

export function libraryLuckOf(moment: CalendarMoment, male: boolean): LibraryLuck {
  const luck = lunarAt(moment).getEightChar().getYun(male ? 1 : 0, 2);
  return {
    forward: luck.isForward(),
    offset: [luck.getStartYear(), luck.getStartMonth(), luck.getStartDay(), luck.getStartHour()],
    startDate: luck.getStartSolar().toYmd(),
    periods: luck.getDaYun().map((p) => ({ ganzhi: p.getGanZhi(), startYear: p.getStartYear() })),
  };
}
