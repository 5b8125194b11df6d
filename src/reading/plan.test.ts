/*
 * Tests planReading from question text to finished request, through the real phrase reading,
 * calendar and fact builders. The clock is pinned to NOW before each test, since dates, times and
 * bases depend on the current moment; tests that need another moment set it themselves.
 * planReading turns failures into a request with a need, so the failure cases compare that text
 * instead of expecting a throw. Tables of fixed questions cover the rules one by one, and a
 * property test at the end mixes phrases, profiles, priors and moments.
 */
import fc from 'fast-check';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../platform/testing';
import type { Profile } from '../charts';
import { toolIds } from './catalog';
import { dateNeed, normaliseQuestion, planReading, profileNeed } from './plan';
import type { PlanInput } from './plan';
import type { ReadingRequest } from './request';

// 2024-05-15 (a Wednesday) 10:20 in Beijing.
const NOW = Date.UTC(2024, 4, 15, 2, 20);
/**
 * Keeps what the first setClock call returns, so that afterAll can hand it back. It has to be
 * taken here, before beforeEach sets the clock again.
 */
const restore = setClock(NOW);
// Needed because the 2099 test and the property test move the clock; without it their moment would
// leak into the tests after them.
beforeEach(() => {
  setClock(NOW);
});
afterAll(() => {
  setClock(restore);
});

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };

/**
 * The extra fields are spread last, so they add a profile or a prior to the bare question and
 * tool.
 */
const plan = (question: string, selected: string, more: Partial<PlanInput> = {}) =>
  planReading({ question, selected, ...more });

/**
 * Its date and time both differ from NOW (2024-05-01 09:30 against 2024-05-15 10:20), so an
 * expected value shows whether it was carried over or taken from the clock.
 */
const priorQimen: ReadingRequest = {
  tool: 'qimen',
  title: '时家奇门',
  reason: '按所问时刻排时家奇门，先看值符和值使。',
  chart: '时家奇门。…',
  facts: [],
  followups: [],
  date: '2024-05-01',
  time: '09:30',
  subject: '',
  params: { basis: '按指定时间' },
};

describe('planReading: the question and the prior request', () => {
  it('trims the question and turns full-width digits into ASCII digits', () => {
    expect(normaliseQuestion('  ２０２４年５月３日　')).toBe('2024年5月3日');
    expect(plan('２０２４年５月３日运势', 'daily').date).toBe('2024-05-03');
  });

  it.each([
    // question, selected tool, date, time, basis
    ['那明天呢', 'qimen', '2024-05-16', '09:30', '按指定日期和原盘时刻'],
    ['再看看', 'qimen', '2024-05-01', '09:30', '按指定时间'],
    ['那明天下午三点呢', 'qimen', '2024-05-16', '15:00', '按指定时间'],
    ['重新问：明天怎么样', 'qimen', '2024-05-16', '10:20', '按指定日期和提问时刻'],
    ['不问这个了，明天呢', 'qimen', '2024-05-16', '10:20', '按指定日期和提问时刻'],
    ['那明天呢', 'liuren', '2024-05-16', '10:20', '按指定日期和提问时刻'],
    ['再看看', 'liuren', '2024-05-15', '10:20', '按问时起局'],
  ])('%s with %s after a qimen request: %s %s, %s', (question, selected, date, time, basis) => {
    // The prior counts only for the same tool and without topic-drop words. 再看看 names neither date
    // nor time, so qimen keeps all three prior values, while liuren starts from the current
    // moment. A new date alone keeps 09:30 but replaces the basis.
    const request = plan(question, selected, { prior: priorQimen });
    expect([request.date, request.time, request.params?.basis]).toEqual([date, time, basis]);
    expect(request.need).toBeUndefined();
  });

  it('carries the prior parameters of the same tool only', () => {
    const priorDream: ReadingRequest = { ...priorQimen, tool: 'dream', params: { symbols: '蛇、水' } };
    expect(plan('还是那个梦', 'dream', { prior: priorDream }).facts).toEqual(['梦中线索：蛇、水。']);
    // The topic-drop words discard the prior although the tool matches, so the symbols are gone
    // and the general dream fact appears.
    expect(plan('换个话题，还是那个梦', 'dream', { prior: priorDream }).facts)
      .toEqual(['关注梦里最清楚的一幕，以及醒来时的感受。']);
    expect(plan('还是那个梦', 'general', { prior: priorDream }).params).toEqual({});
  });

  it('continues a date search only without topic-drop words', () => {
    const params = { action: '入宅', point: '0', end: '2024-06-13', weekend: '0', candidates: '2024-05-18,2024-05-25' };
    const priorChoose: ReadingRequest = { ...priorQimen, tool: 'choose', date: '2024-05-18', params };
    // point is a zero-based index into the prior candidates: 第二个 gives 1, which picks 2024-05-25,
    // and end shrinks to that same day.
    const picked = plan('第二个呢', 'choose', { prior: priorChoose });
    // the chosen candidate is checked as one day with the carried-over activity
    expect([picked.date, picked.params]).toEqual(['2024-05-25', { action: '入宅', point: '1', end: '2024-05-25', weekend: '0' }]);
    // a fresh question searches its own range: nothing of the prior search is left
    const fresh = plan('重新问：下周哪天适合搬家', 'choose', { prior: priorChoose });
    // NOW is a Wednesday, so 下周 runs from Monday 2024-05-20 to Sunday 2024-05-26.
    expect([fresh.date, fresh.params?.point, fresh.params?.end]).toEqual(['2024-05-20', '0', '2024-05-26']);
    // ISO dates compare correctly as plain strings. Missing candidates give undefined here, which
    // fails the check.
    expect(fresh.params?.candidates?.split(',').every((d) => d >= '2024-05-20' && d <= '2024-05-26')).toBe(true);
  });
});

