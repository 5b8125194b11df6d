/**
 * The timing layer of a Liu Yao chart: the casting moment's month branch (月建) and day pillar
 * (日辰) weighed against every line — strength in the month, month break, void of the day's
 * decade, the day's clash with its two readings for a static line — and the hidden spirits
 * (伏神) of the relatives the hexagram lacks, taken from the palace's pure hexagram.
 */
import { stems as STEMS, branches as BRANCHES } from '../calendar';
import { hexagramByBits } from './hexagrams';
import { BRANCH_ELEMENTS, LINE_NAMES, najiaOf, SIX_RELATIONS, type LiuyaoLine, type LiuyaoResult, type SixRelation } from './liuyao';
import { elementStep, type FiveElement } from './trigrams';

/** A line's standing in the month, indexed by elementStep(month element, line element). */
const STRENGTHS = Object.freeze(['旺', '相', '死', '囚', '休'] as const);
export type LineStrength = (typeof STRENGTHS)[number];

export interface LineTiming {
  /** 1 is the bottom line. */
  readonly position: number;
  /** 旺 same element as the month, 相 the month produces it, 休 it produces the month, 囚 it controls the month, 死 the month controls it. */
  readonly strength: LineStrength;
  /** 月破: its branch clashes the month branch. */
  readonly monthBreak: boolean;
  /** Its branch is one of the day's two void branches. */
  readonly void: boolean;
  /** The day branch clashes its branch. */
  readonly dayClash: boolean;
  /** 暗动: a static line clashed by the day while 旺 or 相. */
  readonly hiddenMove: boolean;
  /** 日破: a static line clashed by the day while 休, 囚 or 死. */
  readonly dayBreak: boolean;
}

/** A relative the primary hexagram lacks, found on a line of the palace's pure hexagram. */
export interface HiddenSpirit {
  readonly position: number;
  readonly relation: SixRelation;
  readonly gz: string;
  readonly element: FiveElement;
  /** The primary hexagram's line at that position, under which it hides (飞神). */
  readonly flying: LiuyaoLine;
}

export interface LiuyaoTiming {
  readonly monthBranch: string;
  readonly dayPillar: string;
  /** The two void branches (旬空) of the day pillar's decade. */
  readonly voids: readonly [string, string];
  /** Bottom line first. */
  readonly lines: readonly LineTiming[];
  /** Ordered by position; empty when all five relatives show. */
  readonly hidden: readonly HiddenSpirit[];
}

export const timingMessages = Object.freeze({
  month: '请提供月建地支',
  day: '请提供日柱干支',
});


const branchOf = (gz: string): number => BRANCHES.indexOf(gz[gz.length - 1]);
const clashes = (a: number, b: number): boolean => (a + 6) % 12 === b;

/**
 * The two void branches of the decade a day pillar belongs to: 甲子 … 癸酉 leave 戌 and 亥.
 *
 * @example voidsOf('丙午') // ['寅', '卯']
 */
export function voidsOf(dayPillar: string): readonly [string, string] {
  const stem = typeof dayPillar === 'string' && dayPillar.length === 2 ? STEMS.indexOf(dayPillar[0]) : -1;
  const branch = stem < 0 ? -1 : BRANCHES.indexOf(dayPillar[1]);
  if (branch < 0 || stem % 2 !== branch % 2) throw new RangeError(timingMessages.day);
  // The decade's 甲 sits `stem` days back; its first void is the branch ten places after that 甲's.
  const first = (branch - stem + 10 + 12) % 12;
  return Object.freeze([BRANCHES[first], BRANCHES[(first + 1) % 12]] as [string, string]);
}

/**
 * The timing layer of `chart` cast in the month of `monthBranch` on the day `dayPillar`.
 *
 * @example liuyaoTiming(liuyaoChart([7, 7, 7, 7, 7, 7], '丙午'), '寅', '丙午').voids // ['寅', '卯']
 */
export function liuyaoTiming(chart: LiuyaoResult, monthBranch: string, dayPillar: string): LiuyaoTiming {
  const month = typeof monthBranch === 'string' && monthBranch.length === 1 ? BRANCHES.indexOf(monthBranch) : -1;
  if (month < 0) throw new RangeError(timingMessages.month);
  const voids = voidsOf(dayPillar);
  const day = BRANCHES.indexOf(dayPillar[1]);
  const monthElement = BRANCH_ELEMENTS[month];

  const lines = chart.lines.map((line): LineTiming => {
    const branch = branchOf(line.gz);
    const strength = STRENGTHS[elementStep(monthElement, line.element)];
    const dayClash = clashes(day, branch);
    const strong = strength === '旺' || strength === '相';
    return Object.freeze({
      position: line.position,
      strength,
      monthBreak: clashes(month, branch),
      void: voids.includes(BRANCHES[branch]),
      dayClash,
      hiddenMove: dayClash && !line.moving && strong,
      dayBreak: dayClash && !line.moving && !strong,
    });
  });

  const present = new Set(chart.lines.map((l) => l.relation));
  const palace = chart.original.palace;
  const pure = hexagramByBits(palace.bits + palace.bits);
  const hidden: HiddenSpirit[] = [];
  if (present.size < SIX_RELATIONS.length) {
    for (let h = 0; h < 6; h++) {
      const own = najiaOf(pure, h, palace.element);
      if (present.has(own.relation)) continue;
      hidden.push(Object.freeze({ position: h + 1, relation: own.relation, gz: own.gz, element: own.element, flying: chart.lines[h] }));
    }
  }

  return Object.freeze({
    monthBranch,
    dayPillar,
    voids,
    lines: Object.freeze(lines),
    hidden: Object.freeze(hidden),
  });
}

/** A line's standing in the month, then the marks it carries: 月破, 旬空, 日冲 with 暗动 or 日破. */
export function lineMarks(t: LineTiming): readonly string[] {
  const marks: string[] = [t.strength];
  if (t.monthBreak) marks.push('月破');
  if (t.void) marks.push('旬空');
  if (t.dayClash) marks.push('日冲');
  if (t.hiddenMove) marks.push('暗动');
  if (t.dayBreak) marks.push('日破');
  return marks;
}

/**
 * The timing layer in one line of text, as the chart text and the reading facts carry it.
 *
 * @example "月建卯，日辰壬午，旬空申酉。初爻旺；二爻死；…；上爻旺。伏神：三爻下伏官鬼辛酉金（飞神父母己亥水）。"
 */
export function timingText(timing: LiuyaoTiming): string {
  const head = `月建${timing.monthBranch}，日辰${timing.dayPillar}，旬空${timing.voids.join('')}。`;
  const lines = timing.lines.map((t) => LINE_NAMES[t.position - 1] + lineMarks(t).join('、')).join('；');
  const hidden = timing.hidden.length
    ? `伏神：${timing.hidden
        .map((h) => `${LINE_NAMES[h.position - 1]}下伏${h.relation}${h.gz}${h.element}（飞神${h.flying.relation}${h.flying.gz}${h.flying.element}）`)
        .join('；')}。`
    : '六亲俱全，无伏神。';
  return `${head}${lines}。${hidden}`;
}
