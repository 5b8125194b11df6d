/**
 * The readings of the hexagram tools: the book looked up by number or name, a Liu Yao cast (the
 * line values given, or six throws of three coins on the device), a Mei Hua cast (three numbers
 * given, or taken from the time) and the Xiao Liu Ren lesson of the moment.
 *
 * The cast is kept in `values` (with `generated` and `temporal` saying where it came from), so a
 * follow-up of the same reading reuses it; a question that asks to cast again casts anew.
 */
import { almanacDay, lunarOf, monthPillarOf, branches as BRANCHES } from '../../calendar';
import {
  castThreeCoins, hexagramByNumber, liurenCast, liuyaoChart, liuyaoTiming, meihuaCast, meihuaTimeNumbers, movingLineTexts,
  timingText,
} from '../../divination';
import type { Hexagram, LiuyaoResult, MeihuaResult } from '../../divination';
import { hexagramReference } from '../classify';
import { composeRequest, requestNeed } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';


// ---- book ----

const bookNeed = '想查哪一卦？可发卦名或卦序，例如“水火既济”或“第63卦”。';
const bookNeedFollowups: readonly string[] = ['乾卦的卦辞怎么读？', '水火既济有什么含义？', '第64卦说的是什么？'];

/** The hexagram of a stored `number` parameter, when it is one of 1–64. */
function storedHexagram(number: string | undefined): Hexagram | undefined {
  if (number === undefined || !/^\d{1,2}$/.test(number)) return undefined;
  const n = Number(number);
  return n >= 1 && n <= 64 ? hexagramByNumber(n) : undefined;
}

function bookFacts(context: ReadingContext): ReadingRequest {
  const hexagram = hexagramReference(context.q) ?? storedHexagram(context.params.number);
  if (!hexagram) return requestNeed(context, bookNeed, bookNeedFollowups);
  const { number, fullName, upper, lower } = hexagram;
  context.subject = fullName;
  context.params.number = String(number);
  return composeRequest(
    context,
    '按《周易》通行卦序查原文。',
    [`第${number}卦，${fullName}，${upper.name}上${lower.name}下。`, `卦辞：${hexagram.judgment}`, hexagram.meaning],
    [],
    '分清原文和白话释义。这是查卦，不是刚起的卦，不能杜撰动爻。',
    ['上下卦各有什么象征？', '用生活例子讲讲卦辞。', `这卦和第${number === 64 ? 63 : number + 1}卦有什么联系？`],
  );
}

// ---- the moment of a cast ----

interface CastMoment {
  /** The almanac's lunar date text, "二〇二四年四月初八". */
  readonly lunarDate: string;
  /** The day pillar: the two characters before the final 日 of the pillars text. */
  readonly day: string;
  /** "北京时间 <date> <time>，<pillars>。" */
  readonly line: string;
}

/** The almanac's view of the reading's moment. */
function castMoment(context: ReadingContext): CastMoment {
  const almanac = almanacDay(context.date);
  const end = almanac.ganzhi.lastIndexOf('日');
  return {
    day: almanac.ganzhi.slice(end - 2, end),
    line: `北京时间 ${context.date} ${context.time}，${almanac.ganzhi}。`,
    lunarDate: almanac.lunarDate,
  };
}

/** The branch of the two-hour period of an "HH:MM" time; 23:00 is already 子. */
const hourBranch = (time: string): string => BRANCHES[Math.floor((Number(time.slice(0, 2)) + 1) / 2) % 12];

// ---- Xiao Liu Ren ----

function liurenFacts(context: ReadingContext): ReadingRequest {
  const moment = castMoment(context);
  const lunar = lunarOf(context.date);
  const branch = hourBranch(context.time);
  const lesson = liurenCast(lunar.month, lunar.day, branch);
  return composeRequest(
    context,
    '小六壬以农历月、日、时顺数，起点计一，闰月沿用原月数。',
    [
      `${moment.lunarDate}${branch}时，月宫${lesson.month}、日宫${lesson.day}、时宫${lesson.hour}。`,
      `时宫属${lesson.element}，方位${lesson.direction}。${lesson.meaning}`,
    ],
    [moment.line],
    '以时宫为主，用月宫和日宫说明起课过程；避免绝对吉凶。',
    ['能示范怎么从月份数到时辰吗？', '这个时宫对眼下的事有什么提醒？', '改到明天同一时辰呢？'],
  );
}

// ---- the numbers of a Liu Yao or Mei Hua cast ----