describe('planReading: dates', () => {
  it.each([
    ['今年事业怎么样', 'bazi', '2024-05-15'],
    ['明年事业怎么样', 'bazi', '2025-07-01'],
    ['去年为什么不顺', 'ziwei', '2023-07-01'],
    ['后年的婚姻', 'ziwei', '2026-07-01'],
    ['今年和明年哪个好', 'bazi', '2025-07-01'],
    ['明年3月5日的运势', 'bazi', '2025-03-05'],
    ['明年运势', 'daily', '2024-05-15'],
  ])('%s with %s is about %s', (question, tool, date) => {
    // A bare year word moves only bazi and ziwei, to 1 July of that year; 今年 stays on today. 明年 is
    // tested first, so it wins over 今年 in the same question, and an explicit date such as 3月5日
    // wins over both. daily ignores the year word.
    expect(plan(question, tool).date).toBe(date);
  });

  it.each([
    ['2100年1月1日运势', 'daily'],
    ['1900年12月31日是什么日子', 'calendar'],
    ['2023年2月29日的宜忌', 'choose'],
    ['13月1日适合搬家吗', 'choose'],
    ['腊月三十起一卦', 'liuyao'],
    ['25点整的局', 'qimen'],
    ['下午3点70分', 'lost'],
  ])('asks for a correct date or time for %s (%s)', (question, tool) => {
    // The profile is passed so that the 本命 check below means something: even with a person at
    // hand, the request for a correct date carries no natal comparison.
    const request = plan(question, tool, { profile });
    expect(request.need).toBe(dateNeed);
    // The catch block puts the date back to today, so the rejected date doesn't reach the request.
    expect(request.date).toBe('2024-05-15');
    expect(request.reason).toBe('需要先确认排盘依据。');
    expect(request.chart).not.toContain('本命');
  });

  it('reads the year 2099 and a tool that checks no date as they are', () => {
    // 2099-12-31 is the last day the calendar check accepts.
    expect(plan('2099年12月31日运势', 'daily').need).toBeUndefined();
    expect(plan('2100年1月1日是什么节日', 'general').date).toBe('2100-01-01');
    // general is not among the dated tools, so lunarOf is not called and the month resolves to its
    // first day. The same phrase with daily is checked and refused.
    const general = plan('2100年5月有什么节日', 'general');
    expect([general.date, general.need]).toEqual(['2100-05-01', undefined]);
    expect(plan('2100年5月有什么节日', 'daily').need).toBe(dateNeed);
  });

  it('asks for a date when the next year leaves the calendar range', () => {
    // This is 2099-06-01 12:00 in Beijing, so 明年 becomes 2100-07-01. The question holds no bad
    // phrase; it is the derived date that fails the range check.
    setClock(Date.UTC(2099, 5, 1, 4));
    expect(plan('明年事业怎么样', 'bazi', { profile }).need).toBe(dateNeed);
  });
});

