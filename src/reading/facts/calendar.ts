/**
 * The requests of the calendar tools: one day's almanac (万年历) and choosing a day for an
 * activity (择日宜忌), which checks one day or searches a range and leaves its decisions in the
 * parameters so that the next question of the conversation continues from them.
 */
import { almanacDay, shiftDate, weekdayChars } from '../../calendar';
import type { AlmanacDay } from '../../calendar';
import { dayRelation, fourPillars } from '../../charts';
import type { FourPillarsChart } from '../../charts';
import { composeRequest, requestNeed } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';
import { actionOf, actionTable } from '../words';

/** The last day the calendar covers: a range that runs past it ends there. */
const lastDay = '2099-12-31';
/** A range search looks at no more than this many consecutive days. */
export const searchLimit = 62;

/** "2025-03-08 周六". */
export function dateWithWeek(day: Pick<AlmanacDay, 'date' | 'weekday'>): string {
  return `${day.date} 周${weekdayChars[day.weekday]}`;
}

/** The day pillar of an almanac record, e.g. 丙子 of "乙巳年 己卯月 丙子日". */
export const dayPillarOf = (day: Pick<AlmanacDay, 'ganzhi'>): string => day.ganzhi.slice(-3, -1);

/** One line on a day: date and weekday, day pillar, clash and sha, and the personal comparison with a chart. */
export function dayLine(day: AlmanacDay, chart?: FourPillarsChart): string {
  const line = `${dateWithWeek(day)}，${day.ganzhi.slice(-3)}，${day.clash}，${day.sha}。`;
  return chart ? line + dayRelation(chart, dayPillarOf(day)).detail : line;
}

// ---- the almanac of one day ----

const calendarReason = '按北京时间查询公农历、干支和当日黄历。';
const calendarInstructions = '只说与问题有关的历法或宜忌；未列不等于不宜。不要把传统吉凶说成实际事件。';
const calendarFollowups: readonly string[] = [
  '这一天有哪些适合办事的时段？', '明天的宜忌有什么不同？', '下一个节气有什么习俗？',
];

/** The request of the tool `calendar`: the almanac of the context date, its hours and the next term. */
export function calendarFacts(context: ReadingContext): ReadingRequest {
  const day = almanacDay(context.date);
  const next = day.nextTerm;
  const facts = [
    `${dateWithWeek(day)}，农历${day.lunarDate}，${day.ganzhi}。`,
    `宜${day.yi.join('、')}。忌${day.ji.join('、')}。`,
    `${day.term ? `当天是${day.term}。` : ''}下一个节气为${next.name}，${next.date} ${next.time}。`,
  ];
  const { wealth, joy, fortune } = day.directions;
  const details = [
    `${day.clash}${day.sha}，${day.officer}日，${day.god}${day.luck}。财神${wealth}，喜神${joy}，福神${fortune}。`,
    `节日：${day.festivals.length ? day.festivals.join('、') : '无记录'}。`,
    ...day.hours.map((h) => `${h.range} ${h.ganzhi} ${h.god}${h.luck}，宜${h.yi.join('、')}，忌${h.ji.join('、')}`),
  ];
  return composeRequest(context, calendarReason, facts, details, calendarInstructions, calendarFollowups);
}

// ---- choosing a day ----

const actionNeed = '想为哪件事选日子？例如搬家、婚礼、签约或出行。';
const actionNeedFollowups: readonly string[] = ['我准备搬家', '帮我找个签约的日子', '看看下个月的婚期'];

const reasonNames: Readonly<Record<string, string>> = { 入宅: '入宅（搬入新居）', 嫁娶: '嫁娶（传统婚礼用项）' };

const chooseInstructions = '从给定的候选或指定日期回答，区分宜、忌和未列，不编造候选，不擅自按八字排除日期。';
const chartInstructions = '结合本人的日主和出生年、日支与所选日的真实关系，解释一处个人参考，不以相冲否定候选。';
const movingInstructions = (action: string) =>
  `入宅是正式入住，移徙是迁居搬运。第一句先明确说明「${action}」的查询结果，再单独解释另一项。不要虚构家庭成员生肖或要求某人回避。提醒电梯预约、交接和搬运安排。`;
const plainInstructions = '结合现实时间、手续及预约条件。';

/** How a day's lists stand to an activity: "忌" when it avoids it, else "宜" when it suits it, else "". */
function standing(day: Pick<AlmanacDay, 'yi' | 'ji'>, action: string): '忌' | '宜' | '' {
  if (day.ji.includes(action)) return '忌';
  if (day.yi.includes(action)) return '宜';
  return '';
}

const listed = (mark: '忌' | '宜' | '') => (mark === '' ? '未列' : `列${mark}`);

/** A day suits the activity when its 宜 list has it and its 忌 list does not. */
const suits = (day: Pick<AlmanacDay, 'yi' | 'ji'>, action: string) => day.yi.includes(action) && !day.ji.includes(action);

const isWeekend = (day: Pick<AlmanacDay, 'weekday'>) => day.weekday === 0 || day.weekday === 6;

/** Daytime hours: 07:00–08:59 to 17:00–18:59. */
const isDaytime = (range: string) => range >= '07:00' && range < '19:00';

