/**
 * The reader that answers when no language model is configured. It reads the request's chart
 * text by its fixed frames, answers the question from the facts it finds there, cites each fact
 * it uses with its line, adds next steps that fit what the question is about, and says plainly
 * when a fact it would need is missing. It predicts nothing and promises nothing.
 */
import { answerLimits, clip, type Answer, type Basis } from '../answer';
import type { ReadingBody } from '../reading-body';
import { readChart, titleSubject } from './chart';
import type { Composer, Draft, Reading } from './draft';
import { followUp } from './follow';
import { activitySubject, subjectActions, subjectOf } from './subject';
import { paragraph, sentence, tidy } from './text';
import { calendarReading, chooseReading, personalGround } from './tools/calendar';
import { baziReading, dailyReading, pairReading, ziweiReading, zodiacReading } from './tools/charts';
import {
  bookReading, directionsReading, liurenReading, liuyaoReading, lostReading, meihuaReading, nameReading, qimenReading,
} from './tools/divination';
import { dreamReading, generalReading, pageReading } from './tools/general';
import { screenReading } from './tools/screens';

/** The question the app sends for a reading started from a tool screen. */
export const screenQuestion = '请结合眼前这份盘，用老人也听得懂的话解读。先说最重要的一点，再说我能怎么做。';

export const builtInNote =
  '这次没有使用语言模型，是岚册内置的整理程序按盘面里列出的资料写的，只作民俗参考，不代表确定的结果。';
const pictureNote = '内置整理程序看不到图片里的内容，想结合图片，请把要紧的细节写成文字再问。';

const fallbackFollowups = ['这次判断最重要的依据是什么？', '能用一个生活例子解释吗？', '有哪些容易被误读的地方？'];

const composers: Readonly<Record<string, Composer>> = {
  calendar: calendarReading,
  choose: chooseReading,
  bazi: baziReading,
  mine: baziReading,
  ziwei: ziweiReading,
  pair: pairReading,
  zodiac: zodiacReading,
  daily: dailyReading,
  qimen: qimenReading,
  lost: lostReading,
  liuyao: liuyaoReading,
  meihua: meihuaReading,
  liuren: liurenReading,
  book: bookReading,
  directions: directionsReading,
  name: nameReading,
  dream: dreamReading,
};

/** A request that still asks the user for one item: say what is missing and why. */
function needDraft(need: string): Draft {
  return {
    lead: ['要回答这个问题，还少一项资料，岚册不会凭空去猜', need],
    basis: [],
    actions: [
      '把这一项补上后再发一次，岚册会按同一个方法接着看。',
      '不方便提供的话，可以点「换个工具看」，选一种不需要这项资料的方法。',
    ],
  };
}

/** The facts of every other tool, tried on a text whose tool gave nothing. */
function anyDraft(reading: Reading): Draft | undefined {
  for (const composer of Object.values(composers)) {
    if (composer === dreamReading) continue;
    const draft = composer(reading);
    if (draft) return draft;
  }
  return undefined;
}

function draftOf(reading: Reading): Draft {
  const { chart, tool } = reading;
  if (chart.need !== undefined) return needDraft(chart.need);
  const own = composers[tool]?.(reading);
  if (own) return own;
  // Facts of a shape this tool does not write, or a screen's own text: cite what the text says.
  const any = chart.lines.length > 0 ? anyDraft(reading) : undefined;
  if (any) return any;
  if (!chart.planned) return screenReading(reading) ?? pageReading(reading) ?? generalReading(reading)!;
  return generalReading(reading)!;
}

const doAsked = /怎么做|做什么|哪一步|怎么办|怎么准备|先做/u;

/** Builds the Answer of the built-in reader for one reading body. */
export function builtInAnswer(body: ReadingBody): Answer {
  const asked = body.question.trim() === screenQuestion ? '' : body.question.trim();
  const topic = body.topic.trim();
  const chart = readChart(body.chart, topic);
  const firstAsked = body.history.find((m) => m.role === 'user' && m.content.trim() !== screenQuestion)?.content ?? '';
  const activity = /以黄历「([^（」]+)/u.exec(chart.reason)?.[1] ?? '';
  const subject =
    body.tool === 'lost'
      ? 'lost'
      : (activity && activitySubject(activity)) || subjectOf([titleSubject(topic), asked, firstAsked]);
  const reading: Reading = { question: asked, tool: body.tool, topic, chart, subject };
  const draft = draftOf(reading);

  // A dream is read from its clues; the search order of a lost thing already starts from the last place.
  // The general steps only when the facts gave none.
  const ownSteps =
    body.tool === 'dream' || (subject === 'general' && draft.actions.length > 0)
      ? []
      : body.tool === 'lost'
        ? subjectActions.lost.slice(1)
        : subjectActions[subject];
  const basis: Basis[] = [...draft.basis];
  // The personal day comparison of a time-based chart: one more step, cited with its line.
  const own = chart.need === undefined ? personalGround(chart.lines) : undefined;
  const personal: string[] = [];
  if (own && !basis.some((b) => b.plain === own.plain) && basis.length < answerLimits.basisItems) {
    basis.push(own);
    personal.push(`对照您的档案，${own.plain.replace(/^个人参考：/u, '').replace(/。$/u, '')}；这只作个人行事的参考，不改变上面看到的结果。`);
  }
  const actions: string[] = [];
  for (const a of [...draft.actions, ...personal, ...ownSteps]) {
    const t = clip(tidy(sentence(a)), answerLimits.action);
    if (t !== '' && !actions.includes(t)) actions.push(t);
    if (actions.length === 4) break;
  }

  let lead = [...draft.lead];
  if (body.history.length > 0 && asked !== '' && chart.need === undefined) {
    const answer = followUp(asked, body.tool, subject, chart.lines, draft.basis, body.history, screenQuestion);
    if (answer.alone) lead = [answer.lead];
    else if (doAsked.test(asked) && actions.length > 0) {
      lead = [answer.lead.replace(/依据还是同一份盘面，下面换个角度再说一遍$/u, `最先可以做的一步是${actions[0].replace(/。$/u, '')}`)];
    } else lead = [answer.lead, ...lead.slice(0, 2)];
    if (answer.basis && !basis.some((b) => b.plain === answer.basis!.plain)) basis.unshift(answer.basis);
  }

  const followups: string[] = [];
  for (const f of [...body.followups, ...fallbackFollowups]) {
    const t = clip(f, answerLimits.followup);
    if (t !== '' && !followups.includes(t)) followups.push(t);
    if (followups.length === answerLimits.followupItems) break;
  }
  return {
    lead: clip(paragraph(lead), answerLimits.lead),
    basis: basis.slice(0, answerLimits.basisItems),
    actions,
    note: clip(body.image ? `${builtInNote}${pictureNote}` : builtInNote, answerLimits.note),
    followups,
    memory: '',
  };
}
