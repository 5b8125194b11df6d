/**
 * The five elements and the eight trigrams.
 *
 * Line codes are written bottom line first, `1` for a yang (solid) line and `0` for a yin
 * (broken) one: 震 is "100" — a solid line under two broken ones.
 */

/** The five elements in generating order: each produces the next and overcomes the one two places on. */
const fiveElements = ['木', '火', '土', '金', '水'] as const;
export type FiveElement = (typeof fiveElements)[number];

export type TrigramName = '乾' | '兑' | '离' | '震' | '巽' | '坎' | '艮' | '坤';

export interface Trigram {
  readonly name: TrigramName;
  /** The character of the Unicode trigram block (☰ … ☷). */
  readonly symbol: string;
  /** The natural image, one character (天, 泽, 火, …). */
  readonly image: string;
  readonly element: FiveElement;
  /** Three-character line code, bottom line first. */
  readonly bits: string;
}

function trigram(name: TrigramName, symbol: string, image: string, element: FiveElement, bits: string): Trigram {
  return Object.freeze({ name, symbol, image, element, bits });
}

/**
 * The eight trigrams; the position in this list (1 to 8) is the trigram's order number, which
 * the hexagram source table and the Mei Hua remainders use.
 */
export const TRIGRAMS: readonly Trigram[] = Object.freeze([
  trigram('乾', '☰', '天', '金', '111'),
  trigram('兑', '☱', '泽', '金', '110'),
  trigram('离', '☲', '火', '火', '101'),
  trigram('震', '☳', '雷', '木', '100'),
  trigram('巽', '☴', '风', '木', '011'),
  trigram('坎', '☵', '水', '水', '010'),
  trigram('艮', '☶', '山', '土', '001'),
  trigram('坤', '☷', '地', '土', '000'),
]);

const ELEMENT_MESSAGE = '五行应为木、火、土、金、水之一';

function elementIndex(e: string): number {
  const i = (fiveElements as readonly string[]).indexOf(e);
  if (i < 0) throw new RangeError(ELEMENT_MESSAGE);
  return i;
}

/**
 * How element `b` stands to element `a`, as a step 0–4 along the generating order:
 * 0 same element, 1 `a` generates `b`, 2 `a` overcomes `b`, 3 `b` overcomes `a`, 4 `b` generates `a`.
 *
 * @example elementStep('金', '水') // 1 — metal generates water
 * @example elementStep('金', '火') // 3 — fire overcomes metal
 */
export function elementStep(a: FiveElement, b: FiveElement): 0 | 1 | 2 | 3 | 4 {
  return ((elementIndex(b) - elementIndex(a) + 5) % 5) as 0 | 1 | 2 | 3 | 4;
}
