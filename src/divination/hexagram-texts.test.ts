/*
 * Checks the judgment and meaning strings carried by HEXAGRAMS, not the way the records are
 * assembled. Judgments are tested for script, length and the hexagrams in which known formulas
 * occur. Meanings are tested for shape, restrained wording and uniqueness. Most checks pass the
 * hexagram's fullName as the failure message, so a broken record can be found by name.
 */
import { describe, expect, it } from 'vitest';
import { HEXAGRAMS } from './hexagrams';

/**
 * Spreading counts code points, where s.length would count a rare character outside the basic
 * plane as two.
 */
const length = (s: string) => [...s].length;
/**
 * Punctuation is removed first, so a formula split as 元亨，利贞 still matches 元亨利贞.
 */
const numbersWhere = (test: (text: string) => boolean) =>
  HEXAGRAMS.filter((h) => test(h.judgment.replace(/[，。；？：、]/g, ''))).map((h) => h.number);

// Han characters and full-width punctuation only: no ASCII, no half-width commas or stops.
const CLEAN_TEXT = /^[\p{Script=Han}，。；？：、]+$/u;
// A few traditional forms that must not slip into the simplified text.
const TRADITIONAL = /[貞無見來後馬東喪濟觀頤過離損漸歸豐渙節師訟蠱噬實]/u;

describe('judgments (卦辞)', () => {
  it('are 3 to 36 characters of clean simplified text, each ending in 。', () => {
    for (const h of HEXAGRAMS) {
      expect(h.judgment, h.fullName).toMatch(CLEAN_TEXT);
      expect(h.judgment, h.fullName).not.toMatch(TRADITIONAL);
      expect(h.judgment.endsWith('。'), h.fullName).toBe(true);
      expect(length(h.judgment), h.fullName).toBeGreaterThanOrEqual(3);
      expect(length(h.judgment), h.fullName).toBeLessThanOrEqual(36);
    }
    const lengths = HEXAGRAMS.map((h) => length(h.judgment));
    // Pins the extremes themselves, so the range in the loop cannot become looser than the data.
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([3, 36]);
    expect(HEXAGRAMS.filter((h) => length(h.judgment) === 3).map((h) => h.judgment)).toEqual(['元亨。', '利贞。']);
  });

  it('carry the received formulas in exactly the hexagrams that have them', () => {
    expect(numbersWhere((t) => t.includes('元亨利贞'))).toEqual([1, 3, 17, 19, 25, 49]);
    // A substring test also matches inside a negated phrase such as 不利涉大川, so these lists do not
    // separate advice for from advice against.
    expect(numbersWhere((t) => t.includes('利涉大川'))).toEqual([5, 6, 13, 18, 26, 42, 59, 61]);
    expect(numbersWhere((t) => t.includes('利有攸往'))).toEqual([22, 23, 24, 25, 28, 32, 41, 42, 43, 45, 57]);
    expect(numbersWhere((t) => t.includes('利见大人'))).toEqual([6, 39, 45, 57]);
    expect(numbersWhere((t) => t.includes('西南'))).toEqual([2, 39, 40]);
    expect(numbersWhere((t) => t.includes('王假'))).toEqual([45, 55, 59]);
  });

  it('do not repeat the hexagram name as a heading', () => {
    // Only the name followed by a full-width colon is refused; a judgment may still open with the
    // name as part of its sentence.
    for (const h of HEXAGRAMS) expect(h.judgment.startsWith(h.name + '：'), h.fullName).toBe(false);
  });
});

describe('meanings (今释)', () => {
  // A text ending in 。 splits with an empty last piece, which slice drops: 甲。乙。 gives 甲 and 乙.
  const sentences = (s: string) => s.split('。').slice(0, -1);

  it('are two sentences of 23 to 34 characters of clean text', () => {
    for (const h of HEXAGRAMS) {
      expect(h.meaning, h.fullName).toMatch(CLEAN_TEXT);
      expect(h.meaning.endsWith('。'), h.fullName).toBe(true);
      expect(sentences(h.meaning), h.fullName).toHaveLength(2);
      expect(length(h.meaning), h.fullName).toBeGreaterThanOrEqual(23);
      expect(length(h.meaning), h.fullName).toBeLessThanOrEqual(34);
    }
  });

  it('promise no fortune', () => {
    const verdicts = /必定|一定会|大吉|大凶|保证|发财|好运|厄运|转运|注定|灵验|诸事/u;
    for (const h of HEXAGRAMS) expect(h.meaning, h.fullName).not.toMatch(verdicts);
  });

  it('are all different, down to their advice', () => {
    expect(new Set(HEXAGRAMS.map((h) => h.meaning)).size).toBe(64);
    // Compares the second sentences alone, so two meanings with different openings cannot share
    // the same advice.
    expect(new Set(HEXAGRAMS.map((h) => sentences(h.meaning)[1])).size).toBe(64);
    expect(new Set(HEXAGRAMS.map((h) => sentences(h.meaning)[0])).size).toBe(64);
  });
});
