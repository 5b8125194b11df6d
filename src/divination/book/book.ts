/**
 * The rules of the hexagram reader, apart from its drawing: which hexagrams a search lists, where
 * the reader starts, the chart text handed to the assistant and the five-element note.
 */
import { canonOf, HEXAGRAMS } from '../hexagrams';
import type { Hexagram } from '../hexagrams';
import { elementStep, TRIGRAMS } from '../trigrams';
import type { FiveElement, Trigram } from '../trigrams';

/** The upper-trigram filter offers the trigrams in this order. */
export const FILTER_ORDER = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'] as const;

export const filterTrigrams: readonly Trigram[] = FILTER_ORDER.map((name) => TRIGRAMS.find((t) => t.name === name)!);

/** The search text without surrounding space and without any 第 or 卦: "第63卦" → "63". */
export function bookQuery(text: string): string {
  return text.trim().replace(/[第卦]/g, '');
}

const searchText = (h: Hexagram) => `${h.fullName}${h.upper.name}上${h.lower.name}下${h.judgment}`;

/**
 * The hexagrams listed for a search text and an upper-trigram filter ('' for all), in King Wen
 * order. An all-digit query names a number; any other query is looked up in the full name, the
 * trigram pair ("坎上离下") and the judgment.
 */
export function searchHexagrams(text: string, filter: string): readonly Hexagram[] {
  const query = bookQuery(text);
  const digits = /^\d+$/.test(query);
  return HEXAGRAMS.filter(
    (h) =>
      (filter === '' || h.upper.name === filter) &&
      (query === '' || (digits && Number(query) === h.number) || searchText(h).includes(query)),
  );
}

/** The number the reader opens on: `initial.number` when it is 1–64, else 0 (the catalogue). */
export function startNumber(initial: Readonly<Record<string, unknown>> | undefined): number {
  const n = initial?.number;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 64 ? n : 0;
}

/** Two digits for the catalogue: 1 → "01". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

export const canonHint = (n: number): string => `周易 · ${canonOf(n)}`;

export const bookTitle = (h: Hexagram): string => `周易 · ${h.fullName}`;

/** "上卦 坎为水 · 水" */
export const trigramRow = (label: '上卦' | '下卦', t: Trigram): string => `${label} ${t.name}为${t.image} · ${t.element}`;

/** The chart text; the assistant reads the number back from "第n卦". */
export function bookContext(h: Hexagram): string {
  return (
    `《周易》第${h.number}卦 ${h.fullName}，${h.upper.name}上${h.lower.name}下，${h.palace.name}宫${h.generation}。` +
    `卦辞：${h.judgment} 请解释卦象、卦辞和日常启发，不假定用户已经起卦。`
  );
}

/** How element a stands against element b, naming first the one that generates or overcomes. */
export function elementPhrase(a: FiveElement, b: FiveElement): string {
  switch (elementStep(a, b)) {
    case 0: return `${a}同气`;
    case 1: return `${a}生${b}`;
    case 2: return `${a}克${b}`;
    case 3: return `${b}克${a}`;
    default: return `${b}生${a}`;
  }
}

const isElement = (c: string): c is FiveElement => '木火土金水'.includes(c) && c.length === 1;

/**
 * The body of the five-element note for a day master such as "甲木" (stem and element); none when
 * the day master carries no element.
 */
export function elementNote(dayMaster: string, h: Hexagram): string | undefined {
  const own = dayMaster.slice(-1);
  if (!isElement(own)) return undefined;
  const same = h.upper.name === h.lower.name;
  const first =
    `以日主${dayMaster}作例子，${same ? '上下卦均为' : '上卦为'}${h.upper.name}${h.upper.element}，` +
    `两者${elementPhrase(own, h.upper.element)}。`;
  if (same) return first;
  return `${first}下卦为${h.lower.name}${h.lower.element}，与日主相比为${elementPhrase(own, h.lower.element)}。`;
}
