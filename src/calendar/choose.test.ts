/*
 * Checks the date selection from its pure rules up to the timed scan. The rule and the candidate
 * fields are compared with hand-written rows, with the full almanac record and with the calendar
 * adapter, so agreement does not rest on one code path. The range check, quick ranges and start
 * values are table-driven and depend on a clock fixed before each test. The scan tests turn the
 * callbacks of `scanDays` into one awaited outcome through `scan`, then compare its dates with the
 * plain day-by-day walk in `expected`. The cancellation test calls `scanDays` directly because a
 * cancelled scan never settles that promise.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/testing';
import { almanacDay, buildAlmanacDay } from './almanac';
import { candidateOf, dayActivities, checkRange, chooseStart, dayDistance, quickRange, scanDays, shownFor, suits } from './choose';
import type { CandidateDay, DateQuery } from './choose';
import { shiftDate } from './dates';
import { adapterAlmanacDay, adapterCandidateFacts } from './testing';

// Date.UTC counts months from 0, so 2 is March. Rows with a missing or invalid start expect
// 2025-03-14, which holds only while this clock is set.
beforeEach(() => setClock(Date.UTC(2025, 2, 14, 1, 30))); // 2025-03-14 09:30 Beijing
afterEach(() => setClock(null));

/**
 * `results` is set when the scan finishes and `error` when it fails, never both; progress may have
 * been reported in either case.
 */
interface Outcome {
  readonly progress: number[];
  readonly times: number[];
  readonly results?: readonly CandidateDay[];
  readonly error?: string;
}

/** Runs a scan to its end and collects what it reported. */
function scan(query: DateQuery): Promise<Outcome> {
  const progress: number[] = [];
  const times: number[] = [];
  // Progress alone does not settle the promise, only `done` or `failed` does. The arrays are
  // complete by then, because the last chunk reports its progress before it calls `done`.
  return new Promise((resolve) => {
    scanDays(query, {
      progress: (p) => {
        progress.push(p);
        times.push(performance.now());
      },
      done: (results) => resolve({ progress, times, results }),
      failed: (error) => resolve({ progress, times, error }),
    });
  });
}

/** The candidates by walking the days one by one, straight from the almanac. */
function expected(query: DateQuery): string[] {
  const days: string[] = [];
  // Zero-padded year-month-day strings sort in date order, so plain comparison bounds the walk,
  // both ends included.
  for (let d = query.from; d <= query.to; d = shiftDate(d, 1)) {
    const a = almanacDay(d);
    // The rule is written out here instead of calling `suits`, so a mistake there cannot hide in
    // both sides of the comparison.
    if (a.yi.includes(query.action) && !a.ji.includes(query.action)) days.push(d);
  }
  return days;
}

describe('the selection rule', () => {
  it.each([
    [['嫁娶', '出行'], ['安葬'], '嫁娶', true],
    [['嫁娶', '出行'], ['嫁娶'], '嫁娶', false], // listed under both: not a candidate
    [['出行'], [], '嫁娶', false],
    [['嫁娶'], [], '嫁', false], // a whole entry only
    [['会亲友'], [], '亲友', false],
    [[], [], '嫁娶', false],
  ])('宜 %j 忌 %j for %s → %s', (yi, ji, action, result) => {
    expect(suits(yi, ji, action)).toBe(result);
  });

  it('records the candidate fields of a day, keeping a leap month', () => {
    // 2025-07-25 is a Friday, 闰六月初一, 乙未日
    expect(candidateOf('2025-07-25', '嫁娶')).toEqual({
      date: '2025-07-25', dayPillar: '乙未', lunar: '闰六月初一', weekday: 5, clash: '冲牛煞西', god: '玄武', luck: '凶',
    });
    // A day that does not suit gives undefined, not an object with blank fields; the scan skips
    // days by testing for exactly that.
    expect(candidateOf('2025-03-15', '嫁娶')).toBeUndefined();
  });
});

