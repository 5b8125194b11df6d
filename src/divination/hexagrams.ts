/**
 * The 64 hexagrams in King Wen order, the eight-palace map and the lookups over them.
 *
 * Everything here is built once when the module loads and then only read: records are frozen
 * and shared, and a hexagram's `upper`, `lower` and `palace` are entries of TRIGRAMS itself.
 */
import { HEXAGRAM_SOURCE } from './hexagram-texts';
import { TRIGRAMS, type Trigram } from './trigrams';

/** Stage names within a palace, indexed by stage 0–7. */
export const GENERATIONS = ['本宫', '一世', '二世', '三世', '四世', '五世', '游魂', '归魂'] as const;
export type Generation = (typeof GENERATIONS)[number];

/** Position (1 = bottom) of the world line, indexed by palace stage 0–7. */
export const WORLD_LINES: readonly number[] = Object.freeze([6, 1, 2, 3, 4, 5, 4, 3]);

export type Canon = '上经' | '下经';

export interface Hexagram {
  /** Place in the King Wen sequence, 1–64. */
  readonly number: number;
  /** Short name, one or two characters: 屯, 小畜. */
  readonly name: string;
  /** 乾为天 for a doubled trigram, otherwise upper image + lower image + name: 水雷屯. */
  readonly fullName: string;
  /** The character of the Unicode Yijing block, U+4DC0 + number − 1. */
  readonly symbol: string;
  /** Six-character line code, bottom line first: lower trigram bits then upper trigram bits. */
  readonly bits: string;
  readonly upper: Trigram;
  readonly lower: Trigram;
  /** The classical judgment text (卦辞). */
  readonly judgment: string;
  /** Our plain-language note (今释). */
  readonly meaning: string;
  readonly palace: Trigram;
  readonly generation: Generation;
}

/** Where a hexagram sits among the eight palaces. */
export interface PalacePlace {
  readonly palace: Trigram;
  /** 0–7; names in GENERATIONS, world lines in WORLD_LINES. */
  readonly stage: number;
}

const NUMBER_MESSAGE = '卦序应在 1 到 64 之间';
const CODE_MESSAGE = '卦码应为六位，每位为 0 或 1';

/**
 * Lines inverted from the pure hexagram at each stage, bottom line first: stages 1–5 change
 * lines 1 to 5 in turn, 游魂 then restores line 4, and 归魂 restores the lower trigram.
 */
const STAGE_MASKS = ['000000', '100000', '110000', '111000', '111100', '111110', '111010', '000010'];

function invert(code: string, mask: string): string {
  let out = '';
  for (let i = 0; i < code.length; i++) out += mask[i] === '1' ? (code[i] === '1' ? '0' : '1') : code[i];
  return out;
}

function buildPalaceMap(): ReadonlyMap<string, PalacePlace> {
  const map = new Map<string, PalacePlace>();
  for (const palace of TRIGRAMS) {
    const pure = palace.bits + palace.bits;
    STAGE_MASKS.forEach((mask, stage) => {
      const code = invert(pure, mask);
      if (map.has(code)) throw new Error(`palace map: ${code} placed twice`);
      map.set(code, Object.freeze({ palace, stage }));
    });
  }
  return map;
}

const PALACE_MAP = buildPalaceMap();

function buildHexagrams(): readonly Hexagram[] {
  return Object.freeze(
    HEXAGRAM_SOURCE.map(([upperNo, lowerNo, name, judgment, meaning], i): Hexagram => {
      const upper = TRIGRAMS[upperNo - 1];
      const lower = TRIGRAMS[lowerNo - 1];
      const number = i + 1;
      const bits = lower.bits + upper.bits;
      const place = PALACE_MAP.get(bits)!;
      return Object.freeze({
        number,
        name,
        fullName: upper === lower ? name + '为' + upper.image : upper.image + lower.image + name,
        symbol: String.fromCodePoint(0x4dc0 + number - 1),
        bits,
        upper,
        lower,
        judgment,
        meaning,
        palace: place.palace,
        generation: GENERATIONS[place.stage],
      });
    }),
  );
}

/** All 64 hexagrams in King Wen order; HEXAGRAMS[n − 1] is number n. */
export const HEXAGRAMS: readonly Hexagram[] = buildHexagrams();

const BY_BITS: ReadonlyMap<string, Hexagram> = new Map(HEXAGRAMS.map((h) => [h.bits, h]));

function checkNumber(n: number): void {
  if (!Number.isInteger(n) || n < 1 || n > 64) throw new RangeError(NUMBER_MESSAGE);
}

function checkCode(code: string): void {
  if (typeof code !== 'string' || !/^[01]{6}$/.test(code)) throw new RangeError(CODE_MESSAGE);
}

/**
 * The hexagram at place `n` of the King Wen sequence.
 *
 * @example hexagramByNumber(64).fullName // '火水未济'
 */
export function hexagramByNumber(n: number): Hexagram {
  checkNumber(n);
  return HEXAGRAMS[n - 1];
}

/**
 * The hexagram with the six-character line code `code`, bottom line first.
 *
 * @example hexagramByBits('100010').fullName // '水雷屯'
 */
export function hexagramByBits(code: string): Hexagram {
  checkCode(code);
  return BY_BITS.get(code)!;
}

/**
 * The palace and stage (0–7) of the hexagram with line code `code`.
 *
 * @example palaceOf('111010') // { palace: 坤, stage: 6 } — 水天需 is 坤宫游魂
 */
export function palaceOf(code: string): PalacePlace {
  checkCode(code);
  return PALACE_MAP.get(code)!;
}

/** The book a hexagram is read in: 1–30 the upper canon, 31–64 the lower canon. */
export function canonOf(n: number): Canon {
  checkNumber(n);
  return n <= 30 ? '上经' : '下经';
}