/** Dates, clock times and hour words: their digits are never cast numbers. */
const datePattern = /(?:\d{4}[年./-])?\d{1,2}[月/-]\d{1,2}[日号]?/gu;
const clockPattern = /\d{1,2}[:：]\d{2}/gu;
const hourWordPattern = /\d{1,2}点(?:\d{1,2})?分?/gu;
/** Line references, counts and day offsets: digits that are no cast numbers either. */
const notNumberPattern = /第?\d+爻|\d+个数|\d+天[前后]/gu;

const explicitWords = /爻值|手动|报数|三数|输入/u;
const onlyNumbers = /^[\d、,，\s]*$/u;
const threeNumbers = /\d+[、,，\s]+\d+[、,，\s]+\d+/u;
const recastWords = /重新|重摇|再来一|再摇|另起/u;

interface CastNumbers {
  /** The numbers to cast with; empty when there are none. */
  readonly numbers: readonly number[];
  /** They are the question's own, not those of the prior cast. */
  readonly own: boolean;
  /** The question asks to cast again. */
  readonly recast: boolean;
}

/** A digit run as a number; anything else (from stored data) as NaN, which no check accepts. */
const numberOf = (text: string): number => (/^\d+$/.test(text) ? Number(text) : Number.NaN);

/**
 * The numbers a Liu Yao or Mei Hua question casts with: its own when it states them, else the
 * prior cast's `values` unless it asks to cast again.
 * @example castNumbers(ctx('按 6、3、1 起卦')).numbers // [6, 3, 1]
 */
function castNumbers(context: ReadingContext): CastNumbers {
  const cleaned = context.q.replace(datePattern, '').replace(clockPattern, '').replace(hourWordPattern, '');
  const found = (cleaned.replace(notNumberPattern, '').match(/\d+/gu) ?? []).map(numberOf);
  const explicit = explicitWords.test(cleaned) || onlyNumbers.test(cleaned) || threeNumbers.test(cleaned);
  const own = context.selected !== '' && !explicit ? [] : found;
  const recast = recastWords.test(context.q);
  if (own.length > 0) return { numbers: own, own: true, recast };
  const stored = context.params.values;
  if (!recast && stored !== undefined && stored !== '') {
    return { numbers: stored.split(',').map(numberOf), own: false, recast };
  }
  return { numbers: [], own: false, recast };
}

// ---- Mei Hua and Liu Yao ----

const timeMethodWords = /[按用以](?:此刻|当前|当下|现在|问时|时间|时辰)|时间起卦|不报数/u;
const numberMethodWords = /报数|三个数|三数|手动/u;

const meihuaNeed = '请报三个非负整数，分别用来取上卦、下卦和动爻，例如 6、3、1。';
const meihuaNeedFollowups: readonly string[] = ['按 6、3、1 起卦', '用 12、8、15 起卦', '三数起卦的取余规则是什么？'];

const liuyaoNeed = '请自下而上给出六个爻值，每个是 6、7、8 或 9。也可以直接说“帮我摇一卦”。';
const liuyaoNeedFollowups: readonly string[] = ['帮我重新摇一卦', '手动输入 7、8、7、8、7、8', '老阴和少阴有什么区别？'];
const manualWords = /手动|爻值|自己输入/u;
const sixLines = /(?<!\d)[6-9]{6}(?!\d)/u;

const isLineValue = (n: number): boolean => n === 6 || n === 7 || n === 8 || n === 9;

/** The two casts, told apart by the fields Mei Hua adds. */
type Cast =
  | { readonly kind: 'meihua'; readonly numbers: readonly number[]; readonly chart: MeihuaResult }
  | { readonly kind: 'liuyao'; readonly numbers: readonly number[]; readonly chart: LiuyaoResult };

/** The Mei Hua numbers and chart, or the need text's request when the numbers cannot cast. */
function meihuaCastOf(context: ReadingContext, day: string): Cast | ReadingRequest {
  const found = castNumbers(context);
  let numbers = found.numbers;
  const { q, params } = context;
  const byTime =
    timeMethodWords.test(q)
    || (params.temporal !== undefined && !found.own)
    || (context.selected === 'meihua' && numbers.length === 0 && !numberMethodWords.test(q));
  if (byTime) {
    const time = meihuaTimeNumbers(context.date, context.time);
    numbers = time.numbers;
    params.temporal = time.text;
  } else if (found.own) {
    delete params.temporal;
  }
  if (numbers.length !== 3 || !numbers.every((n) => Number.isSafeInteger(n) && n >= 0)) {
    return requestNeed(context, meihuaNeed, meihuaNeedFollowups);
  }
  return { kind: 'meihua', numbers, chart: meihuaCast(numbers[0], numbers[1], numbers[2], day) };
}

