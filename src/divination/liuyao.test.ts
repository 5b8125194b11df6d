/*
 * Checks the chart engine against hand-worked charts, then against rules that must hold for random
 * casts. The fixed charts pin exact text for single lines, while the property tests rebuild a
 * result by a second route and compare. Hexagrams are compared by identity, so these tests rely on
 * the lookup returning one shared record per line code. The last group draws real random throws
 * and then replaces the random source, which is why it alone restores globals and mocks after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { castThreeCoins, liuyaoChart, najiaOf, SIX_SPIRITS, type LineValue, type LiuyaoResult } from './liuyao';
import { hexagramByBits, hexagramByNumber, HEXAGRAMS } from './hexagrams';

/** One line as "gz element relation spirit role", role only where set. */
const lineText = (chart: LiuyaoResult, position: number): string => {
  const l = chart.lines[position - 1];
  return [l.gz, l.element, l.relation, l.spirit, l.role].filter(Boolean).join(' ');
};

/**
 * The relative here is reckoned against the primary hexagram's palace, so it can differ from what
 * the changed hexagram would show when cast by itself.
 */
const changedText = (chart: LiuyaoResult, position: number): string => {
  const l = chart.lines[position - 1];
  return [l.changedGz, l.changedElement, l.changedRelation].join(' ');
};

/**
 * Exactly six values of 6 to 9, bottom line first, so generated casts pass the value check and the
 * properties exercise the charting rules alone.
 */
const valuesArb = fc.array(fc.constantFrom<LineValue>(6, 7, 8, 9), { minLength: 6, maxLength: 6 });
const stemArb = fc.constantFrom(...'甲乙丙丁戊己庚辛壬癸');

