/**
 * The calendar adapter: the one place that talks to the Chinese-calendar library.
 *
 * Everything here takes and returns plain values. A calendar moment is a small frozen record
 * (date, time and their numbers); the library object behind it is built lazily and kept in a
 * WeakMap, so no library class ever leaves platform/. Callers check their input first
 * (src/calendar does); these functions assume a valid Gregorian date of 1901–2099 or a lunar
 * year of 1900–2099.
 *
 * Its sections: moments (calendar-moment.ts), lunar dates (calendar-lunar.ts), the almanac
 * (calendar-almanac.ts), solar terms (calendar-terms.ts), pillars (calendar-pillars.ts).
 */
export { createMoment, lunarAt } from './calendar-moment';
export type { CalendarMoment } from './calendar-moment';
export { lunarFactsOf, dayFactsOf, lunarYearMonths, festivalRules } from './calendar-lunar';
export type { LunarFacts, DayFacts, LunarMonthFacts, FestivalRules } from './calendar-lunar';
export { cleanList, nextTermOf, almanacFactsOf, dayActivitiesByPillars, dayGodsByPillars, hourActivitiesByPillars, almanacNameTables, candidateFactsOf } from './calendar-almanac';
export type { HourFacts, AlmanacFacts, DayActivities, DayGods, AlmanacNameTables, CandidateFacts } from './calendar-almanac';
export { termBefore, termDaysOf } from './calendar-terms';
export type { TermStart, TermDay } from './calendar-terms';
export { eightCharOf, yearPillarAt, monthPillarAt } from './calendar-pillars';
export type { PillarFacts, EightCharFacts } from './calendar-pillars';
