/**
 * The ten-god rule: how a heavenly stem stands to the day master.
 *
 * Stems 甲乙丙丁戊己庚辛壬癸 take the elements 木火土金水 two by two; stems at even places are yang.
 * The element offset is counted in the order 木火土金水, where each element produces the next and
 * controls the one two places on.
 */
import { elements as ELEMENTS, stems as STEMS } from '../calendar';

/** Names by element offset (0 … 4): [same polarity, opposite polarity]. */
const GOD_NAMES: readonly (readonly [string, string])[] = [
  ['比肩', '劫财'], // same element
  ['食神', '伤官'], // the day master produces it
  ['偏财', '正财'], // the day master controls it
  ['七杀', '正官'], // it controls the day master
  ['偏印', '正印'], // it produces the day master
];

export const INVALID_STEM = '请输入有效天干';

export interface TenGod {
  /** The element of the stem, one of 木火土金水. */
  readonly element: string;
  /** The ten-god name of the stem relative to the day stem. */
  readonly god: string;
}

function stemPlace(stem: string): number {
  const place = typeof stem === 'string' && stem.length === 1 ? STEMS.indexOf(stem) : -1;
  if (place < 0) throw new RangeError(INVALID_STEM);
  return place;
}

/**
 * The ten-god of `stem` seen from `dayStem`.
 * @example tenGod('甲', '辛') // { element: '金', god: '正官' }
 */
export function tenGod(dayStem: string, stem: string): TenGod {
  const d = stemPlace(dayStem);
  const s = stemPlace(stem);
  const offset = ((s >> 1) - (d >> 1) + 5) % 5;
  return { element: ELEMENTS[s >> 1], god: GOD_NAMES[offset][(d + s) % 2] };
}

