/**
 * The zodiac tool's fixed tables and rules: the note of each animal, the note of each pair
 * relation, the animal of a birthday (it changes at 正月初一, not at 立春) and the chart text the
 * reading assistant receives.
 */
import { lunarBirthday, todayBeijing, branches } from '../../calendar';
import type { LunarBirthday } from '../../calendar';
import { zodiacRelations } from '../relations';

export const ZODIAC_ANIMALS = '鼠牛虎兔龙蛇马羊猴鸡狗猪';
export const ZODIAC_BRANCHES = branches;

export interface AnimalNote {
  readonly element: string;
  readonly direction: string;
  readonly trait: string;
  readonly note: string;
}

const note = (element: string, direction: string, trait: string, text: string): AnimalNote =>
  Object.freeze({ element, direction, trait, note: text });

/** By animal index, 0 = 鼠 … 11 = 猪. */
export const animalNotes: readonly AnimalNote[] = Object.freeze([
  note('水', '正北', '机敏', '民俗里的鼠在深夜活动，善于留意细小的动静。遇到变化时，不妨把细处核对一遍。'),
  note('土', '东北偏北', '勤勉', '民俗里的牛与耕作相连，象征踏实和耐力。坚持之余，也可以给自己排好休息的时间。'),
  note('木', '东北偏东', '勇毅', '民俗里的虎是山林的力量象征。鼓足勇气做事时，也顾一顾身边的人。'),
  note('木', '正东', '敏锐', '民俗里的兔善于察觉周围的动静。想了解对方的感受时，可以直接用一个问题确认。'),
  note('土', '东南偏东', '进取', '传说中的龙能兴云布雨。心里有大的愿望时，可以先从今天能做的一件事开始。'),
  note('火', '东南偏南', '应变', '民俗里的蛇以蜕皮象征更新。想改变习惯时，可以先做一个小小的调整。'),
  note('火', '正南', '奔放', '民俗里的马与远行和出发相连。出门做事时，方向和节奏同样重要。'),
  note('土', '西南偏南', '和顺', '民俗里的羊常见于吉祥纹样，象征和睦。相处融洽之余，也要把自己的需要说清楚。'),
  note('金', '西南偏西', '灵巧', '民俗里的猴善于攀援，象征灵活应变。事情临时有变时，可以换个法子试试。'),
  note('金', '正西', '守时', '民俗里的鸡在黎明报晓，象征守时。与人合作时，可以事先约定好交付的时间。'),
  note('土', '西北偏西', '忠信', '民俗里的狗守护门户，象征信任。帮助别人时，也可以说明自己能做到的限度。'),
  note('水', '西北偏北', '丰足', '民俗里的猪与新年丰收的祝愿相连。享受当下的同时，也可以留一些余裕。'),
]);

export interface PairNote {
  readonly name: string;
  readonly note: string;
}

const pair = (name: string, text: string): PairNote => Object.freeze({ name, note: text });

/** The relations of two animals, in the order they are tested. */
export const pairNotes = Object.freeze({
  same: pair('同属相', '两人的出生年地支相同，属相一样。可以聊聊彼此的习惯，看看哪些相同、哪些不同。'),
  harmony: pair('六合', '两人的地支组成六合中的一对。可以试着商量如何分担一件具体的事。'),
  triple: pair('三合同组', '两人的地支同属一组三合，只有两支并不构成完整的三合。可以找一个共同的目标一起推进。'),
  clash: pair('六冲', '两人的地支相隔六位，称为六冲。讨论事情时，可以先约好节奏和时间。'),
  harm: pair('六害', '两人的地支是传统上的六害组合。相处时可以互相确认期望，不必据此揣测对方的动机。'),
  none: pair('未见合冲害', '两人的地支之间没有合、冲、害的关系。可以从具体的经历出发多交流。'),
});

/** How animal `b` stands to animal `a` (indexes 0 … 11). */
export function pairNoteOf(a: number, b: number): PairNote {
  const r = zodiacRelations(ZODIAC_ANIMALS[a]);
  const other = ZODIAC_ANIMALS[b];
  if (a === b) return pairNotes.same;
  if (other === r.paired) return pairNotes.harmony;
  if (r.triple.includes(other)) return pairNotes.triple;
  if (other === r.clash) return pairNotes.clash;
  if (other === r.harm) return pairNotes.harm;
  return pairNotes.none;
}

/**
 * The lunar birthday of a Gregorian date text, or undefined for an empty text, a date after today
 * (Beijing) or a date the lunar calendar does not cover.
 */
export function zodiacOfDate(date: string): LunarBirthday | undefined {
  if (typeof date !== 'string' || date === '' || date > todayBeijing()) return undefined;
  try {
    return lunarBirthday(date);
  } catch {
    return undefined;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The two-hour span of a branch: 子 23:00–01:00, 丑 01:00–03:00 … 亥 21:00–23:00. */
export function hourRange(index: number): string {
  return `${two((2 * index + 23) % 24)}:00–${two(2 * index + 1)}:00`;
}

/** "阳水 · 正北 · 23:00–01:00": polarity by index, element, direction, hour span. */
export function animalHint(index: number): string {
  const n = animalNotes[index];
  return `${index % 2 === 0 ? '阳' : '阴'}${n.element} · ${n.direction} · ${hourRange(index)}`;
}

/**
 * The text the reading assistant receives. `label` is the lunar year label (甲辰年) of a birthday,
 * or undefined for a hand-picked animal; `other` is the compared index or −1.
 */
export function zodiacChartText(index: number, label: string | undefined, other: number): string {
  const animal = ZODIAC_ANIMALS[index];
  const r = zodiacRelations(animal);
  const n = animalNotes[index];
  const compared = other >= 0 ? `对照生肖${ZODIAC_ANIMALS[other]}为${pairNoteOf(index, other).name}。` : '';
  return (
    `按农历春节为生肖年界。${label ?? '手选'}生肖${animal}，地支${r.branch}，五行${n.element}。` +
    `六合${r.paired}，三合伙伴${r.triple.join('、')}，六冲${r.clash}，六害${r.harm}。` +
    compared +
    '请说明民俗象征和日常沟通启发，不把属相当作性格或关系的定论。'
  );
}

/** "生肖 · 龙", or "生肖 · 龙与鸡" with a compared animal. */
export function zodiacTitle(index: number, other: number): string {
  return `生肖 · ${ZODIAC_ANIMALS[index]}${other >= 0 ? '与' + ZODIAC_ANIMALS[other] : ''}`;
}
