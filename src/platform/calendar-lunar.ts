/** The calendar adapter's lunar dates: a moment's lunar date, a day's festivals, a lunar year's months. */
import { I18n, LunarUtil, Solar, SolarUtil } from 'lunar-typescript';
import type { Lunar } from 'lunar-typescript';
import { lunarAt, yearTable } from './calendar-moment';
import type { CalendarMoment } from './calendar-moment';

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
export function lunarFactsFrom(lunar: Lunar): LunarFacts {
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
export function lunarYearNames(year: number): { ganzhi: string; animal: string } {
  const offset = year - 4;
  const stem = ((offset % 10) + 10) % 10;
  const branch = ((offset % 12) + 12) % 12;
  return { ganzhi: LunarUtil.GAN[stem + 1] + LunarUtil.ZHI[branch + 1], animal: LunarUtil.SHENGXIAO[branch + 1] };
}

/**
 * The library's festival tables behind dayFactsOf, copied: lunar festivals keyed "month-day" (a
 * leap month would be negative), the name of a lunar year's last day, Gregorian festivals keyed
 * "month-day", and Gregorian festivals by weekday keyed "month-week-weekday" (week 1–5 counted in
 * sevens from the 1st, 0 for the month's last seven days; weekday 0 = Sunday).
 */
export interface FestivalRules {
  readonly lunar: Readonly<Record<string, string>>;
  readonly lunarYearEnd: string;
  readonly solar: Readonly<Record<string, string>>;
  readonly solarWeekday: Readonly<Record<string, string>>;
}

export function festivalRules(): FestivalRules {
  return {
    lunar: { ...LunarUtil.FESTIVAL },
    lunarYearEnd: I18n.getMessage('jr.chuXi'),
    solar: { ...SolarUtil.FESTIVAL },
    solarWeekday: { ...SolarUtil.WEEK_FESTIVAL },
  };
}
