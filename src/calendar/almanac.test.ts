/*
 * Checks the day record three ways: against a second record built by the calendar adapter, against
 * rules each record must meet alone, and against the day before it. A sweep through 1901–2099
 * gathers faults as dated strings and asserts once at the end, so a single run shows several
 * failures. That sweep must go in date order, because the pillar cycles and next terms are checked
 * across neighbouring days. Smaller tests then pin known dates, the per-date cache, the date
 * errors, the text form and the activity labels.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { almanacFactsOf } from '../platform';
import { almanacFactsDirect } from '../platform/testing';
import { buildAlmanacDay } from './almanac';
import { activityLabel, activityList, almanacDay, almanacText } from './almanac';
import { dayWithHours } from './day-hours';
import { adapterAlmanacDay } from './testing';
import { hourEntryIndex } from './hours';
import { branches, stems } from './vocabulary';
import { parseMoment, shiftDate } from './dates';
import type { AlmanacDay } from './almanac';

/**
 * The order matters: even positions are the terms that open a new month pillar, and the sweep
 * tests this by parity. 惊蛰 at 4 opens a month, 春分 at 5 does not.
 */
const TERMS = [
  '小寒', '大寒', '立春', '雨水', '惊蛰', '春分', '清明', '谷雨', '立夏', '小满', '芒种', '夏至',
  '小暑', '大暑', '立秋', '处暑', '白露', '秋分', '寒露', '霜降', '立冬', '小雪', '大雪', '冬至',
];
const OFFICERS = '建除满平定执破危成收开闭';
const GODS = ['青龙', '明堂', '天刑', '朱雀', '金匮', '天德', '白虎', '玉堂', '天牢', '玄武', '司命', '勾陈'];
/**
 * These six gods make a day or an hour 吉; the other six in GODS make it 凶.
 */
const YELLOW = new Set(['青龙', '明堂', '金匮', '天德', '玉堂', '司命']);
const DIRECTIONS = new Set(['正东', '东南', '正南', '西南', '正西', '西北', '正北', '东北']);
/**
 * Thirteen ranges, because midnight splits the rat hour: its first half opens the day and its
 * second half closes it.
 */
const RANGES = [
  '00:00–00:59', '01:00–02:59', '03:00–04:59', '05:00–06:59', '07:00–08:59', '09:00–10:59', '11:00–12:59',
  '13:00–14:59', '15:00–16:59', '17:00–18:59', '19:00–20:59', '21:00–22:59', '23:00–23:59',
];
const CHINESE = /^[\u4e00-\u9fff]+$/;
/**
 * Stem and branch advance together, one modulo 10 and the other modulo 12, so pairs repeat after
 * 60. For example, 12 gives stem 2 and branch 0, 丙子.
 */
const pillar = (n: number) => stems[n % 10] + branches[n % 12];
const cycleIndex = (gz: string) => Array.from({ length: 60 }, (_, i) => pillar(i)).indexOf(gz);

/** Everything wrong with one record on its own; empty when it is complete. */
function problems(a: AlmanacDay): string[] {
  const out: string[] = [];
  // The push runs only when the test is false, and nothing stops early, so one record can report
  // several faults.
  const check = (ok: boolean, what: string) => ok || out.push(what);
  const [year, month, day] = a.ganzhi.split(' ');
  check(/^..年$/.test(year) && /^..月$/.test(month) && /^..日$/.test(day), 'ganzhi');
  check(/^[〇一二三四五六七八九]{4}年闰?[正二三四五六七八九十冬腊]月[初十廿二三][一二三四五六七八九十]$/.test(a.lunarDate), 'lunarDate');
  // The length test is needed because includes also accepts an empty string or a run of several
  // animals.
  check('鼠牛虎兔龙蛇马羊猴鸡狗猪'.includes(a.zodiac) && a.zodiac.length === 1, 'zodiac');
  check(/^冲[鼠牛虎兔龙蛇马羊猴鸡狗猪]（[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]）$/.test(a.clash), 'clash');
  check(/^煞[东南西北]$/.test(a.sha), 'sha');
  check(a.officer.length === 1 && OFFICERS.includes(a.officer), 'officer');
  check(GODS.includes(a.god) && a.luck === (YELLOW.has(a.god) ? '吉' : '凶'), 'god');
  check(/^[\u4e00-\u9fff]{3}$/.test(a.nayin), 'nayin');
  check([a.directions.wealth, a.directions.joy, a.directions.fortune].every((d) => DIRECTIONS.has(d)), 'directions');
  check(a.pengzu.length === 2 && a.pengzu.every((s) => CHINESE.test(s) && s.length >= 6), 'pengzu');
  check(a.term === '' || TERMS.includes(a.term), 'term');
  // Dates in YYYY-MM-DD form sort as text. The comparison is strict, so a term falling on the day
  // itself cannot pass as its next term.
  check(TERMS.includes(a.nextTerm.name) && a.nextTerm.date > a.date && /^([01]\d|2[0-3]):[0-5]\d$/.test(a.nextTerm.time), 'nextTerm');
  const lists = [a.yi, a.ji, a.auspicious, a.inauspicious, a.festivals, ...a.hours.flatMap((h) => [h.yi, h.ji])];
  // 无 is itself a Chinese character and would pass the pattern, so it is refused separately: an
  // empty list must be empty, not hold a word for nothing.
  check(lists.every((l) => l.every((e) => CHINESE.test(e) && e !== '无')), 'list entry');
  check(a.hours.length === 13, 'hours');
  a.hours.forEach((h, i) => {
    check(h.branch === (i === 0 ? '早子' : i === 12 ? '晚子' : branches[i]) && h.range === RANGES[i], `hour ${i} label`);
    check(GODS.includes(h.god) && h.luck === (YELLOW.has(h.god) ? '吉' : '凶'), `hour ${i} god`);
    // The modulo brings entry 12 back to branch 0, so both halves of the rat hour carry 子.
    check(h.ganzhi[1] === branches[i % 12], `hour ${i} branch`);
  });
  return out;
}

