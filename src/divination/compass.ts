/**
 * The 24-mountain compass (二十四山) on the Later Heaven (后天八卦) octants.
 *
 * Headings are degrees from north, growing clockwise. A mountain is 15° wide and centred on 15° × its
 * index; it includes its start angle and excludes its end: 7.5° is already 癸 and 352.5° is 子. An
 * octant is 45° wide and centred on 45° × its index, bounded the same way (22.5° is 东北).
 */
import { TRIGRAMS } from './trigrams';
import type { FiveElement, TrigramName } from './trigrams';
import { branches as BRANCHES } from '../calendar';

/** The 24 mountains clockwise from north: 子 on 0°, 卯 on 90°, 午 on 180°, 酉 on 270°. */
export const mountainRing: readonly string[] = Object.freeze([...'子癸丑艮寅甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥壬']);

export interface Octant {
  /** 0 … 7 clockwise from north; the octant is centred on 45° × index. */
  readonly index: number;
  readonly name: TrigramName;
  /** 北, 东北, 东, … */
  readonly direction: string;
  /** The natural image, one character (水, 山, 雷, …). */
  readonly image: string;
  readonly element: FiveElement;
  /** Three-character line code, bottom line first, 1 for a yang line. */
  readonly lines: string;
  /** Two sentences: the trigram's image, then one thing to look at on site. */
  readonly note: string;
}

const octant = (index: number, name: TrigramName, direction: string, note: string): Octant => {
  const t = TRIGRAMS.find((x) => x.name === name)!;
  return Object.freeze({ index, name, direction, image: t.image, element: t.element, lines: t.bits, note });
};

/** The eight octants clockwise from north. */
export const octantTable: readonly Octant[] = Object.freeze([
  octant(0, '坎', '北', '坎为水，取流动与低洼之象。可查看这一侧的给排水管线、地漏和墙角是否潮湿。'),
  octant(1, '艮', '东北', '艮为山，取安定静止之象。可留意这一侧的角落是否安静，过道和门口有没有被杂物挡住。'),
  octant(2, '震', '东', '震为雷，取发动与出行之象。可观察清晨的光线能照进多深，这一侧是否留有方便活动的空间。'),
  octant(3, '巽', '东南', '巽为风，取流入与渗透之象。可试着打开这一侧的窗，看看开启角度、空气流向和遮阳是否合适。'),
  octant(4, '离', '南', '离为火，取光明与照耀之象。可记录不同季节这一侧的日照时长，按需要调整窗帘或遮阳。'),
  octant(5, '坤', '西南', '坤为地，取承载与厚实之象。可检查这一侧的家具是否放稳，重物是否放在低处并靠墙固定。'),
  octant(6, '兑', '西', '兑为泽，取喜悦与交流之象。可在傍晚看看西晒是否刺眼，坐着休息和谈话的地方是否舒适。'),
  octant(7, '乾', '西北', '乾为天，取开阔与刚健之象。可留意这一侧的视野和行走路线，人来往的地方是否留足空间。'),
]);

/** What a heading points at. */
export interface MountainReading {
  /** 0 … 23, the facing mountain's place on the ring. */
  readonly index: number;
  /** 0 … 7, the octant's place in the octant table. */
  readonly octant: number;
  readonly trigram: Octant;
  /** The mountain the heading points to (向). */
  readonly facing: string;
  /** The mountain opposite (坐). */
  readonly sitting: string;
  /** "坐" + sitting + "向" + facing, e.g. 坐午向子. */
  readonly label: string;
  /** The facing mountain's range, e.g. "352.5° 至 7.5°". */
  readonly limits: string;
}

export const compassMessages = Object.freeze({
  heading: '请输入 0 到 360 度，最多保留一位小数。',
  chart: '请核对出生资料',
});

/** Where the heading came from: typed or set on the dial, or read from the phone's compass. */
export type HeadingSource = 'manual' | 'sensor';

const mod = (n: number, m: number) => ((n % m) + m) % m;

