/**
 * The date selection (择日): which days of a range suit one activity, and the scan that walks the
 * range in chunks of 24 days, 8 ms apart, so the screen keeps drawing while it runs.
 */
import { activityList, dayNamesOf } from './almanac';
import { glanceActivities, glancePillars } from './glance';
import type { DayActivities } from './glance';
import { clampDate, isValidDate, shiftDate } from './gregorian';
import { lunarMonthLabel } from './lunar-text';
import { branches, lunarDayNames, stems } from './vocabulary';
import { todayBeijing } from './time';

/** What a date-selection search runs on; also saved with a chosen day. */
export interface DateQuery {
  readonly from: string;
  readonly to: string;
  readonly action: string;
}

/** One day of the range that suits the activity. */
export interface CandidateDay {
  readonly date: string;
  readonly dayPillar: string;
  /** e.g. 二月初九, 闰六月初一. */
  readonly lunar: string;
  /** 0 = Sunday … 6 = Saturday. */
  readonly weekday: number;
  /** e.g. 冲马煞南. */
  readonly clash: string;
  readonly god: string;
  readonly luck: string;
}

export const chooseMessages = Object.freeze({
  range: '日期应在 1901 至 2099 年之间',
  reversed: '结束日期不能早于开始日期',
  scan: '所选日期无法计算，请调整范围',
});

export const defaultAction = '嫁娶';
export const chunkSize = 24;
export const chunkDelay = 8;
export const pageSize = 10;

const DAY_MS = 86_400_000;

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function dayDistance(from: string, to: string): number {
  const at = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)));
  return Math.round((at(to) - at(from)) / DAY_MS);
}

/**
 * The 宜 and 忌 lists of a date alone, equal to almanacDay's `yi` and `ji`, read from the day table
 * without the calendar library (no hour table, no gods, no term ahead), and not kept in
 * almanacDay's cache. Fails with the date messages of parseMoment.
 */
export function dayActivities(date: string): DayActivities {
  return glanceActivities(date);
}

/** True when the 宜 list has the activity as a whole entry and the 忌 list does not. */
export function suits(yi: readonly string[], ji: readonly string[], action: string): boolean {
  return yi.includes(action) && !ji.includes(action);
}

/** The day as a candidate for the activity, or undefined when it does not suit it. */
export function candidateOf(date: string, action: string): CandidateDay | undefined {
  // the lists alone decide; the names a candidate shows are written only for a day that suits
  const { yi, ji, lunar, monthPillar, dayPillar, weekday } = glancePillars(date);
  if (!suits(yi, ji, action)) return undefined;
  const names = dayNamesOf(monthPillar, dayPillar);
  return {
    date,
    dayPillar: stems[dayPillar % 10] + branches[dayPillar % 12],
    lunar: lunarMonthLabel(lunar.month, lunar.leap) + lunarDayNames[lunar.day - 1],
    weekday,
    clash: `冲${names.clashAnimal}煞${names.sha}`,
    god: names.god,
    luck: names.luck,
  };
}

/** The form check of a search: the error text, or undefined when the range can be scanned. */
export function checkRange(from: string, to: string): string | undefined {
  if (!isValidDate(from) || !isValidDate(to)) return chooseMessages.range;
  if (from > to) return chooseMessages.reversed;
  return undefined;
}

/** The range of a quick button: n days from `from` when it is a valid date, else from today. */
export function quickRange(from: string, days: number): { readonly from: string; readonly to: string } {
  const start = isValidDate(from) ? from : todayBeijing();
  return { from: start, to: clampDate(shiftDate(start, days - 1)) };
}

/** The form's start values and the query to run at once (a reopened record), from the route. */
export interface ChooseStart {
  readonly from: string;
  readonly to: string;
  readonly action: string;
  /** The candidate to open when the scan finds it. */
  readonly opened: string | undefined;
  readonly run: DateQuery | undefined;
}

export function chooseStart(initial: Readonly<Record<string, unknown>> | undefined): ChooseStart {
  const valid = (v: unknown): v is string => typeof v === 'string' && isValidDate(v);
  const { date, from: first, to: last } = initial ?? {};
  const reference = valid(date) ? date : todayBeijing();
  const from = valid(first) ? first : reference;
  const to = valid(last) ? last : clampDate(shiftDate(reference, 29));
  const given = initial?.action;
  // An activity the form cannot offer would leave the choice blank, so it falls back to the default.
  const known = typeof given === 'string' && activityList.some((r) => r.activity === given);
  const action = known ? given : defaultAction;
  const run = known ? { from, to, action } : undefined;
  return { from, to, action, opened: run ? reference : undefined, run };
}

/** How many candidates to show so that the opened one is among them. */
export function shownFor(results: readonly CandidateDay[], opened: string | undefined): number {
  const p = opened === undefined ? -1 : results.findIndex((c) => c.date === opened);
  return Math.max(pageSize, p + 1);
}

export interface ScanReport {
  /** ⌊examined × 100 / total⌋ after each chunk. */
  readonly progress: (percent: number) => void;
  readonly done: (results: readonly CandidateDay[]) => void;
  /** The calendar failed on a day of the range. */
  readonly failed: (message: string) => void;
}

/**
 * Walks the query's days in chunks of 24, the first as soon as possible and each next one 8 ms
 * later. Gives a cancel function; a cancelled scan reports nothing more.
 */
export function scanDays(query: DateQuery, report: ScanReport): () => void {
  const total = dayDistance(query.from, query.to) + 1;
  const found: CandidateDay[] = [];
  let examined = 0;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const chunk = () => {
    timer = undefined;
    if (cancelled) return;
    try {
      const end = Math.min(total, examined + chunkSize);
      for (; examined < end; examined += 1) {
        const c = candidateOf(shiftDate(query.from, examined), query.action);
        if (c) found.push(c);
      }
    } catch {
      cancelled = true;
      report.failed(chooseMessages.scan);
      return;
    }
    report.progress(Math.floor((examined * 100) / total));
    if (examined < total) timer = setTimeout(chunk, chunkDelay);
    else {
      cancelled = true;
      report.done(found);
    }
  };
  timer = setTimeout(chunk, 0);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
