/**
 * The records of "我的记录": who a saved record concerns, what its screen reopens with, and which
 * records the list shows for a mode, a search text and a chosen family member.
 */
import type { Entry } from './types';
import { isRecord } from '../lib';


const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The id of a profile record held in the data (`profile`, `second`), or empty. */
const idOf = (value: unknown): string => (isRecord(value) ? text(value.id) : '');

/** The main person: the Entry's own id, else the data's `profileId`, else the data's `profile` id. */
function mainPerson(entry: Entry): string {
  return text(entry.profileId) || text(entry.data.profileId) || idOf(entry.data.profile);
}

/** The second person: the data's `partnerId`, else the data's `second` profile id. */
function partnerOf(entry: Entry): string {
  return text(entry.data.partnerId) || idOf(entry.data.second);
}

/**
 * The profile ids a record concerns: the main person, the `second` profile's id and the
 * `partnerId`, without the empty ones.
 * @example recordPeople(pairEntry) // ["pa", "pb", "pb"] for a pair chart of pa with pb linked
 */
export function recordPeople(entry: Entry): string[] {
  return [mainPerson(entry), idOf(entry.data.second), text(entry.data.partnerId)].filter((id) => id !== '');
}

/**
 * What the saving screen reopens with: the saved data with the main person as `profileId`, the
 * second person as `partnerId` and the reopening mark `fromRecord`.
 */
export function recordInitial(entry: Entry): Readonly<Record<string, unknown>> {
  return { ...entry.data, profileId: mainPerson(entry), partnerId: partnerOf(entry), fromRecord: true };
}

/** The last question of a saved conversation and the lead of its answer. */
export interface RecordTurn {
  readonly question: string;
  readonly lead: string;
}

/**
 * The last turn of a record's conversation, or undefined when it has none. Conversations of the
 * older form keep `history` (messages with `role` and `content`) instead of `turns`: there the last
 * assistant message is the answer and the message before it the question.
 */
export function lastTurn(entry: Entry): RecordTurn | undefined {
  const turns = entry.data.turns;
  if (Array.isArray(turns)) {
    const last: unknown = turns[turns.length - 1];
    if (!isRecord(last)) return undefined;
    return { question: text(last.question), lead: isRecord(last.answer) ? text(last.answer.lead) : '' };
  }
  const history = entry.data.history;
  if (!Array.isArray(history)) return undefined;
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const message: unknown = history[i];
    if (isRecord(message) && message.role === 'assistant') {
      const before: unknown = history[i - 1];
      return { question: isRecord(before) ? text(before.content) : '', lead: text(message.content) };
    }
  }
  return undefined;
}

/** The list's three modes: every record, only conversations, every record but conversations. */
export type RecordMode = 'all' | 'talk' | 'charts';

export interface RecordFilter {
  readonly mode: RecordMode;
  /** The search text as typed; it is trimmed before matching. */
  readonly search: string;
  /** The chosen profile's id, or empty for every family member. */
  readonly profileId: string;
}

/**
 * Whether a record is listed: its kind fits the mode, its title, a blank and its last question
 * contain the trimmed search text, and, with a profile chosen, it concerns that profile.
 */
export function recordMatches(entry: Entry, filter: RecordFilter): boolean {
  if (filter.mode === 'talk' && entry.kind !== 'talk') return false;
  if (filter.mode === 'charts' && entry.kind === 'talk') return false;
  const search = filter.search.trim();
  if (search !== '' && !`${entry.title} ${lastTurn(entry)?.question ?? ''}`.includes(search)) return false;
  return filter.profileId === '' || recordPeople(entry).includes(filter.profileId);
}