describe('liuyaoChart', () => {
  it('charts 乾为天 on a 甲 day: najia, relatives, spirits, world and response', () => {
    const chart = liuyaoChart([7, 7, 7, 7, 7, 7], '甲');
    expect(chart.original.fullName).toBe('乾为天');
    expect(chart.original.palace.name + chart.original.palace.element + chart.original.generation).toBe('乾金本宫');
    expect([1, 2, 3, 4, 5, 6].map((p) => lineText(chart, p))).toEqual([
      '甲子 水 子孙 青龙',
      '甲寅 木 妻财 朱雀',
      '甲辰 土 父母 勾陈 应',
      '壬午 火 官鬼 螣蛇',
      '壬申 金 兄弟 白虎',
      '壬戌 土 父母 玄武 世',
    ]);
    // With nothing moving, the changed code equals the primary one, and the mutual code 111 + 111
    // is the same again, so all three fields hold the same object.
    expect(chart.changed).toBe(chart.original);
    expect(chart.mutual).toBe(chart.original);
    expect(chart.moving).toEqual([]);
    expect(chart.dayStem).toBe('甲');
  });

  it('charts 水火既济 changing to 泽山咸 on a 丙午 day', () => {
    const chart = liuyaoChart([9, 8, 7, 6, 7, 8], '丙午');
    expect(chart.original.fullName + chart.original.palace.name + chart.original.generation).toBe('水火既济坎三世');
    expect(chart.changed.fullName).toBe('泽山咸');
    expect(chart.mutual.fullName).toBe('火水未济');
    expect(chart.moving).toEqual([1, 4]);
    expect(chart.lines.map((l) => l.role).join(',')).toBe(',,世,,,应');
    expect(lineText(chart, 1)).toBe('己卯 木 子孙 朱雀');
    // Earth controls the water of the primary's 坎 palace, which makes this changed line 官鬼.
    expect(changedText(chart, 1)).toBe('丙辰 土 官鬼');
    expect(lineText(chart, 4)).toBe('戊申 金 父母 白虎');
    expect(changedText(chart, 4)).toBe('丁亥 水 兄弟');
    expect(lineText(chart, 3)).toBe('己亥 水 兄弟 螣蛇 世');
    expect(chart.lines.map((l) => [l.value, l.yang, l.moving])).toEqual([
      [9, true, true], [8, false, false], [7, true, false], [6, false, true], [7, true, false], [8, false, false],
    ]);
    expect(chart.dayStem).toBe('丙');
  });

  it('charts 坤为地 with a moving top line on a 壬 day', () => {
    const chart = liuyaoChart([8, 8, 8, 8, 8, 6], '壬');
    expect(chart.original.fullName).toBe('坤为地');
    expect(chart.changed.fullName).toBe('山地剥');
    expect(chart.lines[5].role + chart.lines[2].role).toBe('世应');
    expect(lineText(chart, 6)).toBe('癸酉 金 子孙 白虎 世');
    expect(chart.lines[5].moving).toBe(true);
    expect(changedText(chart, 6)).toBe('丙寅 木 官鬼');
    expect(chart.lines[0].spirit).toBe('玄武');
  });

  // 甲丑 is not one of the sixty pillars, yet it passes: the chart needs just the stem, so the
  // branch is checked for being a branch and not for matching the stem. voidsOf in the timing
  // layer is stricter and rejects such a pair.
  it.each(['甲子', '癸酉', '甲丑', '丁'])('accepts the day %s and takes its stem', (day) => {
    expect(liuyaoChart([7, 8, 7, 8, 7, 8], day).dayStem).toBe(day[0]);
  });

  // Each row wraps its value in an outer array because it.each spreads a row into arguments. The
  // string 777777 has length 6 and fails on not being an array.
  it.each([
    [[7, 7, 7, 7, 7]],
    [[7, 7, 7, 7, 7, 7, 7]],
    [[7, 7, 5, 7, 7, 7]],
    [[7, 7, 7.5, 7, 7, 7]],
    [['7', 7, 7, 7, 7, 7]],
    ['777777'],
  ])('refuses the line values %j', (values) => {
    expect(() => liuyaoChart(values as number[], '甲')).toThrow(
      new RangeError('请从下到上输入六爻，每爻为 6、7、8 或 9'),
    );
  });

  it.each(['子', '甲子丑', '', '甲 ', 'A', '甲子日'])('refuses the day "%s"', (day) => {
    expect(() => liuyaoChart([7, 7, 7, 7, 7, 7], day)).toThrow(new RangeError('请提供日干或日柱'));
  });

  it('checks the line values before the day', () => {
    expect(() => liuyaoChart([5, 7, 7, 7, 7, 7], '子')).toThrow('请从下到上输入六爻，每爻为 6、7、8 或 9');
  });

  // Object.freeze is shallow, so the chart, its list of lines and a single line are each tested.
  it('returns a frozen JSON-serialisable record', () => {
    const chart = liuyaoChart([9, 8, 7, 6, 7, 8], '丙午');
    expect(Object.isFrozen(chart) && Object.isFrozen(chart.lines) && Object.isFrozen(chart.lines[0])).toBe(true);
    expect(JSON.parse(JSON.stringify(chart)).lines[3].changedGz).toBe('丁亥');
  });

  // Still lines keep 7 or 8 while moving ones swap 6 and 9, so a second cast must undo the first.
  // This holds just because both codes are derived from the same values.
  it('reverts to the primary when the changed hexagram is cast with every moving line reversed', () => {
    fc.assert(
      fc.property(valuesArb, stemArb, (values, stem) => {
        const chart = liuyaoChart(values, stem);
        // A moving 9 (yang → yin) becomes a moving 6 in the changed hexagram, and the other way round.
        const reversed = values.map((v) => (v === 9 ? 6 : v === 6 ? 9 : v));
        const back = liuyaoChart(reversed, stem);
        expect(back.original).toBe(chart.changed);
        expect(back.changed).toBe(chart.original);
        expect(back.moving).toEqual(chart.moving);
      }),
    );
  });

  it('gives the changed lines the najia of the changed hexagram, reckoned against the primary palace', () => {
    fc.assert(
      fc.property(valuesArb, stemArb, (values, stem) => {
        const chart = liuyaoChart(values, stem);
        // Recasts the changed hexagram with still lines, giving its najia as a primary. Its palace
        // may differ from the first chart's, so stems, branches and elements are compared with it,
        // but the relative is recomputed from the first chart's palace.
        const settled = liuyaoChart([...chart.changed.bits].map((b) => (b === '1' ? 7 : 8)), stem);
        chart.lines.forEach((line, h) => {
          expect(line.changedGz).toBe(settled.lines[h].gz);
          expect(line.changedElement).toBe(settled.lines[h].element);
          expect(najiaOf(chart.changed, h, chart.original.palace.element).relation).toBe(line.changedRelation);
        });
      }),
    );
  });

  it('cycles the six spirits upward from the day stem’s starting spirit', () => {
    // Stems share a starting spirit in pairs except 戊 and 己, which have one each; that is how ten
    // stems cover six spirits.
    const starts: Record<string, string> = {
      甲: '青龙', 乙: '青龙', 丙: '朱雀', 丁: '朱雀', 戊: '勾陈', 己: '螣蛇', 庚: '白虎', 辛: '白虎', 壬: '玄武', 癸: '玄武',
    };
    fc.assert(
      fc.property(valuesArb, stemArb, (values, stem) => {
        const spirits = liuyaoChart(values, stem).lines.map((l) => l.spirit);
        expect(spirits[0]).toBe(starts[stem]);
        expect(new Set(spirits).size).toBe(6);
        for (let h = 1; h < 6; h++) {
          expect(SIX_SPIRITS.indexOf(spirits[h])).toBe((SIX_SPIRITS.indexOf(spirits[h - 1]) + 1) % 6);
        }
      }),
    );
  });

  it('places one world and one response line three apart, the world by the palace stage', () => {
    const worldByGeneration: Record<string, number> = { 本宫: 6, 一世: 1, 二世: 2, 三世: 3, 四世: 4, 五世: 5, 游魂: 4, 归魂: 3 };
    for (const hexagram of HEXAGRAMS) {
      const chart = liuyaoChart([...hexagram.bits].map((b) => (b === '1' ? 7 : 8)), '甲');
      const world = chart.lines.filter((l) => l.role === '世').map((l) => l.position);
      const response = chart.lines.filter((l) => l.role === '应').map((l) => l.position);
      // Comparing with a one-element list also proves that no second line is marked 世.
      expect(world).toEqual([worldByGeneration[hexagram.generation]]);
      expect(Math.abs(world[0] - response[0])).toBe(3);
      expect(chart.original).toBe(hexagram);
    }
  });

  it('takes the mutual hexagram from lines 2–4 and 3–5, and moving lines from the values', () => {
    fc.assert(
      fc.property(valuesArb, (values) => {
        const chart = liuyaoChart(values, '庚');
        const code = chart.original.bits;
        expect(chart.mutual).toBe(hexagramByBits(code.slice(1, 4) + code.slice(2, 5)));
        expect(chart.moving).toEqual(values.flatMap((v, h) => (v === 6 || v === 9 ? [h + 1] : [])));
        if (chart.moving.length === 0) expect(chart.changed).toBe(chart.original);
      }),
    );
  });
});

