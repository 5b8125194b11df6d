export { isRecord, deepFreeze } from './records';
export { pad2, isLeapYear, daysInMonth } from './numbers';
