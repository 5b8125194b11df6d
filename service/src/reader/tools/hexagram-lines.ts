/**
 * The two lines a Liu Yao or Mei Hua chart text adds after the cast itself: the timing of a Liu
 * Yao cast (month branch, day pillar, voids, each line's strength and marks, hidden spirits) and
 * the texts of the moving lines. Both the reading facts and the screens write them in one form.
 */
import { quote } from '../text';

/** "月建卯，日辰壬午，旬空申酉。初爻旺；…；上爻旺。伏神：…" or "…。六亲俱全，无伏神。" */
export const timingFact = /^月建(\S)，日辰(\S{2})，旬空(\S{2})。(.+?)。(?:伏神：.+|六亲俱全，无伏神。)$/mu;
/** "动爻爻辞：九三：……。上六：……。" */
export const lineTextsFact = /^动爻爻辞：(.+)$/mu;

const positionNames = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'];

const strengthWords: Readonly<Record<string, string>> = {
  旺: '正当令，力量足',
  相: '得月令相生，有力',
  休: '力量平平',
  囚: '受了制约，力量偏弱',
  死: '受月令所克，力量最弱',
};

/**
 * How the world line stands in the month and day, from the timing line, as a clause to follow the
 * world line's sentence: "按月建巳、日辰癸卯看，它得月令相生，有力". `line` is 初爻 … 上爻 or 1–6.
 */
export function worldTimingWords(timing: RegExpExecArray, line: string): string | undefined {
  const name = /^[1-6]$/u.test(line) ? positionNames[Number(line) - 1] : line;
  const entry = timing[4].split('；').find((e) => e.startsWith(name));
  if (!entry) return undefined;
  const [strength, ...marks] = entry.slice(name.length).split('、');
  if (!strengthWords[strength]) return undefined;
  const words = [strengthWords[strength]];
  if (marks.includes('月破')) words.push('又逢月破');
  if (marks.includes('旬空')) words.push('又落旬空');
  if (marks.includes('暗动')) words.push('被日辰冲动，算暗动');
  else if (marks.includes('日破')) words.push('被日辰冲破');
  else if (marks.includes('日冲')) words.push('受日辰相冲');
  return `按月建${timing[1]}、日辰${timing[2]}看，它${words.join('，')}`;
}

/** The first two moving lines' texts in words: "动爻的爻辞，九三说「……」，上六说「……」". */
export function lineTextWords(texts: RegExpExecArray): string | undefined {
  const found = [...texts[1].matchAll(/([初上用][九六]|[九六][二三四五])：(.+?。)/gu)].slice(0, 2);
  if (found.length === 0) return undefined;
  return `动爻的爻辞，${found.map(([, name, text]) => `${name}说${quote(text)}`).join('，')}`;
}
