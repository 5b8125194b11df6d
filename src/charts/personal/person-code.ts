/**
 * The person's own charts on the personal screens: the daily fortune and the Zi Wei chart, with the
 * calendar library beneath them. The personal space fetches this through person-loader.ts, beside
 * its own code, and draws without it meanwhile; the home screen's person card imports it directly,
 * inside the chunk it fetches anyway.
 */
import { dailyFortune } from '../daily';
import type { DailyFortune } from '../daily';
import { birthOf } from '../profile';
import type { Profile } from '../profile-types';
import { ziweiChart } from '../ziwei';
import type { ZiweiChart } from '../ziwei';

/** The person's daily fortune on the date; undefined when their birth or the date cannot be charted. */
export function fortuneOf(person: Profile, date: string): DailyFortune | undefined {
  try {
    return dailyFortune(birthOf(person), date);
  } catch {
    return undefined;
  }
}

/** The person's Zi Wei chart (the facility must have arrived); undefined when the birth cannot be charted. */
export function ziweiOf(person: Profile): ZiweiChart | undefined {
  try {
    return ziweiChart(birthOf(person));
  } catch {
    return undefined;
  }
}
