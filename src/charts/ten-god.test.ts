/*
 * Checks the ten-god lookup against full rows for a yang and a yin day stem, single pairs, a
 * symmetry over random pairs, and input it must refuse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { tenGod } from './ten-god';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const anyStem = fc.constantFrom(...STEMS);

describe('tenGod', () => {
  it.each([
    // Seen from 甲 (yang wood) and from 辛 (yin metal), every stem in order.
    ['甲', '比肩 劫财 食神 伤官 偏财 正财 七杀 正官 偏印 正印'],
    ['辛', '正财 偏财 正官 七杀 正印 偏印 劫财 比肩 伤官 食神'],
  ])('names every stem seen from %s', (day, names) => {
    expect([...STEMS].map((s) => tenGod(day, s).god).join(' ')).toBe(names);
  });

  it.each([
    ['甲', '甲', '木', '比肩'],
    ['甲', '辛', '金', '正官'],
    ['丙', '庚', '金', '偏财'],
    ['癸', '戊', '土', '正官'],
    ['戊', '癸', '水', '正财'],
  ])('tenGod(%s, %s) is %s %s', (day, stem, element, god) => {
    expect(tenGod(day, stem)).toEqual({ element, god });
  });

  // Swapping the stems turns element offset n into (5 − n) % 5 and leaves the polarity match
  // alone: 甲 sees 辛 at offset 3 as 正官, and 辛 sees 甲 at offset 2 as 正财.
  it('mirrors each relation from the other side', () => {
    const mirror: Record<string, string[]> = {
      比肩: ['比肩'], 劫财: ['劫财'],
      食神: ['偏印'], 伤官: ['正印'], 偏财: ['七杀'], 正财: ['正官'],
      七杀: ['偏财'], 正官: ['正财'], 偏印: ['食神'], 正印: ['伤官'],
    };
    fc.assert(
      fc.property(anyStem, anyStem, (a, b) => {
        expect(mirror[tenGod(a, b).god]).toContain(tenGod(b, a).god);
        expect(tenGod(a, b).god === '比肩').toBe(a === b);
      }),
    );
  });

  // Each argument must be exactly one stem: branches, empty text, pairs and padded text all fail.
  it.each([
    ['甲', '子'],
    ['子', '甲'],
    ['', '甲'],
    ['甲乙', '甲'],
    ['甲', ' 甲'],
  ])('refuses tenGod(%j, %j)', (day, stem) => {
    expect(() => tenGod(day, stem)).toThrow('请输入有效天干');
  });

  it('refuses values that are not text', () => {
    expect(() => tenGod(undefined as unknown as string, '甲')).toThrow('请输入有效天干');
  });
});