describe('planReading: the moment of a lost item', () => {
  const priorLost: ReadingRequest = { ...priorQimen, tool: 'lost', params: { basis: '按所述事件时间' }, time: '15:00' };
  it.each([
    ['我八点下班坐地铁，找不到钥匙了', 'new', '2024-05-15', '10:20', '下班时间不一定是遗失时间，按问时起局'],
    ['下午三点丢了钥匙', 'new', '2024-05-15', '15:00', '按所述事件时间'],
    ['八点丢了钥匙', 'new', '2024-05-15', '10:20', '未明确上午或晚上，按问时起局'],
    ['昨天丢了钥匙', 'new', '2024-05-15', '10:20', '遗失时刻未明确，按问时起局'],
    ['八点丢了钥匙', 'carried', '2024-05-15', '10:20', '未明确上午或晚上，按问时起局'],
    ['还是没找到', 'carried', '2024-05-01', '15:00', '按所述事件时间'],
    ['昨天呢', 'carried', '2024-05-14', '15:00', '按指定日期和原盘时刻'],
  ])('%s (%s): %s %s, %s', (question, carried, date, time, basis) => {
    // A lost item uses a stated time only when it is clear and not the off-work time. Otherwise a
    // new question falls back to the current date and time together, so 昨天 ends on 2024-05-15, not
    // 2024-05-14. A prior supplies its time only when the question has no time phrase: an
    // ambiguous 八点 drops back to now even with a prior.
    const request = plan(question, 'lost', { prior: carried === 'carried' ? priorLost : undefined });
    expect([request.date, request.time, request.params?.basis]).toEqual([date, time, basis]);
  });
});

describe('planReading: the birth profile', () => {
  // The need follows the failure's message only: 请选择排盘性别 and 请填写出生时间 name the birth
  // profile; the range message of a birth date outside the calendar names none.
  it.each([
    ['no gender', { ...profile, gender: '' }, profileNeed],
    ['no birth time', { ...profile, time: '' }, profileNeed],
    ['a birth date outside the calendar', { ...profile, date: '1899-05-01' }, dateNeed],
  ])('asks for the item the failure names when the profile has %s', (_, bad, need) => {
    // The question itself is sound, so the need can only come from the profile read for the day
    // comparison.
    const request = plan('今天出门办事怎么样', 'qimen', { profile: bad });
    expect(request.need).toBe(need);
    expect(request.date).toBe('2024-05-15');
    expect(request.chart.split('\n')[1]).toBe(`尚缺资料：${need} 只追问这项，不编造缺失信息。`);
  });

  it('charts the day comparison with a sound profile', () => {
    const request = plan('今天出门办事怎么样', 'qimen', { profile });
    expect(request.need).toBeUndefined();
    // The personal comparison is expected as the last fact, after those of the chart itself.
    expect(request.facts.at(-1)).toMatch(/^个人参考：/u);
  });
});

describe('planReading: never fails', () => {
  // Valid, impossible and out-of-range phrases are mixed with blanks, a line break and a colon, so
  // that joining them also builds phrases across the seams.
  const fragments = fc.constantFrom(
    '明天', '下周三', '这周末', '2100年1月1日', '1月32日', '13月', '3/5', '腊月廿三', '闰四月初一', '八点', '25点', '下午三点',
    '三天后', '第二个', '今年', '明年', '后年', '丢了钥匙', '梦见蛇', '２０２４年', '搬家', '第64卦', '朝南', ' ', '\n', '：',
  );
  // Up to six parts, each a fragment or a short random string; the list may be empty, which gives
  // an empty question.
  const question = fc.array(fc.oneof(fragments, fc.string({ unit: 'grapheme', maxLength: 6 })), { maxLength: 6 })
    .map((parts) => parts.join(''));
  // Covers no person, a sound profile, a missing gender and a birth date past the calendar range.
  const profiles = fc.constantFrom<Profile | undefined>(
    undefined, profile, { ...profile, gender: '' }, { ...profile, date: '2100-01-01' },
  );
  const prior = fc.constantFrom<ReadingRequest | undefined>(undefined, priorQimen, { ...priorQimen, tool: 'lost' });
  // The upper bound is 23:59 on 2099-12-31 in Beijing, eight hours ahead of UTC. One minute more
  // would make today itself 2100-01-01.
  const moment = fc.integer({ min: Date.UTC(1901, 0, 1), max: Date.UTC(2099, 11, 31, 15, 59) });

  it('gives a request with a need, or a complete request with instructions, for every input', () => {
    fc.assert(fc.property(
      question, fc.constantFrom<string>(...toolIds, 'profiles'), profiles, prior, fc.boolean(), moment,
      (q, selected, person, before, image, at) => {
        // Set inside the property because beforeEach runs once for the whole test, not for each
        // generated case.
        setClock(at);
        const request = planReading({ question: q, selected, profile: person, other: person, prior: before, image });
        expect(request.tool).toBe(selected);
        expect(request.date).toMatch(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/u);
        // Both outcomes must carry the instructions, and a need must be non-empty and quoted in
        // the chart. An exception from planReading fails the property too.
        if (request.need === undefined) {
          expect(request.chart).toContain('\n解读要求：');
        } else {
          expect(request.need).not.toBe('');
          expect(request.chart).toContain(`尚缺资料：${request.need} 只追问这项，不编造缺失信息。\n解读要求：`);
        }
      },
    ), { numRuns: 400 });
  });
});