describe('the lists the scan reads', () => {
  it('equal the whole record\'s 宜 and 忌 over consecutive days and at the ends of the range', () => {
    // two years across jie days, lunar new years and a leap month, and the first and last days served
    const days = Array.from({ length: 760 }, (_, i) => shiftDate('2024-12-20', i));
    // The 760 days end at 2027-01-18, so distant edges are added by hand: 1901-02-19 and
    // 2000-02-05 are lunar new year days, and 2000-02-04 is 立春.
    days.push('1901-01-01', '1901-02-19', '1901-02-20', '2099-12-31', '2000-02-04', '2000-02-05');
    for (const date of days) {
      const full = buildAlmanacDay(date);
      expect(dayActivities(date), date).toEqual({ yi: full.yi, ji: full.ji });
    }
  });

  it('give candidates whose fields are the calendar adapter\'s, every day of a year for several activities', () => {
    const found = new Map<string, number>();
    for (let i = 0; i < 366; i++) {
      const date = shiftDate('2025-06-01', i);
      const { yi, ji } = adapterAlmanacDay(date);
      const facts = adapterCandidateFacts(date);
      for (const action of ['嫁娶', '出行', '入宅', '开市', '安葬']) {
        // Both the rule and the expected fields come from the adapter here, so `candidateOf` is
        // checked for the days it must reject as well as those it must describe.
        const want = yi.includes(action) && !ji.includes(action) ? { date, ...facts } : undefined;
        expect(candidateOf(date, action), `${date} ${action}`).toEqual(want);
        if (want) found.set(action, (found.get(action) ?? 0) + 1);
      }
    }
    // every activity found days, and not every day
    expect([...found.values()].every((n) => n > 10 && n < 300)).toBe(true);
    // An activity with no candidate never enters the map, and the bounds check above would pass
    // without it. The size shows that all five were found.
    expect(found.size).toBe(5);
  });
});

describe('the form checks', () => {
  it.each([
    ['2025-03-14', '2025-03-14', undefined],
    ['2025-03-14', '2025-03-13', '结束日期不能早于开始日期'],
    ['', '2025-03-13', '日期应在 1901 至 2099 年之间'],
    ['1900-12-31', '2025-03-13', '日期应在 1901 至 2099 年之间'],
    ['2025-03-14', '2100-01-01', '日期应在 1901 至 2099 年之间'],
    ['2025-02-30', '2025-03-01', '日期应在 1901 至 2099 年之间'], // checked before the order
    ['2099-12-31', '1901-01-01', '结束日期不能早于开始日期'],
  ])('%s to %s → %s', (from, to, message) => {
    // Validity has to come first: '2025-02-30' sorts before '2025-03-01', so the order check alone
    // would accept it.
    expect(checkRange(from, to)).toBe(message);
  });

  it.each([
    ['2025-05-01', 7, '2025-05-01', '2025-05-07'],
    ['2025-05-01', 30, '2025-05-01', '2025-05-30'],
    ['2025-05-01', 90, '2025-05-01', '2025-07-29'],
    ['', 7, '2025-03-14', '2025-03-20'], // an invalid start starts from today
    ['2025-13-01', 30, '2025-03-14', '2025-04-12'],
    ['2099-12-20', 90, '2099-12-20', '2099-12-31'],
  ])('quick range from %j over %i days', (from, days, start, end) => {
    // The start counts as day one, so the end is days − 1 later: 7 days from 05-01 end on 05-07.
    // From 2099-12-20, 90 days would reach 2100-03-19 and are clamped to 2099-12-31.
    expect(quickRange(from, days)).toEqual({ from: start, to: end });
  });
});

describe('the start values', () => {
  it.each([
    [undefined, { from: '2025-03-14', to: '2025-04-12', action: '嫁娶', opened: undefined, run: undefined }],
    [{ date: '2099-12-10' }, { from: '2099-12-10', to: '2099-12-31', action: '嫁娶', opened: undefined, run: undefined }],
    [{ date: '2025-02-30', from: 'x', to: '2025-13-01' }, { from: '2025-03-14', to: '2025-04-12', action: '嫁娶', opened: undefined, run: undefined }],
    [
      { date: '2025-04-27', from: '2025-03-14', to: '2025-06-11', action: '入宅', fromRecord: true },
      { from: '2025-03-14', to: '2025-06-11', action: '入宅', opened: '2025-04-27', run: { from: '2025-03-14', to: '2025-06-11', action: '入宅' } },
    ],
    // an activity the choice cannot show is not run
    [{ date: '2025-04-27', action: '飞天' }, { from: '2025-04-27', to: '2025-05-26', action: '嫁娶', opened: undefined, run: undefined }],
  ])('from %j', (initial, start) => {
    // The default end is 29 days after the reference date, a 30-day window with both ends. Only a
    // known activity fills `run` and `opened`; without one the form is filled in but nothing is
    // scanned.
    expect(chooseStart(initial)).toEqual(start);
  });

  it('shows enough candidates for the opened one', () => {
    // The cast is enough because `shownFor` reads nothing but `date`.
    const list = Array.from({ length: 25 }, (_, i) => ({ date: shiftDate('2025-01-01', i) }) as CandidateDay);
    expect(shownFor(list, undefined)).toBe(10);
    expect(shownFor(list, '2025-01-03')).toBe(10);
    // 2025-01-15 sits at index 14, so 15 rows are needed to include it. A date not in the list
    // gives index −1 and falls back to the page size of 10.
    expect(shownFor(list, '2025-01-15')).toBe(15);
    expect(shownFor(list, '2025-01-25')).toBe(25);
    expect(shownFor(list, '2026-01-01')).toBe(10);
  });
});

