/*
 * Checks four-pillar charts, luck periods and annual pillars against a second reckoning made here:
 * a day count from a known 甲子 day, a solar longitude formula and the stem rules. Random births
 * cover every minute from 1901 to 2099, while tables pin the edges: solar terms, 23:00, leap days
 * and the ends of the range. Birth times are held as Beijing clock time in UTC milliseconds, but
 * terms are true instants, so `BEIJING` has to be added or subtracted whenever the two meet.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lunarDayNames, lunarMonthLabel, lunarOf, parseMoment, shiftDate } from '../calendar';
import { eightCharOf } from '../platform';
import { libraryLuckOf } from '../platform/testing';
import { annualPillar, fourPillars, luckStartDate, periodOf } from './pillars';
import type { FourPillarsChart } from './pillars';

// ---- independent reckoning used as the yardstick ----

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
/**
 * Runs parallel to `BRANCHES`, so a branch's index also finds its animal.
 */
const ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
const MINUTE = 60_000;
const BEIJING = 8 * 3_600_000;
/**
 * The `%` operator keeps the sign of its left side (-1 % 12 is -1); this returns 11, which
 * backward counts through the cycle need.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;
/**
 * Index 0 is 甲子. A year's pillar is its number less 4: 2024 gives 2020, stem 0 and branch 4, hence
 * 甲辰.
 */
const cycle = (i: number) => STEMS[mod(i, 10)] + BRANCHES[mod(i, 12)];
/**
 * Inverse of `cycle`: 6s − 5b leaves s modulo 10 and b modulo 12, provided stem and branch have
 * the same parity, as real pairs do. 癸亥 gives 54 − 55 = −1, wrapped to 59.
 */
const cycleOf = (ganzhi: string) => mod(6 * STEMS.indexOf(ganzhi[0]) - 5 * BRANCHES.indexOf(ganzhi[1]), 60);

/** Beijing wall-clock of a date and time, held as UTC milliseconds. */
const wall = (date: string, time = '00:00') =>
  Date.UTC(+date.slice(0, 4), +date.slice(5, 7) - 1, +date.slice(8, 10), +time.slice(0, 2), +time.slice(3, 5));
/**
 * `toISOString` reads in UTC, matching `wall`, so the time zone of the machine running the tests
 * has no influence.
 */
const dateOfWall = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const timeOfWall = (ms: number) => new Date(ms).toISOString().slice(11, 16);

/** 1949-10-01 was a 甲子 day; the day cycle runs on without a break. */
const dayCycle = (date: string) => mod(Math.round((wall(date) - Date.UTC(1949, 9, 1)) / 86_400_000), 60);

/** Apparent ecliptic longitude of the sun in degrees (low-precision solar theory, about 0.01°). */
function sunLongitude(instant: number): number {
  // Expects a true instant, not a value from `wall`: eight hours of error would move the sun by
  // about a third of a degree, far more than `NEAR_TERM`.
  const jd = instant / 86_400_000 + 2_440_587.5 + 69 / 86_400; // + ΔT, about a minute
  const t = (jd - 2_451_545) / 36_525;
  const rad = Math.PI / 180;
  const l0 = 280.46646 + 36_000.76983 * t + 0.0003032 * t * t;
  const m = (357.52911 + 35_999.05029 * t - 0.0001537 * t * t) * rad;
  const c =
    (1.914602 - 0.004817 * t - 0.000014 * t * t) * Math.sin(m) +
    (0.019993 - 0.000101 * t) * Math.sin(2 * m) +
    0.000289 * Math.sin(3 * m);
  const omega = (125.04 - 1934.136 * t) * rad;
  return mod(l0 + c - 0.00569 - 0.00478 * Math.sin(omega), 360);
}
/** The sun moves about 0.0007° a minute: 0.02° is about half an hour either side of a term. */
const NEAR_TERM = 0.02;

const FIRST = wall('1901-01-01');
const LAST = wall('2099-12-31', '23:59');
/**
 * Both bounds are inclusive, so the first and the last supported minute can be drawn. A failing
 * case shrinks towards 1901-01-01 00:00.
 */
const anyBirth = fc
  .record({ minute: fc.integer({ min: 0, max: (LAST - FIRST) / MINUTE }), male: fc.boolean() })
  .map(({ minute, male }) => {
    const ms = FIRST + minute * MINUTE;
    return { gender: male ? '男' : '女', date: dateOfWall(ms), time: timeOfWall(ms) };
  });

