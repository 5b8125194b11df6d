/**
 * The pair reading: two four-pillars charts side by side and the traditional relations between
 * them — the year branches, the day branches (the spouse palace), the element relation of the two
 * day masters and, when the day stems pair, the five-combination. No score and no verdict: each
 * relation carries one practical sentence about getting along.
 */
import { animals as ANIMALS, branches as BRANCHES, elements as ELEMENTS, stems as STEMS } from '../calendar';
import { zodiacRelations } from '../divination';
import { fourPillars } from './pillars';
import type { FourPillarsChart } from './pillars';
import { pillarsText } from './pillars-text';
import type { Birth } from './profile-types';

export interface PairObservation {
  /** e.g. "六合", "金克木", "天干五合". */
  readonly title: string;
  /** What was compared, e.g. 年支（以立春为界） · 子（鼠）与午（马）. */
  readonly basis: string;
  /** One practical sentence; never a verdict. */
  readonly text: string;
}

export interface PairChart {
  /** The chart of 甲方. */
  readonly first: FourPillarsChart;
  /** The chart of 乙方. */
  readonly second: FourPillarsChart;
  /** Year branches, day branches, day masters, and the five-combination when it applies. */
  readonly observations: readonly PairObservation[];
}

export const YEAR_LABEL = '年支（以立春为界）';
export const DAY_LABEL = '日支（夫妻宫）';

const branchTexts = {
  same: '两人这一支相同，可以聊聊哪些习惯让彼此觉得熟悉，哪些分歧总在反复出现。',
  harmony: '不妨从一件两人都想做的小事开始，先商量好谁负责哪一部分。',
  clash: '两支在地支顺序中相隔六位。意见不合时，先问一句：对方是需要一点时间，还是想马上谈开？',
  harm: '这两支列在传统的六害表中。心里的期待不妨直接说清楚，不要凭这层关系去揣测对方的用意。',
  none: '两支之间没有六合、同组三合、六冲或六害，相处得怎样，要从一起经历的事情里慢慢了解。',
} as const;

const masterTexts = {
  same: '两人日主五行相同，喜好容易相近；也给彼此不同的看法留出位置。',
  produce: '各自说一件最近得到对方支持的事，看看哪一种帮助最管用。',
  control: '相克在传统上指制约。可以一起约定哪些事情共同决定，哪些事情由各自做主。',
} as const;

export const FIVE_COMBINATION_TEXT =
  '两干在天干五合表中成对，但合化另有条件，单凭这两个字不能对两人的关系下任何结论。';

const branchWithAnimal = (branch: string) => `${branch}（${ANIMALS[BRANCHES.indexOf(branch)]}）`;
const branchOfAnimal = (animal: string) => BRANCHES[ANIMALS.indexOf(animal)];

/**
 * The observation of two branches under a label, by the first rule that holds: the same branch,
 * six harmony, the same triple group, clash, harm, else none of these. Fails with the range error
 * of zodiacRelations for anything but a branch.
 * @example pairObservation('子', '辰', '年支（以立春为界）').text // 两支与申同组，…
 */
export function pairObservation(a: string, b: string, label: string): PairObservation {
  const mine = zodiacRelations(a);
  const other = zodiacRelations(b).animal;
  const basis = `${label} · ${branchWithAnimal(mine.branch)}与${branchWithAnimal(branchOfAnimal(other))}`;
  if (other === mine.animal) return { title: '同支', basis, text: branchTexts.same };
  if (other === mine.paired) return { title: '六合', basis, text: branchTexts.harmony };
  if (mine.triple.includes(other)) {
    const third = branchOfAnimal(mine.triple[0] === other ? mine.triple[1] : mine.triple[0]);
    return { title: '同属三合组', basis, text: `两支与${third}同组，单凭两支不能判定成局。可比较双方对长期目标的看法。` };
  }
  if (other === mine.clash) return { title: '六冲', basis, text: branchTexts.clash };
  if (other === mine.harm) return { title: '六害', basis, text: branchTexts.harm };
  return { title: '无上述合冲害', basis, text: branchTexts.none };
}

/** The element relation of two day masters (e.g. 甲木 and 庚金: 金克木). */
function dayMasterObservation(first: string, second: string): PairObservation {
  const a = first[1];
  const b = second[1];
  const k = (ELEMENTS.indexOf(b) - ELEMENTS.indexOf(a) + 5) % 5;
  const title = [`${a}同气`, `${a}生${b}`, `${a}克${b}`, `${b}克${a}`, `${b}生${a}`][k];
  const text = k === 0 ? masterTexts.same : k === 1 || k === 4 ? masterTexts.produce : masterTexts.control;
  return { title, basis: `日主 · ${first}与${second}`, text };
}

/** The five-combination of two day stems, present only for 甲己, 乙庚, 丙辛, 丁壬 and 戊癸. */
function fiveCombination(a: string, b: string): PairObservation | undefined {
  if (Math.abs(STEMS.indexOf(a) - STEMS.indexOf(b)) !== 5) return undefined;
  return { title: '天干五合', basis: `日干 · ${a}与${b}`, text: FIVE_COMBINATION_TEXT };
}

/**
 * The pair chart of two births (birth triples; names are never read). Fails with the message of
 * fourPillars for whichever birth it refuses, 甲方 first.
 */
export function pairChart(birthA: Birth, birthB: Birth): PairChart {
  const first = fourPillars(birthA);
  const second = fourPillars(birthB);
  const dayA = first.pillars[2].ganzhi;
  const dayB = second.pillars[2].ganzhi;
  const observations = [
    pairObservation(first.pillars[0].ganzhi[1], second.pillars[0].ganzhi[1], YEAR_LABEL),
    pairObservation(dayA[1], dayB[1], DAY_LABEL),
    dayMasterObservation(first.dayMaster, second.dayMaster),
  ];
  const combination = fiveCombination(dayA[0], dayB[0]);
  if (combination) observations.push(combination);
  return { first, second, observations };
}

/**
 * The chart text of a pair chart, as the chart page hands it to the assistant. Names never enter it.
 * @example 甲方 年柱…。乙方 年柱…。年支（以立春为界） · 子（鼠）与午（马），六冲。…。请围绕相处和沟通分析，不打分。
 */
export function pairText(chart: PairChart): string {
  const relations = chart.observations.map((o) => `${o.basis}，${o.title}`).join('。');
  return `甲方 ${pillarsText(chart.first)}。乙方 ${pillarsText(chart.second)}。${relations}。请围绕相处和沟通分析，不打分。`;
}
