/**
 * The daily fortune: a person's four-pillars chart set against the almanac of one date, turned
 * into a short personal note (theme, colours, hours, four everyday tips) and a plain-text context
 * for the reading assistant. Everything here is folk symbolism and practical common sense.
 */
import { dayWithHours, branches as BRANCHES, elements as ELEMENTS, stems as STEMS } from '../calendar';
import type { AlmanacDay, HourEntry, HoursDay } from '../calendar';
import { zodiacRelations } from '../divination';
import type { Birth } from './profile-types';
import { annualPillar, fourPillars, periodOf } from './pillars';
import type { FourPillarsChart, LuckPeriod } from './pillars';
import { tenGod } from './ten-god';
import {
  dayAdvice,
  relationSentences,
  travelSentences,
  type BranchRelation,
  type TenGodName,
} from './daily-texts';
import { deepFreeze } from '../lib';

const STEM_MESSAGE = '请输入有效天干';
const BRANCH_MESSAGE = '请选择十二生肖或地支';

// ---- branch relations ----

/**
 * How two branches (or their animals) stand to each other in the daily note, tested in this order:
 * "同支", "六合", "同组三合", "六冲", "六害", else "平常".
 * @example branchRelation('子', '午') // '六冲'
 */
export function branchRelation(a: string, b: string): BranchRelation {
  const r = zodiacRelations(a);
  const other = zodiacRelations(b).animal;
  if (other === r.animal) return '同支';
  if (other === r.paired) return '六合';
  if (r.triple.includes(other)) return '同组三合';
  if (other === r.clash) return '六冲';
  if (other === r.harm) return '六害';
  return '平常';
}

// ---- colours ----

export interface NamedColour {
  readonly name: string;
  readonly hex: string;
}

/** Two named colours per element: the first serves as main colour, the second as accent colour. */
export const elementColours: Readonly<Record<string, readonly [NamedColour, NamedColour]>> = {
  木: [{ name: '松青', hex: '#34675B' }, { name: '豆绿', hex: '#B6D1AC' }],
  火: [{ name: '枣红', hex: '#A43F38' }, { name: '浅绯', hex: '#E7A69A' }],
  土: [{ name: '赭石', hex: '#9B623E' }, { name: '米黄', hex: '#DFCA9F' }],
  金: [{ name: '银灰', hex: '#939A9E' }, { name: '月白', hex: '#F0EEE6' }],
  水: [{ name: '藏蓝', hex: '#29435E' }, { name: '墨黑', hex: '#283436' }],
};

const ELEMENT_MESSAGE = '五行应为木、火、土、金、水之一';

function coloursOf(element: string): readonly [NamedColour, NamedColour] {
  if (typeof element !== 'string' || element.length !== 1 || !ELEMENTS.includes(element)) {
    throw new RangeError(ELEMENT_MESSAGE);
  }
  return elementColours[element];
}

/** The two colour names of an element joined by "、", e.g. elementColourNames('木') = "松青、豆绿". */
export function elementColourNames(element: string): string {
  const [a, b] = coloursOf(element);
  return `${a.name}、${b.name}`;
}

export interface DressColour extends NamedColour {
  readonly element: string;
  /** "主色 · 日主" or "搭色 · 日干". */
  readonly use: string;
}

/**
 * Main colour: the first colour of the day master's element; accent colour: the second colour
 * of the day stem's element.
 * @example dressColours('水', '火') // 藏蓝 #29435E, then 浅绯 #E7A69A
 */
export function dressColours(masterElement: string, dayElement: string): readonly [DressColour, DressColour] {
  const main = coloursOf(masterElement)[0];
  const accent = coloursOf(dayElement)[1];
  return [
    { element: masterElement, name: main.name, hex: main.hex, use: '主色 · 日主' },
    { element: dayElement, name: accent.name, hex: accent.hex, use: '搭色 · 日干' },
  ];
}

// ---- hour slots ----

/** What the hour rules read of an almanac day. */
export type SlotDay = Pick<AlmanacDay, 'yi' | 'ji' | 'hours'>;

export interface TimeSlot {
  /** Group and hour, e.g. "上午 · 巳时". */
  readonly name: string;
  readonly range: string;
  readonly basis: string;
  readonly activity: string;
}

