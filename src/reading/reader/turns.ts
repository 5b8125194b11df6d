/**
 * The conversation of the reader as plain data: turns and threads, what a sent message leads to,
 * the history sent with a reading, the follow-up suggestions and the saved form of a conversation.
 * Everything here is a pure function; the Reader component holds the state and does the calls.
 */
import { readAnswer, answerText } from '../answer';
import type { Answer, HistoryMessage } from '../answer';
import { isToolId } from '../catalog';
import { followUpMode } from '../follow';
import { plainPageRequest } from '../page-plain';
import { readingRequestOf } from '../request-shape';
import type { ReadingRequest } from '../request-shape';
import { isRecord } from '../../lib';

/** One question and its answer. */
export interface Turn {
  readonly id: string;
  /** The request the answer was written for. */
  readonly p: ReadingRequest;
  readonly answer: Answer;
  /** The question as sent. */
  readonly question: string;
  /** A picture went with this turn (the picture itself is never kept). */
  readonly photo: boolean;
  /** The facts panel of the turn shows "查看本次解读依据" instead of the request's title. */
  readonly inline: boolean;
  /** The turn starts a thread: a fresh reading, or the first turn of the conversation. */
  readonly start: boolean;
}

/** The data of a saved conversation (an entry of kind `talk`). */
export interface SavedConversation {
  readonly topic: string;
  readonly chart: string;
  readonly turns: readonly Turn[];
  readonly profileId: string;
  readonly partnerId?: string;
}

/** Sent when a reading starts from a tool screen; never shown as a question line. */
export const defaultQuestion = '请结合眼前这份盘，用老人也听得懂的话解读。先说最重要的一点，再说我能怎么做。';
export const exampleQuestions: readonly string[] = [
  '我八点下班坐地铁，找不到钥匙了', '今天我适合搬家吗？', '今天穿红衣服出门合适吗？', '今天要谈生意，穿什么、怎么准备？',
];
/** The question sent for a picture without words. */
export const pictureQuestion = '请结合图片，按可见的细节为我解读。';
export const fallbackSuggestions: readonly string[] = [
  '这里最重要的一条依据是什么？', '今天我可以先做哪一步？', '如果情况有变化，应该怎么看？',
];

/** A past answer goes into the history as at most this many characters. */
export const historyAnswerChars = 830;
/** The history carries at most this many earlier turns of the thread. */
export const historyTurns = 3;
/** A saved conversation keeps at most this many turns. */
export const savedTurns = 10;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first `count` characters (code points, so no character is split in half). */
export function firstChars(value: string, count: number): string {
  const chars = [...value];
  return chars.length <= count ? value : chars.slice(0, count).join('');
}

/** The last `count` characters. */
export function lastChars(value: string, count: number): string {
  const chars = [...value];
  return chars.length <= count ? value : chars.slice(chars.length - count).join('');
}

/** Index of the thread start: the last turn whose `start` is set, or the first turn. */
export function threadStartIndex(turns: readonly Turn[]): number {
  for (let i = turns.length - 1; i >= 0; i -= 1) if (turns[i].start) return i;
  return 0;
}

/** The run of turns from the thread start to the end. */
export function threadOf(turns: readonly Turn[]): readonly Turn[] {
  return turns.slice(threadStartIndex(turns));
}

/**
 * The history sent with a reading that continues the thread: the thread's last three turns, oldest
 * first, each as the question and the first 830 characters of the answer's plain text.
 */
export function historyOf(turns: readonly Turn[]): HistoryMessage[] {
  return threadOf(turns).slice(-historyTurns).flatMap((turn): HistoryMessage[] => [
    { role: 'user', content: turn.question },
    { role: 'assistant', content: firstChars(answerText(turn.answer), historyAnswerChars) },
  ]);
}

/** A stored turn read back, or undefined when it is not one (a damaged or later-shaped record). */
function turnOf(value: unknown, makeId: () => string): Turn | undefined {
  if (!isRecord(value)) return undefined;
  const p = readingRequestOf(value.p);
  if (!p) return undefined;
  let answer: Answer;
  try {
    answer = readAnswer({ answer: value.answer });
  } catch {
    return undefined;
  }
  return {
    id: text(value.id) || makeId(),
    p,
    answer,
    question: text(value.question),
    photo: value.photo === true,
    inline: value.inline === true,
    start: value.start === true,
  };
}

const emptyAnswer = (lead: string): Answer => ({ lead, basis: [], actions: [], note: '', followups: [], memory: '' });

/**
 * The turns of a saved conversation: its `turns`, or, for an older record with `history`, one turn
 * per assistant message (its question the message before it) on a page request of the record's own
 * topic and chart. Turns that cannot be read are left out rather than breaking the reader.
 */
export function turnsFromRecord(talk: Readonly<Record<string, unknown>> | undefined, makeId: () => string): Turn[] {
  if (!talk) return [];
  if (Array.isArray(talk.turns)) {
    return talk.turns.map((t) => turnOf(t, makeId)).filter((t): t is Turn => t !== undefined);
  }
  if (!Array.isArray(talk.history)) return [];
  const messages = talk.history.filter(isRecord);
  let request: ReadingRequest | undefined;
  const turns: Turn[] = [];
  messages.forEach((message, index) => {
    if (message.role !== 'assistant' || text(message.content).trim() === '') return;
    request ??= plainPageRequest(text(talk.topic), text(talk.chart), 'general');
    turns.push({
      id: makeId(),
      p: request,
      answer: emptyAnswer(text(message.content)),
      question: index > 0 ? text(messages[index - 1].content) : '',
      photo: false,
      inline: true,
      start: false,
    });
  });
  return turns;
}

