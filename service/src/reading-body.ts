import { fieldErrors, optionalText, textField, textList, type JsonObject } from './body';
import { ServiceError } from './errors';

export interface HistoryMessage {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/** What the app sends to `reading`. */
export interface ReadingBody {
  readonly question: string;
  readonly tool: string;
  readonly topic: string;
  readonly chart: string;
  readonly followups: readonly string[];
  /** A JPEG data URL, or absent. */
  readonly image?: string;
  readonly history: readonly HistoryMessage[];
  readonly memory: string;
}

/** The app sends pictures below 1 260 000 characters; a little room is left above that. */
export const imageMaxChars = 1_300_000;
export const readingBodyMaxBytes = 1_600_000;

export const imageTooLargeText = '图片较大，请裁剪后再试。';
export const imageFormatText = '图片应为 JPEG 格式。';
export const historyText = '对话历史最多三轮，每条需有角色和内容。';
const blankQuestionText = '请先写下想问的事。';

const jpegPrefix = 'data:image/jpeg;base64,';
const base64Body = /^[A-Za-z0-9+/]+={0,2}$/;

function checkImage(body: JsonObject): string | undefined {
  const v = body.image;
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') throw fieldErrors.wrongType('image');
  if (v.length > imageMaxChars) throw new ServiceError(413, imageTooLargeText);
  const data = v.startsWith(jpegPrefix) ? v.slice(jpegPrefix.length) : '';
  if (data.length < 8 || data.length % 4 !== 0 || !base64Body.test(data)) throw new ServiceError(400, imageFormatText);
  const head = Buffer.from(data.slice(0, 8), 'base64');
  if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) throw new ServiceError(400, imageFormatText);
  return v;
}

function checkHistory(body: JsonObject): HistoryMessage[] {
  const v = body.history;
  if (v === undefined) return [];
  if (!Array.isArray(v)) throw fieldErrors.wrongType('history');
  if (v.length > 6) throw new ServiceError(400, historyText);
  return v.map((m: unknown) => {
    if (m === null || typeof m !== 'object' || Array.isArray(m)) throw new ServiceError(400, historyText);
    const { role, content } = m as Record<string, unknown>;
    if ((role !== 'user' && role !== 'assistant') || typeof content !== 'string') throw new ServiceError(400, historyText);
    if ([...content].length > 4000) throw fieldErrors.tooLong('history');
    return { role, content };
  });
}

/**
 * Checks a reading body. The question, tool, topic and chart are required; the follow-ups,
 * the history (at most three turns) and the memory may be left out; the picture must be a JPEG
 * data URL within the size the app sends.
 */
export function parseReadingBody(body: JsonObject): ReadingBody {
  const question = textField(body, 'question', 2000);
  const tool = textField(body, 'tool', 64);
  if (!/^[a-z]{1,24}$/.test(tool)) throw new ServiceError(400, '工具名称不正确。');
  const topic = textField(body, 'topic', 200);
  const chart = textField(body, 'chart', 24000);
  const followups = textList(body, 'followups', 8, 300);
  const memory = optionalText(body, 'memory', 4000);
  const history = checkHistory(body);
  const image = checkImage(body);
  if (question.trim() === '') throw new ServiceError(400, blankQuestionText);
  return { question, tool, topic, chart, followups, history, memory, ...(image ? { image } : {}) };
}
