export { isRecord, deepFreeze } from './records';
export { pad2, isLeapYear, daysInMonth } from './numbers';
export { loadOnce } from './load-once';
export type { LoadOnce } from './load-once';
