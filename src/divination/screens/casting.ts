/**
 * The logic of the casting screens, free of any drawing: the casting moment, the form state and
 * its readiness, the result's title and its chart text. Kept pure so the reading assistant's
 * read-back of the chart text and the screens agree on one form.
 */
import { almanacDay, lunarOf, monthPillarOf, nowBeijing, branches as BRANCHES } from '../../calendar';
import type { LunarDate } from '../../calendar';
import { liurenCast } from '../liuren';
import type { LiurenResult } from '../liuren';
import { movingLineTexts } from '../line-texts';
import { LINE_NAMES, liuyaoChart } from '../liuyao';
import type { LiuyaoResult } from '../liuyao';
import { liuyaoTiming, timingText } from '../liuyao-timing';
import type { LiuyaoTiming } from '../liuyao-timing';
import { meihuaCast } from '../meihua';
import type { BodyUseRelation, MeihuaResult } from '../meihua';

/** Line names, bottom to top. */
export const lineNames = LINE_NAMES;
/** Names of the line values 6, 7, 8, 9, indexed by value − 6. */
export const valueNames = Object.freeze(['老阴', '少阳', '少阴', '老阳'] as const);

export const bodyUseNotes: Readonly<Record<BodyUseRelation, string>> = Object.freeze({
  体用比和: '体用同气，可从双方已有的共识入手。',
  体生用: '体生扶用，留意自己的投入是否可持续。',
  体克用: '体制约用，看看自己能影响哪些环节。',
  用生体: '用生扶体，留意身边可以借助的条件。',
  用克体: '用制约体，看清外面的限制，量力而行。',
});

export const QUESTION_MAX = 120;
export const NUMBER_MAX = 9;
export const badMoment = '请选择 1901 至 2099 年的有效日期和时间';

export type CastKind = 'liuyao' | 'meihua' | 'liuren';

