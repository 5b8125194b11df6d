/** What a tool's reading is made of before it becomes an Answer. */
import { answerLimits, clip, type Basis } from '../answer';
import type { ChartText } from './chart';
import type { Subject } from './subject';

export interface Reading {
  /** The question of this turn, or empty for the default question of a tool screen. */
  readonly question: string;
  readonly tool: string;
  readonly topic: string;
  readonly chart: ChartText;
  readonly subject: Subject;
}

export interface Draft {
  /** The lead, sentence by sentence: it answers the question from the facts. */
  readonly lead: readonly string[];
  /** The facts the lead and the actions use, each with the chart line it comes from. */
  readonly basis: readonly Basis[];
  /** Next steps that come from the facts themselves; the subject's steps follow them. */
  readonly actions: readonly string[];
}

/** A fact as a ground: a short name and the chart line, word for word. */
export function cite(term: string, line: string): Basis {
  return { term: clip(term, answerLimits.term), plain: clip(line, answerLimits.plain) };
}

export type Composer = (reading: Reading) => Draft | undefined;
