/** The dream reading: the clues of the dream found in the question, and its request. */
import { composeRequest } from '../request';
import type { ReadingContext, ReadingRequest } from '../request';

/** The dream clues, in the order they are looked for at each place of the question. */
export const dreamClueWords = [
  '蛇', '龙', '水', '火', '海', '山', '飞翔', '坠落', '掉牙', '牙齿', '考试', '追赶', '迷路', '亲人', '老家', '学校',
  '前任', '猫', '狗', '钥匙', '迟到', '地铁', '洪水', '房子',
] as const;

// Alternatives in list order: at one place the first listed clue that occurs there is taken.
const cluePattern = new RegExp(dreamClueWords.join('|'), 'gu');

/**
 * The dream clues of a question, each once, in order of appearance. The question is scanned
 * from the start; at each place the first listed clue that occurs there is taken and the scan
 * goes on after it, so 洪水 is one clue and its 水 is not another.
 * @example dreamClues('梦见洪水冲走了房子，水很冷') // ['洪水', '房子', '水']
 */
export function dreamClues(question: string): string[] {
  return [...new Set(Array.from(question.matchAll(cluePattern), (m) => m[0]))];
}

const reason = '从用户描述的梦中画面和情绪出发，不用梦境推断现实事件。';
const instructions = '把民俗意象与个人联想区分开，给两种可能的读法。若未描述梦境，先问梦中画面。不得当作预兆或疾病诊断。';
const followups: readonly string[] = [
  '这种画面在民俗里有什么说法？', '如果梦里并不害怕，解读有何不同？', '最近反复做这个梦，可以记录哪些细节？',
];

/** The request of the tool `dream`; stores the clues (or the prior request's) as `symbols`. */
export function dreamFacts(context: ReadingContext): ReadingRequest {
  const clues = dreamClues(context.q).join('、') || (context.prev?.params?.symbols ?? '');
  if (clues) context.params.symbols = clues;
  const fact = clues ? `梦中线索：${clues}。` : '关注梦里最清楚的一幕，以及醒来时的感受。';
  return composeRequest(context, reason, [fact], [], instructions, followups);
}
