/**
 * The reading request: what the device hands to the reading service for one reading, and the
 * one assembly step (`composeRequest`) that every fact builder ends with. Its stored shape and
 * the reading back of a stored one are in request-shape.ts.
 */
import { classifyQuestion } from './classify';
import { isToolId, readingTitles } from './catalog';
import type { DateRef } from './phrases';
import { dailyFortune, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import type { ReadingRequest } from './request-shape';

export type { ReadingParams, ReadingRequest } from './request-shape';
export { readingRequestOf } from './request-shape';

/**
 * The working record a fact builder receives. A builder may set `subject` and entries of
 * `params`; everything else it only reads.
 */
export interface ReadingContext {
  /** The normalised question. */
  readonly q: string;
  /** The decided tool id. */
  readonly tool: string;
  /** The prior request, only when it is carried over (same tool, no topic-drop words). */
  readonly prev?: ReadingRequest;
  /** Today's Beijing date. */
  readonly today: string;
  /** The date the reading is about. */
  readonly date: string;
  /** The Beijing clock time the reading is about, "HH:MM". */
  readonly time: string;
  subject: string;
  /** The date reference read from the question (only today before it is read). */
  readonly ref: DateRef;
  /** A fresh copy of the carried-over request's parameters, or empty. */
  readonly params: Record<string, string>;
  readonly profile?: Profile;
  /** The second profile of a pair reading. */
  readonly other?: Profile;
  /** A picture goes with the question. */
  readonly image: boolean;
  /** The tool the user picked for this reading; always equal to `tool`. */
  readonly selected: string;
}

/**
 * The parameter keys in use, with who writes them:
 * `basis` (planReading), `symbols` (dream facts), `action`, `point`, `end`, `weekend`, `candidates`
 * (date choice), `color`, `meeting`, `animal`, `second` (daily and zodiac), `transit`, `number`,
 * `values`, `temporal`, `generated`, `angle`, `surname`, `given` (divination tools).
 * The page request (page-plain.ts) reads `action`, `point`, `animal`, `second`, `number`,
 * `values`, `angle`, `surname` and `given` back from a tool screen's chart text.
 */
export const paramKeys = [
  'basis', 'symbols', 'action', 'point', 'end', 'weekend', 'candidates', 'color', 'meeting', 'animal', 'second',
  'transit', 'number', 'values', 'temporal', 'generated', 'angle', 'surname', 'given',
] as const;

export type ParamKey = (typeof paramKeys)[number];

export const defaultFollowups: readonly string[] = [
  '这次判断最重要的依据是什么？', '能用一个生活例子解释吗？', '有哪些容易被误读的地方？',
];

/** The title of a tool's readings; a context whose tool is no tool id reads as the general tool. */
export function readingTitleOf(tool: string): string {
  return isToolId(tool) ? readingTitles[tool] : readingTitles.general;
}

/** Time-based charts that get the personal day comparison. */
const dayComparisonTools: ReadonlySet<string> = new Set(['qimen', 'lost', 'calendar', 'liuren', 'meihua', 'liuyao']);

const dayComparisonNote = ' 以本次盘面为主，本命与当日的对照只供个人行事参考，不改变起局、卦象、方位或历书结论。';
const birthNotes: Readonly<Record<string, string>> = {
  book: '卦辞按原文讲解，个人参考只用于举生活例子，不改变经典释义。',
  directions: '坐向和山位只由输入方向决定，个人五行联想只作补充，不能改变实测方位。',
};

const lostNote = '这是寻物问题。将卦象或课象只用作帮助回忆的线索，先从最后确认物品还在的位置逆序排查。不能猜测具体地点、盗取者或找回几率。';
const lostFollowups: readonly string[] = [
  '这个象意对应哪些容易忽略的角落？', '最后一次拿出来用的地方该怎么查？', '什么情况需要尽快挂失或换锁？',
];

const followupLead = '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。';
const imageLine = '用户附有图片，只结合可见内容；不推断未展示的个人信息或物品位置。';

import { instructionsMark } from './marks';

export { instructionsMark };

/**
 * The one assembly step of every fact builder: title, the personal additions, the chart layout
 * and the record. `details` are the chart lines; `instructions` the reading instructions.
 * Fails only when a personal addition cannot chart the selected profile.
 * @example composeRequest(ctx, '先解释问题本身，不强行套用个人命盘。', [], [], '直接回应问题。').chart
 * // '岚册问答。先解释问题本身，不强行套用个人命盘。\n解读要求：直接回应问题。\n以下是…这次判断最重要的依据是什么？ …'
 */
export function composeRequest(
  context: ReadingContext,
  reason: string,
  facts: readonly string[],
  details: readonly string[],
  instructions: string,
  followups: readonly string[] = defaultFollowups,
  need?: string,
): ReadingRequest {
  const { tool, subject, profile, date } = context;
  const title = subject ? `${readingTitleOf(tool)} · ${subject}` : readingTitleOf(tool);
  const allFacts = [...facts];
  const allDetails = [...details];
  let text = instructions;
  let asks = followups;

  if (need === undefined && profile) {
    if (dayComparisonTools.has(tool) && subject !== '谈生意') {
      const fortune = dailyFortune(profile, date);
      const relation = dayRelation(fortune.chart, fortune.dayPillar);
      allFacts.push(`个人参考：${relation.short}。${relation.pair}。`);
      allDetails.push(relation.pillars, `${date} ${fortune.dayPillar}日。${relation.detail}`, fortune.summary);
      text += dayComparisonNote;
    } else if (tool === 'book' || tool === 'directions') {
      const chart = fourPillars(profile);
      allDetails.push(`另附所选档案的个人参考：四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。`);
      text += birthNotes[tool];
    }
  }
  if (need === undefined && tool !== 'lost' && classifyQuestion(context.q) === 'lost') {
    text += lostNote;
    asks = lostFollowups;
  }

  const lines = [
    `${title}。${reason}`,
    ...allDetails,
    ...allFacts.filter((fact) => !allDetails.includes(fact)),
    need === undefined ? '' : `尚缺资料：${need} 只追问这项，不编造缺失信息。`,
    instructionsMark + text,
    followupLead + asks.join(' '),
    context.image ? imageLine : '',
  ];

  const request: {
    -readonly [K in keyof ReadingRequest]: ReadingRequest[K];
  } = {
    tool,
    title,
    reason,
    chart: lines.filter((line) => line !== '').join('\n'),
    facts: allFacts,
    followups: [...asks],
    date,
    time: context.time,
    subject,
    params: { ...context.params },
  };
  if (need !== undefined) request.need = need;
  return request;
}

const needReason = '需要先确认排盘依据。';
const needInstructions = '先说明缺什么和为什么需要，不必索取真实姓名或住址。';

/**
 * A request that cannot be made until the user supplies one item: it carries the `need` and no
 * personal additions. `followups` are examples of what the user might answer.
 */
export function requestNeed(
  context: ReadingContext,
  need: string,
  followups: readonly string[] = defaultFollowups,
): ReadingRequest {
  return composeRequest(context, needReason, [], [], needInstructions, followups, need);
}
