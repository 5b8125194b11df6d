/**
 * The profile a tool screen works on and, when asked for, its four-pillars chart. Apart from the
 * page context, so that the root (which needs only the context) does not carry the chart's code.
 */
import { birthOf, fourPillars } from '../charts';
import type { FourPillarsChart, Profile } from '../charts';
import type { PageContextValue } from './context';
import type { Initial } from './route';
import { currentPage, toolProfileOf } from './tool-profile';
import type { ToolProfile } from './tool-profile';

export interface ToolPerson extends ToolProfile {
  /** The person's four-pillars chart when asked for and computable; undefined otherwise. */
  readonly chart: FourPillarsChart | undefined;
}

/**
 * The profile a tool screen works on, from a given page context: for a record or an initial with a
 * `profileId` text, the stored profile with that (non-empty) id or none; otherwise the page's tool
 * profile. With `withChart` the person's four-pillars chart comes along; a birth that cannot be
 * charted gives no chart.
 */
export function toolPersonOf(
  page: PageContextValue | undefined,
  initial: Initial | undefined,
  withChart = true,
): ToolPerson {
  const { person, owner, profiles, go } = toolProfileOf(page, initial);
  return { person, chart: withChart && person ? chartOf(person) : undefined, owner, profiles, go };
}

function chartOf(person: Profile): FourPillarsChart | undefined {
  try {
    return fourPillars(birthOf(person));
  } catch {
    return undefined;
  }
}

/**
 * toolPerson(initial, withChart): what a tool screen, while it draws, uses to find its profile. It
 * reads the page context; without one the person is none and the profiles are empty.
 */
export function toolPerson(initial: Initial | undefined, withChart = true): ToolPerson {
  return toolPersonOf(currentPage(), initial, withChart);
}

/** The same as toolPerson, under the name of a hook. */
export const useToolPerson = toolPerson;