/**
 * The request of the tool `choose`. The activity comes from the question or the carried-over
 * `action`; without one the user is asked for it. One explicitly named day (or a follow-up on
 * the same single day) is checked; anything else is searched as a range of at most 62 days.
 * Sets the subject and the parameters `action`, `point`, `end`, `weekend` and `candidates`.
 */
export function dateChoiceFacts(context: ReadingContext): ReadingRequest {
  const { q, ref, params, date } = context;
  // 1–2. The activity.
  const action = actionOf(q) || params.action || '';
  if (!action) return requestNeed(context, actionNeed, actionNeedFollowups);
  // 3. Subject and activity.
  context.subject = actionTable.find((row) => row.term === action)?.label ?? action;
  params.action = action;
  // 4–7. One day or a range, its end and whether only weekends count.
  const point = ref.explicit ? ref.end === undefined : params.point === '1';
  let end = ref.end ?? (point ? date : shiftDate(date, 29));
  if (end > lastDay) end = lastDay;
  const weekend = ref.weekend === true || q.includes('只看周末') || q.includes('周末优先');
  params.point = point ? '1' : '0';
  params.end = end;
  params.weekend = weekend ? '1' : '0';
  // 8. The day and the chart.
  const day = almanacDay(date);
  const chart = context.profile ? fourPillars(context.profile) : undefined;
  // 9. Reason.
  const reason = `以黄历「${reasonNames[action] ?? action}」为准，须在日宜中且不在日忌中。`
    + (chart ? '另用本命四柱对照当日干支，不按命盘排除日期。' : '');
  // 10. The personal comparison comes first.
  const facts: string[] = [];
  const details: string[] = [];
  if (chart) {
    details.push(`${dayRelation(chart, dayPillarOf(day)).pillars}出生年支按立春换年。个人参考仅作补充，不参与日期筛选或排序。`);
  }
  const moving = action === '入宅';

  if (point) {
    // 11. One day.
    delete params.candidates;
    const mark = standing(day, action);
    const verdict = mark === '忌' ? `日忌明确列有「${action}」`
      : mark === '宜' ? `日宜列有「${action}」`
        : `宜忌均未列「${action}」，不能视作明确的吉日或忌日`;
    facts.push(dayLine(day, chart), `${verdict}。`);
    if (moving) {
      const other = standing(day, '移徙');
      facts.push(`同日另查「移徙」为${other === '' ? '宜忌均未列' : other}。入宅与实际搬运可分开考虑。`);
    }
    const hours = day.hours
      .filter((h) => isDaytime(h.range) && h.yi.includes(action) && !h.ji.includes(action) && h.luck === '吉')
      .map((h) => `${h.range} ${h.ganzhi}`);
    details.push(
      `当天宜${day.yi.join('、')}，忌${day.ji.join('、')}。`,
      `日间时宜列有本项、时忌未列且值时为吉的时段：${hours.length ? hours.join('；') : '未筛出'}。时宜不能替代日宜。`,
    );
  } else {
    // 12. A range: walk at most 62 consecutive days; weekend-only skips weekdays, which still count.
    const explained = weekend || end <= shiftDate(date, 6);
    const candidates: AlmanacDay[] = [];
    for (let i = 0; i < searchLimit; i += 1) {
      const at = shiftDate(date, i);
      if (at > end) break;
      const d = almanacDay(at);
      if (weekend && !isWeekend(d)) continue;
      if (suits(d, action)) {
        candidates.push(d);
      } else if (explained) {
        details.push(`${dateWithWeek(d)} 未入选，${action}${listed(standing(d, action))}`
          + (moving ? `、移徙${listed(standing(d, '移徙'))}` : '') + '。');
      }
    }
    facts.push(`${date} 至 ${end}${weekend ? '，只看周末' : ''}，符合「${action}」的有 ${candidates.length} 天。`);
    params.candidates = candidates.map((d) => d.date).join(',');
    if (candidates.length) {
      const lines = candidates.map((d) => `${dayLine(d, chart)}${action}列宜且未列忌。`
        + (moving ? `移徙${listed(standing(d, '移徙'))}。` : ''));
      facts.push(...lines.slice(0, 3));
      details.push(`按日期顺序排列，未做优劣评分。全部候选：${lines.join(' ')}`);
    } else {
      facts.push('暂未筛到符合条件的日期。可以放宽日期范围，或先按实际安排确定备选日。');
      if (chart) details.push(`以下只作区间首日的个人对照，不是候选日。${dayLine(day, chart)}`);
    }
  }

  // 13–14. Instructions and follow-ups.
  const movingPair = action === '入宅' || action === '移徙';
  const instructions = chooseInstructions + (chart ? chartInstructions : '')
    + (movingPair ? movingInstructions(action) : plainInstructions);
  const followups = [
    params.candidates ? '第一个候选日有哪些合适时段？' : '如果改到下个月呢？',
    movingPair ? '搬家和正式入住可以分开吗？' : '黄历没写这件事意味着什么？',
    '下个月的周末呢？',
  ];
  return composeRequest(context, reason, facts, details, instructions, followups);
}
