/**
 * The rules of the personal space (the routes `mine`, `daily`, `profiles` and the home person
 * card): whose page it is, which date, which records belong to the person, and the texts built
 * from a daily fortune and a Zi Wei chart. Pure functions over plain values.
 */
import { firstDate, isValidDate, lastDate, todayBeijing, weekdayChars } from '../../calendar';
import type { Entry } from '../../store';
import type { DailyFortune } from '../daily';
import type { ElementCounts, FourPillarsChart } from '../pillars';
import type { Profile } from '../profile-types';
import { tenGod } from '../ten-god';
import type { Palace, StarEntry, ZiweiChart } from '../ziwei';
import { isRecord } from '../../lib';

type Initial = Readonly<Record<string, unknown>> | undefined;

/** A saved record as the personal space reads it. */
export type PersonalEntry = Entry;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): string => (isRecord(value) ? text(value.id) : '');

/** The first character of the name, or "人" for an empty name. */
export function avatarOf(name: string): string {
  return Array.from(name)[0] ?? '人';
}


/** Element display colours of the personal space. */
export const elementDisplayColours: Readonly<Record<string, string>> = {
  木: '#44816a', 火: '#b34e39', 土: '#b07f4d', 金: '#9b8c59', 水: '#49799a',
};

export const elementOrder = ['木', '火', '土', '金', '水'] as const;

/**
 * The profile id a screen was opened for: on `daily` the initial's `profileId`, else the id of
 * its `profile`; none on the other routes.
 */
export function chosenId(kind: string, initial: Initial): string | undefined {
  if (kind !== 'daily') return undefined;
  const id = text(initial?.profileId) || idOf(initial?.profile);
  return id === '' ? undefined : id;
}

/** The chosen date: the initial's `date` on `daily` and `home`, none otherwise. */
export function chosenDate(kind: string, initial: Initial): string | undefined {
  if (kind !== 'daily' && kind !== 'home') return undefined;
  const date = initial?.date;
  return typeof date === 'string' ? date : undefined;
}

/**
 * Whose page it is: with a chosen id the stored profile with that id (or the initial's profile
 * when its id is the chosen one); without one the active profile, or the first profile.
 */
export function personOf(
  chosen: string | undefined,
  initial: Initial,
  profiles: readonly Profile[],
  active: Profile | undefined,
): Profile | undefined {
  if (chosen !== undefined) {
    const stored = profiles.find((p) => p.id === chosen);
    if (stored) return stored;
    const given = initial?.profile;
    return isRecord(given) && given.id === chosen ? (given as unknown as Profile) : undefined;
  }
  return active ?? profiles[0];
}

/** The date of the screen: the chosen one, or today in Beijing. */
export const dateOf = (chosen: string | undefined): string => chosen ?? todayBeijing();

/**
 * Whether a record concerns a person: its `profileId`, or its data's `profileId`, `profile` id,
 * `second` id or `partnerId` is the person's id. A pair record belongs to both parties.
 */
export function belongsTo(entry: PersonalEntry, id: string): boolean {
  if (id === '') return false;
  const d = isRecord(entry.data) ? entry.data : {};
  return [text(entry.profileId), text(d.profileId), idOf(d.profile), idOf(d.second), text(d.partnerId)].includes(id);
}

/** Up to three of the person's records, in stored order (newest first). */
export function recentRecords(entries: readonly PersonalEntry[], id: string): readonly PersonalEntry[] {
  return entries.filter((e) => belongsTo(e, id)).slice(0, 3);
}

/**
 * What a committed value of the date field does: a date between 1901-01-01 and 2099-12-31 becomes
 * the date; anything else (empty, out of range, malformed) keeps the shown date.
 */
export function committedDate(value: string, shown: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(value) && value >= firstDate && value <= lastDate && isValidDate(value) ? value : shown;
}

/** "周" + weekday + " · " + lunar month and day + " · " + day pillar + "日". */
export function dateLine(fortune: DailyFortune): string {
  const lunar = fortune.day.lunarDate;
  const monthDay = lunar.slice(lunar.lastIndexOf('年') + 1);
  return `周${weekdayChars[fortune.day.weekday]} · ${monthDay} · ${fortune.dayPillar}日`;
}

/** The foot of the today card: the first slot's range, or the day pillar + "日". */
export const todayFoot = (fortune: DailyFortune): string => fortune.slots[0]?.range ?? `${fortune.dayPillar}日`;

