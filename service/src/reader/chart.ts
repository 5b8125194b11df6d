/**
 * Reading a request's chart text by its fixed frames. A request planned on the device is laid
 * out as: the title and the reason on the first line; the chart lines (details, then facts);
 * optionally "尚缺资料：" and the item still missing; "解读要求：" and the instructions; the
 * line of suggested follow-ups; optionally the line about an attached picture. A reading
 * started from a tool screen sends that screen's own text instead, which has no instructions.
 */
import { clip } from '../answer';

export interface ChartText {
  /** The title line's reason (empty when the title is not on the first line). */
  readonly reason: string;
  /** The chart lines a person may see, in order, without the title line. */
  readonly lines: readonly string[];
  /** The item the request still asks for, without the closing words for the reader. */
  readonly need?: string;
  /** True when the text follows the planned layout (it has a "解读要求：" line). */
  readonly planned: boolean;
}

const needMark = '尚缺资料：';
const needTail = / ?只追问这项，不编造缺失信息。$/u;
const instructionsMark = '解读要求：';
const followupMark = '以下是用户自己点选后';
const pictureMark = '用户附有图片';
// The closing request of a screen's own chart text: "。请结合…", "。请围绕…" and the like.
const closingRequest = /。请(?:结合|围绕|重点|按|从|用)/u;

/** Splits the chart into its frames; `topic` is the request's title as the app sent it. */
export function readChart(chart: string, topic: string): ChartText {
  const all = chart
    .split(/\r?\n/u)
    .map((l) => clip(l, 2000))
    .filter((l) => l !== '');
  const end = all.findIndex((l) => l.startsWith(instructionsMark));
  const planned = end >= 0;
  let shown = (planned ? all.slice(0, end) : all).filter(
    (l) => !l.startsWith(followupMark) && !l.startsWith(pictureMark),
  );
  let need: string | undefined;
  shown = shown.filter((l) => {
    if (!l.startsWith(needMark)) return true;
    need = l.slice(needMark.length).replace(needTail, '').trim();
    return false;
  });
  if (!planned && shown.length > 0) {
    const last = shown[shown.length - 1];
    const m = closingRequest.exec(last);
    if (m) {
      const kept = last.slice(0, m.index + 1);
      if (kept.length > 1) shown[shown.length - 1] = kept;
      else shown.pop();
    }
  }
  let reason = '';
  const title = topic.trim();
  if (shown.length > 0 && title !== '' && shown[0].startsWith(`${title}。`)) {
    reason = shown[0].slice(title.length + 1).trim();
    shown = shown.slice(1);
  }
  return { reason, lines: shown, planned, ...(need !== undefined ? { need } : {}) };
}

/** The first chart line that matches, with its groups. */
export function findLine(lines: readonly string[], pattern: RegExp): { line: string; m: RegExpExecArray } | undefined {
  for (const line of lines) {
    const m = pattern.exec(line);
    if (m) return { line, m };
  }
  return undefined;
}

/** Every chart line that matches, with its groups. */
export function allLines(lines: readonly string[], pattern: RegExp): { line: string; m: RegExpExecArray }[] {
  const out: { line: string; m: RegExpExecArray }[] = [];
  for (const line of lines) {
    const m = pattern.exec(line);
    if (m) out.push({ line, m });
  }
  return out;
}

/** The subject the request's title names after " · ", or empty. */
export function titleSubject(topic: string): string {
  const i = topic.indexOf(' · ');
  return i >= 0 ? topic.slice(i + 3).trim() : '';
}
