export { todayBeijing, nowBeijing } from './time';
export { calendarMessages, firstDate, lastDate, monthLength, parseMoment, checkBirth, shiftDate, weekdayOf } from './dates';
export { lunarOf, lunarMonths, lunarToGregorian, lunarMonthLabel, lunarDateText, lunarBirthday, isValidDate } from './lunar';
export type { LunarDate, LunarBirthday } from './lunar';
export { stems, branches, animals, elements, lunarDayNames, weekdayChars, chineseNumber } from './vocabulary';
export { almanacDay, hourEntryIndex, monthPillarOf } from './almanac';
export type { AlmanacDay, HourEntry } from './almanac';
export { glanceDay } from './glance';
export type { GlanceDay } from './glance';
