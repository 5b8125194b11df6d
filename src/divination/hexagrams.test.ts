/*
 * Checks the hexagram table against hand-written lists of names and palace places, then checks the
 * lookups built over it. Table tests recompute each derived field from its parts and compare
 * objects by identity, because records and trigrams are meant to be shared rather than copied.
 * Lookup tests cover known codes, both ends of the number range and generated bad input, which
 * must fail with a fixed message.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { GENERATIONS, HEXAGRAMS, WORLD_LINES, canonOf, hexagramByBits, hexagramByNumber, palaceOf } from './hexagrams';
import { TRIGRAMS } from './trigrams';

// The received names of the King Wen sequence and their eight-palace places, 1 to 64.
const FULL_NAMES =
  '乾为天 坤为地 水雷屯 山水蒙 水天需 天水讼 地水师 水地比 风天小畜 天泽履 地天泰 天地否 天火同人 火天大有 ' +
  '地山谦 雷地豫 泽雷随 山风蛊 地泽临 风地观 火雷噬嗑 山火贲 山地剥 地雷复 天雷无妄 山天大畜 山雷颐 泽风大过 ' +
  '坎为水 离为火 泽山咸 雷风恒 天山遁 雷天大壮 火地晋 地火明夷 风火家人 火泽睽 水山蹇 雷水解 山泽损 风雷益 ' +
  '泽天夬 天风姤 泽地萃 地风升 泽水困 水风井 泽火革 火风鼎 震为雷 艮为山 风山渐 雷泽归妹 雷火丰 火山旅 巽为风 ' +
  '兑为泽 风水涣 水泽节 风泽中孚 雷山小过 水火既济 火水未济';
/**
 * Entry i holds palace name plus generation for hexagram i + 1, so the third entry, 坎二世, belongs
 * to 水雷屯.
 */
const PLACES =
  '乾本宫 坤本宫 坎二世 离四世 坤游魂 离游魂 坎归魂 坤归魂 巽一世 艮五世 坤三世 乾三世 离归魂 乾归魂 兑五世 ' +
  '震一世 震归魂 巽归魂 坤二世 乾四世 巽五世 艮一世 乾五世 坤一世 巽四世 艮二世 巽游魂 震游魂 坎本宫 离本宫 ' +
  '兑三世 震三世 乾二世 坤四世 乾游魂 坎游魂 巽二世 艮四世 兑四世 震二世 艮三世 巽三世 坤五世 乾一世 兑二世 ' +
  '震四世 兑一世 震五世 坎四世 离二世 震本宫 艮本宫 艮归魂 兑归魂 坎五世 离一世 巽本宫 兑本宫 离五世 坎一世 ' +
  '艮游魂 兑游魂 坎三世 离三世';

/**
 * Passed to toThrow for its text, so changing the wording in the lookups breaks these tests.
 */
const NUMBER_ERROR = new RangeError('卦序应在 1 到 64 之间');
const CODE_ERROR = new RangeError('卦码应为六位，每位为 0 或 1');
const imageOf = (name: string) => TRIGRAMS.find((t) => t.name === name)!.image;

describe('HEXAGRAMS as a whole table', () => {
  it('has the 64 received names in King Wen order, each fullName following its rule', () => {
    expect(HEXAGRAMS.map((h) => h.fullName).join(' ')).toBe(FULL_NAMES);
    HEXAGRAMS.forEach((h, i) => {
      expect(h.number).toBe(i + 1);
      expect(h.name).toMatch(/^\p{Script=Han}{1,2}$/u);
      // Identity is enough to detect a doubled trigram because both fields point into TRIGRAMS.
      // Number 29 gives 坎 + 为 + 水, while number 3 gives 水 + 雷 + 屯.
      const rule = h.upper === h.lower ? h.name + '为' + imageOf(h.upper.name) : h.upper.image + h.lower.image + h.name;
      expect(h.fullName).toBe(rule);
    });
  });

  it('gives every record its symbol and its code from lower then upper trigram', () => {
    HEXAGRAMS.forEach((h) => {
      expect([...h.symbol]).toHaveLength(1);
      // The symbols are consecutive code points in King Wen order: number 1 is U+4DC0 and number
      // 64 is U+4DFF.
      expect(h.symbol.codePointAt(0)).toBe(0x4dc0 + h.number - 1);
      // The lower trigram comes first because codes read from the bottom line up: 屯 is 100 + 010 =
      // 100010.
      expect(h.bits).toBe(h.lower.bits + h.upper.bits);
    });
    expect(hexagramByNumber(1).symbol).toBe('䷀');
    expect(hexagramByNumber(64).symbol).toBe('䷿');
  });

  it('refers to the trigram table itself for upper, lower and palace', () => {
    for (const h of HEXAGRAMS) {
      // For objects toContain compares by identity, so an equal copy of a trigram would fail here.
      expect(TRIGRAMS).toContain(h.upper);
      expect(TRIGRAMS).toContain(h.lower);
      expect(TRIGRAMS).toContain(h.palace);
    }
  });

  it('has 64 distinct codes, and every six-line code finds the record that carries it', () => {
    expect(new Set(HEXAGRAMS.map((h) => h.bits)).size).toBe(64);
    for (let v = 0; v < 64; v++) {
      // Padding keeps leading zeros: 5 becomes 000101. Without it the code would be too short and
      // the lookup would throw.
      const code = v.toString(2).padStart(6, '0');
      const h = hexagramByBits(code);
      expect(h.bits).toBe(code);
      // Ties both routes together: the record found by code must be the very object stored at its
      // number.
      expect(HEXAGRAMS[h.number - 1]).toBe(h);
    }
  });

  it('places every hexagram in its palace and generation', () => {
    expect(HEXAGRAMS.map((h) => h.palace.name + h.generation).join(' ')).toBe(PLACES);
    for (const h of HEXAGRAMS) {
      const { palace, stage } = palaceOf(h.bits);
      expect(palace).toBe(h.palace);
      expect(GENERATIONS[stage]).toBe(h.generation);
    }
  });

  it('fills every palace with exactly eight hexagrams, one at each stage 0–7', () => {
    for (const palace of TRIGRAMS) {
      // The default sort compares as strings, which gives numeric order here only because stages
      // are single digits.
      const stages = HEXAGRAMS.filter((h) => h.palace === palace)
        .map((h) => palaceOf(h.bits).stage)
        .sort();
      expect(stages).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      const pure = hexagramByBits(palace.bits + palace.bits);
      expect([pure.upper, pure.lower, pure.generation]).toEqual([palace, palace, '本宫']);
    }
  });

  it('is frozen and survives a JSON round trip unchanged', () => {
    expect(Object.isFrozen(HEXAGRAMS)).toBe(true);
    expect(HEXAGRAMS.every((h) => Object.isFrozen(h))).toBe(true);
    expect(() => {
      // The cast gets past the readonly type; at run time a write to a frozen object throws
      // TypeError because modules run in strict mode.
      (HEXAGRAMS[0] as { name: string }).name = '坤';
    }).toThrow(TypeError);
    // Holds only while records contain plain JSON values; a Map, a function or an undefined field
    // would not come back equal.
    expect(JSON.parse(JSON.stringify(HEXAGRAMS))).toEqual(HEXAGRAMS);
  });
});

