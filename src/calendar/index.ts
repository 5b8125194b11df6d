export { todayBeijing, nowBeijing } from './time';
export type { BeijingNow } from './time';
