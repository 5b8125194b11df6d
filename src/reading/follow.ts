/**
 * Carrying a conversation on: for a new message, whether the reader offers the methods afresh
 * ("pick"), plans a new request with the same tool ("update"), or sends the message with the
 * current request unchanged ("reuse").
 */
import { classifyQuestion } from './classify';
import type { ReadingRequest } from './request';
import {
  chartWords, dressWords, explicitMethodOf, matches, movingWeddingWords, newTopicWords, normaliseQuestion,
  subjectGroupOf, thisChartWords,
} from './words';

export type FollowUpMode = 'pick' | 'update' | 'reuse';

export interface FollowUpOptions {
  /** The text is a suggested question the user tapped. */
  readonly follow?: boolean;
  /** A picture is attached to the message. */
  readonly image?: boolean;
  /** The question that started the current line of the conversation. */
  readonly previousQuestion?: string;
}

const momentPattern = new RegExp([
  '今天|明天|昨天|后天|前天',
  '[今明昨][晚早日]',
  '下周|下月|下个月|下星期',
  '周[一二三四五六日末]',
  '[今明去后]年',
  '换个日|换到日',
  '[0-9]{1,2}[:：][0-9]{2}',
  '[零一二三四五六七八九十两0-9]+点',
  '[一二三四五六七八九十0-9]{1,2}月',
  '[0-9]{1,2}[/-][0-9]{1,2}',
  '第.个候选日',
  '隔天|下一天|同一时|周末|次日|第二天',
  '[一二三四五六七八九十两0-9]+天[前后]',
].join('|'), 'u');

const continuingStarts = /^(?:那|如果|换成|改到|改成|接着|还有|再|还是|这|刚才|为什么|怎么|哪个)/u;
const freshStarts = /^(?:我想问|想再问|请帮我看|我想看|问一下|我还想问|帮我算)/u;
const switchWords = /换|改|用|试|想看/u;
const dayHourWords = /这天|当天|那天|小时|时段|几点|吉时/u;
const lostAgainWords = /找不到|不见了|丢了/u;
const recomputeWords = /再摇|重摇|重新起|再起一卦|重新排|重新算|再算|报数|换成|改成|[零一二三四五六七八九十0-9]+度/u;
const hexagramWords = /第.+卦|换一卦/u;
const animalChars = /[鼠牛虎兔龙蛇马羊猴鸡狗猪]/u;
const ziweiWords = /宫|事业|婚姻/u;

/** True when the text names a moment: a day, a week, a month, a year, a clock time. */
export function mentionsMoment(text: string): boolean {
  return momentPattern.test(text);
}

/**
 * What to do with a new message of a running conversation. `current` is the request the
 * conversation stands on (absent at the start).
 * @example followUpMode('那明天呢', dailyRequest) // 'update'
 */
export function followUpMode(text: string, current: ReadingRequest | undefined, options: FollowUpOptions = {}): FollowUpMode {
  const t = normaliseQuestion(text);
  const follow = options.follow === true;
  // 1. No request to continue, a picture, or a new topic.
  if (!current || options.image || matches(newTopicWords, t)) return 'pick';
  // 2.
  const tool = current.tool;
  const subject = current.subject ?? '';
  const previous = options.previousQuestion ? normaliseQuestion(options.previousQuestion) : '';
  const a = classifyQuestion(t, current);
  const n = previous ? classifyQuestion(previous) : undefined;
  const m = explicitMethodOf(t);
  // 3. Another method named to switch to.
  if (m && m !== tool && !follow && switchWords.test(t)) return 'pick';
  // 4–5.
  const moment = mentionsMoment(t);
  const continues = matches(thisChartWords, t) || follow || continuingStarts.test(t);
  const otherTool = a !== undefined && a !== tool && a !== n;
  // 6. The answer to a missing item.
  if (current.need !== undefined) {
    if (tool === 'choose' && subjectGroupOf(t) >= 0) return 'update';
    return !follow && otherTool && a !== 'general' ? 'pick' : 'update';
  }
  // 7–8. A fresh question, or another subject.
  const g0 = subjectGroupOf(previous || subject);
  const g1 = subjectGroupOf(t);
  if (!continues && ((freshStarts.test(t) && !moment) || (g0 >= 0 && g1 >= 0 && g0 !== g1 && subject !== '穿搭'))) {
    return 'pick';
  }
  // 9. A question that points to another tool.
  if (otherTool && !matches(thisChartWords, t)) {
    if ((subject === '穿搭' && matches(dressWords, t)) || (tool === 'choose' && a === 'calendar' && dayHourWords.test(t))) {
      return 'update';
    }
    if (!follow) return 'pick';
  }
  // 10. Another lost thing, or another occasion for a date choice.
  if (!continues && n === 'lost' && lostAgainWords.test(t) && subject !== '' && !t.includes(subject)) return 'pick';
  if (tool === 'choose' && matches(movingWeddingWords, t) && !follow && !moment && !continues && g1 !== g0) return 'pick';
  // 11. Something that changes the chart.
  if (
    moment
    || recomputeWords.test(t)
    || (tool === 'daily' && (matches(dressWords, t) || a === 'daily'))
    || (tool === 'book' && (a === 'book' || hexagramWords.test(t)))
    || (tool === 'choose' && matches(movingWeddingWords, t))
    || (tool === 'zodiac' && animalChars.test(t))
    || (tool === 'bazi' && matches(chartWords, t))
    || (tool === 'ziwei' && ziweiWords.test(t))
  ) {
    return 'update';
  }
  // 12.
  return 'reuse';
}