const ganzhis = (chart: FourPillarsChart) => chart.pillars.map((p) => p.ganzhi);
const chartAt = (date: string, time: string, gender = '男') => fourPillars({ gender, date, time });

/** The facility's moment of the jie term that opens the month of `date`, as epoch ms. */
const termBefore = (date: string) => eightCharOf(parseMoment(date, '12:00')).prevJie;
/** The whole-minute births just before and just after an instant. */
function minutesAround(instant: number): [date: string, time: string][] {
  // The term's own minute is left out, so it does not matter on which side an exact hit falls: a
  // term at 16:27:07 gives 16:27 and 16:29, one at 16:27:00 gives 16:26 and 16:28.
  const before = Math.ceil(instant / MINUTE) * MINUTE - MINUTE + BEIJING;
  return [before, before + 2 * MINUTE].map((ms) => [dateOfWall(ms), timeOfWall(ms)]);
}

describe('fourPillars: the eight characters', () => {
  it('agrees with the day cycle, the sun and the hour rules for any birth', () => {
    fc.assert(
      fc.property(anyBirth, (birth) => {
        const chart = fourPillars(birth);
        const [year, month, day, hour] = chart.pillars.map((p) => cycleOf(p.ganzhi));
        const h = +birth.time.slice(0, 2);
        // Back from Beijing clock time to the true instant that the solar formula needs.
        const instant = wall(birth.date, birth.time) - BEIJING;
        const sun = sunLongitude(instant);

        // The day pillar changes at midnight; a birth at 23:30 still has the pillar of its
        // calendar date.
        expect(day).toBe(dayCycle(birth.date));
        // 子 from 23:00; from 23:00 the hour counts in the next day's cycle.
        const hourBranch = Math.floor((h + 1) / 2) % 12;
        const hourDayStem = (dayCycle(birth.date) + (h === 23 ? 1 : 0)) % 10;
        // The day stem fixes the stem of the 子 hour, and later hours count on from it. For
        // 1990-06-30 23:30 the next day's stem is 丁 (3), so 3 × 2 + 0 = 6 gives 庚子.
        expect(hour).toBe(cycleOf(STEMS[((hourDayStem % 5) * 2 + hourBranch) % 10] + BRANCHES[hourBranch]));

        // Month k (0 = 寅) runs from the sun at 315° + 30k; its stem follows from the year stem.
        const fromLiChun = mod(sun - 315, 360);
        // Within the tolerance the formula cannot tell on which side of a term the birth lies, so
        // such births skip the month check; the term tests below cover those minutes.
        if (Math.abs(fromLiChun - 30 * Math.round(fromLiChun / 30)) > NEAR_TERM) {
          const k = Math.floor(fromLiChun / 30);
          expect(BRANCHES.indexOf(chart.pillars[1].ganzhi[1])).toBe((2 + k) % 12);
          // Example: a 庚 year (6) opens with stem 1 × 2 + 2 = 4, 戊寅; four months on, stem 8 gives
          // 壬午. The chart's own year pillar is used here and is checked separately below.
          expect(month % 10).toBe(((year % 10) % 5 * 2 + 2 + k) % 10);
        }
        // The year turns at 立春 (sun at 315°), which falls early in February.
        const gYear = +birth.date.slice(0, 4);
        const m = +birth.date.slice(5, 7);
        if (m > 2 || Math.abs(sun - 315) > NEAR_TERM) {
          // In January and February the longitude runs from roughly 280° to 340° without passing
          // 0°, so a plain comparison with 315 is enough.
          const beforeLiChun = m <= 2 && sun < 315;
          expect(year).toBe(mod(gYear - 4 - (beforeLiChun ? 1 : 0), 60));
        }
        expect(chart.zodiac).toBe(ANIMALS[BRANCHES.indexOf(chart.pillars[0].ganzhi[1])]);
        const l = lunarOf(birth.date);
        // The year in front is left unchecked here because the lunar year can differ from both the
        // calendar year and the year pillar.
        expect(chart.lunarDate.endsWith(`年${lunarMonthLabel(l.month, l.leap)}${lunarDayNames[l.day - 1]}`)).toBe(true);
        expect(chart.dayMaster).toBe(chart.pillars[2].ganzhi[0] + chart.pillars[2].elements[0]);
        expect(chart.pillars.map((p) => p.label)).toEqual(['年柱', '月柱', '日柱', '时柱']);
      }),
      { numRuns: 400 },
    );
  });

  it('takes its jie terms at the sun longitudes 315° + 30k, in Beijing time, 1901–2099', () => {
    // The sun needs about 1461 minutes for one degree, so the limit of 20 minutes below equals
    // about 0.014°.
    const minutesPerDegree = 1440 / (360 / 365.2422);
    for (let year = 1901; year <= 2099; year += 1) {
      // The 20th lies between two jie terms, so these four months reach eight of the twelve terms
      // of a year.
      for (const month of ['01', '04', '07', '10']) {
        const { prevJie, nextJie } = eightCharOf(parseMoment(`${year}-${month}-20`));
        for (const term of [prevJie, nextJie]) {
          const sun = sunLongitude(term);
          // Jie longitudes leave 15 when divided by 30 (315 = 10 × 30 + 15); this is the distance
          // to the nearest of them, turned into minutes.
          const off = Math.abs(sun - 15 - 30 * Math.round((sun - 15) / 30)) * minutesPerDegree;
          expect(off, new Date(term + BEIJING).toISOString()).toBeLessThan(20);
        }
      }
    }
  });

  // The last row stops at 2099-12-30 because the test also builds a chart for the following day,
  // and 2100-01-01 is refused.
  it.each([
    ['2024-02-29', '23:30'],
    ['1999-12-31', '23:30'],
    ['1901-01-01', '23:00'],
    ['2099-12-30', '23:59'],
  ])('a birth at %s %s keeps its own day pillar and takes the next day’s rat hour', (date, time) => {
    const late = chartAt(date, time);
    const noon = chartAt(date, '12:00');
    const nextDay = chartAt(shiftDate(date, 1), '00:30');
    const sameDayEarly = chartAt(date, '00:30');
    expect(late.pillars[2].ganzhi).toBe(noon.pillars[2].ganzhi);
    expect(late.pillars[3].ganzhi).toBe(nextDay.pillars[3].ganzhi);
    // Both births fall in a 子 hour, so only the stem can differ; this shows that the late birth
    // does not reuse the stem of its own day's early 子 hour.
    expect(late.pillars[3].ganzhi).not.toBe(sameDayEarly.pillars[3].ganzhi);
    expect(late.pillars[3].ganzhi[1]).toBe('子');
  });

  it.each([
    // year, lunar year of both births: the lunar new year falls after 立春 (2024) or before it (2023)
    [2024, '二〇二三年', '二〇二三年'],
    [2023, '二〇二三年', '二〇二三年'],
    [1901, '一九〇〇年', '一九〇〇年'],
    [2099, '二〇九九年', '二〇九九年'],
  ])('the year pillar of %i turns at the minute of 立春, whatever the lunar year', (year, lunarBefore, lunarAfter) => {
    // By 10 February 立春 has passed and the next jie is weeks away, so the preceding jie is that
    // year's 立春.
    const liChun = termBefore(`${year}-02-10`);
    const [before, after] = minutesAround(liChun).map(([date, time]) => chartAt(date, time));
    // For 2024 the minute before gives cycle(2019) = 癸卯, and the minute after gives cycle(2020) =
    // 甲辰.
    expect(before.pillars[0].ganzhi).toBe(cycle(year - 5));
    expect(after.pillars[0].ganzhi).toBe(cycle(year - 4));
    expect(before.zodiac).toBe(ANIMALS[mod(year - 5, 12)]);
    expect(after.zodiac).toBe(ANIMALS[mod(year - 4, 12)]);
    // The lunar year reads the same on both sides while the pillar and the animal change, so
    // neither can be taken from the lunar date.
    expect(before.lunarDate.startsWith(lunarBefore)).toBe(true);
    expect(after.lunarDate.startsWith(lunarAfter)).toBe(true);
    // The first month of the new year: 甲/己 years begin with 丙寅, 乙/庚 with 戊寅 … (五虎遁).
    const yearStem = mod(year - 4, 10);
    expect(after.pillars[1].ganzhi).toBe(STEMS[((yearStem % 5) * 2 + 2) % 10] + '寅');
  });

  it('places 立春 2024 at 16:27 Beijing time and 惊蛰 2024 at 10:23', () => {
    // Distance in minutes from a Beijing clock time. A limit of 2 leaves room for the term's
    // seconds, which the quoted times omit.
    const near = (instant: number, date: string, time: string) =>
      Math.abs(instant - (wall(date, time) - BEIJING)) / MINUTE;
    expect(near(termBefore('2024-02-10'), '2024-02-04', '16:27')).toBeLessThan(2);
    expect(near(termBefore('2024-03-10'), '2024-03-05', '10:23')).toBeLessThan(2);
  });

  // Each date lies some days after its term, so `termBefore` finds the one named beside it. In the
  // last row 戊寅 opens the year, and ten months on comes 戊子.
  it.each([
    ['2024-03-10', '丙寅', '丁卯'], // 惊蛰
    ['2024-01-10', '甲子', '乙丑'], // 小寒: still the 癸卯 year's months
    ['1984-10-12', '癸酉', '甲戌'], // 寒露
    ['2000-12-10', '丁亥', '戊子'], // 大雪 of a 庚 year (戊寅 opens it)
  ])('the month pillar turns at the minute of the jie term before %s', (date, before, after) => {
    const [b, a] = minutesAround(termBefore(date)).map(([d, t]) => chartAt(d, t));
    expect([b.pillars[1].ganzhi, a.pillars[1].ganzhi]).toEqual([before, after]);
  });

  it('gives each pillar its tables and the lunar date written out', () => {
    const chart = chartAt('1990-06-30', '23:30');
    expect(chart.lunarDate).toBe('一九九〇年闰五月初八');
    // At 23:30 the day stays 丙寅, while the hour takes its stem from the following 丁 day.
    expect(ganzhis(chart)).toEqual(['庚午', '壬午', '丙寅', '庚子']);
    expect(chart.pillars[0]).toEqual({
      label: '年柱', ganzhi: '庚午', elements: '金火', god: '偏财', hidden: ['丁', '己'], hiddenGods: ['劫财', '伤官'],
      nayin: '路旁土', stage: '帝旺', void: '戌亥',
    });
    expect(chart.pillars[2]).toMatchObject({ god: '日主', hidden: ['甲', '丙', '戊'], hiddenGods: ['偏印', '比肩', '食神'] });
    expect(chart.dayMaster).toBe('丙火');
    expect(chartAt('2000-02-05', '00:00').lunarDate).toBe('二〇〇〇年正月初一');
    expect(chartAt('1901-01-01', '00:00').lunarDate).toBe('一九〇〇年冬月十一');
    // The last supported minute: 2099 is a 己 year, so a woman's luck runs forward to a term in
    // 2100. The periods must still be filled although they lie beyond the range allowed for
    // births.
    const last = chartAt('2099-12-31', '23:59', '女');
    expect(last.lunarDate).toBe('二〇九九年冬月二十');
    expect([last.fortunes.length, last.startDate > '2099-12-31']).toEqual([9, true]);
  });

  it('gives every pillar the void branches of its decade, the day stem’s life stage and paired na yin', () => {
    const stages = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'];
    const birthBranch = '亥午寅酉寅酉巳子申卯'; // where each stem 甲 … 癸 is 长生
    // Shared by all runs of the property, so a na yin seen in one birth is compared with those of
    // later births.
    const nayinOf = new Map<number, string>();
    fc.assert(
      fc.property(anyBirth, (birth) => {
        const chart = fourPillars(birth);
        const dayStem = STEMS.indexOf(chart.pillars[2].ganzhi[0]);
        for (const p of chart.pillars) {
          const n = cycleOf(p.ganzhi);
          const decade = n - (n % 10);
          // Ten consecutive pairs use ten of the twelve branches; the two left over are void. 庚午
          // is 6, its decade starts at 0, and branches 10 and 11 give 戌亥.
          expect(p.void).toBe(BRANCHES[mod(decade + 10, 12)] + BRANCHES[mod(decade + 11, 12)]);
          const steps = BRANCHES.indexOf(p.ganzhi[1]) - BRANCHES.indexOf(birthBranch[dayStem]);
          // Yang day stems count forward from their 长生 branch, yin stems backward. For 丙 (from 寅)
          // the branch 午 is four steps on, 帝旺.
          expect(p.stage).toBe(stages[mod(dayStem % 2 === 0 ? steps : -steps, 12)]);
          const pair = n >> 1; // 甲子 and 乙丑 share one na yin, and so on through the cycle
          // The first sighting of a pair compares with itself and merely records the name; later
          // sightings must repeat it.
          expect(p.nayin).toBe(nayinOf.get(pair) ?? p.nayin);
          nayinOf.set(pair, p.nayin);
        }
      }),
      { numRuns: 300 },
    );
    // Equal sizes mean that no two of the pairs seen share a na yin.
    expect(new Set(nayinOf.values()).size).toBe(nayinOf.size);
    expect(chartAt('1984-06-01', '12:00').pillars[0]).toMatchObject({ ganzhi: '甲子', nayin: '海中金', void: '戌亥' });
    expect(chartAt('1962-03-08', '06:30').pillars[2].hidden.length).toBeGreaterThan(0);
  });

  it('keeps a copy of the record it was given', () => {
    const profile = { id: 'a-1', name: '小林', relation: '本人', gender: '女', date: '1988-08-08', time: '08:08' };
    const chart = fourPillars(profile);
    expect(chart.birth).toEqual(profile);
    expect(chart.birth).not.toBe(profile);
    // A chart must survive a JSON round trip, so it may hold plain data but no dates, maps or the
    // like.
    expect(JSON.parse(JSON.stringify(chart))).toEqual(chart);
    const hidden = [...chart.pillars[0].hidden];
    // Changes the returned array on purpose: if charts shared the hidden-stem table, the next
    // chart would show the extra 甲.
    (chart.pillars[0].hidden as string[]).push('甲');
    expect(fourPillars(profile).pillars[0].hidden).toEqual(hidden);
  });

  it.each([
    [{ gender: '', date: '1990-01-01', time: '08:00' }, '请选择排盘性别'],
    [{ gender: '男', date: '1990-01-01', time: '' }, '请填写出生时间'],
    [{ gender: '女', date: '1990-1-1', time: '08:00' }, '日期请用 YYYY-MM-DD 格式'],
    [{ gender: '女', date: '1990-02-29', time: '08:00' }, '公历日期不存在'],
    [{ gender: '女', date: '1990-02-01', time: '24:00' }, '请输入有效的北京时间'],
    [{ gender: '男', date: '1900-12-31', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
    [{ gender: '男', date: '2100-01-01', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
  ])('refuses %o with its message', (birth, message) => {
    expect(() => fourPillars(birth)).toThrow(new RangeError(message));
  });
});

describe('fourPillars: elements', () => {
  it('counts the eight visible characters, 8 in all', () => {
    fc.assert(
      fc.property(anyBirth, (birth) => {
        const { elements, pillars } = fourPillars(birth);
        const shown = pillars.map((p) => p.elements).join('');
        expect(Object.keys(elements)).toEqual(['木', '火', '土', '金', '水']);
        // Splitting at the element yields one part more than its occurrences: 木木 gives three
        // parts, so 2.
        for (const [element, count] of Object.entries(elements)) expect(count).toBe(shown.split(element).length - 1);
        expect(Object.values(elements).reduce((a, b) => a + b, 0)).toBe(8);
      }),
      { numRuns: 200 },
    );
  });

  it('counts 甲寅 twice for 木 and ignores hidden stems', () => {
    const chart = chartAt('1974-06-01', '12:00');
    expect(ganzhis(chart)).toEqual(['甲寅', '己巳', '癸酉', '戊午']);
    expect(chart.pillars[0].elements).toBe('木木');
    // 寅 also hides 甲, 丙 and 戊; counting those would raise 木, 火 and 土 above 2 and the sum above 8.
    expect(chart.elements).toEqual({ 木: 2, 火: 2, 土: 2, 金: 1, 水: 1 });
  });
});

describe('fourPillars: luck periods', () => {
  it.each([
    ['1974-06-01', '男', true], // 甲 year, yang male
    ['1975-06-01', '女', true], // 乙 year, yin female
    ['1975-06-01', '男', false], // yin male
    ['1974-06-01', '女', false], // yang female
  ])('a birth of %s (%s) runs forward: %s', (date, gender, forward) => {
    const chart = chartAt(date, '12:00', gender);
    expect(chart.forward).toBe(forward);
    // The first period is the neighbour of the month pillar, not the month itself: from 己巳 luck
    // runs forward to 庚午 or backward to 戊辰.
    const month = cycleOf(chart.pillars[1].ganzhi);
    expect(chart.fortunes.map((f) => f.ganzhi)).toEqual(
      Array.from({ length: 9 }, (_, k) => cycle(month + (forward ? k + 1 : -(k + 1)))),
    );
  });

  it('follows the year pillar, not the calendar year, on the day of 立春', () => {
    // Two births minutes apart on one date: the man's luck turns from backward in the yin year 癸卯
    // to forward in the yang year 甲辰.
    const [before, after] = minutesAround(termBefore('2024-02-10')).map(([d, t]) => chartAt(d, t, '男'));
    expect([before.pillars[0].ganzhi, before.forward]).toEqual(['癸卯', false]);
    expect([after.pillars[0].ganzhi, after.forward]).toEqual(['甲辰', true]);
  });

  it('holds nine abutting periods of ten years with nominal ages, from the year of the start', () => {
    fc.assert(
      fc.property(anyBirth, (birth) => {
        const chart = fourPillars(birth);
        const birthYear = +birth.date.slice(0, 4);
        expect(chart.fortunes).toHaveLength(9);
        // Dates written YYYY-MM-DD sort as strings in time order.
        expect(chart.startDate >= birth.date).toBe(true);
        expect(chart.fortunes[0].startYear).toBe(+chart.startDate.slice(0, 4));
        chart.fortunes.forEach((f, k) => {
          if (k > 0) expect(f.startYear).toBe(chart.fortunes[k - 1].endYear + 1);
          expect(f.endYear).toBe(f.startYear + 9);
          // Nominal age counts the birth year as 1: born in 1971 and starting in 1979 gives 9.
          expect(f.startAge).toBe(f.startYear - birthYear + 1);
          expect(f.endAge).toBe(f.startAge + 9);
          expect(f.years.map((y) => [y.year, y.age, y.ganzhi])).toEqual(
            Array.from({ length: 10 }, (_, i) => [f.startYear + i, f.startAge + i, cycle(f.startYear + i - 4)]),
          );
        });
      }),
      { numRuns: 200 },
    );
  });

  it('reckons the start in whole minutes, also where the library rounds the term’s seconds away', () => {
    // Male, 辛亥 year: backward from 白露 1971-09-08 15:30:12 to the birth 1971-10-03 09:14, that is
    // 24 d 17 h 43 min 48 s = 35 623 whole minutes: 8 years (34 560), 2 months (720), 28 days (336)
    // and 7 minutes left = 14 hours. 1971-10-03 09:14 → 1979-10-03 → 1979-12-03 → 12-31 → 23:14.
    const chart = chartAt('1971-10-03', '09:14', '男');
    // Pins the term to the second, since the 12 seconds decide the result. With `BEIJING` added,
    // the string shows Beijing clock time despite its Z.
    expect(new Date(termBefore('1971-10-03') + BEIJING).toISOString()).toBe('1971-09-08T15:30:12.000Z');
    expect(chart.forward).toBe(false);
    expect(chart.startDate).toBe('1979-12-31');
    expect(chart.fortunes[0]).toMatchObject({ startYear: 1979, startAge: 9, ganzhi: '丙申' });
    // The library counts 35 624 minutes here and starts on 1980-01-01.
    expect(libraryLuckOf(parseMoment('1971-10-03', '09:14'), true).startDate).toBe('1980-01-01');

    // Forward: 1990-06-30 23:30 to 小暑 1990-07-07 17:00:28 is 9 690 whole minutes:
    // 2 years, 2 months, 27 days, 12 hours → 1992-09-27 11:30.
    expect(chartAt('1990-06-30', '23:30', '男').startDate).toBe('1992-09-27');
  });

  it('matches the library’s luck except for the seconds of a backward interval’s term', () => {
    fc.assert(
      fc.property(anyBirth, (birth) => {
        const chart = fourPillars(birth);
        const moment = parseMoment(birth.date, birth.time);
        const library = libraryLuckOf(moment, birth.gender === '男');
        expect(library.forward).toBe(chart.forward);
        // The library's list has one leading entry without a counterpart in `fortunes`, so it is
        // dropped before comparing.
        expect(library.periods.slice(1).map((p) => p.ganzhi)).toEqual(chart.fortunes.map((f) => f.ganzhi));
        const [y, m, d, h] = library.offset;
        // Undoes the luck scale, where 4320 minutes stand for a year, 360 for a month, 12 for a
        // day and one for two hours. 8 years, 2 months, 28 days and 16 hours give 34 560 + 720 +
        // 336 + 8 = 35 624.
        const libraryMinutes = y * 4320 + m * 360 + d * 12 + h / 2;
        const termHasSeconds = eightCharOf(moment).prevJie % MINUTE !== 0;
        // Cutting the seconds off a term lengthens a backward interval: 35 623 minutes and 48
        // seconds become 35 624, so one minute is taken off. A forward interval keeps its number
        // of whole minutes, and the library's date can stand.
        const expected =
          chart.forward || !termHasSeconds
            ? library.startDate
            : luckStartDate(wall(birth.date, birth.time), libraryMinutes - 1);
        expect(chart.startDate).toBe(expected);
      }),
      { numRuns: 300, examples: [[{ gender: '男', date: '2048-02-29', time: '00:00' }]] },
    );
  });
});

describe('luckStartDate', () => {
  it.each([
    ['2000-01-31', '10:00', 360, '2000-02-29'], // one month onto a shorter month keeps its last day
    ['2000-02-29', '10:00', 4320, '2001-02-28'], // one year from a leap day
    ['2048-02-29', '10:00', 4320 + 9 * 360, '2049-11-28'], // a year onto the 28th, then nine months
    ['1999-11-30', '10:00', 3 * 360 + 12, '2000-03-01'], // months carry into the next year, then a day
    ['2024-05-10', '23:00', 1, '2024-05-11'], // one minute = two hours, past midnight
    ['2024-05-10', '00:00', 11, '2024-05-10'], // 22 hours stay on the day
    ['2024-05-10', '08:00', 0, '2024-05-10'],
    ['1990-06-30', '23:30', 9690, '1992-09-27'],
  ])('%s %s advanced by %i minutes of interval starts on %s', (date, time, minutes, start) => {
    // The last row splits into 2 years, 2 months, 27 days and 6 minutes, or 12 hours. The first
    // three lead to 1992-09-26 23:30, and the hours carry it past midnight to the 27th.
    expect(luckStartDate(wall(date, time), minutes)).toBe(start);
  });
});

describe('periodOf', () => {
  const chart = chartAt('1990-06-30', '23:30'); // starts 1992-09-27; periods 1992–2001 … 2072–2081
  it.each([
    ['1992-09-26', undefined], // the first period's years cover it, but luck has not started
    ['1990-07-01', undefined],
    ['1992-09-27', 1992],
    ['2001-12-31', 1992],
    ['2002-01-01', 2002],
    ['2081-12-31', 2072],
    ['2082-01-01', undefined],
  ])('on %s is the period of %s', (date, startYear) => {
    // Once luck has started, periods change on 1 January, not on the anniversary of the start
    // date. Before the start and after 2081 the result is undefined.
    expect(periodOf(chart, date)?.startYear).toBe(startYear);
  });
});

describe('annualPillar', () => {
  // The rows fit a reading at noon: a 立春 at 10:42 already gives the new pillar to its date, while
  // one at 16:27 or 22:59 leaves the old pillar until the next day.
  it.each([
    ['2023-02-04', '癸卯'], // 立春 10:42, before noon
    ['2024-02-04', '癸卯'], // 立春 16:27, after noon
    ['2024-02-05', '甲辰'],
    ['2021-02-03', '庚子'], // 立春 22:59
    ['2024-12-31', '甲辰'],
    ['2025-01-29', '甲辰'], // lunar new year, still before 立春
  ])('%s is %s', (date, ganzhi) => {
    expect(annualPillar(date)).toBe(ganzhi);
  });

  it('is the year of 立春 for every date away from early February', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: (wall('2099-12-31') - FIRST) / 86_400_000 }), (n) => {
        const date = shiftDate('1901-01-01', n);
        const year = +date.slice(0, 4);
        const md = date.slice(5);
        // 立春 falls from 3 to 5 February in these years, so those dates are discarded; outside them
        // the calendar date alone decides the year.
        fc.pre(md < '02-03' || md > '02-05');
        expect(annualPillar(date)).toBe(cycle(year - 4 - (md < '02-03' ? 1 : 0)));
      }),
    );
  });

  it.each([
    ['2100-01-01', '请选择 1901 至 2099 年的有效月份'],
    ['2024-02-30', '公历日期不存在'],
    ['2024/02/03', '日期请用 YYYY-MM-DD 格式'],
  ])('refuses %s', (date, message) => {
    expect(() => annualPillar(date)).toThrow(message);
  });
});

