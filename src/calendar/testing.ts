/**
 * Yardsticks for tests and benchmarks: the calendar's answers built from the calendar adapter (over
 * the calendar library), the way they were built before the day and almanac tables, to compare the
 * library-free answers with. Production code never imports this file.
 */
import { almanacFactsOf, candidateFactsOf, dayFactsOf, lunarFactsOf, lunarYearMonths } from '../platform';
import type { CalendarMoment } from '../platform';
import { deepFreeze } from '../lib';
import type { AlmanacDay } from './almanac';
import type { CandidateDay } from './choose';
import { parseMoment } from './dates';
import { calendarMessages, monthLength, shiftDate, weekdayOf } from './gregorian';
import { hourLabels, hourRanges } from './hours';
import { lunarDateText, lunarMonthLabel } from './lunar-text';
import type { DayCell, LunarDate, LunarMonth } from './lunar-text';
import { lunarDayNames } from './vocabulary';

/** The month-grid cell of a moment's day, from the adapter. */
export function adapterDayCell(moment: CalendarMoment): DayCell {
  const facts = dayFactsOf(moment);
  return Object.freeze({
    date: moment.date,
    day: moment.day,
    weekday: weekdayOf(moment.year, moment.month, moment.day),
    lunar: facts.day === 1 ? lunarMonthLabel(facts.month, facts.leap) : lunarDayNames[facts.day - 1],
    term: facts.term,
    festivals: Object.freeze([...facts.festivals]),
  });
}

/** The lunar date of a date text, from the adapter. */
export function adapterLunarOf(date: string): LunarDate {
  const { year, month, day, leap } = lunarFactsOf(parseMoment(date));
  return Object.freeze({ year, month, day, leap });
}

/** The months of a lunar year, from the adapter. */
export function adapterLunarMonths(year: number): readonly LunarMonth[] {
  return lunarYearMonths(year).map((m) => ({ month: m.month, leap: m.leap, days: m.days, label: lunarMonthLabel(m.month, m.leap) }));
}

/** The Gregorian date of a lunar date, from the adapter's months, failing with the calendar's messages. */
export function adapterLunarToGregorian(year: number, month: number, day: number, leap: boolean = false): string {
  if (!Number.isInteger(year) || year < 1900 || year > 2099) throw new RangeError(calendarMessages.lunarYear);
  const found = lunarYearMonths(year).find((m) => m.month === month && m.leap === (leap === true));
  if (found === undefined) throw new RangeError(calendarMessages.lunarMonth);
  if (!Number.isInteger(day) || day < 1 || day > found.days) throw new RangeError(calendarMessages.lunarDay);
  const date = shiftDate(found.firstDay, day - 1);
  monthLength(Number(date.slice(0, 4)), Number(date.slice(5, 7)));
  return date;
}

/** The almanac record of a date built from the adapter's almanac facts. */
export function adapterAlmanacDay(date: string): AlmanacDay {
  const moment = parseMoment(date);
  const cell = adapterDayCell(moment);
  const lunar = lunarFactsOf(moment);
  const facts = almanacFactsOf(moment);
  return deepFreeze({
    ...cell,
    lunarDate: lunarDateText(lunar.year, lunar.month, lunar.day, lunar.leap),
    zodiac: facts.zodiac,
    ganzhi: `${facts.yearGanzhi}年 ${facts.monthGanzhi}月 ${facts.dayGanzhi}日`,
    yi: facts.yi,
    ji: facts.ji,
    clash: `冲${facts.clashAnimal}（${facts.clashGanzhi}）`,
    sha: `煞${facts.sha}`,
    officer: facts.officer,
    god: facts.god,
    luck: facts.luck,
    nayin: facts.nayin,
    directions: { wealth: facts.wealth, joy: facts.joy, fortune: facts.fortune },
    auspicious: facts.auspicious,
    inauspicious: facts.inauspicious,
    pengzu: [facts.pengzu[0], facts.pengzu[1]] as [string, string],
    hours: facts.hours.map((h, i) => ({
      branch: hourLabels[i],
      range: hourRanges[i],
      ganzhi: h.ganzhi,
      luck: h.luck,
      god: h.god,
      yi: h.yi,
      ji: h.ji,
    })),
    nextTerm: { ...facts.nextTerm },
  });
}

/** What a date-selection candidate shows of a day that suits its activity, from the adapter. */
export function adapterCandidateFacts(date: string): Omit<CandidateDay, 'date'> {
  const moment = parseMoment(date);
  const day = candidateFactsOf(moment);
  return {
    dayPillar: day.dayGanzhi,
    lunar: lunarMonthLabel(day.lunar.month, day.lunar.leap) + lunarDayNames[day.lunar.day - 1],
    weekday: weekdayOf(moment.year, moment.month, moment.day),
    clash: `冲${day.clashAnimal}煞${day.sha}`,
    god: day.god,
    luck: day.luck,
  };
}

/** The message of the RangeError that `run` fails with; anything else (or no failure) fails the caller. */
export function rangeFailure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof RangeError) return error.message;
    throw error;
  }
  throw new Error('expected a failure');
}
