// The texts a person sees of a chart: kept apart from the reader so a tool screen's strip can share
// a chart without loading the reader.
import { instructionsMark } from '../marks';

/** What a person may see of a chart text: everything before "解读要求：", trimmed. */
export function visibleChart(chart: string): string {
  const at = chart.indexOf(instructionsMark);
  return (at >= 0 ? chart.slice(0, at) : chart).trim();
}

const closingRequest = /。请(?:结合|围绕|重点|按|从|用)/u;

/**
 * The text "分享盘面" shares: the visible chart without the closing request to the reader, which is
 * everything after the first "。" of the last line that is followed by "请" and 结合, 围绕, 重点,
 * 按, 从 or 用.
 */
export function shareChartText(chart: string): string {
  const lines = visibleChart(chart).split('\n');
  const last = lines[lines.length - 1];
  const match = closingRequest.exec(last);
  if (match) lines[lines.length - 1] = last.slice(0, match.index + 1);
  return lines.join('\n').trim();
}