/** Items that close a whole day or hour to suggestions. */
const BLOCKING = ['诸事不宜', '诸事皆忌', '馀事勿取', '余事勿取'];
const BLOCKING_AVOID = ['诸事不宜', '诸事皆忌'];
/** Everyday activities a slot may name, in order of preference. */
const SLOT_ACTIVITIES = ['会亲友', '交易', '立券', '求财', '开市', '见贵', '出行'];
const SLOT_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  ['上午', ['辰', '巳', '午']],
  ['午后', ['未', '申', '酉']],
];

const closed = (yi: readonly string[], ji: readonly string[]) =>
  yi.some((item) => BLOCKING.includes(item)) || ji.some((item) => BLOCKING_AVOID.includes(item));

function branchOf(sign: string): string {
  return zodiacRelations(sign).branch;
}

/**
 * Up to two daytime hours to suggest, morning (辰巳午) first, then afternoon (未申酉). A candidate
 * hour is marked 吉, does not clash with the birth day branch and is not closed by a blocking item;
 * in each group the first candidate with an activity shared by day and hour wins, else the first candidate.
 */
export function timeSlots(day: SlotDay, birthDayBranch: string): readonly TimeSlot[] {
  const birth = branchOf(birthDayBranch);
  if (closed(day.yi, day.ji)) return [];
  const slots: TimeSlot[] = [];
  for (const [group, branches] of SLOT_GROUPS) {
    let chosen: HourEntry | undefined;
    let chosenActivity: string | undefined;
    for (const branch of branches) {
      const hour = day.hours.find((h) => h.branch === branch);
      if (!hour || hour.luck !== '吉' || closed(hour.yi, hour.ji)) continue;
      if (branchRelation(branch, birth) === '六冲') continue;
      const activity = SLOT_ACTIVITIES.find(
        (a) => hour.yi.includes(a) && day.yi.includes(a) && !hour.ji.includes(a) && !day.ji.includes(a),
      );
      if (activity !== undefined) {
        chosen = hour;
        chosenActivity = activity;
        break;
      }
      chosen ??= hour;
    }
    if (!chosen) continue;
    slots.push({
      name: `${group} · ${chosen.branch}时`,
      range: chosen.range,
      basis: `${chosen.ganzhi}时，${chosen.god}值时，历书标为吉，与出生日支${birth}不冲。`,
      activity: chosenActivity === undefined ? '可留作核对资料的时间' : `日、时均宜「${chosenActivity}」`,
    });
  }
  return slots;
}

// ---- the day without a profile ----

function stemElement(stem: string): string {
  const i = stem.length === 1 ? STEMS.indexOf(stem) : -1;
  if (i < 0) throw new RangeError(STEM_MESSAGE);
  return ELEMENTS[i >> 1];
}

/** The day pillar inside an almanac `ganzhi` text ("乙巳年 己卯月 壬午日" → "壬午"). */
function dayPillarOf(ganzhi: string): string {
  return ganzhi.slice(-3, -1);
}

const OFFICE_BRANCHES = ['辰', '巳', '午', '未', '申', '酉'];
const OFFICE_AVOID_PARTS = ['交易', '立券', '诸事'];

/** The one-line colour and office-hour note of a day, used when no profile is given. */
export function plainDayNote(day: Pick<AlmanacDay, 'ganzhi' | 'hours'>): string {
  const stem = dayPillarOf(day.ganzhi)[0] ?? '';
  const element = stemElement(stem);
  const office = day.hours
    .filter(
      (h) =>
        OFFICE_BRANCHES.includes(h.branch) &&
        h.luck === '吉' &&
        !h.ji.some((item) => OFFICE_AVOID_PARTS.some((part) => item.includes(part))),
    )
    .slice(0, 2)
    .map((h) => `${h.range} ${h.ganzhi}${h.god}`);
  return (
    `无个人档案，按当日日干${stem}${element}取配色${elementColourNames(element)}。` +
    `办公时段只参考黄历值时为吉、时忌未列交易或立券的时段：${office.length ? office.join('；') : '没有筛出'}，不表示宜签约。`
  );
}

// ---- a chart against a day pillar ----

const PILLAR_NAMES = ['年', '月', '日', '时'];