const askingBack = /你|您|请告诉|是否方便/u;

/**
 * Up to three follow-up suggestions after an answer: the answer's own (without those that ask the
 * user something back), then the request's, then the fallback ones; trimmed, without repeats.
 */
export function nextQuestions(request: ReadingRequest, followups: readonly string[]): string[] {
  const out: string[] = [];
  const candidates = [...followups.filter((f) => !askingBack.test(f)), ...request.followups, ...fallbackSuggestions];
  for (const candidate of candidates) {
    const t = candidate.trim();
    if (t !== '' && !out.includes(t)) out.push(t);
    if (out.length === 3) break;
  }
  return out;
}

export { shareChartText, visibleChart } from './share-text';

const otherAskWords = /怎么测|怎么算|怎样计算|区别|规则|怎样区分|不确定|什么差别|生肖按/u;

/** A tapped suggestion during a need that asks something else instead of answering it. */
export function asksSomethingElse(need: string, message: string): boolean {
  return need.includes('档案') || otherAskWords.test(message);
}

/** The question sent for an answer to a need: the pending question's start, "补充：" and the answer. */
export function needAnswerQuestion(pendingQuestion: string, message: string): string {
  const combined = pendingQuestion === '' || pendingQuestion === message
    ? message
    : `${firstChars(pendingQuestion, 290)}\n补充：${message}`;
  return lastChars(combined, 500);
}

const recastWords = /重摇|再摇|重新起/u;

/** How a reading is run: a ready request reused, or a request planned with a tool and a prior one. */
export interface RunOptions {
  readonly reuse?: ReadingRequest;
  readonly tool?: string;
  readonly prior?: ReadingRequest;
  readonly inline: boolean;
  readonly fresh: boolean;
}

export type SendOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'pick'; readonly question: string }
  | { readonly kind: 'run'; readonly question: string; readonly options: RunOptions };

/** What the reader knows when a message is sent. */
export interface SendState {
  readonly turns: readonly Turn[];
  /** The request of the reading under way or of the last one that stopped with a need or a failure. */
  readonly pending: ReadingRequest | undefined;
  readonly pendingQuestion: string;
  /** A picture is attached now. */
  readonly picture: boolean;
  /** The attached picture is the one attached when the pending request was planned. */
  readonly samePicture: boolean;
  /** The fresh flag of the run that planned the pending request. */
  readonly lastFresh: boolean;
}

/**
 * What sending a message does: nothing, the method picker for it, or a reading with the options.
 * `tapped` marks a suggestion the user pressed.
 */
export function sendOutcome(message: string, tapped: boolean, state: SendState): SendOutcome {
  const question = message.trim() === '' && state.picture ? pictureQuestion : message.trim();
  if (question === '') return { kind: 'none' };
  const { pending, turns } = state;

  // An answer to the item the pending request needs.
  if (
    pending?.need !== undefined && isToolId(pending.tool) && state.samePicture
    && followUpMode(question, pending, { follow: tapped, previousQuestion: state.pendingQuestion }) !== 'pick'
  ) {
    if (tapped && asksSomethingElse(pending.need, question)) return { kind: 'pick', question };
    return {
      kind: 'run',
      question: needAnswerQuestion(state.pendingQuestion, question),
      options: { tool: pending.tool, prior: pending, inline: false, fresh: state.lastFresh },
    };
  }

  const last = turns[turns.length - 1];
  if (!last) return { kind: 'pick', question };
  const start = turns[threadStartIndex(turns)];
  const mode = followUpMode(question, last.p, { follow: tapped, image: state.picture, previousQuestion: start.question });
  if (mode === 'pick') return { kind: 'pick', question };
  const reuse: SendOutcome = { kind: 'run', question, options: { reuse: last.p, inline: last.inline, fresh: false } };
  if (mode === 'reuse' || !isToolId(last.p.tool)) return reuse;
  if (last.p.tool === 'liuyao' && last.p.params?.values === undefined && !recastWords.test(question)) return reuse;
  return { kind: 'run', question, options: { tool: last.p.tool, prior: last.p, inline: false, fresh: false } };
}

/**
 * The title and data of a saved turn: the turns from ten back up to and including this one, with
 * the person and (when there is one) the partner.
 */
export function savedConversation(
  turns: readonly Turn[],
  index: number,
  profileId: string,
  partnerId: string,
): { readonly title: string; readonly data: SavedConversation } {
  const turn = turns[index];
  const data: SavedConversation = {
    topic: turn.p.title,
    chart: turn.p.chart,
    turns: turns.slice(Math.max(0, index - savedTurns + 1), index + 1),
    profileId,
    ...(partnerId ? { partnerId } : {}),
  };
  return { title: `解读 · ${turn.p.title}`, data };
}
