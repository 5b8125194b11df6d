/** One ground of a reading: a short name and its plain explanation. */
export interface Basis {
  readonly term: string;
  readonly plain: string;
}

/** The reply of `reading`: what the app's answer card shows. */
export interface Answer {
  readonly lead: string;
  readonly basis: readonly Basis[];
  readonly actions: readonly string[];
  readonly note: string;
  readonly followups: readonly string[];
  readonly memory: string;
}

/** The sizes the answer card is laid out for (characters and items). */
export const answerLimits = {
  lead: 600,
  basisItems: 5,
  term: 16,
  plain: 200,
  actionItems: 5,
  action: 140,
  note: 240,
  followupItems: 3,
  followup: 60,
  memory: 80,
} as const;

export class AnswerShapeError extends Error {
  constructor() {
    super('The reply is not an answer.');
    this.name = 'AnswerShapeError';
  }
}

// Control characters other than the line break, and the zero-width ones.
const junk = /[\u0000-\u0009\u000b-\u001f\u007f\u200b-\u200f\u2028\u2029\ufeff]/g;

/** Trims, drops control characters and cuts to `max` characters, ending a cut text with "…". */
export function clip(text: string, max: number): string {
  const clean = text.replace(/\r\n?/g, '\n').replace(junk, '').replace(/\n{3,}/g, '\n\n').trim();
  const chars = [...clean];
  if (chars.length <= max) return clean;
  return chars.slice(0, max - 1).join('').trimEnd() + '…';
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

// "1．", "2.", "3、", "(4)", "- " at the start of a listed item.
const listMark = /^(?:\s*(?:[-*•·]|[（(]?\d{1,2}[)）.．、:：]))+\s*/;

/** An item's text without its list mark, cut to `max`; repeated until nothing changes. */
function itemText(v: unknown, max: number): string {
  let t = clip(asText(v), max);
  for (let i = 0; i < 8; i++) {
    const next = clip(t.replace(listMark, ''), max);
    if (next === t) break;
    t = next;
  }
  return t;
}

function asList(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v.split(/\n+/);
  return [];
}

function textItems(v: unknown, maxItems: number, maxEach: number): string[] {
  const out: string[] = [];
  for (const item of asList(v)) {
    const t = itemText(item, maxEach);
    if (t !== '' && !out.includes(t)) out.push(t);
    if (out.length === maxItems) break;
  }
  return out;
}

function basisItems(v: unknown): Basis[] {
  const out: Basis[] = [];
  for (const item of asList(v)) {
    let term = '';
    let plain = '';
    if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
      const o = item as Record<string, unknown>;
      term = asText(o.term ?? o.name ?? o.title);
      plain = asText(o.plain ?? o.text ?? o.explanation ?? o.desc);
    } else {
      const t = itemText(item, 10000);
      const m = /^(.{1,16}?)\s*(?:[：:]|\s·\s)\s*(.+)$/s.exec(t);
      if (m) [term, plain] = [m[1], m[2]];
      else plain = t;
    }
    term = clip(term, answerLimits.term);
    plain = clip(plain, answerLimits.plain);
    if (term === '' && plain === '') continue;
    if (term === '') term = '依据';
    out.push({ term, plain });
    if (out.length === answerLimits.basisItems) break;
  }
  return out;
}

/**
 * Makes an Answer of what a model returned: fields of the wrong kind become empty, lists given
 * as text are split into lines, list numbers are dropped, everything is cut to the card's sizes.
 * Without a lead there is no answer (AnswerShapeError).
 */
export function repairAnswer(raw: unknown): Answer {
  let o = raw;
  if (o !== null && typeof o === 'object' && 'answer' in o && typeof (o as { answer: unknown }).answer === 'object') {
    o = (o as { answer: unknown }).answer;
  }
  if (o === null || typeof o !== 'object' || Array.isArray(o)) throw new AnswerShapeError();
  const r = o as Record<string, unknown>;
  const lead = clip(asText(r.lead), answerLimits.lead);
  if (lead === '') throw new AnswerShapeError();
  return {
    lead,
    basis: basisItems(r.basis),
    actions: textItems(r.actions, answerLimits.actionItems, answerLimits.action),
    note: clip(asText(r.note), answerLimits.note),
    followups: textItems(r.followups, answerLimits.followupItems, answerLimits.followup),
    memory: clip(asText(r.memory), answerLimits.memory),
  };
}

/** Reads the first JSON object out of a model's text, which may be fenced or surrounded by words. */
export function answerFromModelText(text: string): Answer {
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(text);
  const candidates = [text.trim(), fenced?.[1]?.trim() ?? ''];
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  if (first >= 0 && last > first) candidates.push(text.slice(first, last + 1));
  for (const c of candidates) {
    if (c === '') continue;
    try {
      return repairAnswer(JSON.parse(c));
    } catch {
      // try the next reading of the text
    }
  }
  throw new AnswerShapeError();
}
