export { todayBeijing, nowBeijing } from './time';
export type { BeijingNow } from './time';
export {
  calendarMessages, firstDate, lastDate, monthLength, parseMoment, checkBirth, clampDate, shiftDate, weekdayOf,
} from './dates';
export type { BirthFields } from './dates';
export {
  lunarOf, lunarMonths, lunarToGregorian, lunarMonthLabel, lunarDateText, dayCell, monthDays, lunarBirthday, isValidDate,
} from './lunar';
export type { LunarDate, LunarMonth, DayCell, LunarBirthday } from './lunar';
export {
  calendarVocabulary, stems, branches, animals, elements, lunarMonthNames, lunarDayNames, weekdayChars, chineseDigits,
  chineseNumber,
} from './vocabulary';
export type { CalendarMoment } from '../platform';
export { almanacDay, almanacText, activityList, activityLabel, hourEntryIndex } from './almanac';
export type { AlmanacDay, HourEntry, NextTerm, ActivityRow } from './almanac';
export { monthGrid, stepMonth, specialName, cellNote, cellLabel } from './month';
export type { MonthGrid } from './month';
export { scanDays, candidateOf, suits, checkRange, quickRange, chooseStart, chooseMessages } from './choose';
export type { CandidateDay, DateQuery, ScanReport, ChooseStart } from './choose';
