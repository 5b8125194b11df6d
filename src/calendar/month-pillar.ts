/**
 * The month pillar at an exact Beijing moment, from the calendar adapter: the month changes at the
 * second each jie term begins, which the almanac's minute of a term cannot tell apart. Apart from
 * almanac.ts, so that the screens that draw a day without the calendar library never load it.
 */
import { monthPillarAt } from '../platform';
import { parseMoment } from './dates';

/**
 * The month pillar at a Beijing moment: the month changes at the exact moment of each jie term
 * (立春, 惊蛰 …), not at midnight.
 *
 * @example monthPillarOf('2025-02-03', '23:00') // '戊寅', 立春 having begun at 22:10
 */
export function monthPillarOf(date: string, time: string): string {
  return monthPillarAt(parseMoment(date, time));
}
