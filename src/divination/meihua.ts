/**
 * Mei Hua casting by three numbers (三数起卦) and the time method that derives the numbers
 * from a Beijing date and time. The line-by-line chart comes from the Liu Yao engine.
 */
import { lunarOf, parseMoment } from '../calendar';
import { liuyaoChart, type LineValue, type LiuyaoResult } from './liuyao';
import { elementStep, TRIGRAMS, type Trigram } from './trigrams';

/** Body–use relations, indexed by elementStep(body element, use element). */
export const BODY_USE_RELATIONS = Object.freeze(['体用比和', '体生用', '体克用', '用克体', '用生体'] as const);
export type BodyUseRelation = (typeof BODY_USE_RELATIONS)[number];

export interface MeihuaResult extends LiuyaoResult {
  /** The trigram without the moving line (静卦). */
  readonly body: Trigram;
  /** The trigram holding the moving line (动卦). */
  readonly use: Trigram;
  readonly relation: BodyUseRelation;
}

export interface MeihuaTimeNumbers {
  /** Upper-trigram number, lower-trigram number, moving-line number. */
  readonly numbers: readonly [number, number, number];
  /** How the numbers were formed, for the reader. */
  readonly text: string;
}

export const meihuaMessages = Object.freeze({
  numbers: '请填写三个非负整数',
});

/**
 * The trigram of order number n mod 8, a remainder of 0 taken as 8 (乾1 … 坤8). The remainder is
 * taken first: adding to n before it would round above 2^53.
 */
const trigramOfNumber = (n: number): Trigram => TRIGRAMS[(n % 8 || 8) - 1];

/**
 * The Mei Hua chart of three non-negative integers: `a` picks the upper trigram, `b` the lower,
 * `c` the moving line; `day` is a day stem or pillar as for liuyaoChart.
 *
 * @example meihuaCast(6, 3, 1, '甲').original.fullName // '水火既济', body 坎, use 离, '体克用'
 */
export function meihuaCast(a: number, b: number, c: number, day: string): MeihuaResult {
  for (const n of [a, b, c]) {
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new RangeError(meihuaMessages.numbers);
  }
  const upper = trigramOfNumber(a);
  const lower = trigramOfNumber(b);
  const m = c % 6 || 6;
  const body = m <= 3 ? upper : lower;
  const use = m <= 3 ? lower : upper;
  const code = lower.bits + upper.bits;
  const values = [...code].map((bit, h): LineValue => {
    if (h + 1 === m) return bit === '1' ? 9 : 6;
    return bit === '1' ? 7 : 8;
  });
  const chart = liuyaoChart(values, day);
  return Object.freeze({
    ...chart,
    body,
    use,
    relation: BODY_USE_RELATIONS[elementStep(body.element, use.element)],
  });
}

/**
 * The three Mei Hua numbers of a Beijing moment: S = lunar year branch order + lunar month +
 * lunar day, then S, S + hour branch order, S + hour branch order. A leap month counts as its
 * month number; the lunar year turns at the lunar new year; 23:00 is already the 子 hour of the
 * same calendar day.
 *
 * @example meihuaTimeNumbers('2024-04-13', '11:30').numbers // [13, 20, 20]
 */
export function meihuaTimeNumbers(date: string, time: string): MeihuaTimeNumbers {
  parseMoment(date, time);
  const lunar = lunarOf(date);
  const y = ((((lunar.year - 4) % 12) + 12) % 12) + 1;
  const h = (Math.floor((Number(time.slice(0, 2)) + 1) / 2) % 12) + 1;
  const s = y + lunar.month + lunar.day;
  return Object.freeze({
    numbers: Object.freeze([s, s + h, s + h] as [number, number, number]),
    text:
      '农历年支序' + y + '加月' + lunar.month + '加日' + lunar.day + '为' + s +
      '，再加时支序' + h + '为' + (s + h) + '。闰月沿用原月数。',
  });
}