/** Every object of a record frozen, its lists included. */
const frozenThrough = (value: unknown): boolean =>
  value === null || typeof value !== 'object' || (Object.isFrozen(value) && Object.values(value).every(frozenThrough));

describe('almanacDay over every day of 1901–2099', () => {
  it('is the record the calendar adapter gives, fills every field with almanac terms and links each day to the next', () => {
    const wrong: string[] = [];
    let previous: AlmanacDay | undefined;
    // Days whose next term has not been reached yet, oldest first.
    const pendingNext: AlmanacDay[] = [];
    for (let date = '1901-01-01'; date <= '2099-12-31'; date = shiftDate(date, 1)) {
      // Built without the cache, so every day of the sweep is computed afresh.
      const a = buildAlmanacDay(date);
      // the same fields in the same order, every list in the adapter's order
      if (JSON.stringify(a) !== JSON.stringify(adapterAlmanacDay(date))) wrong.push(`${date}: not the adapter's record`);
      if (!frozenThrough(a)) wrong.push(`${date}: not frozen`);
      // Compares identity, not content: both records must hand out the same hours array.
      if (dayWithHours(date).hours !== a.hours) wrong.push(`${date}: the fortune's hours`);
      const own = problems(a);
      if (own.length > 0) wrong.push(`${date}: ${own.join(', ')}`);
      // The text ends in the day pillar and 日, so this cuts 丙子 out of "… 丙子日".
      const dayPillar = a.ganzhi.slice(-3, -1);
      const dayStem = stems.indexOf(dayPillar[0]);
      a.hours.slice(0, 12).forEach((h, i) => {
        // The day stem fixes the stem of the first hour, and each later hour moves on by one. A 丙
        // day has stem 2, so its hour 0 gets 2 × 2 = 4, 戊. Entry 12 is left out because it follows
        // the next day's stem.
        if (h.ganzhi[0] !== stems[((dayStem % 5) * 2 + i) % 10]) wrong.push(`${date}: hour ${i} stem`);
      });
      if (previous) {
        const before = previous.ganzhi.slice(-3, -1);
        // The modulo lets 癸亥, 59, be followed by 甲子, 0.
        if (cycleIndex(dayPillar) !== (cycleIndex(before) + 1) % 60) wrong.push(`${date}: day pillar`);
        // The late rat hour counts in the next day's cycle: it shares the next day's early rat hour.
        if (previous.hours[12].ganzhi !== a.hours[0].ganzhi) wrong.push(`${date}: late rat hour`);
        const yearTurns = previous.ganzhi.slice(0, 2) !== a.ganzhi.slice(0, 2);
        // The year pillar must change on the first day of the lunar year and on no other day, so
        // 立春 does not turn it here.
        if (yearTurns !== (a.lunarDate.endsWith('正月初一'))) wrong.push(`${date}: year pillar turn`);
        const monthTurns = previous.ganzhi.slice(4, 6) !== a.ganzhi.slice(4, 6);
        // A day without a term gives index -1, and -1 % 2 is -1, so it counts as no turn. The
        // record turns on the whole day of the term, whereas monthPillarOf waits for its exact
        // moment.
        if (monthTurns !== (TERMS.indexOf(a.term) % 2 === 0)) wrong.push(`${date}: month pillar turn`);
      }
      // nextTerm: the first later day that has a term.
      if (a.term !== '') {
        // Every day waiting since the last term, that term's own day included, must name this one.
        for (const p of pendingNext) if (p.nextTerm.date !== date || p.nextTerm.name !== a.term) wrong.push(`${p.date}: nextTerm`);
        pendingNext.length = 0;
      }
      // Added after the check above, so a term day waits for the following term rather than for
      // itself.
      pendingNext.push(a);
      previous = a;
    }
    // Cutting the list to 20 keeps a failure readable and still fails on a single fault.
    expect(wrong.slice(0, 20)).toEqual([]);
    // 冬至 of 2099 and the days after it wait for 小寒 of 2100, outside the range.
    expect(pendingNext[0].term).toBe('冬至');
    expect(pendingNext.filter((p) => p.nextTerm.name !== '小寒' || p.nextTerm.date !== '2100-01-05')).toEqual([]);
  }, 240_000); // 73 000 days, each also read through the library's day object: seconds alone, near a minute while every core is busy
});

