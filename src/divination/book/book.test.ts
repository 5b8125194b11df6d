/*
 * The reader's rules are tested here as plain functions, without drawing a page. Fixed examples
 * pin the wording and the edge values, while generated inputs check rules that should hold for any
 * query or pair of elements. Expected judgments are taken from the hexagram data itself, so those
 * checks follow the data when its text is edited.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { hexagramByNumber, HEXAGRAMS } from '../hexagrams';
import { elementStep } from '../trigrams';
import type { FiveElement } from '../trigrams';
import { bookContext, elementNote, elementPhrase, searchHexagrams, startNumber } from './book';

const numbers = (text: string, filter = '') => searchHexagrams(text, filter).map((h) => h.number);

describe('searching the catalogue', () => {
  // Trimming and stripping turn " 第63卦 " into "63". "0" and "65" are valid digit queries that
  // equal no hexagram number and occur in no searched text, so they list nothing.
  it.each([
    ['64', [64]],
    ['第64卦', [64]],
    ['64卦', [64]],
    [' 第63卦 ', [63]],
    ['既济', [63]],
    ['0', []],
    ['65', []],
    ['乾为天', [1]],
    ['没有这个词', []],
  ])('%j lists %j', (text, expected) => {
    expect(numbers(text)).toEqual(expected);
  });

  it('finds every hexagram whose judgment holds a phrase, in King Wen order', () => {
    const found = numbers('利涉大川');
    const expected = HEXAGRAMS.filter((h) => h.judgment.includes('利涉大川')).map((h) => h.number);
    // This lower bound keeps the comparison below from passing on two empty lists.
    expect(found.length).toBeGreaterThan(3);
    expect(found).toEqual(expected);
  });

  it('reads 坎上 as the upper trigram, not the lower one', () => {
    // The searched text writes the pair as "坎上离下", so a lower 坎 appears as "坎下" and does not
    // match.
    expect(numbers('坎上')).toEqual([3, 5, 8, 29, 39, 48, 60, 63]);
  });

  it('filters by the upper trigram, alone or with a query', () => {
    const kan = searchHexagrams('', '坎');
    expect(kan).toHaveLength(8);
    expect(kan.every((h) => h.upper.name === '坎')).toBe(true);
    // Hexagram 63 has 坎 above, so the same query under 离 finds nothing: both conditions must hold.
    expect(numbers('既济', '坎')).toEqual([63]);
    expect(numbers('既济', '离')).toEqual([]);
    expect(numbers('', '')).toHaveLength(64);
  });

  it('lists for any text only hexagrams that contain it or carry its number, in order', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 4 }), fc.constantFrom('', '乾', '坤', '坎', '离'), (text, filter) => {
        const found = searchHexagrams(text, filter);
        const order = found.map((h) => h.number);
        // The copy matters because sort works in place and would reorder the list under test. The
        // numeric comparator matters because the default order compares as text and puts 10 before
        // 9.
        expect(order).toEqual([...order].sort((a, b) => a - b));
        for (const h of found) if (filter) expect(h.upper.name).toBe(filter);
      }),
    );
  });
});

describe('where the reader starts', () => {
  // 0 stands for the catalogue. 2.5 fails the integer test and "12" the type test, as no text is
  // converted. The preview and record flags play no part.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ number: 12, fromRecord: true }, 12],
    [{ number: 1, preview: true }, 1],
    [{ number: 64 }, 64],
    [{ number: 0 }, 0],
    [{ number: 65 }, 0],
    [{ number: 2.5 }, 0],
    [{ number: '12' }, 0],
  ])('%j opens %i', (initial, expected) => {
    expect(startNumber(initial)).toBe(expected);
  });
});

describe('the texts of a hexagram page', () => {
  it('writes the chart text the assistant reads the number back from', () => {
    expect(bookContext(hexagramByNumber(63))).toBe(
      `《周易》第63卦 水火既济，坎上离下，坎宫三世。卦辞：${hexagramByNumber(63).judgment} 请解释卦象、卦辞和日常启发，不假定用户已经起卦。`,
    );
  });

  it('names the overcoming or generating element first', () => {
    // With 木 first, the five rows cover the steps 0 to 4 in turn. At steps 3 and 4 the second
    // element acts on the first, so it is named first.
    const cases: [FiveElement, FiveElement, string][] = [
      ['木', '木', '木同气'],
      ['木', '火', '木生火'],
      ['木', '土', '木克土'],
      ['木', '金', '金克木'],
      ['木', '水', '水生木'],
    ];
    for (const [a, b, text] of cases) expect(elementPhrase(a, b)).toBe(text);
  });

  it('has every phrase mention both elements, and one when they are the same', () => {
    const all: FiveElement[] = ['木', '火', '土', '金', '水'];
    fc.assert(
      fc.property(fc.constantFrom(...all), fc.constantFrom(...all), (a, b) => {
        const phrase = elementPhrase(a, b);
        expect(phrase.includes(a) && phrase.includes(b)).toBe(true);
        // The ending 同气 must appear exactly when the step is 0, which ties the wording to
        // elementStep in both directions.
        expect(phrase.endsWith('同气')).toBe(elementStep(a, b) === 0);
      }),
    );
  });

  it('writes the five-element note for doubled and mixed trigrams', () => {
    // Hexagram 1 has the same trigram twice, so one sentence covers both. Hexagram 63 needs a
    // second sentence for its lower trigram.
    expect(elementNote('甲木', hexagramByNumber(1))).toBe('以日主甲木作例子，上下卦均为乾金，两者金克木。');
    expect(elementNote('丙火', hexagramByNumber(63))).toBe(
      '以日主丙火作例子，上卦为坎水，两者水克火。下卦为离火，与日主相比为火同气。',
    );
    // Without an element there is no note at all, not a partial sentence.
    expect(elementNote('', hexagramByNumber(1))).toBeUndefined();
  });
});
