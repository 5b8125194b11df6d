/*
 * Pins down how questions in everyday Chinese are read as dates, ranges and clock times. Most
 * tests are tables of question, today's date and expected result, run against dateFromPhrase,
 * whose steps are tried in a fixed order, so many rows show which step wins when two could match.
 * timeFromPhrase gets similar tables, including words that look like a time but are none. Property
 * tests then feed random text to both readers, allowing a well-formed result or one of the known
 * failures. Today is passed in as an argument, so no clock has to be set.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { calendarMessages, shiftDate } from '../calendar';
import { dateFromPhrase, timeFromPhrase } from './phrases';
import type { DateRef, PriorDate } from './phrases';

/**
 * One calendar week, which runs from Monday to Sunday: the same phrase can be tried at its start,
 * in its middle and on its last day.
 */
const MON = '2024-06-10';
const WED = '2024-06-12';
const SUN = '2024-06-16';

type Row = readonly [question: string, today: string, expected: DateRef];
const day = (date: string): DateRef => ({ date, explicit: true });
/**
 * The weekend key is left out when false, as the reader does, because toEqual treats weekend:
 * false and a missing key as different.
 */
const span = (date: string, end: string, weekend = false): DateRef =>
  weekend ? { date, end, weekend: true, explicit: true } : { date, end, explicit: true };