describe('almanacDay', () => {
  it('reads every field from the calendar the same way the library reads it directly', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 72683 }), (n) => {
        // 1901-01-01 to 2099-12-31 is 199 × 365 + 49 leap days = 72684 days, so the last offset is
        // 72683.
        const date = shiftDate('1901-01-01', n);
        const [y, m, d] = date.split('-').map(Number);
        expect(almanacFactsOf(parseMoment(date))).toEqual(almanacFactsDirect(y, m, d));
      }),
      { numRuns: 150 },
    );
    // Random draws may miss the edges, so the range ends and a few chosen dates, among them a term
    // day and a day in a leap month, are compared on every run.
    for (const date of ['1901-01-01', '2099-12-31', '2024-02-10', '2025-01-28', '2025-03-20', '2023-04-01']) {
      const [y, m, d] = date.split('-').map(Number);
      expect(almanacFactsOf(parseMoment(date))).toEqual(almanacFactsDirect(y, m, d));
    }
  });

  it.each(['1901-01-01', '2099-12-31', '2025-03-20', '2023-04-01', '2020-04-27'])('is complete on %s', (date) => {
    expect(problems(almanacDay(date))).toEqual([]);
  });

  it('names the range ends', () => {
    // The range is Gregorian, so its first day still belongs to lunar year 1900 and carries that
    // year's animal and pillar.
    expect(almanacDay('1901-01-01')).toMatchObject({ lunarDate: '一九〇〇年冬月十一', zodiac: '鼠', ganzhi: '庚子年 戊子月 己卯日' });
    expect(almanacDay('2099-12-31')).toMatchObject({ lunarDate: '二〇九九年冬月二十', nextTerm: { name: '小寒', date: '2100-01-05' } });
  });

  it('gives the term of its own day and the following one as next', () => {
    const day = almanacDay('2025-03-20');
    expect(day.term).toBe('春分');
    expect(day.nextTerm).toEqual({ name: '清明', date: '2025-04-04', time: '20:48' });
    expect(almanacDay('2025-03-19').nextTerm.name).toBe('春分');
  });

  it('marks a leap month and shows 〇 for zero', () => {
    expect(almanacDay('2023-04-01').lunarDate).toBe('二〇二三年闰二月十一');
    expect(almanacDay('2000-02-05').lunarDate).toBe('二〇〇〇年正月初一');
  });

  it('keeps the day pillar of its own day and the 1949-10-01 甲子 anchor', () => {
    expect(almanacDay('1949-10-01').ganzhi).toBe('己丑年 癸酉月 甲子日');
    expect(almanacDay('1949-09-30').hours[12].ganzhi).toBe('甲子'); // 晚子 takes the next day's stem
    expect(almanacDay('1949-09-30').ganzhi.endsWith('癸亥日')).toBe(true);
  });

  it('is frozen and kept per date, and fails only with the date messages', () => {
    const day = almanacDay('2025-03-08');
    // toBe asks for the same object, which shows the second call was served from the cache.
    expect(almanacDay('2025-03-08')).toBe(day);
    expect(Object.isFrozen(day) && Object.isFrozen(day.hours[3]) && Object.isFrozen(day.yi)).toBe(true);
    // The cast only gets past the readonly type; the frozen array itself throws at run time.
    expect(() => (day.yi as string[]).push('x')).toThrow(TypeError);
    // Days with the same pillars share their lists; none of them can be changed through one day.
    expect(() => (day.hours[12].ji as string[]).push('x')).toThrow(TypeError);
    expect(() => (almanacFactsOf(parseMoment('2025-03-08')).auspicious as string[]).pop()).toThrow(TypeError);
    expect(() => almanacDay('2024-02-30')).toThrow(new RangeError('公历日期不存在'));
    expect(() => almanacDay('2100-01-01')).toThrow(new RangeError('请选择 1901 至 2099 年的有效月份'));
    expect(() => almanacDay('2025/03/08')).toThrow(new RangeError('日期请用 YYYY-MM-DD 格式'));
  });

  it('finds the hour entry of a clock hour', () => {
    // Hours 0 and 23 get entries of their own, and the others pair up from 1: 1 and 2 give 1, 21
    // and 22 give 11.
    expect([0, 1, 2, 3, 12, 21, 22, 23].map(hourEntryIndex)).toEqual([0, 1, 1, 2, 6, 11, 11, 12]);
  });
});