/** The Liu Yao line values and chart: given, reused, or six throws of three coins on the device. */
function liuyaoCastOf(context: ReadingContext, day: string): Cast | ReadingRequest {
  const found = castNumbers(context);
  const lines = sixLines.exec(context.q);
  const own = lines !== null || found.own;
  const numbers = lines ? [...lines[0]].map(Number) : found.numbers;
  const { params } = context;
  if (numbers.length === 0 && !found.recast && manualWords.test(context.q)) {
    return requestNeed(context, liuyaoNeed, liuyaoNeedFollowups);
  }
  if (numbers.length > 0 && !(numbers.length === 6 && numbers.every(isLineValue))) {
    return requestNeed(context, liuyaoNeed, liuyaoNeedFollowups);
  }
  let values = numbers;
  if (values.length > 0) {
    if (own) delete params.generated;
  } else {
    values = Array.from({ length: 6 }, () => castThreeCoins().value);
    params.generated = '1';
  }
  return { kind: 'liuyao', numbers: values, chart: liuyaoChart(values, day) };
}

function castFacts(context: ReadingContext): ReadingRequest {
  const moment = castMoment(context);
  const cast = context.tool === 'meihua' ? meihuaCastOf(context, moment.day) : liuyaoCastOf(context, moment.day);
  if (!('kind' in cast)) return cast;
  const { chart, numbers } = cast;
  const { original, mutual, changed, moving } = chart;
  const { params } = context;
  params.values = numbers.join(',');
  context.subject = original.fullName;

  const change = moving.length > 0 ? `第${moving.join('、')}爻动，变为${changed.fullName}` : '六爻皆静，变卦同本卦';
  const facts = [`本卦${original.fullName}，互卦${mutual.fullName}，${change}。`, `本卦卦辞：${original.judgment}`];
  const details = [moment.line, `本卦${original.palace.name}宫${original.generation}。变卦卦辞：${changed.judgment}`];
  let reason: string;
  let focus: string;
  let second: string;
  if (cast.kind === 'meihua') {
    const { body, use, relation } = cast.chart;
    facts.push(`体为${body.name}${body.element}，用为${use.name}${use.element}，${relation}。`);
    details.push(`${params.temporal ?? ''}三数 ${numbers.join('、')}，依次除八、八、六取余，零余取满数。`);
    reason = params.temporal !== undefined
      ? '以农历年月日时起卦，动为用、静为体。'
      : '以报数分别取上下卦和动爻，动为用、静为体。';
    focus = '重点解释体用生克。';
    second = '体用关系怎么理解？';
  } else {
    facts.push(`自下而上爻值 ${numbers.join('、')}。`);
    for (const line of chart.lines) {
      const change = line.moving ? `动化${line.changedRelation}${line.changedGz}${line.changedElement}` : '';
      details.push(`第${line.position}爻 ${line.spirit}${line.relation}${line.gz}${line.element}${line.role}${change}`);
    }
    facts.push(timingText(liuyaoTiming(chart, monthPillarOf(context.date, context.time)[1], moment.day)));
    reason = params.generated !== undefined ? '本机模拟三钱法，自下而上独立摇六次。' : '按输入的六爻自下而上装卦。';
    focus = '解释世应、六亲和动静。';
    second = '世爻和应爻在这里各指什么？';
  }
  const lineTexts = movingLineTexts(chart);
  if (lineTexts.length > 0) facts.push(`动爻爻辞：${lineTexts.join('')}`);
  return composeRequest(
    context,
    reason,
    facts,
    details,
    `围绕提问结合本卦、互卦与实际动爻说明。静卦不杜撰动爻，不凭空引用爻辞。${focus}`,
    ['本卦在这件事上提醒我什么？', second, moving.length > 0 ? '变卦有哪些值得留意的变化？' : '六爻都不动该怎么理解？'],
  );
}

/** The request of the tools `book`, `liuyao`, `meihua` and `liuren`. */
export function hexagramFacts(context: ReadingContext): ReadingRequest {
  if (context.tool === 'book') return bookFacts(context);
  if (context.tool === 'liuren') return liurenFacts(context);
  return castFacts(context);
}
