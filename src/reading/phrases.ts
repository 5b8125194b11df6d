/**
 * The date and the clock time named in a question: 明天, 下周三, 这个月周末, 腊月廿三, 我八点下班.
 * Both readers are pure: today's date comes in as an argument, the clock is never read.
 */
import { chineseNumber, lunarToGregorian, shiftDate, weekdayOf } from '../calendar';
import { daysInMonth, pad2 } from '../lib';

/** The date or date range a question means. */
export interface DateRef {
  /** "YYYY-MM-DD": the date meant, or the first day of the range. */
  readonly date: string;
  /** The last day of a range; absent for a single day. */
  readonly end?: string;
  /** True when only the weekend days of the range are wanted. */
  readonly weekend?: boolean;
  /** True when the question itself named the date or range; absent when it only falls back. */
  readonly explicit?: boolean;
}

/** The clock time a question names. */
export interface TimePhrase {
  /** "HH:MM", 00:00 to 23:59. */
  readonly value: string;
  /** An hour 1 to 12 with no part-of-day word and no colon: morning or evening cannot be told. */
  readonly ambiguous: boolean;
  /** "下班" follows within two characters: the time of leaving work, not of the event. */
  readonly offWork: boolean;
}

/** What the date reader takes from the request being continued (same tool only). */
export interface PriorDate {
  readonly tool: string;
  readonly date?: string;
  readonly params?: Readonly<Record<string, string>>;
}

const monthMessage = '请核对月份';
const dayMessage = '公历日期不存在';
const dateShapeMessage = '日期请用 YYYY-MM-DD 格式';
const timeMessage = '请核对小时和分钟';

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad4 = (n: number) => String(n).padStart(4, '0');