describe('palaceOf', () => {
  it('walks the 乾 palace stage by stage', () => {
    const names = ['111111', '011111', '001111', '000111', '000011', '000001', '000101', '111101'].map(
      (code) => `${hexagramByBits(code).fullName}${palaceOf(code).stage}`,
    );
    expect(names.join(' ')).toBe('乾为天0 天风姤1 天山遁2 天地否3 风地观4 山地剥5 火地晋6 火天大有7');
  });

  it.each([
    ['100010', 3, '坎', '二世'],
    ['111010', 5, '坤', '游魂'],
    ['000010', 8, '坤', '归魂'],
    ['111101', 14, '乾', '归魂'],
  ])('%s is number %i in palace %s, %s', (code, number, palace, generation) => {
    const h = hexagramByBits(code);
    expect([h.number, h.palace.name, h.generation]).toEqual([number, palace, generation]);
    expect(GENERATIONS[palaceOf(code).stage]).toBe(generation);
  });

  it('gives the world line of each stage', () => {
    // 乾为天 holds the world on line 6, 水火既济 (三世) on line 3, 水天需 (游魂) on line 4.
    expect(WORLD_LINES[palaceOf('111111').stage]).toBe(6);
    expect(WORLD_LINES[palaceOf('101010').stage]).toBe(3);
    expect(WORLD_LINES[palaceOf('111010').stage]).toBe(4);
  });
});

describe('lookups and their failures', () => {
  it('finds the first and the last hexagram by number', () => {
    expect(hexagramByNumber(1).fullName).toBe('乾为天');
    expect(hexagramByNumber(64).fullName).toBe('火水未济');
    expect(hexagramByNumber(9).fullName).toBe('风天小畜');
    expect(hexagramByNumber(29).fullName).toBe('坎为水');
  });

  it.each([0, 65, 1.5, -1, NaN, Infinity])('hexagramByNumber(%s) fails with the range text', (n) => {
    expect(() => hexagramByNumber(n)).toThrow(NUMBER_ERROR);
    // canonOf shares the number check, so NaN or 1.5 throws instead of falling through its
    // comparison to 下经.
    expect(() => canonOf(n)).toThrow(NUMBER_ERROR);
  });

  it('rejects every number that is not an integer from 1 to 64', () => {
    // The second generator keeps NaN and both infinities, since Number.isInteger is false for
    // them.
    const bad = fc.oneof(
      fc.integer().filter((n) => n < 1 || n > 64),
      fc.double().filter((n) => !Number.isInteger(n)),
    );
    fc.assert(
      fc.property(bad, (n) => {
        expect(() => hexagramByNumber(n)).toThrow(NUMBER_ERROR);
      }),
    );
  });

  it('rejects every text that is not six characters of 0 and 1', () => {
    // The alphabet is small so that near misses are common, including the full-width １, which
    // looks like a digit but is refused. The filter removes strings that happen to be valid codes.
    const bad = fc.string({ unit: fc.constantFrom('0', '1', '2', 'a', ' ', '１') }).filter((s) => !/^[01]{6}$/.test(s));
    fc.assert(
      fc.property(bad, (s) => {
        expect(() => hexagramByBits(s)).toThrow(CODE_ERROR);
        expect(() => palaceOf(s)).toThrow(CODE_ERROR);
      }),
    );
    // A number needs the typeof check: the regular expression alone would turn 100010 into text
    // and accept it.
    expect(() => hexagramByBits(100010 as unknown as string)).toThrow(CODE_ERROR);
  });

  it('splits the book into 30 hexagrams of the upper canon and 34 of the lower', () => {
    expect([1, 30, 31, 64].map(canonOf)).toEqual(['上经', '上经', '下经', '下经']);
    const upper = HEXAGRAMS.filter((h) => canonOf(h.number) === '上经');
    const lower = HEXAGRAMS.filter((h) => canonOf(h.number) === '下经');
    // Index 29 is the last hexagram of the upper canon, number 30, and index 0 of the lower list
    // is number 31.
    expect([upper.length, upper[29].name, lower.length, lower[0].name]).toEqual([30, '离', 34, '咸']);
  });
});
