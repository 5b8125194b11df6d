/*
 * Pins the compass arithmetic from a raw heading to the text built on it. Tables of exact cases
 * guard the edges where rounding or a change of mountain happens, and fast-check properties cover
 * the ranges between them. Headings go through `normalizeDegrees` or straight into `mountainOf`,
 * whose reading then feeds `compassChartText`, so an error at a boundary would show in several
 * groups. The year-branch cases stand apart: they start from a pillar, and two of them from a real
 * chart made by `fourPillars`. No state is shared, so the groups can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { fourPillars } from '../charts';
import { TRIGRAMS } from './trigrams';
import { compassChartText, headingGap, mountainOf, mountainRing, normalizeDegrees, octantTable, yearBranchCompass } from './compass';

describe('normalizeDegrees', () => {
  it.each([
    [0, 0],
    [360, 0],
    [359.9, 359.9],
    [359.95, 0],
    [359.94, 359.9],
    [-1, 359],
    [-0.04, 0],
    [-0.05, 0],
    [-0.06, 359.9],
    [-370, 350],
    [-7.5, 352.5],
    [367.5, 7.5],
    [720.5, 0.5],
    [0.05, 0.1],
    [12.34, 12.3],
    [135, 135],
    [1000, 280],
  ])('normalizeDegrees(%d) is %d', (a, out) => {
    // `Object.is` tells 0 from -0, which `===` would not. For -0.04 the rounding gives -0 tenths,
    // and adding 3600 inside the modulus turns it into plain 0; a simpler remainder would leave -0
    // and fail here.
    expect(Object.is(normalizeDegrees(a), out)).toBe(true);
  });

  it('always lands in 0 … 359.9 on a tenth, and is unchanged the second time', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (a) => {
        // Rounding must come before the reduction. 359.95 becomes 3600 tenths and wraps to 0,
        // whereas reducing first and rounding afterwards would give 360 and break the upper bound
        // below.
        const n = normalizeDegrees(a);
        expect(n).toBeGreaterThanOrEqual(0);
        expect(n).toBeLessThan(360);
        // A tenth such as 0.1 has no exact binary form, so `n * 10` may miss a whole number by a
        // tiny amount; hence the tolerance instead of a plain integer check.
        expect(Number.isInteger(Math.round(n * 10)) && Math.abs(n * 10 - Math.round(n * 10)) < 1e-9).toBe(true);
        expect(normalizeDegrees(n)).toBe(n);
      }),
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (a) => {
    expect(() => normalizeDegrees(a)).toThrow(new RangeError('请输入 0 到 360 度，最多保留一位小数。'));
    // `mountainOf` runs the same finiteness check before dividing. Without it NaN would pass
    // through the floor and modulus and give a reading with no facing mountain.
    expect(() => mountainOf(a)).toThrow(RangeError);
  });
});

describe('mountainOf', () => {
  it.each([
    // heading, label, facing index, octant name, octant direction, limits
    [0, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [7.49, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [7.5, '坐丁向癸', 1, '坎', '北', '7.5° 至 22.5°'],
    [22.49, '坐丁向癸', 1, '坎', '北', '7.5° 至 22.5°'],
    [22.5, '坐未向丑', 2, '艮', '东北', '22.5° 至 37.5°'],
    [90, '坐酉向卯', 6, '震', '东', '82.5° 至 97.5°'],
    [135, '坐乾向巽', 9, '巽', '东南', '127.5° 至 142.5°'],
    [180, '坐子向午', 12, '离', '南', '172.5° 至 187.5°'],
    [225, '坐艮向坤', 15, '坤', '西南', '217.5° 至 232.5°'],
    [270, '坐卯向酉', 18, '兑', '西', '262.5° 至 277.5°'],
    [315, '坐巽向乾', 21, '乾', '西北', '307.5° 至 322.5°'],
    [337.49, '坐巳向亥', 22, '乾', '西北', '322.5° 至 337.5°'],
    [337.5, '坐丙向壬', 23, '坎', '北', '337.5° 至 352.5°'],
    [352.49, '坐丙向壬', 23, '坎', '北', '337.5° 至 352.5°'],
    [352.5, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [359.9, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [360, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [-10, '坐丙向壬', 23, '坎', '北', '337.5° 至 352.5°'],
    [-7.5, '坐午向子', 0, '坎', '北', '352.5° 至 7.5°'],
    [-45, '坐巽向乾', 21, '乾', '西北', '307.5° 至 322.5°'],
  ] as const)('mountainOf(%d) is %s', (a, label, index, name, direction, limits) => {
    // The heading goes in unrounded. 7.49 must stay in 子, although `normalizeDegrees(7.49)` is 7.5
    // and would already be 癸, so rounding before this call would move the boundary.
    const r = mountainOf(a);
    expect([r.label, r.index, r.trigram.name, r.trigram.direction, r.limits]).toEqual([label, index, name, direction, limits]);
    // Mountain and octant come from separate divisions and have to change together where an octant
    // ends. At 337.5 the mountain is 345 / 15 = 23 and the octant 360 / 45 = 8, which wraps to 0,
    // so 壬 falls in 坎.
    expect(r.octant).toBe(r.trigram.index);
    expect(r.facing).toBe(mountainRing[index]);
  });

  it('gives every mountain 15° centred on 15° × its index, the sitting one opposite', () => {
    expect(mountainRing.join('')).toBe('子癸丑艮寅甲卯乙辰巽巳丙午丁未坤申庚酉辛戌乾亥壬');
    for (let e = 0; e < 24; e++) {
      // Tries the included start, the centre and the last tenth before the excluded end. Adding
      // 360 keeps the start of 子 positive: 0 - 7.5 + 360 = 352.5, while for 癸 the remainder brings
      // 367.5 back to 7.5.
      for (const a of [15 * e - 7.5 + 360, 15 * e, 15 * e + 7.4]) {
        const r = mountainOf(a % 360);
        expect(r.index).toBe(e);
        expect(r.sitting).toBe(mountainRing[(e + 12) % 24]);
      }
    }
  });

  it('reads a heading and the same heading a whole turn away alike', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3599 }), fc.integer({ min: -3, max: 3 }), (tenths, turns) => {
        const a = tenths / 10;
        // Mountain boundaries lie on halves of a degree, which floats hold exactly, so the tiny
        // error from adding whole turns to a tenth cannot carry it across one.
        expect(mountainOf(a + 360 * turns)).toEqual(mountainOf(a));
      }),
    );
  });
});

describe('octantTable', () => {
  it('holds the Later Heaven octants clockwise from north with their images, elements and lines', () => {
    // Each row is joined into one string in the order index, name, direction, image, element,
    // lines; 坎 therefore shows 水 twice, once as image and once as element.
    expect(octantTable.map((o) => [o.index, o.name, o.direction, o.image, o.element, o.lines].join(''))).toEqual([
      '0坎北水水010', '1艮东北山土001', '2震东雷木100', '3巽东南风木011', '4离南火火101', '5坤西南地土000', '6兑西泽金110', '7乾西北天金111',
    ]);
    for (const o of octantTable) expect(TRIGRAMS.find((t) => t.name === o.name)?.bits).toBe(o.lines);
  });

  it('keeps every note to two sentences, the image first, with no verdict of fortune', () => {
    for (const o of octantTable) {
      const sentences = o.note.split('。');
      // Two sentences that each end in 。 split into three pieces, the last one empty. A missing
      // final stop or an extra sentence changes the count.
      expect(sentences).toHaveLength(3);
      expect(sentences[2]).toBe('');
      expect(sentences[0]).toMatch(new RegExp(`^${o.name}为${o.image}，取.+之象$`));
      expect(o.note).not.toMatch(/[吉凶煞旺衰]|财运|运势|不宜|宜于/);
    }
    expect(new Set(octantTable.map((o) => o.note)).size).toBe(8);
  });
});

describe('yearBranchCompass', () => {
  it.each([
    ['子', 0, '坎', '正北'],
    ['丑', 30, '艮', '东北'],
    ['寅', 60, '艮', '东北'],
    ['卯', 90, '震', '正东'],
    ['辰', 120, '巽', '东南'],
    ['巳', 150, '巽', '东南'],
    ['午', 180, '离', '正南'],
    ['未', 210, '坤', '西南'],
    ['申', 240, '坤', '西南'],
    ['酉', 270, '兑', '正西'],
    ['戌', 300, '乾', '西北'],
    ['亥', 330, '乾', '西北'],
  ])('puts %s on %d° in %s (%s)', (branch, angle, gua, direction) => {
    // Only the second character of the first pillar is read, so the fixed 甲 has no effect. For 寅
    // the angle is 2 × 30 = 60, and (60 + 22.5) / 45 floors to 1, which is 艮.
    expect(yearBranchCompass({ pillars: [{ ganzhi: `甲${branch}` }] })).toEqual({ branch, angle, gua, direction });
  });

  it('changes the year at 立春, not at the lunar new year', () => {
    // 1988-02-04 立春 fell at about 16:43 Beijing time; the lunar new year came on 02-17.
    const before = fourPillars({ gender: '男', date: '1988-02-04', time: '08:00' });
    // This date lies between the two possible year changes: a switch at the lunar new year would
    // still give 卯 here.
    const after = fourPillars({ gender: '男', date: '1988-02-10', time: '08:00' });
    expect(yearBranchCompass(before)).toEqual({ branch: '卯', angle: 90, gua: '震', direction: '正东' });
    expect(yearBranchCompass(after)).toEqual({ branch: '辰', angle: 120, gua: '巽', direction: '东南' });
  });

  it('refuses a chart without a year branch', () => {
    // With no pillar the lookup yields no branch, the order becomes -1, and the function throws
    // instead of returning an angle of -30.
    expect(() => yearBranchCompass({ pillars: [] })).toThrow(new RangeError('请核对出生资料'));
  });
});

describe('headingGap', () => {
  it.each([
    [300, 120, 180],
    [120, 300, 180],
    [10, 350, 20],
    [0.1, 359.9, 0.2],
    [135.5, 120, 15.5],
    [0, 0, 0],
  ])('between %d and %d is %d', (a, b, g) => {
    // Both differences are normalized and the smaller one wins: for 10 and 350 they are 20 and
    // 340. Normalizing also rounds off float residue, which lets 0.1 and 359.9 match 0.2 exactly.
    expect(headingGap(a, b)).toBe(g);
  });
});

describe('compassChartText', () => {
  it('states the heading so it can be read back, and says where it came from', () => {
    // Leaving out the third argument selects the manual wording. The whole string is compared
    // because the heading is later read back from it.
    expect(compassChartText(0, mountainOf(0))).toBe(
      '手动输入的方位角为0°，按正北为0°、顺时针递增。后天八卦二十四山：坐午向子，朝北，坎卦，坎为水，五行属水，向山范围352.5° 至 7.5°。' +
        '请说明传统方位知识与可现场核对的采光、通风等观察点，避免断言吉凶。',
    );
    expect(compassChartText(135.5, mountainOf(135.5), 'sensor')).toMatch(/^手机指南针测得的方位角为135\.5°，/);
  });
});
