/**
 * The Zi Wei chart: the natal Zi Wei Dou Shu chart of a birth (twelve palaces with stem-branch,
 * stars, birth-year transformations and ten-year limits, the five-element class and the life and
 * body rulers), its chart text, and the plate lookups the Zi Wei screen shares.
 *
 * The star placement comes from the Zi Wei facility of src/platform, loaded on demand: call
 * loadZiwei() once before ziweiChart (the chart page does; so do the tests).
 */
import { branches as BRANCHES, checkBirth } from '../calendar';
import { ziweiFacility } from '../platform';
import type { NatalStar, ZiweiFacility } from '../platform';
import { fourPillars } from './pillars';
import type { Birth } from './profile-types';

export interface StarEntry {
  readonly name: string;
  /** The brightness grade, empty when the facility gives none. */
  readonly brightness: string;
  /** 禄, 权, 科, 忌 or empty. */
  readonly mutagen: string;
}

export interface Palace {
  /** 命宫, or a two-character name such as 兄弟, 财帛, 交友. */
  readonly name: string;
  /** Stem then branch. */
  readonly ganzhi: string;
  readonly isBody: boolean;
  readonly major: readonly StarEntry[];
  readonly minor: readonly StarEntry[];
  readonly other: readonly StarEntry[];
  /** First and last nominal age (虚岁) of the palace's ten-year limit. */
  readonly ages: readonly [number, number];
}

export interface ZiweiChart {
  /** A copy of the record given to ziweiChart. */
  readonly birth: Birth;
  /** e.g. 一九九〇年闰五月初八 */
  readonly lunarDate: string;
  /** 命主 */
  readonly soul: string;
  /** 身主 */
  readonly body: string;
  /** 五行局, e.g. 水二局 */
  readonly elementClass: string;
  readonly soulBranch: string;
  readonly bodyBranch: string;
  /** The palace on 寅 first, then 卯, 辰 … 子, 丑. */
  readonly palaces: readonly Palace[];
}

/** The four birth-year transformations, in the order the plate lists them. */
export const mutagens = ['禄', '权', '科', '忌'] as const;

/** The facility names the 交友 palace by its older name. */
const palaceNames: Readonly<Record<string, string>> = { 仆役: '交友' };

const starEntry = (star: NatalStar): StarEntry => ({ name: star.name, brightness: star.brightness, mutagen: star.mutagen });

/**
 * The natal Zi Wei chart of a birth (gender "男"/"女", date "YYYY-MM-DD", time "HH:MM", Beijing
 * time). Fails with the birth check's message. The hour gives the time index (hour + 1) div 2, so
 * 23:00–23:59 is the late rat hour, cast on its own calendar date.
 */
export function ziweiChart(birth: Birth, facility: ZiweiFacility | undefined = ziweiFacility()): ZiweiChart {
  const moment = checkBirth(birth);
  if (!facility) throw new Error('ziweiChart needs loadZiwei() to have resolved');
  const natal = facility.natalChart({
    date: moment.date,
    timeIndex: Math.floor((moment.hour + 1) / 2),
    gender: birth.gender === '男' ? '男' : '女',
  });
  return {
    birth: { ...birth },
    lunarDate: fourPillars(birth).lunarDate,
    soul: natal.soul,
    body: natal.body,
    elementClass: natal.elementClass,
    soulBranch: natal.soulBranch,
    bodyBranch: natal.bodyBranch,
    palaces: natal.palaces.map((p): Palace => ({
      name: palaceNames[p.name] ?? p.name,
      ganzhi: p.stem + p.branch,
      isBody: p.isBody,
      major: p.major.map(starEntry),
      minor: p.minor.map(starEntry),
      other: p.other.map(starEntry),
      ages: [p.ages[0], p.ages[1]],
    })),
  };
}

/** The palace's name with "宫" appended unless it ends in it: 命宫 stays, 财帛 → 财帛宫. */
export function palaceTitle(palace: Pick<Palace, 'name'>): string {
  return palace.name.endsWith('宫') ? palace.name : `${palace.name}宫`;
}

/** A star as the chart text writes it: name, brightness, "化" + transformation (紫微庙化权). */
export const starText = (star: StarEntry): string => star.name + star.brightness + (star.mutagen ? `化${star.mutagen}` : '');

/**
 * The chart text handed to the reading assistant: the class and rulers, then every palace with
 * its stem-branch, ten-year limit and its major and minor stars. Adjective stars stay out.
 * @example 土五局，命主禄存，身主火星。命宫戊寅（大限5至14岁）太阳旺化禄、巨门庙。…
 */
export function ziweiText(chart: ZiweiChart): string {
  const palaces = chart.palaces.map((p) => {
    const stars = [...p.major, ...p.minor].map(starText).join('、');
    return `${palaceTitle(p)}${p.isBody ? '兼身宫' : ''}${p.ganzhi}（大限${p.ages[0]}至${p.ages[1]}岁）${stars}`;
  });
  return `${chart.elementClass}，命主${chart.soul}，身主${chart.body}。${palaces.join('。')}`;
}

const branchOf = (palace: Palace) => palace.ganzhi[1];

/** Branches in the order the plate reads them row by row, skipping the centre. */
export const plateBranches = ['巳', '午', '未', '申', '辰', '酉', '卯', '戌', '寅', '丑', '子', '亥'] as const;

/** The palaces in plate order. */
export function plateOrder(chart: ZiweiChart): readonly Palace[] {
  const place = (p: Palace) => plateBranches.indexOf(branchOf(p) as (typeof plateBranches)[number]);
  return [...chart.palaces].sort((a, b) => place(a) - place(b));
}

/** The palace on `branch`, if any. */
export const palaceOn = (chart: ZiweiChart, branch: string): Palace | undefined =>
  chart.palaces.find((p) => branchOf(p) === branch);

/**
 * The palaces 4, 8 and 6 places after `branch` in the order 子 … 亥, in this order: the two of the
 * triangle and the opposite palace (三方四正 together with the palace itself).
 */
export function trinePalaces(chart: ZiweiChart, branch: string): readonly Palace[] {
  const at = BRANCHES.indexOf(branch);
  if (at < 0) return [];
  return [4, 8, 6]
    .map((step) => palaceOn(chart, BRANCHES[(at + step) % 12]))
    .filter((p): p is Palace => p !== undefined);
}

export interface MutagenPlace {
  readonly mutagen: string;
  readonly star: string;
  readonly palace: Palace;
}

/** For 禄, 权, 科, 忌: the first palace in plate order with a star carrying it; missing ones left out. */
export function mutagenPlaces(chart: ZiweiChart): readonly MutagenPlace[] {
  const order = plateOrder(chart);
  const found: MutagenPlace[] = [];
  for (const mutagen of mutagens) {
    for (const palace of order) {
      const star = [...palace.major, ...palace.minor, ...palace.other].find((s) => s.mutagen === mutagen);
      if (star) {
        found.push({ mutagen, star: star.name, palace });
        break;
      }
    }
  }
  return found;
}

/** The chart text of the detail button: the chart text, then what to look at for one palace. */
export function palaceReadingText(chart: ZiweiChart, palace: Palace): string {
  const others = palace.other.map((s) => s.name).join('、') || '无';
  const trine = trinePalaces(chart, branchOf(palace)).map(palaceTitle).join('、');
  return `${ziweiText(chart)}。请重点解读${palaceTitle(palace)}。该宫杂曜：${others}。三方四正同时参考${trine}。`;
}
