/**
 * Planning a reading: from the user's question, the chosen tool and the request being
 * continued to a ReadingRequest. The date and time of the question are read and checked here;
 * every failure becomes a request that asks the user for the missing item.
 */
import { lunarOf, nowBeijing } from '../calendar';
import type { Profile } from '../charts';
import { dispatchFacts } from './dispatch';
import { dateFromPhrase, timeFromPhrase } from './phrases';
import type { DateRef } from './phrases';
import { requestNeed } from './request';
import type { ReadingContext, ReadingRequest } from './request';
import { matches, normaliseQuestion, topicDropWords } from './words';

export { normaliseQuestion };

export interface PlanInput {
  readonly question: string;
  /** The tool to use: the method the user chose, or the tool of the request being continued. */
  readonly selected: string;
  readonly profile?: Profile;
  /** The second profile of a pair reading. */
  readonly other?: Profile;
  /** The request being continued. */
  readonly prior?: ReadingRequest;
  /** A picture goes with the question. */
  readonly image?: boolean;
}

export const profileNeed = '请核对出生档案中的日期、时间和排盘性别。';
export const dateNeed = '请核对日期和时间，公历日期支持 1901 至 2099 年，时间使用北京时间。';

/** Tools whose date is checked against the calendar range. */
const datedTools: ReadonlySet<string> = new Set([
  'bazi', 'ziwei', 'pair', 'daily', 'calendar', 'choose', 'qimen', 'lost', 'liuren', 'liuyao', 'meihua', 'zodiac',
]);
/** Tools whose chart is drawn for a clock time. */
const timedTools: ReadonlySet<string> = new Set(['qimen', 'lost', 'liuren', 'liuyao', 'meihua', 'calendar']);

type WorkingContext = { -readonly [K in keyof ReadingContext]: ReadingContext[K] };

/** 1 July of a year named relative to this one, for the year questions of the birth charts. */
function yearQuestionDate(q: string, today: string): string | undefined {
  const shift = q.includes('明年') ? 1 : q.includes('去年') ? -1 : q.includes('后年') ? 2 : q.includes('今年') ? 0 : undefined;
  if (shift === undefined) return undefined;
  if (shift === 0) return today;
  return `${String(Number(today.slice(0, 4)) + shift).padStart(4, '0')}-07-01`;
}

/** Sets the time and the `basis` of a time-based chart from the question. */
function readTime(ctx: WorkingContext, now: string): void {
  const found = timeFromPhrase(ctx.q);
  const lost = ctx.tool === 'lost';
  if (found && !found.offWork && !(lost && found.ambiguous)) {
    ctx.time = found.value;
    ctx.params.basis = lost ? '按所述事件时间' : '按指定时间';
    return;
  }
  if (lost && (!ctx.prev || found)) {
    ctx.date = ctx.today;
    ctx.time = now;
    ctx.params.basis = found?.offWork
      ? '下班时间不一定是遗失时间，按问时起局'
      : found?.ambiguous
        ? '未明确上午或晚上，按问时起局'
        : '遗失时刻未明确，按问时起局';
    return;
  }
  const priorTime = ctx.prev?.time;
  ctx.time = priorTime ?? now;
  if (ctx.ref.explicit) ctx.params.basis = priorTime ? '按指定日期和原盘时刻' : '按指定日期和提问时刻';
  else ctx.params.basis ??= '按问时起局';
}

const profileWords = /出生|档案|性别/u;

/**
 * The reading request for a question. Never fails: a date or time phrase that cannot be read, a
 * date outside 1901–2099, or a fact builder's failure gives a request with a `need`.
 * @example planReading({ question: '2100年1月1日运势', selected: 'daily' }).need
 * // '请核对日期和时间，公历日期支持 1901 至 2099 年，时间使用北京时间。'
 */
export function planReading(input: PlanInput): ReadingRequest {
  // 1. The current moment.
  const { date: today, time: now } = nowBeijing();
  // 2–4. The question, the tool, and the prior request only for the same tool and topic.
  const q = normaliseQuestion(typeof input.question === 'string' ? input.question : '');
  const tool = input.selected;
  const prev = input.prior && input.prior.tool === tool && !matches(topicDropWords, q) ? input.prior : undefined;
  // 5. The context.
  const ref: DateRef = { date: today };
  const ctx: WorkingContext = {
    q,
    tool,
    today,
    date: today,
    time: now,
    subject: '',
    ref,
    params: prev?.params ? { ...prev.params } : {},
    image: input.image === true,
    selected: tool,
  };
  if (prev) ctx.prev = prev;
  if (input.profile) ctx.profile = input.profile;
  if (input.other) ctx.other = input.other;

  try {
    // 6. The date of the question.
    ctx.ref = dateFromPhrase(q, today, prev);
    ctx.date = ctx.ref.date;
    // 7. Year questions of the birth charts.
    if ((tool === 'bazi' || tool === 'ziwei') && !ctx.ref.explicit) {
      ctx.date = yearQuestionDate(q, today) ?? ctx.date;
    }
    // 8. The date must be a real date of 1901–2099.
    if (datedTools.has(tool)) lunarOf(ctx.date);
    // 9. The clock time of time-based charts.
    if (timedTools.has(tool)) readTime(ctx, now);
    // 10. The fact builder of the tool.
    return dispatchFacts(ctx);
  } catch (failure) {
    // 11. Any failure asks for the item. The need is chosen by the failure's message alone: one
    // that names the birth, the profile or the gender asks to check the profile, any other one
    // (a date outside 1901–2099 included, wherever it comes from) asks to check date and time.
    const message = failure instanceof Error ? failure.message : String(failure);
    ctx.date = today;
    return requestNeed(ctx, profileWords.test(message) ? profileNeed : dateNeed);
  }
}
