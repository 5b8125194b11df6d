/** Two digits with a leading zero: pad2(7) is "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** A Gregorian leap year: every fourth year, but not the hundredth unless the four-hundredth. */
export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a Gregorian month (1–12): daysInMonth(2024, 2) is 29, daysInMonth(2100, 2) is 28. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}