describe('scanDays', () => {
  it('examines a single day and reports 100', async () => {
    expect(await scan({ from: '2025-03-14', to: '2025-03-14', action: '嫁娶' })).toMatchObject({
      progress: [100], results: [{ date: '2025-03-14', dayPillar: '壬午' }],
    });
    expect(await scan({ from: '2025-03-15', to: '2025-03-15', action: '嫁娶' })).toMatchObject({ progress: [100], results: [] });
  });

  it('works in chunks of 24 days, 8 ms apart, with progress after each', async () => {
    const query = { from: '2025-03-14', to: '2025-05-02', action: '嫁娶' }; // 50 days
    const out = await scan(query);
    // After 24, 48 and 50 of 50 days the floored percentages are 48, 96 and 100.
    expect(out.progress).toEqual([48, 96, 100]);
    // The bound is 7 and not 8 to leave a millisecond for timer rounding. There is no upper bound,
    // since a busy machine may delay a timer.
    for (let i = 1; i < out.times.length; i += 1) expect(out.times[i] - out.times[i - 1]).toBeGreaterThanOrEqual(7);
    expect(out.results?.map((c) => c.date)).toEqual(expected(query));
  });

  it('finds exactly the suitable days of any range, in date order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 72_000 }),
        fc.integer({ min: 0, max: 60 }),
        fc.constantFrom('嫁娶', '入宅', '安葬', '冠笄', '出行'),
        async (offset, length, action) => {
          // An offset of up to 72,000 days puts the start anywhere from 1901 to early 2098.
          const from = shiftDate('1901-01-01', offset);
          const query = { from, to: shiftDate(from, length), action };
          if (query.to > '2099-12-31') return;
          const out = await scan(query);
          expect(out.results?.map((c) => c.date)).toEqual(expected(query));
          expect(out.progress.at(-1)).toBe(100);
          // `dayDistance` leaves out the first day, hence the + 1. A range of 61 days takes 3
          // chunks, one of 24 days takes 1.
          expect(out.progress).toHaveLength(Math.ceil((dayDistance(query.from, query.to) + 1) / 24));
        },
      ),
      { numRuns: 15 },
    );
  });

  it('a calendar failure gives the scan message and no results', async () => {
    // the first chunk (to 2099-12-24) is fine, the second reaches 2100
    const out = await scan({ from: '2099-12-01', to: '2100-01-05', action: '嫁娶' });
    // The range has 36 days, so the first chunk reports ⌊2400 / 36⌋ = 66. The second throws before
    // its progress call, and candidates already found are dropped.
    expect(out).toMatchObject({ progress: [66], error: '所选日期无法计算，请调整范围' });
    expect(out.results).toBeUndefined();
  });

  it('a cancelled scan delivers nothing', async () => {
    const reports: string[] = [];
    const cancel = scanDays({ from: '2025-01-01', to: '2025-12-31', action: '嫁娶' }, {
      progress: (p) => reports.push(`progress ${p}`),
      done: () => reports.push('done'),
      failed: () => reports.push('failed'),
    });
    // A year of 365 days needs 16 chunks with 15 pauses of 8 ms, about 120 ms at least, so after
    // 20 ms the scan is still partway.
    await new Promise((r) => setTimeout(r, 20));
    cancel();
    const seen = reports.length;
    expect(seen).toBeGreaterThan(0);
    // Longer than the pauses left, so a scan that ignored the cancel would add reports in this
    // time.
    await new Promise((r) => setTimeout(r, 200));
    expect(reports).toHaveLength(seen);
    expect(reports).not.toContain('done');
  });
});