export interface BranchComparison {
  /** The birth pillar's label ("年柱" … "时柱"). */
  readonly source: string;
  /** The birth pillar's branch. */
  readonly branch: string;
  /** Its relation with the day's branch. */
  readonly relation: BranchRelation;
}

export interface DayRelation {
  readonly god: string;
  readonly short: string;
  readonly branches: readonly BranchComparison[];
  readonly pillars: string;
  readonly pair: string;
  readonly detail: string;
}

function splitPillar(pillar: string): readonly [string, string] {
  const chars = typeof pillar === 'string' ? [...pillar] : [];
  if (chars.length < 1 || !STEMS.includes(chars[0])) throw new RangeError(STEM_MESSAGE);
  if (chars.length !== 2 || !BRANCHES.includes(chars[1])) throw new RangeError(BRANCH_MESSAGE);
  return [chars[0], chars[1]];
}

/**
 * A natal chart against any day's stem-branch: the ten-god of the day stem and the relation of
 * each birth branch to the day branch, with the short texts the calendar and the tools show.
 * @example dayRelation(chart, '丙午').short // "甲木日主遇丙火日干，为食神"
 */
export function dayRelation(chart: FourPillarsChart, pillar: string): DayRelation {
  const [stem, branch] = splitPillar(pillar);
  const { element, god } = tenGod(chart.dayMaster[0], stem);
  const short = `${chart.dayMaster}日主遇${stem}${element}日干，为${god}`;
  const branches = chart.pillars.map((p) => ({
    source: p.label,
    branch: p.ganzhi[1],
    relation: branchRelation(p.ganzhi[1], branch),
  }));
  const items = branches.map(
    (b, i) => `${PILLAR_NAMES[i]}支${b.branch}与${branch}${b.relation === '平常' ? '无明显合冲' : b.relation}`,
  );
  return {
    god,
    short,
    branches,
    pillars: `本命四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。`,
    pair: `出生${items[0]}，出生${items[2]}`,
    detail: `${short}。对照当日地支${branch}，本命${items.join('、')}。`,
  };
}

// ---- the daily fortune ----

export interface BranchNote {
  /** The birth pillar's label ("年柱" … "时柱"). */
  readonly pillar: string;
  readonly ganzhi: string;
  readonly relation: BranchRelation;
  readonly label: string;
}

export interface DailyTip {
  readonly title: string;
  readonly basis: string;
  readonly text: string;
}

export interface DailyFortune {
  readonly date: string;
  /** The day's lists, pillars and hours (the almanac's gods and directions are almanacDay's). */
  readonly day: HoursDay;
  readonly dayPillar: string;
  readonly dayElement: string;
  readonly god: string;
  readonly theme: string;
  readonly summary: string;
  readonly context: string;
  readonly stemLabel: string;
  readonly chart: FourPillarsChart;
  readonly annual: string;
  readonly yearGod: string;
  readonly period: LuckPeriod | undefined;
  readonly notes: readonly BranchNote[];
  readonly dress: readonly DressColour[];
  readonly slots: readonly TimeSlot[];
  readonly tips: readonly DailyTip[];
}

function noteLabel(birthBranch: string, dayBranch: string, relation: BranchRelation): string {
  return `${birthBranch}与${dayBranch}${relation === '平常' ? '未见六合、三合组、冲或害' : relation}`;
}

/**
 * The tip "出门办事": the almanac's word on travel comes first (an avoid entry before a suitable one),
 * then a clash of the birth year branch with the day.
 */
export function travelSentence(day: Pick<AlmanacDay, 'yi' | 'ji'>, yearRelation: BranchRelation): string {
  if (day.ji.includes('出行')) return travelSentences.avoided;
  if (day.yi.includes('出行')) return travelSentences.suitable;
  if (yearRelation === '六冲') return travelSentences.clash;
  return travelSentences.plain;
}

/*
 * The calendar screens and the date selection ask for many days of the same person, so the
 * chart of the last few births is kept. A chart depends only on gender, date and time.
 */
const CHART_CACHE_SIZE = 8;


const chartCache = new Map<string, FourPillarsChart>();

