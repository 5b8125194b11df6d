/*
 * Checks the trigram table and the element step arithmetic against facts written out separately
 * here. The table is compared with one literal line of names, images and elements, then with the
 * order of the Unicode block. The steps are checked by fixed pairs first and then by random pairs
 * judged from two hand-written cycles.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TRIGRAMS, elementStep, type FiveElement } from './trigrams';

const fiveElements = [...'木火土金水'] as FiveElement[];

describe('TRIGRAMS', () => {
  it('holds the eight trigrams in table order with their images and elements', () => {
    expect(TRIGRAMS.map((t) => t.name + t.image + t.element).join(' ')).toBe(
      '乾天金 兑泽金 离火火 震雷木 巽风木 坎水水 艮山土 坤地土',
    );
  });

  it('matches the Unicode trigram block: U+2630 + i is the code 7 − i read bottom line first', () => {
    TRIGRAMS.forEach((t, i) => {
      expect(t.symbol.codePointAt(0)).toBe(0x2630 + i);
      expect(t.bits).toMatch(/^[01]{3}$/);
      // The codes count down in binary: 震 at index 3 has "100", which is 4, or 7 − 3.
      expect(parseInt(t.bits, 2)).toBe(7 - i);
    });
  });

  it('is frozen', () => {
    expect(Object.isFrozen(TRIGRAMS)).toBe(true);
    // Freezing the list alone would leave its entries writable, so this writes to an entry; module
    // code is strict, so the write throws.
    expect(() => {
      (TRIGRAMS[0] as { name: string }).name = '坤';
    }).toThrow(TypeError);
  });
});

describe('elementStep', () => {
  it.each([
    ['金', '水', 1],
    ['金', '火', 3],
    ['木', '木', 0],
    ['木', '土', 2],
    ['水', '金', 4],
    ['土', '木', 3],
  ] as const)('elementStep(%s, %s) is %i', (a, b, step) => {
    expect(elementStep(a, b)).toBe(step);
  });

  const element = fc.constantFrom(...fiveElements);
  // 木→火→土→金→水→木 generates; 木→土→水→火→金→木 overcomes.
  const generates: Record<FiveElement, FiveElement> = { 木: '火', 火: '土', 土: '金', 金: '水', 水: '木' };
  const overcomes: Record<FiveElement, FiveElement> = { 木: '土', 土: '水', 水: '火', 火: '金', 金: '木' };

  it('names every pair by the generating and overcoming cycles', () => {
    fc.assert(
      fc.property(element, element, (a, b) => {
        const expected =
          a === b ? 0 : generates[a] === b ? 1 : overcomes[a] === b ? 2 : overcomes[b] === a ? 3 : 4;
        expect(elementStep(a, b)).toBe(expected);
        // The last case is reached by elimination, so it is confirmed here.
        if (expected === 4) expect(generates[b]).toBe(a);
        // Swapping the arguments negates the step modulo 5: 金 to 火 is 3, 火 to 金 is 2.
        expect((elementStep(a, b) + elementStep(b, a)) % 5).toBe(0);
      }),
    );
  });

  it('rejects a character that is not one of the five elements', () => {
    expect(() => elementStep('金', '石' as FiveElement)).toThrow(new RangeError('五行应为木、火、土、金、水之一'));
    expect(() => elementStep('' as FiveElement, '木')).toThrow(RangeError);
  });
});
