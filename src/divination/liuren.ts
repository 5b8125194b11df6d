/** Xiao Liu Ren (小六壬): counting through six stages by lunar month, lunar day and hour. */
import type { FiveElement } from './trigrams';
import { branches as BRANCHES } from '../calendar';

export type LiurenStageName = '大安' | '留连' | '速喜' | '赤口' | '小吉' | '空亡';

export interface LiurenStage {
  readonly name: LiurenStageName;
  readonly element: FiveElement;
  readonly direction: string;
  /** Two short sentences: the stage's sense, then one practical step. */
  readonly meaning: string;
}

export interface LiurenResult {
  /** Stage reached by the month. */
  readonly month: LiurenStageName;
  /** Stage reached by the day. */
  readonly day: LiurenStageName;
  /** The final stage, reached by the hour. */
  readonly hour: LiurenStageName;
  readonly element: FiveElement;
  readonly direction: string;
  readonly meaning: string;
}

export const liurenMessages = Object.freeze({
  input: '请核对农历月份、日期和时支',
});

const stage = (name: LiurenStageName, element: FiveElement, direction: string, meaning: string): LiurenStage =>
  Object.freeze({ name, element, direction, meaning });

/** The six stages in counting order. */
export const LIUREN_STAGES: readonly LiurenStage[] = Object.freeze([
  stage('大安', '木', '东', '大安取安稳、持续之意。按原来的计划往下走，答应过的事逐件做完。'),
  stage('留连', '土', '四隅', '留连取拖延、反复之意。找出卡住的那一步，约个日子回头看看。'),
  stage('速喜', '火', '南', '速喜取消息来得快之意。电话保持畅通，听到消息核实清楚才回复。'),
  stage('赤口', '金', '西', '赤口提醒留意言语上的分歧。让对方把话说完，事实和情绪分开谈。'),
  stage('小吉', '水', '北', '小吉取小有所成之意。找一件能和人合作的具体事，把眼前这一小步走完。'),
  stage('空亡', '土', '中', '空亡取期待落空之意。弄清还缺哪些消息，心里有数了才答应人。'),
]);


const isWhole = (n: unknown, low: number, high: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= low && n <= high;

/**
 * Counts from 大安 on the first month, the starting stage counting as one: the first day sits on
 * the month's stage and the 子 hour on the day's stage. `hour` is 1–12 (子 = 1 … 亥 = 12) or one
 * branch character; a leap month counts as its month number.
 *
 * @example liurenCast(3, 5, '午') // month 速喜, day 大安, hour 大安
 */
export function liurenCast(month: number, day: number, hour: number | string): LiurenResult {
  const hourNumber = typeof hour === 'string' ? (hour.length === 1 ? BRANCHES.indexOf(hour) + 1 : 0) : hour;
  if (!isWhole(month, 1, 12) || !isWhole(day, 1, 30) || !isWhole(hourNumber, 1, 12)) {
    throw new RangeError(liurenMessages.input);
  }
  const p = (month - 1) % 6;
  const q = (p + day - 1) % 6;
  const r = (q + hourNumber - 1) % 6;
  const final = LIUREN_STAGES[r];
  return Object.freeze({
    month: LIUREN_STAGES[p].name,
    day: LIUREN_STAGES[q].name,
    hour: final.name,
    element: final.element,
    direction: final.direction,
    meaning: final.meaning,
  });
}