describe('dateFromPhrase', () => {
  // A missing year is taken from today and the words of the question. In 农历闰四月初一，2020年 the year
  // stands after the date, where the pattern does not take it, so 2020 comes from today. Dates
  // here are only written out, not checked against a calendar, unless they are lunar and go
  // through the conversion.
  const explicitDates: Row[] = [
    ['3月5日去看看', WED, day('2024-03-05')],
    ['3.5号去', WED, day('2024-03-05')],
    ['2025/3/5', WED, day('2025-03-05')],
    ['2025.3.5', WED, day('2025-03-05')], // two dots: not a decimal number
    ['二〇二五年十二月三十一日', WED, day('2025-12-31')],
    ['12-31 那天', WED, day('2024-12-31')],
    ['明年2月29号', WED, day('2025-02-29')], // written as asked; validation comes later
    ['13月5日', WED, day('2024-13-05')],
    // lunar dates, in the year of their month
    ['正月十五', WED, day('2024-02-24')],
    ['腊月廿三', WED, day('2025-01-22')],
    ['农历三月初五', WED, day('2024-04-13')],
    ['三月初五', WED, day('2024-04-13')], // 月初 followed by a numeral
    ['阴历2023年闰二月初一', WED, day('2023-03-22')],
    ['农历闰四月初一，2020年', '2020-01-10', day('2020-05-23')],
    ['农历三月初五，公历是哪天', WED, day('2024-03-05')], // 公历 keeps it Gregorian
    ['去年腊月初一', '1901-01-05', day('1901-01-20')], // lunar 1900 ends inside 1901
  ];
  it.each(explicitDates)('%s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  // The marks 月, 日 and 号 are looked for in the whole question, not just beside the digits. Once
  // 3.5 is skipped, the later steps still run, which is why 今晚 is found and a prior date can be
  // used.
  it('treats digits with one dot and no 月, 日 or 号 as no date', () => {
    expect(dateFromPhrase('今晚3.5度', WED)).toEqual(day(WED)); // 今晚 still reads as today
    expect(dateFromPhrase('温度3.5', WED)).toEqual({ date: WED });
    expect(dateFromPhrase('3.5度', WED, { tool: 'daily', date: '2024-06-01' })).toEqual({ date: '2024-06-01' });
  });

  // The two ends of the range fail differently. Lunar 1900 is accepted as a year, since its last
  // month reaches into 1901, so 正月初一 fails on the resulting Gregorian date. Lunar 2100 is refused
  // as a year, whereas 腊月廿三 of lunar 2099 fails because its result lies in 2100.
  const lunarFailures: [string, string, string][] = [
    ['农历闰二月初一', WED, calendarMessages.lunarMonth], // 2024 has no leap second month
    ['农历2023年正月三十', WED, calendarMessages.lunarDay], // that month has 29 days
    ['去年正月初一', '1901-05-01', calendarMessages.monthRange], // lunar 1900 begins in 1900
    ['腊月廿三', '2099-06-01', calendarMessages.monthRange], // falls in 2100
    ['明年正月初一', '2099-06-01', calendarMessages.lunarYear],
  ];
  it.each(lunarFailures)('fails on the lunar date %s (today %s)', (q, today, message) => {
    expect(() => dateFromPhrase(q, today)).toThrow(message);
  });

  // Several rows cross a month or year end: three days after 2024-02-27 is 03-01 because of the
  // leap day, while in 2023 two days after 02-27 already gives 03-01.
  const relative: Row[] = [
    ['明天适合搬家吗', WED, day('2024-06-13')],
    ['大后天', '2024-02-27', day('2024-03-01')],
    ['后天', '2023-02-27', day('2023-03-01')],
    ['昨晚做的梦', '2025-01-01', day('2024-12-31')],
    ['大前天', '2024-03-01', day('2024-02-27')],
    ['现在起一卦', WED, day(WED)],
    ['明天', '2099-12-31', day('2100-01-01')], // out of range: the caller's validation refuses it
    ['三天后', '2024-12-30', day('2025-01-02')],
    ['10天前', '2024-03-05', day('2024-02-24')],
    ['二十天后', WED, day('2024-07-02')],
  ];
  it.each(relative)('%s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  // 后天 here names an arrangement of the trigrams, so the question falls through to today without
  // being explicit.
  it('does not move the date for 后天八卦', () => {
    expect(dateFromPhrase('后天八卦的方位', WED)).toEqual({ date: WED });
  });

  // Weeks are counted from the Monday of today's week. On Sunday 06-16 that Monday is 06-10, so
  // 下下周一 is 14 days on, 06-24. A current week starts no earlier than today, which leaves 本周 on
  // Sunday with one day, but 这周末 keeps its Saturday even when that has passed.
  const weeks: Row[] = [
    ['周三', MON, day('2024-06-12')],
    ['周三', SUN, day('2024-06-12')], // already past: still this week's
    ['下周三', WED, day('2024-06-19')],
    ['下下周一', SUN, day('2024-06-24')],
    ['星期天', MON, day('2024-06-16')],
    ['礼拜六', WED, day('2024-06-15')],
    ['上周五', MON, day('2024-06-07')],
    ['这周末适合搬家吗？', MON, span('2024-06-15', '2024-06-16', true)],
    ['这周末', SUN, span('2024-06-15', '2024-06-16', true)],
    ['下周末', WED, span('2024-06-22', '2024-06-23', true)],
    ['下周', WED, span('2024-06-17', '2024-06-23')],
    ['这周', MON, span('2024-06-10', '2024-06-16')],
    ['这周', WED, span('2024-06-12', '2024-06-16')],
    ['本周', SUN, span('2024-06-16', '2024-06-16')],
    ['上周', WED, span('2024-06-03', '2024-06-09')],
    ['上星期', MON, span('2024-06-03', '2024-06-09')],
    ['下周三', '2024-12-30', day('2025-01-08')],
    ['这周末', '2024-12-30', span('2025-01-04', '2025-01-05', true)],
  ];
  it.each(weeks)('%s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  // The week step must let these through to later steps. 这个月周末 reaches the month step, which
  // starts at today and sets the weekend flag; 一周之内 reaches the fixed spans.
  const notWeeks: Row[] = [
    ['周易第几卦', WED, { date: WED }],
    ['周围的人', WED, { date: WED }], // 周 alone
    ['星期几搬家好', SUN, { date: SUN }],
    ['一周之内', SUN, span('2024-06-16', '2024-06-22')], // the coming seven days, not this week
    ['这个月周末', SUN, span('2024-06-16', '2024-06-30', true)], // a month's weekends, not this one
  ];
  it.each(notWeeks)('reads no week in %s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  // Relative months can leave the year: December plus one gives month 13, turned into January of
  // the next year. Parts of a month are days 1 to 10, 11 to 20 and 21 to the last day, so 下月底 seen
  // from January 2024 ends on 02-29. A range containing today starts at today, as 本月中旬 on 06-15
  // shows. The optional fourth entry is the prior request, needed for the rule that moves a past
  // month to next year.
  const months: [string, string, DateRef, PriorDate?][] = [
    ['下个月', WED, span('2024-07-01', '2024-07-31')],
    ['下个月', '2024-12-05', span('2025-01-01', '2025-01-31')],
    ['下月底', '2024-01-31', span('2024-02-21', '2024-02-29')],
    ['2023年2月底', WED, span('2023-02-21', '2023-02-28')],
    // a month outside the calendar range is still read; the planner's validation refuses it
    ['2100年5月', WED, span('2100-05-01', '2100-05-31')],
    ['1900年2月底', WED, span('1900-02-21', '1900-02-28')],
    ['下个月', '2099-12-05', span('2100-01-01', '2100-01-31')],
    ['这个月', '2024-06-01', span('2024-06-01', '2024-06-30')],
    ['这个月', '2024-06-30', span('2024-06-30', '2024-06-30')],
    ['这个月周末', WED, span('2024-06-12', '2024-06-30', true)],
    ['本月中旬', '2024-06-15', span('2024-06-15', '2024-06-20')],
    ['三月初', WED, span('2024-03-01', '2024-03-10')],
    ['十二月下旬', WED, span('2024-12-21', '2024-12-31')],
    ['5月份', WED, span('2024-05-01', '2024-05-31')],
    ['下个月8号', '2024-12-20', day('2025-01-08')],
    ['3月份十五号', WED, day('2024-03-15')],
    // a month already past while choosing a day means next year's
    ['三月', WED, span('2024-03-01', '2024-03-31')],
    ['三月', WED, span('2025-03-01', '2025-03-31'), { tool: 'choose', date: WED }],
    ['今年三月', WED, span('2024-03-01', '2024-03-31'), { tool: 'choose', date: WED }],
    ['去年三月', WED, span('2023-03-01', '2023-03-31'), { tool: 'choose', date: WED }],
    ['明年三月', WED, span('2025-03-01', '2025-03-31')],
    ['八月', WED, span('2024-08-01', '2024-08-31'), { tool: 'choose', date: WED }],
    ['六月', WED, span('2024-06-12', '2024-06-30'), { tool: 'choose', date: WED }], // the current month stays
  ];
  it.each(months)('%s (today %s)', (q, today, expected, prior) => {
    expect(dateFromPhrase(q, today, prior)).toEqual(expected);
  });

  // A written month is checked before the rollover between years, otherwise 13月 would become
  // January and 0月份 December.
  it.each(['13月', '0月份', '20月'])('fails on the month in %s', (q) => {
    expect(() => dateFromPhrase(q, WED)).toThrow(new RangeError('请核对月份'));
  });

  // Today counts as the first day, so seven days add 6, two weeks add 13 and a month adds 29:
  // 2024-12-28 plus 6 is 2025-01-03.
  const spans: Row[] = [
    ['未来7天', '2024-12-28', span('2024-12-28', '2025-01-03')],
    ['两周内', '2024-02-20', span('2024-02-20', '2024-03-04')],
    ['半个月', WED, span('2024-06-12', '2024-06-25')],
    ['近期', '2099-12-01', span('2099-12-01', '2099-12-30')],
    ['一个月内哪天好', WED, span('2024-06-12', '2024-07-11')],
  ];
  it.each(spans)('%s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  describe('with a prior request', () => {
    // The candidates are deliberately not consecutive days, so moving by a day and picking by
    // position give different answers.
    const search: PriorDate = {
      tool: 'choose',
      date: '2024-06-15',
      params: { candidates: '2024-06-15,2024-06-18,2024-06-23', end: '2024-06-30', weekend: '1' },
    };
    it('moves a day from the prior date', () => {
      // 第二天 means the following day, 06-16, not the second candidate, 06-18. That step comes
      // before the candidate step.
      expect(dateFromPhrase('第二天呢', WED, search)).toEqual(day('2024-06-16'));
      expect(dateFromPhrase('前一天呢', WED, search)).toEqual(day('2024-06-14'));
      expect(dateFromPhrase('第二天呢', WED)).toEqual({ date: WED }); // no prior: nothing to move
    });
    it('picks a candidate by position, or falls back when there is none', () => {
      expect(dateFromPhrase('第二个', WED, search)).toEqual(day('2024-06-18'));
      expect(dateFromPhrase('就第3个吧', WED, search)).toEqual(day('2024-06-23'));
      // 第一天 is the one wording with 天 that picks a candidate; the others need 个.
      expect(dateFromPhrase('第一天', WED, search)).toEqual(day('2024-06-15'));
      // A position past the end of the list is no error: the prior date, range and weekend flag
      // come back, without explicit.
      expect(dateFromPhrase('第五个', WED, search)).toEqual({ date: '2024-06-15', end: '2024-06-30', weekend: true });
      expect(dateFromPhrase('第二个', WED, { tool: 'choose', date: '2024-06-20' })).toEqual({ date: '2024-06-20' });
    });
    it('falls back on the prior date, range and weekend flag, not explicit', () => {
      expect(dateFromPhrase('那要注意什么', WED, search)).toEqual({ date: '2024-06-15', end: '2024-06-30', weekend: true });
      expect(dateFromPhrase('那要注意什么', WED)).toEqual({ date: WED });
    });
    it('lets the question win over the prior request', () => {
      expect(dateFromPhrase('那明天呢', WED, search)).toEqual(day('2024-06-13'));
    });
  });

  // The shape of today is checked before the question is read, so a month without its leading zero
  // fails whatever is asked.
  it('fails on a today that is not a date text', () => {
    expect(() => dateFromPhrase('明天', '2024-6-1')).toThrow(calendarMessages.dateFormat);
  });
});

describe('timeFromPhrase', () => {
  // An hour is ambiguous only from 1 to 12, with no part-of-day word and no colon, so 零点 and 23时
  // are clear. 中午 adds 12 only below 10, which keeps 中午11点 at 11:00 but makes 中午一点 13:00; 夜里 adds
  // it only from 6 up. 下班 may follow after at most two characters: 左右 fits, 以后再 is one too many.
  const times: [string, string, boolean, boolean][] = [
    // question, value, ambiguous, offWork
    ['下午三点', '15:00', false, false],
    ['中午十二点', '12:00', false, false],
    ['中午一点', '13:00', false, false],
    ['中午11点', '11:00', false, false],
    ['夜里十一点', '23:00', false, false],
    ['夜里三点', '03:00', false, false],
    ['凌晨12点', '00:00', false, false],
    ['半夜十二点', '00:00', false, false],
    ['早上12点', '00:00', false, false],
    ['晚上十二点', '12:00', false, false], // only hours below 12 move to the evening
    ['明晚8点半', '20:30', false, false],
    ['傍晚 六点一刻', '18:15', false, false],
    ['上午九点三刻', '09:45', false, false],
    ['两点半', '02:30', true, false],
    ['14:30', '14:30', false, false],
    ['9：05开会', '09:05', false, false], // a colon is never ambiguous
    ['十二点零五分', '12:05', true, false],
    ['零点', '00:00', false, false],
    ['23时', '23:00', false, false],
    ['八点', '08:00', true, false],
    ['我八点下班坐地铁，找不到钥匙了', '08:00', true, true],
    ['八点左右下班', '08:00', true, true],
    ['八点以后再下班', '08:00', true, false],
    ['明天晚上七点二十见客户', '19:20', false, false],
  ];
  it.each(times)('%s → %s', (q, value, ambiguous, offWork) => {
    expect(timeFromPhrase(q)).toEqual({ value, ambiguous, offWork });
  });

  // 时 counts as an hour mark only directly after the number and not before 辰, 候 or 间, which rules
  // out 五时辰; in 一小时 the 小 stands between.
  it.each(['五时辰', '什么时候', '一小时', '时间起卦', '明天怎么样', ''])('reads no time in %s', (q) => {
    expect(timeFromPhrase(q)).toBeUndefined();
  });

  // These have the form of a time but a value off the clock, so they must fail, not be passed over
  // as if no time was named. 24:00 is refused too, since hours end at 23.
  it.each(['25点', '24:00', '8:60', '8点75分', '十十点'])('fails on %s', (q) => {
    expect(() => timeFromPhrase(q)).toThrow(new RangeError('请核对小时和分钟'));
  });
});

describe('the phrase readers on any text', () => {
  // Built from the characters the readers' own patterns use, so random strings often come close to
  // real phrases and reach the later steps.
  const phraseChars = [
    ...'0123456789一二三四五六七八九十零〇两廿初正冬腊年月日号天周星期礼拜末下上这本个份前后明今昨大早晚午凌晨夜点时分半刻辰候间闰农历阴公阳第班',
    '.', '/', '-', ':', '：', ' ', '，', '？', '\n',
  ];
  // Three sorts of text: short near-phrases, arbitrary characters, and long near-phrases of 2000
  // characters or more, which also put the patterns to work on large input.
  const phraseText = fc.oneof(
    fc.string({ unit: fc.constantFrom(...phraseChars), maxLength: 24 }),
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc.string({ unit: fc.constantFrom(...phraseChars), minLength: 2000, maxLength: 4000 }),
  );
  // The years 1901 to 2099 have 199 × 365 + 49 leap days = 72,684 days, so offset 72,683 is
  // 2099-12-31, the last day of the range.
  const todayInRange = fc.integer({ min: 0, max: 72_683 }).map((n) => shiftDate('1901-01-01', n));
  const dateShape = /^\d{4}-\d{2}-\d{2}$/;
  // The complete list of failures allowed for random text. The date format message is left out
  // because the generated today is well formed; a new failure in the reader has to be added here.
  const dateFailures = new Set<string>([
    '请核对月份', calendarMessages.noSuchDate, calendarMessages.monthRange, calendarMessages.lunarYear,
    calendarMessages.lunarMonth, calendarMessages.lunarDay,
  ]);

  it('dateFromPhrase gives a date text or range, or fails with one of its messages', () => {
    fc.assert(fc.property(phraseText, todayInRange, (q, today) => {
      let ref: DateRef;
      try {
        ref = dateFromPhrase(q, today);
      } catch (e) {
        expect(e).toBeInstanceOf(RangeError);
        expect(dateFailures).toContain((e as Error).message);
        return;
      }
      // Only the shape is tested, as a written date such as 2025-02-29 may be returned without
      // existing.
      expect(ref.date).toMatch(dateShape);
      if (ref.end !== undefined) {
        expect(ref.end).toMatch(dateShape);
        // Comparing as text gives calendar order because year, month and day have fixed widths.
        expect(ref.end >= ref.date).toBe(true);
      }
      if (!ref.explicit) expect(ref).toEqual({ date: today }); // nothing named: today
    }), { numRuns: 400 });
  });

  it('timeFromPhrase gives nothing or a clock time, or fails with its message', () => {
    fc.assert(fc.property(phraseText, (q) => {
      let time;
      try {
        time = timeFromPhrase(q);
      } catch (e) {
        expect(e).toBeInstanceOf(RangeError);
        expect((e as Error).message).toBe('请核对小时和分钟');
        return;
      }
      // Having no time is a valid outcome, so the remaining checks apply only when one was found.
      if (time === undefined) return;
      expect(time.value).toMatch(/^(?:[01]\d|2[0-3]):[0-5]\d$/);
      if (time.offWork) expect(q).toContain('下班');
    }), { numRuns: 400 });
  });
});

// Everyday phrases the plain rules misread: a date search would run on the wrong days.
describe('everyday phrases', () => {
  // A skipped find does not end the reading: 等3-5天再搬 drops 3-5 because 天 follows, and then nothing
  // else matches, leaving today. In 三天后天气 the count covers positions 0 to 2 and 后天 starts at 2, on
  // the count's last character, so it is part of the count and the result is 06-15.
  const dates: Row[] = [
    // 下个星期三 is next week's Wednesday, as 下周三 is
    ['下个星期三搬家', WED, day('2024-06-19')],
    ['下个礼拜三', MON, day('2024-06-19')],
    ['下个周三', SUN, day('2024-06-19')],
    ['下个周末', WED, span('2024-06-22', '2024-06-23', true)],
    ['上个星期五', MON, day('2024-06-07')],
    // 两 counts as 二
    ['两天后', WED, day('2024-06-14')],
    ['两天前', '2024-03-01', day('2024-02-28')],
    // last month
    ['上个月', WED, span('2024-05-01', '2024-05-31')],
    ['上月底', WED, span('2024-05-21', '2024-05-31')],
    ['上个月', '2024-01-15', span('2023-12-01', '2023-12-31')],
    // a month-and-day find followed by a count word is a count
    ['等3-5天再搬', WED, { date: WED }],
    ['大概2-3个月', WED, { date: WED }],
    ['1.5年', WED, { date: WED }],
    ['3-5日天气', WED, day('2024-03-05')], // a find ending in 日 stays a date
    // the count before 天前 or 天后 wins over the 前天 or 后天 inside it
    ['三天后天气怎么样', WED, day('2024-06-15')],
    ['两天前天还很冷', WED, day('2024-06-10')],
    ['后天和三天后', WED, day('2024-06-14')], // 后天 standing alone comes first
  ];
  it.each(dates)('%s (today %s)', (q, today, expected) => {
    expect(dateFromPhrase(q, today)).toEqual(expected);
  });

  // May lies before June, so the rule for months already past would give 2025 here. Months named
  // relative to the current one bypass that rule.
  it('keeps 上个月 in its year while choosing a day', () => {
    expect(dateFromPhrase('上个月', WED, { tool: 'choose' })).toEqual(span('2024-05-01', '2024-05-31'));
  });

  // 一点 is rejected by what surrounds it: 点 or 儿 after it, 早 or 晚 read as its part of day, or a
  // word such as 有, 差 or 简单 right before it.
  it.each(['有一点担心', '一点点', '好一点儿', '第一点', '差一点迟到', '早一点出门', '晚一点再说', '说简单一点'])(
    'reads no time in the degree word of %s',
    (q) => {
      expect(timeFromPhrase(q)).toBeUndefined();
    },
  );

  // A part of day other than 早 or 晚, 钟, 半 or minutes make 一点 a real time. In the last row the
  // degree word is filtered out before the first match is taken, so 下午三点 is still reached.
  it.each([
    ['下午一点', '13:00', false],
    ['一点钟见', '01:00', true],
    ['一点半', '01:30', true],
    ['凌晨一点十分', '01:10', false],
    ['有一点担心，下午三点见面', '15:00', false], // the time after a degree word is still found
  ])('%s stays a time: %s', (q, value, ambiguous) => {
    expect(timeFromPhrase(q)).toEqual({ value, ambiguous, offWork: false });
  });
});