/** The text shared from the daily screen; it holds no name and no birth data. */
export function dailyShareText(fortune: DailyFortune): string {
  return [
    `岚册 · ${fortune.date} · ${fortune.dayPillar}日`,
    `${fortune.theme}｜${fortune.summary}`,
    `穿搭建议：${fortune.dress.map((c) => c.name).join(' 配 ')}`,
    ...fortune.slots.map((s) => `${s.range} ${s.activity}`),
    ...fortune.tips.map((t) => `${t.title}｜${t.text}`),
    '民俗取意，仅供日常参考。',
  ].join('\n');
}

// ---- birth-chart ring ----

export const RING_RADIUS = 47;
export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

export interface RingArc {
  readonly element: string;
  readonly colour: string;
  /** Drawn length along the circle. */
  readonly length: number;
  /** Where the arc starts, measured clockwise from the top. */
  readonly start: number;
}

/**
 * One arc per element with a count above 0, in the order 木火土金水; each takes count × C/8 of the
 * circle, drawn 2.5 units shorter, and starts where the previous element's share ended.
 */
export function ringArcs(counts: ElementCounts): readonly RingArc[] {
  const share = RING_CIRCUMFERENCE / 8;
  const arcs: RingArc[] = [];
  let start = 0;
  for (const element of elementOrder) {
    const count = counts[element];
    if (count <= 0) continue;
    arcs.push({ element, colour: elementDisplayColours[element], length: count * share - 2.5, start });
    start += count * share;
  }
  return arcs;
}

/** "五行分布 木2，火1，…" */
export const ringLabel = (counts: ElementCounts): string =>
  `五行分布 ${elementOrder.map((e) => `${e}${counts[e]}`).join('，')}`;

// ---- periods ----

export interface PeriodCell {
  readonly main: string;
  readonly sub: string;
}

/** The "大运" cell of the periods card. */
export function periodCell(fortune: DailyFortune): PeriodCell {
  const { period, chart } = fortune;
  if (period) {
    return {
      main: `${period.ganzhi} · ${tenGod(chart.dayMaster[0], period.ganzhi[0]).god}`,
      sub: `${period.startYear} 至 ${period.endYear} 年`,
    };
  }
  return { main: fortune.date < chart.startDate ? '尚未起运' : '超出展示范围', sub: `${chart.startDate} 起运` };
}

// ---- Zi Wei ----

export const lifePalace = (ziwei: ZiweiChart): Palace | undefined => ziwei.palaces.find((p) => p.name === '命宫');

/** The life palace's major star names joined by "、", or "空宫". */
export function lifeStars(ziwei: ZiweiChart): string {
  const names = (lifePalace(ziwei)?.major ?? []).map((s) => s.name);
  return names.length ? names.join('、') : '空宫';
}

const starWithMutagen = (s: StarEntry) => s.name + (s.mutagen ? `化${s.mutagen}` : '');

function pillarPiece(chart: FourPillarsChart): string {
  return `按北京时排盘，日柱零点换日。本命四柱：${chart.pillars
    .map((p) => `${p.ganzhi}（${p.god}，藏${p.hidden.join('')}）`)
    .join('、')}`;
}

/** The chart text the dashboard hands to the assistant: eight characters and the Zi Wei chart. */
export function personalChartText(fortune: DailyFortune, ziwei: ZiweiChart, stars: string): string {
  const { chart, period } = fortune;
  const counts = elementOrder.map((e) => `${e}${chart.elements[e]}`).join('、');
  return [
    pillarPiece(chart),
    `日主${chart.dayMaster}，明现五行数${counts}`,
    `${period ? `本阶段大运${period.ganzhi} ${period.startYear}至${period.endYear}年，` : ''}流年${fortune.annual}，岁干十神${fortune.yearGod}`,
    `紫微${ziwei.elementClass}，命在${ziwei.soulBranch}，命宫主星${stars}，身在${ziwei.bodyBranch}，命主${ziwei.soul}，身主${ziwei.body}`,
    ziwei.palaces
      .map((p) => `${p.name}${p.ganzhi} ${[...p.major, ...p.minor].map(starWithMutagen).join('、')}`)
      .join('；'),
    '请分别解释八字和紫微各自的依据，再归纳两者的共同线索与不同之处，提出日常可验证的建议，不作命运断言。',
  ].join('。');
}
