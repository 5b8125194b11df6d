/**
 * The Liu Yao (六爻纳甲) chart: six cast lines and the casting day's stem give the primary,
 * changed and mutual hexagrams, world and response lines, najia of every line, the six
 * relatives against the palace element and the six spirits by the day stem.
 *
 * Lines are always listed bottom (初爻) to top (上爻); line codes are bottom line first.
 */
import { hexagramByBits, palaceOf, WORLD_LINES, type Hexagram } from './hexagrams';
import { elementStep, type FiveElement, type TrigramName } from './trigrams';
import { stems as STEMS, branches as BRANCHES } from '../calendar';
import { randomBytes } from '../platform';

/** A cast line: 6 老阴 (moving), 7 少阳, 8 少阴, 9 老阳 (moving). */
export type LineValue = 6 | 7 | 8 | 9;

/** Line names, bottom to top. */
export const LINE_NAMES = Object.freeze(['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'] as const);

/** Names of the line values, indexed by value − 6. */
export const LINE_VALUE_NAMES = Object.freeze(['老阴', '少阳', '少阴', '老阳'] as const);

/** The six relatives, indexed by elementStep(palace element, line element). */
export const SIX_RELATIONS = Object.freeze(['兄弟', '子孙', '妻财', '官鬼', '父母'] as const);
export type SixRelation = (typeof SIX_RELATIONS)[number];

/** The six spirits in their fixed order; the day stem picks the one on line 1. */
export const SIX_SPIRITS = Object.freeze(['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'] as const);
export type SixSpirit = (typeof SIX_SPIRITS)[number];

export type LineRole = '世' | '应' | '';

export interface LiuyaoLine {
  /** 1 is the bottom line. */
  readonly position: number;
  readonly value: LineValue;
  /** Yang in the primary hexagram (7 or 9). */
  readonly yang: boolean;
  /** 6 or 9. */
  readonly moving: boolean;
  readonly role: LineRole;
  readonly spirit: SixSpirit;
  /** Najia stem + branch in the primary hexagram. */
  readonly gz: string;
  readonly element: FiveElement;
  readonly relation: SixRelation;
  /** Najia stem + branch in the changed hexagram (filled for every line, moving or not). */
  readonly changedGz: string;
  readonly changedElement: FiveElement;
  /** Reckoned against the palace element of the primary hexagram. */
  readonly changedRelation: SixRelation;
}

export interface LiuyaoResult {
  readonly original: Hexagram;
  readonly changed: Hexagram;
  readonly mutual: Hexagram;
  /** Positions (1–6) of the moving lines, ascending; empty when no line moves. */
  readonly moving: readonly number[];
  readonly lines: readonly LiuyaoLine[];
  /** The day stem the spirits were set by. */
  readonly dayStem: string;
}

export interface Najia {
  readonly gz: string;
  readonly element: FiveElement;
  readonly relation: SixRelation;
}

export interface CoinThrow {
  /** Each 2 (inscribed face, 字面) or 3 (plain back, 背面). */
  readonly coins: readonly [2 | 3, 2 | 3, 2 | 3];
  readonly value: LineValue;
}

export const liuyaoMessages = Object.freeze({
  values: '请从下到上输入六爻，每爻为 6、7、8 或 9',
  day: '请提供日干或日柱',
});

const LINE_INDEX_MESSAGE = '爻位应为 0 到 5 的整数';

/** Element of each branch, in branch order 子 … 亥. */
export const BRANCH_ELEMENTS: readonly FiveElement[] = ['水', '土', '木', '木', '土', '火', '火', '土', '金', '金', '土', '水'];
/** Index into SIX_SPIRITS of the spirit on line 1, by day stem 甲 … 癸. */
const SPIRIT_START = [0, 0, 1, 1, 2, 3, 4, 4, 5, 5];

/** Per trigram: inner stem, outer stem, branches of lines 1–3 as inner trigram, of lines 4–6 as outer trigram. */
const NAJIA: Readonly<Record<TrigramName, readonly [string, string, string, string]>> = {
  乾: ['甲', '壬', '子寅辰', '午申戌'],
  兑: ['丁', '丁', '巳卯丑', '亥酉未'],
  离: ['己', '己', '卯丑亥', '酉未巳'],
  震: ['庚', '庚', '子寅辰', '午申戌'],
  巽: ['辛', '辛', '丑亥酉', '未巳卯'],
  坎: ['戊', '戊', '寅辰午', '申戌子'],
  艮: ['丙', '丙', '辰午申', '戌子寅'],
  坤: ['乙', '癸', '未巳卯', '丑亥酉'],
};

