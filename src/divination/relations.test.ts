/*
 * Checks the relation lookups against pair lists written out by hand, so the place arithmetic in
 * the code under test is never compared with itself. The lists feed a slow reference function, and
 * its answer is compared with the real one for every ordered pair of branches. Single records are
 * then checked field by field, with animals and branches giving equal records. Generated texts
 * confirm that anything but one sign character fails with the same message.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { zodiacRelations, zodiacRelationName } from './relations';

/**
 * Both arrays must stay in the same order, because animalOf pairs them by position: 午 is at 6, and
 * so is 马.
 */
const branches = [...'子丑寅卯辰巳午未申酉戌亥'];
const animals = [...'鼠牛虎兔龙蛇马羊猴鸡狗猪'];
const animalOf = (b: string) => animals[branches.indexOf(b)];

// The traditional pair lists, written out as people learn them.
const harmonies = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];
const groups = ['申子辰', '亥卯未', '寅午戌', '巳酉丑'];
const clashes = ['子午', '丑未', '寅申', '卯酉', '辰戌', '巳亥'];
const harms = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'];
/**
 * Works for pairs and for triple groups, since any two members of '申子辰' count. The a !== b test is
 * needed because '子丑' would otherwise match 子 with itself.
 */
const hasPair = (list: string[], a: string, b: string) => list.some((p) => p.includes(a) && p.includes(b) && a !== b);

/**
 * No two branches stand in more than one list, so the order of the list checks does not affect the
 * answer.
 */
function expectedName(a: string, b: string): string {
  if (a === b) return '同支';
  if (hasPair(harmonies, a, b)) return '六合';
  if (hasPair(groups, a, b)) return '同属一组三合';
  if (hasPair(clashes, a, b)) return '六冲';
  if (hasPair(harms, a, b)) return '六害';
  return '未见合冲害';
}

function rangeFailure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(RangeError);
    return (e as Error).message;
  }
  // Stands outside the try, or the catch above would take this error for the one being tested.
  throw new Error('no failure');
}

const allPairs = branches.flatMap((a) => branches.map((b) => [a, b] as const));

describe('zodiacRelationName', () => {
  it('names every one of the 144 ordered branch pairs as the pair lists give it', () => {
    const got = allPairs.map(([a, b]) => `${a}${b}${zodiacRelationName(a, b)}`);
    const want = allPairs.map(([a, b]) => `${a}${b}${expectedName(a, b)}`);
    expect(got).toEqual(want);
    // Of its twelve, each branch has itself, one harmony, two triple partners, one clash, one harm and six others.
    const counts = new Map<string, number>();
    for (const [a, b] of allPairs) counts.set(zodiacRelationName(a, b), (counts.get(zodiacRelationName(a, b)) ?? 0) + 1);
    // Each count is twelve times a branch's share: two triple partners give 24, six unrelated
    // branches give 72, and the sum is 144.
    expect(Object.fromEntries(counts)).toEqual({ 同支: 12, 六合: 12, 同属一组三合: 24, 六冲: 12, 六害: 12, 未见合冲害: 72 });
  });

  it.each([
    ['寅', '亥', '六合'],
    ['子', '辰', '同属一组三合'],
    ['卯', '卯', '同支'],
    ['子', '寅', '未见合冲害'],
    ['马', '鼠', '六冲'],
    ['子', '鼠', '同支'],
    ['牛', '午', '六害'],
  ])('%s with %s is %s', (a, b, name) => {
    expect(zodiacRelationName(a, b)).toBe(name);
  });

  it('refuses a sign that is neither a branch nor an animal, on either side', () => {
    expect(rangeFailure(() => zodiacRelationName('子', '甲'))).toBe('请选择十二生肖或地支');
    expect(rangeFailure(() => zodiacRelationName('', '子'))).toBe('请选择十二生肖或地支');
  });
});

describe('zodiacRelations', () => {
  it('gives the listed partners of 子 and the same record for 猪 and 亥', () => {
    expect(zodiacRelations('子')).toEqual({ animal: '鼠', branch: '子', paired: '牛', triple: ['龙', '猴'], clash: '马', harm: '羊' });
    expect(zodiacRelations('猪')).toEqual(zodiacRelations('亥'));
    expect(zodiacRelations('亥')).toEqual({ animal: '猪', branch: '亥', paired: '虎', triple: ['兔', '羊'], clash: '蛇', harm: '猴' });
  });

  it('agrees with the pair lists for every branch and its animal', () => {
    for (const b of branches) {
      const partners = (list: string[]) => branches.filter((o) => hasPair(list, b, o)).map(animalOf);
      const r = zodiacRelations(b);
      expect(zodiacRelations(animalOf(b))).toEqual(r);
      expect([r.animal, r.branch]).toEqual([animalOf(b), b]);
      expect([r.paired]).toEqual(partners(harmonies));
      // Sorted on both sides because the orders differ: 午 has the triple 狗, 虎, while partners
      // lists 虎 first.
      expect([...r.triple].sort()).toEqual(partners(groups).sort());
      expect([r.clash]).toEqual(partners(clashes));
      expect([r.harm]).toEqual(partners(harms));
    }
    // The triple keeps the order four places on, then eight.
    expect(zodiacRelations('寅').triple).toEqual(['马', '狗']);
  });

  it('fails with its message for every text that is not one branch or animal character', () => {
    const signs = new Set([...branches, ...animals]);
    fc.assert(
      // Mostly near misses: sign characters doubled or padded, stems, blanks, other text.
      fc.property(fc.string({ unit: fc.constantFrom(...signs, '甲', '午 ', ' ', 'a', '🐭', '\u0000'), maxLength: 3 }), (s) => {
        // Drops a draw that happens to be one valid sign, which would not throw.
        fc.pre(!signs.has(s));
        expect(rangeFailure(() => zodiacRelations(s))).toBe('请选择十二生肖或地支');
      }),
    );
  });
});
