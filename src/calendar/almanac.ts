/** The almanac record of one day (黄历), its plain-text form and the activities of the date selection. */
import { almanacFactsOf, lunarFactsOf, monthPillarAt } from '../platform';
import type { AlmanacFacts } from '../platform';
import { parseMoment } from './dates';
import { dayCell, lunarDateText } from './lunar';
import type { DayCell } from './lunar';
import { weekdayChars } from './vocabulary';
import { hourLabels, hourRanges } from './hours';
import { deepFreeze } from '../lib';

/** One two-hour period; entries 0 and 12 are the two halves of the rat hour inside this calendar day. */
export interface HourEntry {
  /** "早子", "丑" … "亥", "晚子". */
  readonly branch: string;
  /** e.g. "01:00–02:59". */
  readonly range: string;
  readonly ganzhi: string;
  /** "吉" or "凶". */
  readonly luck: string;
  readonly god: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

export interface NextTerm {
  readonly name: string;
  readonly date: string;
  /** HH:MM, Beijing time, to the minute. */
  readonly time: string;
}

export interface AlmanacDay extends DayCell {
  /** e.g. 二〇二五年二月初九. */
  readonly lunarDate: string;
  readonly zodiac: string;
  /** e.g. "乙巳年 己卯月 丙子日". */
  readonly ganzhi: string;
  readonly yi: readonly string[];
  readonly ji: readonly string[];
  /** e.g. 冲马（庚午）. */
  readonly clash: string;
  /** e.g. 煞南. */
  readonly sha: string;
  readonly officer: string;
  readonly god: string;
  readonly luck: string;
  readonly nayin: string;
  readonly directions: { readonly wealth: string; readonly joy: string; readonly fortune: string };
  readonly auspicious: readonly string[];
  readonly inauspicious: readonly string[];
  /** The sayings for the day stem and the day branch. */
  readonly pengzu: readonly [string, string];
  /** Always 13 entries. */
  readonly hours: readonly HourEntry[];
  /** The first term after this day (a term on this day is its `term`). */
  readonly nextTerm: NextTerm;
}




// The activity and god lists come from the calendar adapter already frozen and are shared by
// every day with the same pillars; deepFreeze leaves them as they are.
function compose(date: string): AlmanacDay {
  const moment = parseMoment(date);
  const cell = dayCell(moment);
  const lunar = lunarFactsOf(moment);
  const facts: AlmanacFacts = almanacFactsOf(moment);
  const lunarDate = lunarDateText(lunar.year, lunar.month, lunar.day, lunar.leap);
  return deepFreeze({
    ...cell,
    lunarDate,
    zodiac: facts.zodiac,
    ganzhi: `${facts.yearGanzhi}年 ${facts.monthGanzhi}月 ${facts.dayGanzhi}日`,
    yi: facts.yi,
    ji: facts.ji,
    clash: `冲${facts.clashAnimal}（${facts.clashGanzhi}）`,
    sha: `煞${facts.sha}`,
    officer: facts.officer,
    god: facts.god,
    luck: facts.luck,
    nayin: facts.nayin,
    directions: { wealth: facts.wealth, joy: facts.joy, fortune: facts.fortune },
    auspicious: facts.auspicious,
    inauspicious: facts.inauspicious,
    pengzu: [facts.pengzu[0], facts.pengzu[1]] as [string, string],
    hours: facts.hours.map((h, i) => ({
      branch: hourLabels[i],
      range: hourRanges[i],
      ganzhi: h.ganzhi,
      luck: h.luck,
      god: h.god,
      yi: h.yi,
      ji: h.ji,
    })),
    nextTerm: { ...facts.nextTerm },
  });
}

/** The record without the per-date cache; almanacDay is the one to call. */
export function buildAlmanacDay(date: string): AlmanacDay {
  return compose(date);
}

// Screens redraw the same few days again and again (a month grid, the selected day, a scan);
// the last days asked for are kept so a redraw never recomputes one. Records are frozen, so
// handing out the same object twice is safe.
const CACHE_SIZE = 64;
const recent = new Map<string, AlmanacDay>();

/**
 * The almanac record of a Gregorian date, read at 00:00 Beijing time. Fails with the date
 * messages of parseMoment and nothing else.
 */
export function almanacDay(date: string): AlmanacDay {
  const kept = recent.get(date);
  if (kept !== undefined) {
    recent.delete(date);
    recent.set(date, kept);
    return kept;
  }
  const day = compose(date);
  recent.set(date, day);
  if (recent.size > CACHE_SIZE) recent.delete(recent.keys().next().value as string);
  return day;
}

/** One activity the date selection offers and the label shown for it. */
export interface ActivityRow {
  readonly activity: string;
  readonly label: string;
}

const LABELLED: readonly (readonly [string, string])[] = [
  ['嫁娶', '结婚嫁娶'], ['入宅', '搬家入宅'], ['开市', '开业开市'], ['出行', '出行'], ['纳采', '纳采提亲'],
  ['订盟', '订婚订盟'], ['移徙', '移徙搬迁'], ['安床', '安床'], ['动土', '动土'], ['修造', '装修修造'],
  ['安门', '安门'], ['上梁', '上梁'], ['立券', '签约立券'], ['交易', '交易'], ['纳财', '纳财'],
  ['会亲友', '会亲友'], ['祭祀', '祭祀'], ['祈福', '祈福'], ['求嗣', '求嗣'], ['出火', '出火'],
  ['开光', '开光'], ['栽种', '栽种'], ['纳畜', '纳畜'], ['裁衣', '裁衣'], ['沐浴', '沐浴'], ['安葬', '安葬'],
];
const PLAIN = [
  '入学', '习艺', '赴任', '理发', '扫舍', '冠笄', '问名', '归宁', '纳婿', '合帐', '置产',
  '拆卸', '起基', '竖柱', '盖屋', '挂匾', '作灶', '修门', '开仓', '破土', '立碑', '修坟',
];

/** The 48 activities of the date selection, in the order offered. */
export const activityList: readonly ActivityRow[] = Object.freeze([
  ...LABELLED.map(([activity, label]) => Object.freeze({ activity, label })),
  ...PLAIN.map((activity) => Object.freeze({ activity, label: activity })),
]);

/** The label of an activity (修造 → 装修修造), or the activity itself when it has none. */
export function activityLabel(activity: string): string {
  const row = activityList.find((r) => r.activity === activity);
  return row ? row.label : activity;
}

/**
 * The day as one line of plain text for the reading assistant. With a query (the date
 * selection's activity) it opens with the activity and marks the hours whose 宜 holds it.
 */
export function almanacText(day: AlmanacDay, query?: { readonly action: string } | null): string {
  const action = query ? query.action : undefined;
  const parts: string[] = [];
  if (action !== undefined) parts.push(`所选事项为${activityLabel(action)}，当日宜中包含「${action}」。`);
  parts.push(`${day.date} 星期${weekdayChars[day.weekday]}，农历${day.lunarDate}，${day.ganzhi}。`);
  const marks = [day.term, ...day.festivals].filter((m) => m !== '');
  parts.push(`${marks.join('、')} 宜：${day.yi.join('、')}。忌：${day.ji.join('、')}。`);
  parts.push(`${day.clash}${day.sha}，${day.officer}日，值神${day.god}（${day.luck}），纳音${day.nayin}。`);
  parts.push(`财神${day.directions.wealth}，喜神${day.directions.joy}，福神${day.directions.fortune}。`);
  const hours = day.hours.map(
    (h) => h.branch + h.range + h.luck + (action !== undefined && h.yi.includes(action) ? `宜${action}` : ''),
  );
  parts.push(`北京时间各时辰：${hours.join('，')}。`);
  parts.push('请区分传统民俗和实际安排，按所列信息解读。');
  return parts.join('');
}

/**
 * The month pillar at a Beijing moment: the month changes at the exact moment of each jie term
 * (立春, 惊蛰 …), not at midnight.
 *
 * @example monthPillarOf('2025-02-03', '23:00') // '戊寅', 立春 having begun at 22:10
 */
export function monthPillarOf(date: string, time: string): string {
  return monthPillarAt(parseMoment(date, time));
}
