/*
 * Checks liurenCast with worked casts, refused inputs and properties over generated dates. The
 * stage table supplies the expected order and meanings, so its sequence is itself pinned by one
 * test. The properties rest on the count being a sum modulo six: one more step in month, day or
 * hour moves the final stage by one.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { LIUREN_STAGES, liurenCast } from './liuren';

const message = new RangeError('请核对农历月份、日期和时支');
const names = LIUREN_STAGES.map((s) => s.name);

describe('liurenCast', () => {
  it.each([
    [1, 1, 1, '大安', '大安', '大安'],
    [12, 30, 12, '空亡', '小吉', '赤口'],
    [3, 5, '午', '速喜', '大安', '大安'],
    [2, 1, '子', '留连', '留连', '留连'],
    [7, 2, '戌', '大安', '留连', '空亡'],
  ] as const)('liurenCast(%i, %i, %s) reaches %s, %s, %s', (month, day, hour, m, d, h) => {
    const result = liurenCast(month, day, hour);
    // For 12, 30, 12 the indexes are 11 % 6 = 5, then (5 + 29) % 6 = 4, then (4 + 11) % 6 = 3: 空亡,
    // 小吉, 赤口.
    expect([result.month, result.day, result.hour]).toEqual([m, d, h]);
  });

  it('gives the final stage’s element, direction and meaning', () => {
    expect(liurenCast(12, 30, 12)).toEqual({
      month: '空亡',
      day: '小吉',
      hour: '赤口',
      element: '金',
      direction: '西',
      meaning: LIUREN_STAGES[3].meaning,
    });
    expect(LIUREN_STAGES.map((s) => s.name + s.element + s.direction).join(' ')).toBe(
      '大安木东 留连土四隅 速喜火南 赤口金西 小吉水北 空亡土中',
    );
  });

  it('keeps every meaning to two sentences, the first naming the stage', () => {
    for (const stage of LIUREN_STAGES) {
      const sentences = stage.meaning.split('。');
      // Two sentences that each end in 。 split into three pieces, the last one empty.
      expect(sentences).toHaveLength(3);
      expect(sentences[2]).toBe('');
      expect(sentences[0]).toMatch(new RegExp(`^${stage.name}(取.+之意|提醒留意.+)$`));
    }
  });

  it.each([
    [1, 31, 1], [13, 1, 1], [0, 1, 1], [1, 0, 1], [1, 1, 0], [1, 1, 13], [1.5, 1, 1], [1, 1, '子丑'], [1, 1, ''],
    [1, 1, '甲'], [1, 1, '1'], [Number.NaN, 1, 1], ['1', 1, 1],
  ])('refuses month %s, day %s, hour %s', (month, day, hour) => {
    // Hour text that is not a single branch character becomes 0 and fails the range check, so '1'
    // is refused although the number 1 is valid.
    expect(() => liurenCast(month as number, day as number, hour as string)).toThrow(message);
  });

  it('reads an hour branch as its order number', () => {
    [...'子丑寅卯辰巳午未申酉戌亥'].forEach((branch, i) => {
      expect(liurenCast(5, 17, branch)).toEqual(liurenCast(5, 17, i + 1));
    });
  });

  it('moves one stage on for each further month, day or hour, and repeats every six months', () => {
    // Each upper bound is one below the accepted limit, so adding one in the property stays valid
    // input.
    const month = fc.integer({ min: 1, max: 11 });
    const day = fc.integer({ min: 1, max: 29 });
    const hour = fc.integer({ min: 1, max: 11 });
    // The remainder wraps the order, so 空亡 is followed by 大安.
    const next = (name: string) => names[(names.indexOf(name as (typeof names)[number]) + 1) % 6];
    fc.assert(
      fc.property(month, day, hour, (m, d, h) => {
        const base = liurenCast(m, d, h);
        expect(liurenCast(m + 1, d, h).hour).toBe(next(base.hour));
        expect(liurenCast(m, d + 1, h).hour).toBe(next(base.hour));
        expect(liurenCast(m, d, h + 1).hour).toBe(next(base.hour));
        expect(liurenCast(m, d + 1, h).day).toBe(next(base.day));
        expect(liurenCast(m, d + 1, h).month).toBe(base.month);
        // The guard keeps m + 6 within 12; the whole result is equal because the month enters the
        // count only as (month - 1) % 6.
        if (m <= 6) expect(liurenCast(m + 6, d, h)).toEqual(base);
      }),
    );
  });
});