function finite(a: number): number {
  if (typeof a !== 'number' || !Number.isFinite(a)) throw new RangeError(compassMessages.heading);
  return a;
}

/**
 * The heading in 0 … 359.9 with one decimal: tenths rounded (halves up), then reduced mod 360,
 * negative values included.
 *
 * @example normalizeDegrees(360) // 0
 * @example normalizeDegrees(-1) // 359
 * @example normalizeDegrees(12.35) // 12.4
 */
export function normalizeDegrees(a: number): number {
  const tenths = mod(Math.round(finite(a) * 10), 3600);
  return tenths / 10;
}

/**
 * The mountains and octant of a heading. Any finite heading is taken round the circle, so 360
 * reads as 子 in 坎 and −10 as 壬.
 *
 * @example mountainOf(135).label // "坐乾向巽"
 */
export function mountainOf(a: number): MountainReading {
  finite(a);
  const index = mod(Math.floor((a + 7.5) / 15), 24);
  const k = mod(Math.floor((a + 22.5) / 45), 8);
  const facing = mountainRing[index];
  const sitting = mountainRing[(index + 12) % 24];
  return Object.freeze({
    index,
    octant: k,
    trigram: octantTable[k],
    facing,
    sitting,
    label: `坐${sitting}向${facing}`,
    limits: `${normalizeDegrees(15 * index - 7.5)}° 至 ${normalizeDegrees(15 * index + 7.5)}°`,
  });
}

const YEAR_GUA = '坎艮震巽离坤兑乾';
const YEAR_DIRECTIONS = Object.freeze(['正北', '东北', '正东', '东南', '正南', '西南', '正西', '西北']);

/** Where a birth year's branch stands on the ring. */
export interface YearBranchCompass {
  readonly branch: string;
  /** The branch's centre line: its order (子 = 0) × 30. */
  readonly angle: number;
  readonly gua: string;
  /** 正北, 东北, 正东, … */
  readonly direction: string;
}

/** Just what is read from a four-pillars chart: its pillars, the year pillar first. */
export interface PillarsLike {
  readonly pillars: readonly { readonly ganzhi: string }[];
}

/**
 * The year pillar's branch (the year changes at 立春) on the ring of branches, with the octant it
 * falls in.
 *
 * @example yearBranchCompass(chartOf1988) // { branch: '辰', angle: 120, gua: '巽', direction: '东南' }
 */
export function yearBranchCompass(chart: PillarsLike): YearBranchCompass {
  const branch = chart?.pillars?.[0]?.ganzhi?.[1] ?? '';
  const order = branch ? BRANCHES.indexOf(branch) : -1;
  if (order < 0) throw new RangeError(compassMessages.chart);
  const angle = order * 30;
  const k = mod(Math.floor((angle + 22.5) / 45), 8);
  return Object.freeze({ branch, angle, gua: YEAR_GUA[k], direction: YEAR_DIRECTIONS[k] });
}

/** The smaller way round between two headings, in one-decimal degrees. */
export function headingGap(a: number, b: number): number {
  return Math.min(normalizeDegrees(a - b), normalizeDegrees(b - a));
}

/** "罗盘 · 坐午向子". */
export function compassTitle(reading: MountainReading): string {
  return `罗盘 · ${reading.label}`;
}

/**
 * The text the reading assistant receives. It reads the heading back from "方位角为" + number + "°",
 * so that part is fixed; only the words before it say whether the phone's compass gave the heading.
 */
export function compassChartText(heading: number, reading: MountainReading, source: HeadingSource = 'manual'): string {
  const t = reading.trigram;
  return (
    `${source === 'sensor' ? '手机指南针测得的' : '手动输入的'}方位角为${heading}°，按正北为0°、顺时针递增。后天八卦二十四山：${reading.label}，` +
    `朝${t.direction}，${t.name}卦，${t.name}为${t.image}，五行属${t.element}，向山范围${reading.limits}。` +
    '请说明传统方位知识与可现场核对的采光、通风等观察点，避免断言吉凶。'
  );
}
