/**
 * The plain helpers of the Qi Men page: moments read from epoch milliseconds, the two-hour steps,
 * palace names, the door notes and the chart text handed to the reading assistant.
 */
import type { QimenChart } from '../qimen';
import { pad2 } from '../../lib';


export interface QimenMoment {
  readonly date: string;
  readonly time: string;
}

/** The UTC calendar date and clock time of a millisecond count; add 8 h first for Beijing time. */
export function beijingFromMillis(ms: number): QimenMoment {
  const d = new Date(ms);
  return {
    date: `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`,
    time: `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`,
  };
}

const HOUR_STEP_MS = 7_200_000;

/**
 * The moment two hours before (−1) or after (+1): the minutes stay and the date rolls over at
 * midnight, e.g. 2024-03-01 23:10 → 2024-03-02 01:10. Undefined for a text that is no moment.
 */
export function stepMoment(moment: QimenMoment, direction: 1 | -1): QimenMoment | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(moment.date);
  const t = /^(\d{2}):(\d{2})$/.exec(moment.time);
  if (!d || !t) return undefined;
  const ms = Date.UTC(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
  return beijingFromMillis(ms + direction * HOUR_STEP_MS);
}

/** No step before 1901-01-01 02:00. */
export const canStepBack = (m: QimenMoment) => !(m.date === '1901-01-01' && m.time < '02:00');
/** No step from 2099-12-31 22:00 on. */
export const canStepOn = (m: QimenMoment) => !(m.date === '2099-12-31' && m.time >= '22:00');

/** "戊（寄己）" when the stem carries a lodged one, else the stem alone. */
export const stemWithHost = (stem: string, host: string): string => (host ? `${stem}（寄${host}）` : stem);

/** e.g. 坎一宫, 中五宫. */
export function palaceLabel(chart: QimenChart, n: number): string {
  const cell = chart.cells[n - 1];
  return cell ? `${cell.name}宫` : '';
}

/** The traditional sense of each door. */
export const doorNotes: Readonly<Record<string, string>> = Object.freeze({
  开门: '开放、接洽。可思考哪些信息适合先和对方确认。',
  休门: '休整、涵养。可留意节奏与恢复精力的需要。',
  生门: '生长、积累。可盘点现有资源和持续投入的条件。',
  伤门: '行动、摩擦。可检查执行中容易忽略的风险。',
  杜门: '收敛、保密。可厘清信息边界，减少无谓干扰。',
  景门: '表达、形象。可关注如何清楚地传达想法。',
  死门: '结束、沉静。可思考哪些事情需要收尾，并无生死预示。',
  惊门: '意外、消息。可为临时变化预留应对空间。',
});

/** The door's note as a sentence tail: 开门 → "在传统象意中有开放、接洽之意。可思考…". */
export const doorSentence = (gate: string): string =>
  `在传统象意中有${(doorNotes[gate] ?? '').replace('。', '之意。')}`;

/** The void and horse line of a cell, or "" when it has neither. */
export function palaceFlags(chart: QimenChart, n: number): string {
  const cell = chart.cells[n - 1];
  if (!cell) return '';
  const parts: string[] = [];
  if (cell.empty) parts.push(`时旬空亡 · ${cell.empty}`);
  if (cell.horse) parts.push(`时马 · ${chart.horse}`);
  return parts.join('\u3000');
}

/** The text of the chart handed to the reading assistant; line 2 begins with the date and time. */
export function qimenChartText(chart: QimenChart, question: string, focus: number): string {
  const lines = [
    '时家奇门拆补转盘，中五寄坤，天禽随芮，北京时间 0 点换日。',
    `${chart.date} ${chart.time}，四柱${chart.pillars.join('、')}，${chart.term}${chart.yuan}，${chart.dun}${chart.juText}`,
    `符头${chart.dayHead}，时旬首${chart.hourHead}${chart.hidden}，时空${chart.empty}，时马${chart.horse}`,
    `值符星${chart.leaderStar}落${palaceLabel(chart, chart.starPalace)}，值使${chart.leaderGate}落${palaceLabel(chart, chart.gatePalace)}`,
  ];
  for (const c of chart.cells) {
    let line = `${c.name}宫，地盘${stemWithHost(c.earth, c.earthHost)}`;
    if (c.number === 5) line += '，中五寄坤';
    else line += `，天盘${stemWithHost(c.heaven, c.heavenHost)}，${c.star}${c.extraStar}，${c.gate}，${c.spirit}`;
    if (c.empty) line += `，空${c.empty}`;
    if (c.horse) line += '，驿马';
    lines.push(line);
  }
  lines.push(`当前查看${palaceLabel(chart, focus)}。结合全盘说明传统象意和现实中可核实的因素。`);
  const asked = question.trim();
  if (asked) lines.push(`所问事项：${asked}`);
  return lines.join('\n');
}