function chartOf(birth: Birth): FourPillarsChart {
  // Not a record at all: the birth check reports it.
  if (typeof birth !== 'object' || birth === null) return fourPillars(birth);
  const key = `${birth.gender}|${birth.date}|${birth.time}`;
  const hit = chartCache.get(key);
  if (hit) {
    chartCache.delete(key);
    chartCache.set(key, hit);
    return hit;
  }
  // The cached chart is handed to every caller, so none of them may change it.
  const chart = deepFreeze(fourPillars({ gender: birth.gender, date: birth.date, time: birth.time }));
  chartCache.set(key, chart);
  if (chartCache.size > CHART_CACHE_SIZE) chartCache.delete(chartCache.keys().next().value as string);
  return chart;
}

/**
 * The personal daily note of one person on one date. Only `gender`, `date` and `time` of the
 * birth are read. Fails with the birth-check messages for a bad birth, then with the date
 * messages for a bad date; nothing partial is returned.
 */
export function dailyFortune(birth: Birth, date: string): DailyFortune {
  // 1. The chart and the almanac day, each computed once.
  const chart = chartOf(birth);
  const day = dayWithHours(date);
  // 2. The day changes at 00:00, so the almanac's day pillar is the one at 12:00.
  const dayPillar = dayPillarOf(day.ganzhi);
  const annual = annualPillar(date);
  // 3. The ten-god of the day stem against the day master.
  const masterStem = chart.dayMaster[0];
  const masterElement = chart.dayMaster[1];
  const { element: dayElement, god } = tenGod(masterStem, dayPillar[0]);
  const advice = dayAdvice[god as TenGodName];
  // 4. Each birth branch against the day branch.
  const dayBranch = dayPillar[1];
  const notes: BranchNote[] = chart.pillars.map((p) => {
    const relation = branchRelation(p.ganzhi[1], dayBranch);
    return { pillar: p.label, ganzhi: p.ganzhi, relation, label: noteLabel(p.ganzhi[1], dayBranch, relation) };
  });
  const [yearNote, , dayNote] = notes;
  // 5. The luck period and the year's ten-god.
  const period = periodOf(chart, date);
  const yearGod = tenGod(masterStem, annual[0]).god;
  // 6. Colours and hours.
  const dress = dressColours(masterElement, dayElement);
  const slots = timeSlots(day, chart.pillars[2].ganzhi[1]);
  // 7. The stem label.
  const stemLabel = `${chart.dayMaster}日主遇${dayPillar[0]}${dayElement}日干，十神为${god}`;
  // 8. The four tips.
  const tips: DailyTip[] = [
    { title: '谈生意', basis: stemLabel, text: advice.business },
    {
      title: '与人相处',
      basis: `出生日支与当日地支 · ${dayNote.label}`,
      text: advice.relations + relationSentences[dayNote.relation],
    },
    { title: '出门办事', basis: `出生年支与当日地支 · ${yearNote.label}`, text: travelSentence(day, yearNote.relation) },
    { title: '提前准备', basis: `当日十神 · ${god}，取「${advice.theme}」之意`, text: advice.preparation },
  ];
  // 9. The context block for the reading assistant.
  const context = [
    `日期 ${date}，北京时间，${day.ganzhi}。本命四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}。`,
    `${stemLabel}。当日中午按立春换年的流年为${annual}，岁干十神${yearGod}。` +
      (period ? `按公历年列示的大运为${period.ganzhi}。` : ''),
    `出生四支与当日地支的关系：${notes.map((n) => `${n.pillar} ${n.label}`).join('；')}。`,
    `今日主题「${advice.theme}」，${advice.summary}`,
    `黄历宜 ${day.yi.join('、')}，忌 ${day.ji.join('、')}。`,
    `衣着搭配仅按五行色系取意：${dress.map((c) => `${c.use}${c.element}取${c.name}`).join('，')}。`,
    `时段：${slots.length ? slots.map((s) => `${s.range} ${s.basis}${s.activity}`).join('；') : '未筛出合适的日间参考时段，按实际日程安排。'}`,
    ...tips.map((t) => `${t.title}，${t.text}`),
    '以上传统取象仅作生活提示，不预测成败。请结合提问给可实行的建议，不得把时段或颜色解释成结果保证。',
  ].join('\n');
  return deepFreeze({
    date,
    day,
    dayPillar,
    dayElement,
    god,
    theme: advice.theme,
    summary: advice.summary,
    context,
    stemLabel,
    chart,
    annual,
    yearGod,
    period,
    notes,
    dress,
    slots,
    tips,
  });
}