describe('almanacText', () => {
  it('writes the seven steps in order, with the activity when asked for', () => {
    // The opening shows the label 结婚嫁娶 but quotes the bare activity, which is what the lists are
    // searched for. The hour mark ignores luck: 寅 is 凶 and is still marked.
    expect(almanacText(almanacDay('2025-03-08'), { action: '嫁娶' })).toBe(
      '所选事项为结婚嫁娶，当日宜中包含「嫁娶」。' +
        '2025-03-08 星期六，农历二〇二五年二月初九，乙巳年 己卯月 丙子日。' +
        '妇女节 宜：裁衣、合帐、冠笄、嫁娶、纳婿、安床、入殓、纳财。忌：作灶、开市、安葬、作梁。' +
        '冲马（庚午）煞南，收日，值神司命（吉），纳音涧下水。' +
        '财神西南，喜神西南，福神西北。' +
        '北京时间各时辰：早子00:00–00:59吉，丑01:00–02:59吉宜嫁娶，寅03:00–04:59凶宜嫁娶，卯05:00–06:59吉宜嫁娶，' +
        '辰07:00–08:59凶宜嫁娶，巳09:00–10:59凶宜嫁娶，午11:00–12:59吉，未13:00–14:59凶，申15:00–16:59吉宜嫁娶，' +
        '酉17:00–18:59吉宜嫁娶，戌19:00–20:59凶宜嫁娶，亥21:00–22:59凶宜嫁娶，晚子23:00–23:59凶宜嫁娶。' +
        '请区分传统民俗和实际安排，按所列信息解读。',
    );
  });

  it('keeps the blank before 宜 and writes an empty 宜 list as nothing', () => {
    const text = almanacText(almanacDay('2020-04-27'));
    expect(almanacDay('2020-04-27').yi).toEqual([]);
    // With no term or festival the joined marks are empty, but the blank after them stays.
    expect(text).toContain('。 宜：。忌：诸事不宜。');
    expect(text.startsWith('2020-04-27 星期一，')).toBe(true);
    expect(almanacText(almanacDay('2025-03-20'))).toContain('。春分 宜：');
    expect(almanacText(almanacDay('2020-10-01'))).toContain('中秋节、国庆节 宜：');
  });
});

describe('activities', () => {
  it('lists 48 distinct activities in order', () => {
    expect(activityList).toHaveLength(48);
    expect(new Set(activityList.map((r) => r.activity)).size).toBe(48);
    expect(activityList.slice(0, 3)).toEqual([
      { activity: '嫁娶', label: '结婚嫁娶' }, { activity: '入宅', label: '搬家入宅' }, { activity: '开市', label: '开业开市' },
    ]);
    // Positions 25 and 26 are the seam between the 26 labelled activities and the 22 that serve as
    // their own label.
    expect(activityList[25]).toEqual({ activity: '安葬', label: '安葬' });
    expect(activityList[26]).toEqual({ activity: '入学', label: '入学' });
    expect(activityList[47]).toEqual({ activity: '修坟', label: '修坟' });
  });

  // 入学 is listed under its own name, while 解除 is not in the list and comes back unchanged.
  it.each([['修造', '装修修造'], ['立券', '签约立券'], ['入学', '入学'], ['解除', '解除'], ['', '']])('labels %s as %s', (a, l) => {
    expect(activityLabel(a)).toBe(l);
  });
});