export interface CastStamp {
  readonly lunar: LunarDate;
  /** The day pillar of the calendar day (it does not change at 23:00). */
  readonly day: string;
  /** The hour branch. */
  readonly branch: string;
  /** The month branch (月建) at the moment itself: it changes at the exact moment of a jie term. */
  readonly month: string;
  readonly text: string;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The casting moment of a Beijing date and time, or undefined when either is not valid.
 *
 * @example castStamp('2025-03-14', '23:30')?.branch // '子', with the pillar of 14 March
 */
export function castStamp(date: string, time: string): CastStamp | undefined {
  const match = typeof time === 'string' ? TIME.exec(time) : null;
  if (!match) return undefined;
  let almanac;
  let lunar: LunarDate;
  let month: string;
  try {
    almanac = almanacDay(date);
    lunar = lunarOf(date);
    month = monthPillarOf(date, time)[1];
  } catch {
    return undefined;
  }
  const ganzhi = almanac.ganzhi;
  const day = ganzhi.slice(ganzhi.length - 3, ganzhi.length - 1);
  const branch = BRANCHES[Math.floor((Number(match[1]) + 1) / 2) % 12];
  return Object.freeze({ lunar, day, branch, month, text: `${almanac.lunarDate} · ${day}日 · ${branch}时` });
}

/** The casting form's state; it is also the data a saved cast keeps. */
export interface CastForm {
  readonly date: string;
  readonly time: string;
  readonly question: string;
  readonly numbers: readonly [string, string, string];
  readonly values: readonly number[];
  readonly manual: boolean;
}

export interface CastStart {
  readonly form: CastForm;
  /** The result is shown at once. */
  readonly shown: boolean;
  /** The shown result counts as saved. */
  readonly recorded: boolean;
}

const isLineValue = (v: unknown): v is 6 | 7 | 8 | 9 => v === 6 || v === 7 || v === 8 || v === 9;
/** Removes every non-digit and keeps at most nine digits. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '').slice(0, NUMBER_MAX);

/**
 * The form a screen starts with. Record data may come from another device, so each field is taken
 * only in its own shape: line values only as a run of valid values, numbers only as digits.
 */
export function startForm(initial: Readonly<Record<string, unknown>> | undefined): CastStart {
  const complete = typeof initial?.date === 'string' && typeof initial?.time === 'string';
  const moment = complete ? { date: initial.date as string, time: initial.time as string } : nowBeijing();
  const rawValues = Array.isArray(initial?.values) ? (initial.values as unknown[]) : [];
  const values = rawValues.length <= 6 && rawValues.every(isLineValue) ? rawValues : [];
  const rawNumbers = Array.isArray(initial?.numbers) ? (initial.numbers as unknown[]) : [];
  const numbers = [0, 1, 2].map((i) => (typeof rawNumbers[i] === 'string' ? digitsOnly(rawNumbers[i] as string) : '')) as [string, string, string];
  const form: CastForm = {
    date: moment.date,
    time: moment.time,
    question: typeof initial?.question === 'string' ? initial.question.slice(0, QUESTION_MAX) : '',
    numbers,
    values,
    manual: initial?.manual === true,
  };
  return { form, shown: complete, recorded: complete && initial?.preview !== true };
}

/** The form can be cast: a valid moment and, per kind, six line values or three numbers. */
export function formReady(kind: string, form: CastForm, stamp: CastStamp | undefined): boolean {
  if (!stamp) return false;
  if (kind === 'meihua') return form.numbers.every((n) => /^\d{1,9}$/.test(n));
  if (kind === 'liuyao') return form.values.length === 6 && form.values.every(isLineValue);
  return true;
}

export type CastChart =
  | { readonly kind: 'liuren'; readonly result: LiurenResult }
  | { readonly kind: 'meihua'; readonly result: MeihuaResult }
  | { readonly kind: 'liuyao'; readonly result: LiuyaoResult; readonly timing: LiuyaoTiming };

/** The engine's result of a ready form. The profile plays no part in the cast. */
export function castChart(kind: string, form: CastForm, stamp: CastStamp): CastChart {
  if (kind === 'liuren') return { kind, result: liurenCast(stamp.lunar.month, stamp.lunar.day, stamp.branch) };
  if (kind === 'meihua') {
    const [a, b, c] = form.numbers.map((n) => Number.parseInt(n, 10));
    return { kind, result: meihuaCast(a, b, c, stamp.day) };
  }
  const result = liuyaoChart(form.values, stamp.day);
  return { kind: 'liuyao', result, timing: liuyaoTiming(result, stamp.month, stamp.day) };
}

export function castTitle(chart: CastChart): string {
  if (chart.kind === 'liuren') return `小六壬 · ${chart.result.hour}`;
  return `${chart.kind === 'meihua' ? '梅花易数' : '六爻'} · ${chart.result.original.fullName}`;
}

/** "初爻、四爻动", or "六爻皆静" when no line moves. */
export function movingText(moving: readonly number[]): string {
  return moving.length ? `${moving.map((p) => lineNames[p - 1]).join('、')}动` : '六爻皆静';
}

function hexagramLine(result: LiuyaoResult): string {
  const o = result.original;
  const moving = result.moving.length ? `动爻：${result.moving.join('、')}` : '六爻皆静。';
  return (
    `本卦${o.fullName}（${o.palace.name}宫${o.generation}），卦辞：${o.judgment}` +
    ` 互卦${result.mutual.fullName}，变卦${result.changed.fullName}。${moving}`
  );
}

/**
 * The chart text handed to the reading assistant. The assistant reads the line values (a line
 * name directly followed by a digit 6–9) and the Mei Hua numbers (after "分别用数：") back from
 * it, so these lines keep their exact form.
 */
export function castContext(chart: CastChart, form: CastForm, stamp: CastStamp): string {
  const lines = [castTitle(chart)];
  const question = form.question.trim();
  if (question) lines.push(`所问：${question}`);
  lines.push(`北京时间 ${form.date} ${form.time}，${stamp.text}`);
  if (chart.kind === 'liuren') {
    const r = chart.result;
    lines.push(
      `小六壬顺数法，农历${stamp.lunar.month}月${stamp.lunar.day}日${stamp.branch}时。` +
        `月宫${r.month}，日宫${r.day}，时宫${r.hour}，属${r.element}，方位${r.direction}。${r.meaning}`,
    );
    return lines.join('\n');
  }
  const result = chart.result;
  lines.push(hexagramLine(result));
  if (chart.kind === 'meihua') {
    const m = chart.result;
    lines.push(
      `上卦、下卦、动爻分别用数：${form.numbers.join('、')}。` +
        `体卦${m.body.name}${m.body.element}，用卦${m.use.name}${m.use.element}，${m.relation}。`,
    );
  } else {
    const parts = result.lines.map((l) => {
      const base = `${lineNames[l.position - 1]}${l.value}${l.spirit}${l.relation}${l.gz}${l.element}${l.role}`;
      return l.moving ? `${base}动化${l.changedRelation}${l.changedGz}${l.changedElement}` : base;
    });
    lines.push(`自下而上：${parts.join('；')}`);
    if (chart.kind === 'liuyao') lines.push(timingText(chart.timing));
  }
  const texts = movingLineTexts(result);
  if (texts.length) lines.push(`动爻爻辞：${texts.join('')}`);
  return lines.join('\n');
}

/** The coins a caster shows: those of the last throw, unless the last value says otherwise. */
export function shownCoins(coins: readonly number[], values: readonly number[]): readonly number[] {
  const last = values[values.length - 1];
  if (last === undefined || coins.reduce((a, b) => a + b, 0) === last) return coins;
  return [0, 1, 2].map((i) => (i < last - 6 ? 3 : 2));
}
