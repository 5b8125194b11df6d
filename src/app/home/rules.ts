/**
 * What the home screen derives from its props: the lines of the almanac card, the tool tiles, the
 * announcement, the hexagram of the day and the foot line. Pure functions over date texts, so they
 * run in plain Node and under any device time zone.
 */
import type { GlanceDay } from '../../calendar';
import { hourEntryIndex, hourLabels, nowBeijing, weekdayChars } from '../../calendar';
import type { PublicConfig } from '../../reading';
import { toolTitles } from '../../ui';

const DAY_MS = 86_400_000;

/** A kind of toolTitles (older web views lack Object.hasOwn). */
const isTool = (kind: string): boolean => Object.prototype.hasOwnProperty.call(toolTitles, kind);

const dateParts = (date: string) =>
  [Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10))] as const;

/** "2025年3月14日": the numbers without leading zeros. */
export function gregorianLine(date: string): string {
  const [year, month, day] = dateParts(date);
  return `${year}年${month}月${day}日`;
}

/** " 星期五" (with its leading space) for a weekday 0 = Sunday … 6 = Saturday. */
export const weekdayLine = (weekday: number): string => ` 星期${weekdayChars[weekday]}`;

/** The lunar month and day of the almanac's `lunarDate`, without the lunar year: 二〇二五年二月十五 → 二月十五. */
export function lunarMonthDay(day: GlanceDay): string {
  const at = day.lunarDate.lastIndexOf('年');
  return day.lunarDate.slice(at + 1);
}

/** The first festival of the day, else the next solar term and its date: "春分 · 03月20日". */
export function arrowLine(day: GlanceDay): string {
  if (day.festivals.length > 0) return day.festivals[0];
  const { name, date } = day.nextTerm;
  return `${name} · ${date.slice(5, 7)}月${date.slice(8, 10)}日`;
}

/** The first four activities joined by ideographic spaces, or "无". */
export function activityLine(list: readonly string[]): string {
  return list.length === 0 ? '无' : list.slice(0, 4).join('\u3000');
}

/** The tiles when no tool is featured, in this order; eight of them show. */
export const defaultTools = ['bazi', 'ziwei', 'liuyao', 'meihua', 'pair', 'choose', 'qimen', 'directions'] as const;

/** The featured tool when it is a tool other than `ai`, followed by the default tiles, each once, eight at most. */
export function homeTools(featured: string | undefined): readonly string[] {
  const first = featured !== undefined && featured !== 'ai' && isTool(featured) ? [featured] : [];
  return [...new Set([...first, ...defaultTools])].slice(0, 8);
}

export interface Announcement {
  readonly notice: string;
  readonly cta: string;
  /** The route kind it leads to. */
  readonly target: string;
}

/**
 * The announcement to show on `date`, or undefined: only with a notice, and only from `start` to
 * `end` inclusive (each bound only when set). A target that is not a tool leads to `daily`.
 */
export function announcementOf(config: PublicConfig, date: string): Announcement | undefined {
  const notice = config.notice?.trim() ?? '';
  if (notice === '') return undefined;
  if (config.start !== undefined && date < config.start) return undefined;
  if (config.end !== undefined && date > config.end) return undefined;
  const target = config.target !== undefined && isTool(config.target) ? config.target : 'daily';
  const cta = config.cta?.trim() ? config.cta : '去看看';
  return { notice, cta, target };
}

/**
 * The hexagram of the day, 1 to 64 in King Wen order: one step per UTC day counted from
 * 1970-01-01, so everyone on the same Beijing date sees the same one.
 *
 * @example dayHexagram('1970-01-01') === 1; dayHexagram('1970-03-05') === 64 (day 63)
 */
export function dayHexagram(date: string): number {
  const [year, month, day] = dateParts(date);
  const days = Math.round(Date.UTC(year, month - 1, day) / DAY_MS);
  return 1 + (((days % 64) + 64) % 64);
}

/** "北京时间 · 晚子时　仅供传统文化与娱乐参考" for the current Beijing moment. */
export function footLine(moment?: number): string {
  const hour = nowBeijing(moment).hour;
  return `北京时间 · ${hourLabels[hourEntryIndex(hour)]}时\u3000仅供传统文化与娱乐参考`;
}