describe('najiaOf', () => {
  // The rows cover inner and outer lines. For index 4 the lookup uses the outer branches at 4 − 3
  // = 1, and 巳, fire, is produced by the palace element 木, giving 子孙.
  it.each([
    // hexagram number, line index, palace element, expected
    [1, 0, '金', '甲子 水 子孙'],
    [1, 3, '金', '壬午 火 官鬼'],
    [2, 0, '土', '乙未 土 兄弟'],
    [2, 5, '土', '癸酉 金 子孙'],
    [57, 4, '木', '辛巳 火 子孙'],
    [52, 5, '土', '丙寅 木 官鬼'],
  ] as const)('hexagram %i line index %i against %s is %s', (n, h, element, expected) => {
    const { gz, element: e, relation } = najiaOf(hexagramByNumber(n), h, element);
    expect([gz, e, relation].join(' ')).toBe(expected);
  });

  // 1.5 lies within the range and is refused for not being an integer; as an index it would find
  // no branch.
  it.each([-1, 6, 1.5])('refuses the line index %d', (h) => {
    expect(() => najiaOf(hexagramByNumber(1), h, '金')).toThrow(RangeError);
  });
});

describe('castThreeCoins', () => {
  // Without this, the stubbed crypto and the spied Math.random would carry over into later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('throws coins of 2 or 3 whose sum is the value, in the 1:3:3:1 proportions', () => {
    const counts = { 6: 0, 7: 0, 8: 0, 9: 0 };
    let malformed = 0;
    for (let i = 0; i < 16000; i++) {
      const { coins, value } = castThreeCoins();
      // Bad throws are counted and asserted once after the loop. A zero count also guarantees that
      // the four counters add up to 16000.
      if (!coins.every((c) => c === 2 || c === 3) || coins[0] + coins[1] + coins[2] !== value) malformed++;
      counts[value]++;
    }
    expect(malformed).toBe(0);
    // Expected 2000, 6000, 6000, 2000; the bounds are more than six standard deviations wide.
    expect(counts[6]).toBeGreaterThan(1750);
    expect(counts[6]).toBeLessThan(2250);
    expect(counts[9]).toBeGreaterThan(1750);
    expect(counts[9]).toBeLessThan(2250);
    // Lower bounds are enough for 7 and 8: the total is fixed, so the minimums on the other three
    // values hold either count below 6850.
    expect(counts[7]).toBeGreaterThan(5650);
    expect(counts[8]).toBeGreaterThan(5650);
  });

  it('falls back to the ordinary generator when no cryptographic source exists', () => {
    vi.stubGlobal('crypto', undefined);
    const random = vi.spyOn(Math, 'random');
    // Bytes 25, 128 and 253: a coin is 3 when its byte is odd.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.5).mockReturnValueOnce(0.99);
    // Odd bytes give 3 and even ones 2, so 25, 128 and 253 make 3 + 2 + 3 = 8.
    expect(castThreeCoins()).toEqual({ coins: [3, 2, 3], value: 8 });
    // One call per coin; a further draw would go beyond the three queued values.
    expect(random).toHaveBeenCalledTimes(3);
  });
});