/**
 * Stem, branch, element and six relative of line `h` (0 = bottom) of `hexagram`, the relative
 * reckoned against the palace element `palaceElement`.
 *
 * @example najiaOf(hexagramByNumber(1), 0, '金') // { gz: '甲子', element: '水', relation: '子孙' }
 */
export function najiaOf(hexagram: Hexagram, h: number, palaceElement: FiveElement): Najia {
  if (!Number.isInteger(h) || h < 0 || h > 5) throw new RangeError(LINE_INDEX_MESSAGE);
  const inner = h < 3;
  const [innerStem, outerStem, innerBranches, outerBranches] = NAJIA[(inner ? hexagram.lower : hexagram.upper).name];
  const branch = inner ? innerBranches[h] : outerBranches[h - 3];
  const element = BRANCH_ELEMENTS[BRANCHES.indexOf(branch)];
  return Object.freeze({
    gz: (inner ? innerStem : outerStem) + branch,
    element,
    relation: SIX_RELATIONS[elementStep(palaceElement, element)],
  });
}

function checkValues(values: readonly unknown[]): readonly LineValue[] {
  if (!Array.isArray(values) || values.length !== 6) throw new RangeError(liuyaoMessages.values);
  for (const v of values) {
    if (v !== 6 && v !== 7 && v !== 8 && v !== 9) throw new RangeError(liuyaoMessages.values);
  }
  return values as readonly LineValue[];
}

/** The stem index of a day stem or a day pillar (a stem, optionally followed by one branch). */
function readDay(day: string): number {
  if (typeof day !== 'string' || day.length < 1 || day.length > 2) throw new RangeError(liuyaoMessages.day);
  const stem = STEMS.indexOf(day[0]);
  if (stem < 0 || (day.length === 2 && !BRANCHES.includes(day[1]))) throw new RangeError(liuyaoMessages.day);
  return stem;
}

/**
 * The full Liu Yao chart of six line values (bottom to top) cast on a day with stem or pillar `day`.
 *
 * @example liuyaoChart([7, 7, 7, 7, 7, 7], '甲').original.fullName // '乾为天'
 */
export function liuyaoChart(values: readonly number[], day: string): LiuyaoResult {
  const lineValues = checkValues(values);
  const stem = readDay(day);
  const start = SPIRIT_START[stem];

  let primaryCode = '';
  let changedCode = '';
  for (const v of lineValues) {
    primaryCode += v % 2 === 1 ? '1' : '0';
    changedCode += v === 6 || v === 7 ? '1' : '0';
  }
  const original = hexagramByBits(primaryCode);
  const changed = hexagramByBits(changedCode);
  const mutual = hexagramByBits(primaryCode.slice(1, 4) + primaryCode.slice(2, 5));

  const world = WORLD_LINES[palaceOf(primaryCode).stage];
  const response = world > 3 ? world - 3 : world + 3;
  const palaceElement = original.palace.element;

  const moving: number[] = [];
  const lines = lineValues.map((value, h): LiuyaoLine => {
    const position = h + 1;
    const isMoving = value === 6 || value === 9;
    if (isMoving) moving.push(position);
    const own = najiaOf(original, h, palaceElement);
    const next = najiaOf(changed, h, palaceElement);
    return Object.freeze({
      position,
      value,
      yang: value === 7 || value === 9,
      moving: isMoving,
      role: position === world ? '世' : position === response ? '应' : '',
      spirit: SIX_SPIRITS[(start + h) % 6],
      gz: own.gz,
      element: own.element,
      relation: own.relation,
      changedGz: next.gz,
      changedElement: next.element,
      changedRelation: next.relation,
    });
  });

  return Object.freeze({
    original,
    changed,
    mutual,
    moving: Object.freeze(moving),
    lines: Object.freeze(lines),
    dayStem: STEMS[stem],
  });
}

/**
 * One throw of three coins: each coin is 2 or 3 with equal chance, the line value their sum, so
 * 6 and 9 come up one time in eight and 7 and 8 three times in eight.
 */
export function castThreeCoins(): CoinThrow {
  const coins = [...randomBytes(3)].map((b) => (2 + (b & 1)) as 2 | 3) as [2 | 3, 2 | 3, 2 | 3];
  return Object.freeze({ coins: Object.freeze(coins), value: (coins[0] + coins[1] + coins[2]) as LineValue });
}