/** A Gregorian date text from numbers, without a range test; fails when it cannot be written as one. */
function writeDate(year: number, month: number, day: number): string {
  if (!Number.isInteger(month) || month < 0 || month > 99) throw new RangeError(monthMessage);
  if (!Number.isInteger(day) || day < 0 || day > 99) throw new RangeError(dayMessage);
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/** Weekday counted from Monday: Monday 0 … Sunday 6. */
function weekdayFromMonday(date: string): number {
  const [, y, m, d] = datePattern.exec(date)!;
  return (weekdayOf(Number(y), Number(m), Number(d)) + 6) % 7;
}

const single = (date: string): DateRef => ({ date, explicit: true });
const range = (date: string, end: string, weekend = false): DateRef =>
  weekend ? { date, end, weekend: true, explicit: true } : { date, end, explicit: true };

const explicitDate =
  /(?:([0-9]{4}|[二一〇零三四五六七八九]{4})[年./-])?(闰)?([正冬腊一二三四五六七八九十0-9]{1,2})[月./-]([初零一二三四五六七八九十廿0-9]{1,3})[日号]?/gu;
const lunarMarks = /农历|阴历|正月|腊月|闰月|月初[一二三四五六七八九十]/u;
const gregorianMarks = /公历|阳历/u;
const dotDigits = /^[0-9]+\.[0-9]+$/u;
const dayMarks = /[月日号]/u;
const pastWords = /今年|去年|明年|之前|上次|已经|刚过/u;
const relativeDay =
  /大后天|大前天|后天|明天|明早|明晚|明日|昨天|昨晚|昨日|昨早|前天|今天|今日|今早|今晚|今夜|当下|现在|此刻/u;
const daysAway = /([一二三四五六七八九十两0-9]{1,3})天([后前])/u;
const nextDayWords = /再过一天|隔天|次日|第二天|后一天|往后一天|下一天|前一天/u;
// 下个星期三 is 下星期三: a 个 after the prefix changes nothing.
const weekPhrase = /(?:(下下|下|上|这)个?|(本))?(周|星期|礼拜)([一二三四五六日天末])?/u;
const weekSkip = /周易|星期几|一周|两周|三周|月.*周末/u;
const weekdayIndex: Readonly<Record<string, number>> = { 一: 0, 二: 1, 三: 2, 四: 3, 五: 4, 六: 5, 日: 6, 天: 6 };
const monthPhrase = /(下个月|下月|上个月|上月|这个月|这月|本月|([一二三四五六七八九十0-9]{1,2})月)份?(?:([一二三四五六七八九十0-9]{1,3})[日号])?/u;
const yearInQuestion = /([0-9]{4})年/u;
const candidatePick = /第[一二三四五12345]个|第一天/u;
/** 等3-5天, 2-3个月: digits around a separator followed by a count word are a count, not a date. */
const countWords = /^[天个周年次岁]/u;

function relativeShift(word: string): number {
  if (word === '大后天') return 3;
  if (word === '大前天') return -3;
  if (word === '前天') return -2;
  if (word === '后天') return 2;
  if (word.startsWith('明')) return 1;
  if (word.startsWith('昨')) return -1;
  return 0;
}

/**
 * The date or range a question names.
 *
 * `today` is "YYYY-MM-DD"; `prior` is the request being continued when it has the same tool.
 * The steps are tried in order: an explicit Gregorian or lunar date, a relative day (明天), a
 * count of days (三天后), the day after the prior request's date, a week (下周三, 这周末), a month
 * (下个月, 三月初), the next 7, 14 or 30 days, a candidate of the prior search (第二个), and
 * otherwise the prior request's date or today, not explicit.
 *
 * Fails with "请核对月份" for a month number outside 1 to 12, and with the failures of the lunar
 * conversion for a lunar date that does not exist.
 * @example dateFromPhrase('下周三', '2024-05-15') // { date: '2024-05-22', explicit: true }
 */
export function dateFromPhrase(question: string, today: string, prior?: PriorDate): DateRef {
  const todayParts = datePattern.exec(today);
  if (!todayParts) throw new RangeError(dateShapeMessage);
  const Y = Number(todayParts[1]);
  const M = Number(todayParts[2]);
  const q = question;

  /** The year of month m: next or last year by the question's words, or next year for a month already past while choosing a day. */
  const yearOfMonth = (m: number): number => {
    if (q.includes('明年')) return Y + 1;
    if (q.includes('去年')) return Y - 1;
    if (!pastWords.test(q) && prior?.tool === 'choose' && m < M) return Y + 1;
    return Y;
  };
  /** The year of a month named relative to this one (上个月, 下个月): no month of it is "already past". */
  const yearOfRelativeMonth = (): number => (q.includes('明年') ? Y + 1 : q.includes('去年') ? Y - 1 : Y);

  // 1. An explicit date: 2024年3月5日, 3/5, 农历三月初五, 腊月廿三, 闰四月初一.
  for (const find of q.matchAll(explicitDate)) {
    const [text, yearText, leapMark, monthText, dayText] = find;
    if (dayText === '初') continue;
    if (dotDigits.test(text) && !dayMarks.test(q)) continue;
    if (!/[日号]$/u.test(text) && countWords.test(q.slice((find.index ?? 0) + text.length))) continue;
    const month = chineseNumber(monthText);
    const day = chineseNumber(dayText);
    const year = yearText ? chineseNumber(yearText) : yearOfMonth(month);
    if (lunarMarks.test(q) && !gregorianMarks.test(q)) {
      return single(lunarToGregorian(year, month, day, leapMark === '闰'));
    }
    return single(writeDate(year, month, day));
  }

  // 2. A relative day: 明天, 大后天, 昨晚 … (后天八卦 is no date). In 三天后天气 the 后天 belongs
  // to the count 三天后, which wins.
  const away = daysAway.exec(q);
  const relative = relativeDay.exec(q);
  const inCount = relative !== null && away !== null && relative.index === away.index + away[0].length - 1;
  if (relative && !inCount && !(relative[0] === '后天' && q.includes('后天八卦'))) {
    return single(shiftDate(today, relativeShift(relative[0])));
  }

  // 3. A count of days: 三天后, 10天前, 两天后.
  if (away) {
    const n = chineseNumber(away[1]);
    if (!Number.isInteger(n)) throw new RangeError(dayMessage);
    return single(shiftDate(today, away[2] === '后' ? n : -n));
  }

  // 4. The day after (or before) the prior request's date.
  if (prior?.date && datePattern.test(prior.date) && nextDayWords.test(q)) {
    return single(shiftDate(prior.date, q.includes('前一天') ? -1 : 1));
  }

  // 5. A week: 周三, 下周, 这周末, 上星期.
  const week = weekPhrase.exec(q);
  if (week && week[0] !== '周' && !weekSkip.test(q)) {
    const [, prefix, , , day] = week;
    const offset = prefix === '下下' ? 14 : prefix === '下' ? 7 : prefix === '上' ? -7 : 0;
    const monday = shiftDate(today, offset - weekdayFromMonday(today));
    if (day === '末') return range(shiftDate(monday, 5), shiftDate(monday, 6), true);
    if (day !== undefined) return single(shiftDate(monday, weekdayIndex[day]));
    const start = monday < today && prefix !== '上' ? today : monday;
    return range(start, shiftDate(monday, 6));
  }

  // 6. A month: 下个月, 这个月周末, 三月初, 5月份, 下个月8号.
  const monthFind = monthPhrase.exec(q);
  if (monthFind) {
    const [, word, numberText, dayText] = monthFind;
    let month: number;
    if (numberText !== undefined) {
      month = chineseNumber(numberText);
      if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(monthMessage);
    } else {
      month = word === '下月' || word === '下个月' ? M + 1 : word === '上月' || word === '上个月' ? M - 1 : M;
    }
    const written = yearInQuestion.exec(q);
    let year = written ? Number(written[1]) : numberText === undefined ? yearOfRelativeMonth() : yearOfMonth(month);
    if (month === 13) {
      month = 1;
      year += 1;
    } else if (month === 0) {
      month = 12;
      year -= 1;
    }
    if (dayText !== undefined) return single(writeDate(year, month, chineseNumber(dayText)));
    // written without a calendar range test (the planner validates the date for the tools that
    // need it), so 2100年5月 still reads as 2100-05-01 to 2100-05-31
    const last = daysInMonth(year, month);
    const [from, to] =
      q.includes('月初') || q.includes('月上旬') ? [1, 10]
        : q.includes('月中') ? [11, 20]
          : q.includes('月末') || q.includes('月底') || q.includes('月下旬') ? [21, last]
            : [1, last];
    const first = writeDate(year, month, from);
    const end = writeDate(year, month, to);
    const start = today > first && today <= end ? today : first;
    return range(start, end, q.includes('周末'));
  }

  // 7–9. The coming week, two weeks, month.
  if (/一周|七天|未来7天/u.test(q)) return range(today, shiftDate(today, 6));
  if (/两周|十四天|半个月/u.test(q)) return range(today, shiftDate(today, 13));
  if (/近期|近来|这几天|一个月|未来30天/u.test(q)) return range(today, shiftDate(today, 29));

  // 10. A candidate of the prior search by position: 第二个, 第一天.
  const candidates = prior?.params?.candidates;
  if (candidates && candidatePick.test(q)) {
    const n = chineseNumber(q.charAt(q.indexOf('第') + 1));
    const chosen = Number.isInteger(n) && n >= 1 ? candidates.split(',')[n - 1]?.trim() : undefined;
    if (chosen) return single(chosen);
  }

  // 11. Nothing named: the prior request's date and range, or today.
  const end = prior?.params?.end;
  const fallback: { date: string; end?: string; weekend?: boolean } = { date: prior?.date || today };
  if (end) fallback.end = end;
  if (prior?.params?.weekend === '1') fallback.weekend = true;
  return fallback;
}

/** Words before 一点 that make it "a little" (有一点, 差一点, 说简单一点), or "the first point" (第一点). */
const degreeBefore = /(?:有|第|差|快|慢|多|少|好|大|小|高|低|长|短|近|远|轻|重|简单|清楚|详细|具体|仔细|明白|轻松|稳妥|便宜)$/u;

/**
 * 一点 in 有一点, 一点点, 一点儿, 第一点, 差一点, 早一点, 晚一点 is a degree word, no clock time;
 * 下午一点, 一点钟, 一点半 and 凌晨一点十分 stay times.
 */
function isDegree(question: string, find: RegExpMatchArray): boolean {
  const [text, part = '', hourText, marker, quarter, minuteText] = find;
  if (hourText !== '一' || marker !== '点' || quarter !== undefined || minuteText !== undefined) return false;
  const at = find.index ?? 0;
  const after = question.charAt(at + text.length);
  if (after === '钟') return false;
  if (after === '点' || after === '儿') return true;
  if (part === '早' || part === '晚') return true;
  return part === '' && degreeBefore.test(question.slice(0, at));
}

const timePattern = new RegExp(
  '(凌晨|清晨|上午|早上|中午|下午|傍晚|晚上|夜里|晚间|半夜|今晚|昨晚|明晚|今早|昨早|明早|晚|早)?'
  + '[ \\t\\u3000]*'
  + '([零一二三四五六七八九十两0-9]{1,3})'
  + '(点|时(?![辰候间])|[:：])'
  + '(?:(半|一刻|三刻)|([一二三四五六七八九十零0-9]{1,3})分?)?',
  'gu',
);

/**
 * The clock time a question names, or undefined when it names none.
 *
 * A part-of-day word moves an hour below 12 into the afternoon or evening (下午三点 15:00,
 * 中午一点 13:00, 夜里十一点 23:00; 夜里三点 stays 03:00), and 凌晨, 半夜 or 早上 turn 12 into 0.
 * Fails with "请核对小时和分钟" for an hour outside 0 to 23 or a minute outside 0 to 59.
 * @example timeFromPhrase('我八点下班') // { value: '08:00', ambiguous: true, offWork: true }
 */
export function timeFromPhrase(question: string): TimePhrase | undefined {
  const find = Array.from(question.matchAll(timePattern)).find((m) => !isDegree(question, m));
  if (!find) return undefined;
  const [text, part = '', hourText, marker, quarter, minuteText] = find;
  let hour = chineseNumber(hourText);
  const minute = quarter === '半' ? 30 : quarter === '一刻' ? 15 : quarter === '三刻' ? 45
    : minuteText !== undefined ? chineseNumber(minuteText) : 0;
  if (hour < 12) {
    if (part.includes('晚') || part === '下午' || (part === '中午' && hour < 10) || (part === '夜里' && hour >= 6)) {
      hour += 12;
    }
  }
  if (hour === 12 && (part === '凌晨' || part === '半夜' || part === '早上')) hour = 0;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(timeMessage);
  }
  const colon = marker === ':' || marker === '：';
  const rest = question.slice((find.index ?? 0) + text.length);
  return {
    value: `${pad2(hour)}:${pad2(minute)}`,
    ambiguous: part === '' && hour >= 1 && hour <= 12 && !colon,
    offWork: /^.{0,2}下班/u.test(rest),
  };
}
