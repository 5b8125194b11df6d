/**
 * The reading body the app sends to the `reading` endpoint, the Answer it gets back,
 * the check of that reply and the Answer's plain text.
 */
import { callService, ServiceError, unreadableReplyText } from './client';
import type { RequestHandle, ServiceReply } from './client';
import { isRecord } from '../lib';

/** One message of the conversation history sent with a reading. */
export interface HistoryMessage {
  readonly role: 'user' | 'assistant';
  readonly content: string;
}

/** The body of a `reading` call. `image` is present only when a picture goes with the turn. */
export interface ReadingBody {
  readonly question: string;
  readonly tool: string;
  readonly topic: string;
  readonly chart: string;
  readonly followups: readonly string[];
  /** "data:image/jpeg;base64," followed by the Base64 data. */
  readonly image?: string;
  /** The earlier turns of the thread, at most three, oldest first, two messages each. */
  readonly history: readonly HistoryMessage[];
  /** The memory texts for the reading joined with line breaks; empty when there are none. */
  readonly memory: string;
}

/** One ground of a reading: a short name and its plain explanation. */
export interface BasisItem {
  readonly term: string;
  readonly plain: string;
}

/** The service's answer to one reading. */
export interface Answer {
  readonly lead: string;
  readonly basis: readonly BasisItem[];
  readonly actions: readonly string[];
  readonly note: string;
  readonly followups: readonly string[];
  readonly memory: string;
}

function unreadable(): ServiceError {
  return new ServiceError(unreadableReplyText);
}

function textField(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw unreadable();
  return value;
}

function textList(record: Record<string, unknown>, name: string): string[] {
  const value = record[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw unreadable();
  return (value as string[]).filter((item) => item.trim() !== '');
}


/**
 * The Answer of a reading reply. Absent lists read as empty and absent texts as ""; empty
 * list items are dropped. A reply without an `answer` object, without a lead, or with a field
 * of the wrong type fails with "暂时无法读取服务回复。".
 */
export function readAnswer(reply: ServiceReply): Answer {
  const answer = reply.answer;
  if (!isRecord(answer)) throw unreadable();
  const lead = textField(answer, 'lead');
  if (!lead.trim()) throw unreadable();
  const rawBasis = answer.basis ?? [];
  if (!Array.isArray(rawBasis)) throw unreadable();
  const basis = rawBasis.map((item): BasisItem => {
    if (!isRecord(item)) throw unreadable();
    return { term: textField(item, 'term'), plain: textField(item, 'plain') };
  });
  return {
    lead,
    basis: basis.filter((item) => item.term.trim() !== '' || item.plain.trim() !== ''),
    actions: textList(answer, 'actions'),
    note: textField(answer, 'note'),
    followups: textList(answer, 'followups'),
    memory: textField(answer, 'memory'),
  };
}

/**
 * The Answer as plain text: the lead, each ground as "term · plain", each action as
 * "1．action", "2．action"…, then the note; empty parts are left out and the parts are
 * separated by a blank line.
 */
export function answerText(answer: Answer): string {
  const parts = [
    answer.lead,
    ...answer.basis.map((item) => `${item.term} · ${item.plain}`),
    ...answer.actions.filter((action) => action.trim() !== '').map((action, index) => `${index + 1}．${action}`),
    answer.note,
  ];
  return parts.filter((part) => part.trim() !== '').join('\n\n');
}

/** Sends one reading (no token) and delivers its checked Answer. */
export async function requestReading(
  body: ReadingBody,
  onStart?: (handle: RequestHandle) => void,
): Promise<Answer> {
  return readAnswer(await callService('reading', body, '', onStart));
}
