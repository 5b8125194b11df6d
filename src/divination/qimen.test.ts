/*
 * Tests the hour-chart engine against worked charts, against boundary moments and bad input, and
 * against rules that must hold for random moments. The worked cases fix exact plates for chosen
 * days, while the random ones recompute relations between the fields of a chart, such as where the
 * leader star and door land. Term starts, pillars and lunar dates come from the real calendar
 * code, so a change there can fail these tests as well. The small helpers at the top turn a chart
 * into short texts that compare easily.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { almanacDay, shiftDate } from '../calendar';
import { foldCentre, palaceStep, QIMEN_TERMS, qimenChart, qimenMessages, type QimenChart, type QimenCell } from './qimen';

/**
 * The cells lie in number order from palace 1, so palace n is at index n − 1.
 */
const cell = (chart: QimenChart, n: number): QimenCell => chart.cells[n - 1];
/** Earth stems of palaces 1–9 as one text. */
const earthPlate = (chart: QimenChart): string => chart.cells.map((c) => c.earth).join('');
/** Each outer palace as number + star + heaven + door + spirit, in number order. */
const outerPlate = (chart: QimenChart): string[] =>
  chart.cells.filter((c) => c.number !== 5).map((c) => `${c.number}${c.star}${c.heaven}${c.gate}${c.spirit}`);

// Moments whose term, day pillar and hour pillar are those of the worked cases.
const dongzhiJiaziDay = '1990-12-25'; // 冬至, day 甲子
const xiazhiJimaoDay = '1992-07-02'; // 夏至, day 己卯
const guyuJiaziDay = '1990-04-29'; // 谷雨, day 甲子
const shuangjiangJiawuDay = '1994-11-04'; // 霜降, day 甲午

describe('qimenChart worked cases', () => {
  it('冬至 甲子 day, 甲子 hour: 阳遁一局 with everything at home', () => {
    // On a 甲子 day 00:30 is the 甲子 hour, the head of its own decade. The door count is therefore
    // zero and the star target equals the origin, so neither ring turns.
    const chart = qimenChart(dongzhiJiaziDay, '00:30');
    expect([chart.term, chart.pillars[2], chart.pillars[3]]).toEqual(['冬至', '甲子', '甲子']);
    expect([chart.yuan, chart.dun, chart.ju, chart.juText, chart.dayHead]).toEqual(['上元', '阳遁', 1, '一局', '甲子']);
    expect([chart.hourHead, chart.hidden, chart.origin, chart.leaderStar, chart.leaderGate]).toEqual(['甲子', '戊', 1, '天蓬', '休门']);
    expect([chart.starTarget, chart.gateTarget, chart.starPalace, chart.gatePalace]).toEqual([1, 1, 1, 1]);
    // In yang ju 1 the plate stems start with 戊 in palace 1 and run forward, so the plate reads
    // exactly in stem order.
    expect(earthPlate(chart)).toBe('戊己庚辛壬癸丁丙乙');
    expect(outerPlate(chart)).toEqual([
      '1天蓬戊休门值符', '2天芮己死门玄武', '3天冲庚伤门太阴', '4天辅辛杜门六合',
      '6天心癸开门九天', '7天柱丁惊门九地', '8天任丙生门腾蛇', '9天英乙景门白虎',
    ]);
    // The centre's stem 壬 lodges in palace 2 on the earth plate. 天芮 is at home there too, so the
    // travelling copy shows in the same palace.
    expect(cell(chart, 2)).toMatchObject({ earthHost: '壬', heavenHost: '壬', extraStar: '天禽' });
    expect(cell(chart, 5)).toMatchObject({ earth: '壬', heaven: '', star: '', gate: '', spirit: '', earthHost: '' });
    expect([chart.empty, chart.horse]).toEqual(['戌亥', '寅']);
    expect(chart.cells.filter((c) => c.empty !== '').map((c) => [c.number, c.empty])).toEqual([[6, '戌亥']]);
    expect(chart.cells.filter((c) => c.horse).map((c) => c.number)).toEqual([8]);
  });

  it('the same day at the 丙寅 hour: stars turn to 艮八, doors to 震三', () => {
    const chart = qimenChart(dongzhiJiaziDay, '04:00');
    expect(chart.pillars[3]).toBe('丙寅');
    // 丙 lies in palace 8 of the earth plate, which fixes the stars. 丙寅 is two hours after 甲子, so
    // the door count runs from palace 1 to palace 3.
    expect([chart.starTarget, chart.gateTarget, chart.starPalace, chart.gatePalace]).toEqual([8, 3, 8, 3]);
    // Stars and doors turn by different amounts. On the ring 1 8 3 4 9 2 7 6 the stars move one
    // place, from 1 to 8, and the doors two, from 1 to 3.
    expect(outerPlate(chart)).toEqual([
      '1天心癸惊门九天', '2天英乙杜门白虎', '3天任丙休门腾蛇', '4天冲庚生门太阴',
      '6天柱丁死门九地', '7天芮己景门玄武', '8天蓬戊开门值符', '9天辅辛伤门六合',
    ]);
    expect(cell(chart, 7)).toMatchObject({ extraStar: '天禽', heavenHost: '壬' });
    expect(chart.cells.filter((c) => c.extraStar !== '' || c.heavenHost !== '').map((c) => c.number)).toEqual([7]);
    // The lodged earth stem stays in palace 2 although 天芮 has carried its heaven copy to palace 7.
    expect(cell(chart, 2)).toMatchObject({ earthHost: '壬', heavenHost: '' });
    expect(chart.horse).toBe('申');
    expect(chart.cells.filter((c) => c.horse).map((c) => c.number)).toEqual([2]);
  });

  it('夏至 己卯 day, 庚午 hour: 阴遁九局, spirits counter-clockwise from 兑七', () => {
    const chart = qimenChart(xiazhiJimaoDay, '12:00');
    expect([chart.term, chart.pillars[2], chart.pillars[3]]).toEqual(['夏至', '己卯', '庚午']);
    expect([chart.yuan, chart.dun, chart.juText]).toEqual(['上元', '阴遁', '九局']);
    // Yin ju 9 lays the stems backwards from palace 9: 戊 in 9, 己 in 8, 庚 in 7, down to 乙 in 1.
    expect(earthPlate(chart)).toBe('乙丙丁癸壬辛庚己戊');
    expect([chart.origin, chart.leaderStar, chart.leaderGate]).toEqual([9, '天英', '景门']);
    // The hour stem 庚 lies in palace 7. 庚午 is six hours after 甲子, and a yin count goes down, so
    // the door reaches 9 − 6 = 3.
    expect([chart.starTarget, chart.gateTarget]).toEqual([7, 3]);
    // Keying by palace name lets the expectation below follow the order of the spirits instead of
    // the palace numbers.
    const spirits = Object.fromEntries(chart.cells.filter((c) => c.number !== 5).map((c) => [c.name, c.spirit]));
    expect(spirits).toEqual({
      兑七: '值符', 坤二: '腾蛇', 离九: '太阴', 巽四: '六合', 震三: '白虎', 艮八: '玄武', 坎一: '九地', 乾六: '九天',
    });
    expect(cell(chart, 7)).toMatchObject({ star: '天英', heaven: '戊' });
    expect(cell(chart, 3).gate).toBe('景门');
  });

  it('谷雨 甲子 day, 乙丑 hour: origin in the centre leads with 天禽 and 死门', () => {
    // Yang ju 5 puts 戊, the stem hiding 甲子, in the centre. The centre has no door of its own, so
    // the door of palace 2, 死门, leads.
    const chart = qimenChart(guyuJiaziDay, '02:00');
    expect([chart.term, chart.pillars[2], chart.pillars[3]]).toEqual(['谷雨', '甲子', '乙丑']);
    expect([chart.dun, chart.ju, chart.origin, chart.leaderStar, chart.leaderGate]).toEqual(['阳遁', 5, 5, '天禽', '死门']);
    expect([chart.starTarget, chart.starPalace, chart.gateTarget, chart.gatePalace]).toEqual([4, 4, 6, 6]);
    // 天芮 brings the earth stem of its home palace, 丁, as the heaven stem, while the centre's 戊
    // travels beside it as the lodged stem.
    expect(cell(chart, 4)).toMatchObject({ star: '天芮', extraStar: '天禽', heaven: '丁', heavenHost: '戊', spirit: '值符' });
    expect(cell(chart, 6).gate).toBe('死门');
  });

  it('霜降 甲午 day, 癸酉 hour: the door count ends in the centre, so every door stays home', () => {
    const chart = qimenChart(shuangjiangJiawuDay, '18:00');
    expect([chart.term, chart.pillars[2], chart.pillars[3]]).toEqual(['霜降', '甲午', '癸酉']);
    // 癸酉 is nine hours after its decade head, and nine steps back from 5 return to 5. Origin and
    // target both fold to palace 2, so the door ring does not turn.
    expect([chart.dun, chart.juText, chart.gateTarget, chart.gatePalace]).toEqual(['阴遁', '五局', 5, 2]);
    for (const c of chart.cells) if (c.number !== 5) expect(c.gate).toBe(['休门', '死门', '伤门', '杜门', '', '开门', '惊门', '生门', '景门'][c.number - 1]);
    // The stars do turn in the same chart, because the hour stem 癸 lies in palace 9. At least one
    // star must therefore stand away from home.
    expect(chart.cells.filter((c) => c.number !== 5).every((c) => c.star === ['天蓬', '天芮', '天冲', '天辅', '', '天心', '天柱', '天任', '天英'][c.number - 1])).toBe(false);
  });
});

describe('qimenChart boundaries', () => {
  it.each([
    // date, time, term, termStart, dun
    ['2024-01-06', '04:49', '冬至', '2023-12-22 11:27:20', '阳遁'],
    ['2024-01-06', '04:50', '小寒', '2024-01-06 04:49:22', '阳遁'],
    ['2024-06-21', '04:50', '芒种', '2024-06-05 12:09:54', '阳遁'],
    ['2024-06-21', '04:51', '夏至', '2024-06-21 04:51:00', '阴遁'],
    ['2024-12-21', '17:20', '大雪', '2024-12-06 23:17:03', '阴遁'],
    ['2024-12-21', '17:21', '冬至', '2024-12-21 17:20:35', '阳遁'],
    ['1901-01-01', '00:00', '冬至', '1900-12-22 14:41:34', '阳遁'],
  ])('%s %s is governed by %s', (date, time, term, termStart, dun) => {
    // The moment has zero seconds while term starts carry them: 04:49 is still before a start at
    // 04:49:22, and 04:50 is after it. A term starting at 04:51:00 already governs 04:51, so the
    // boundary is inclusive.
    const chart = qimenChart(date, time);
    expect([chart.term, chart.termStart, chart.dun]).toEqual([term, termStart, dun]);
  });

  it('turns the year and month pillars at the exact moment of 立春', () => {
    expect(qimenChart('2024-02-04', '16:27').pillars.slice(0, 2)).toEqual(['癸卯', '乙丑']);
    expect(qimenChart('2024-02-04', '16:28').pillars.slice(0, 2)).toEqual(['甲辰', '丙寅']);
  });

  it('keeps the day pillar until 00:00 but counts 23:00 in the next day’s rat hour', () => {
    const late = qimenChart('2024-01-01', '23:30');
    const early = qimenChart('2024-01-02', '00:30');
    const before = qimenChart('2024-01-01', '22:59');
    // A 甲 day opens with the hour 甲子 and a 乙 day with 丙子. The 丙子 at 23:30 thus comes from the
    // following day, though the day pillar is still 甲子.
    expect([late.pillars[2], late.pillars[3]]).toEqual(['甲子', '丙子']);
    expect([early.pillars[2], early.pillars[3]]).toEqual(['乙丑', '丙子']);
    expect(before.pillars[3]).toBe('乙亥');
    expect(late.lunar).toBe(before.lunar);
  });

  it.each([
    // time, hour branch, horse, palace of the horse
    ['00:30', '子', '寅', 8], ['02:00', '丑', '亥', 6], ['04:00', '寅', '申', 2], ['06:00', '卯', '巳', 4],
    ['08:00', '辰', '寅', 8], ['10:00', '巳', '亥', 6], ['12:00', '午', '申', 2], ['14:00', '未', '巳', 4],
    ['16:00', '申', '寅', 8], ['18:00', '酉', '亥', 6], ['20:00', '戌', '申', 2], ['22:00', '亥', '巳', 4],
  ])('at %s (%s hour) the horse is %s in palace %i', (time, branch, horse, palace) => {
    // The horse depends only on the hour branch, through its order modulo 4 in 寅亥申巳. For example,
    // 未 has order 7, which leaves 3 and gives 巳, a branch of palace 4.
    const chart = qimenChart('2024-03-15', time);
    expect([chart.pillars[3][1], chart.horse]).toEqual([branch, horse]);
    expect(chart.cells.filter((c) => c.horse).map((c) => c.number)).toEqual([palace]);
  });

  it('takes the yuan from the 符头: 癸亥 closes a lower yuan, 甲子 opens an upper one', () => {
    const closing = qimenChart('1990-12-24', '12:00');
    const opening = qimenChart('1990-12-25', '12:00');
    // 癸亥 is number 59 of the cycle counted from 0. Its head is number 55, 己未, and the twelfth
    // group of five is a lower yuan, which for 冬至 means ju 4.
    expect([closing.pillars[2], closing.dayHead, closing.yuan, closing.juText]).toEqual(['癸亥', '己未', '下元', '四局']);
    expect([opening.pillars[2], opening.dayHead, opening.yuan, opening.juText]).toEqual(['甲子', '甲子', '上元', '一局']);
  });

  it('accepts the last minute of 2099 and reads the lunar date of the almanac', () => {
    // 23:59 already counts in the rat hour of 1 January 2100, a day the engine would refuse as an
    // input date.
    const chart = qimenChart('2099-12-31', '23:59');
    expect(chart.term).toBe('冬至');
    expect(chart.lunar).toBe(almanacDay('2099-12-31').lunarDate);
  });
});

describe('qimenChart failures', () => {
  // Rows with two faults fix the order of the checks: 2024-13-01 with 25:00 reports the time,
  // because whether the day exists is tested last. A month of 13 still passes the date's shape
  // check.
  it.each([
    ['2100-01-01', '12:00', qimenMessages.date],
    ['1900-12-31', '12:00', qimenMessages.date],
    ['2024-2-03', '12:00', qimenMessages.date],
    ['2024-13-01', '25:00', qimenMessages.time],
    ['2024-02-30', '24:00', qimenMessages.time],
    ['2024-02-01', '24:00', qimenMessages.time],
    ['2024-02-01', '9:30', qimenMessages.time],
    ['2024-02-01', '12:60', qimenMessages.time],
    ['2024-02-30', '12:00', qimenMessages.noSuchDate],
    ['2023-02-29', '12:00', qimenMessages.noSuchDate],
    ['2024-13-01', '12:00', qimenMessages.noSuchDate],
    ['2024-00-10', '12:00', qimenMessages.noSuchDate],
    ['2024-01-00', '12:00', qimenMessages.noSuchDate],
  ])('%s %s fails with %s', (date, time, message) => {
    // If the call does not throw, this stays undefined and the first expectation below fails.
    let error: unknown;
    try {
      qimenChart(date, time);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    // RangeError is a subclass of Error, so the line above would let one through.
    expect(error).not.toBeInstanceOf(RangeError);
    expect((error as Error).message).toBe(message);
  });

  it('accepts 2024-02-29 and fails for values that are not text', () => {
    expect(qimenChart('2024-02-29', '00:00').date).toBe('2024-02-29');
    // The casts get past the compiler to reach the run-time type checks, which answer with the
    // same messages as malformed text.
    expect(() => qimenChart(20240229 as unknown as string, '00:00')).toThrow(qimenMessages.date);
    expect(() => qimenChart('2024-02-29', null as unknown as string)).toThrow(qimenMessages.time);
  });
});

describe('palace moves', () => {
  it.each([
    [9, 1, 1], [1, -1, 9], [5, 1, 6], [3, 9, 3], [4, -13, 9], [8, 20, 1],
  ])('palaceStep(%i, %i) = %i', (p, k, expected) => {
    // The negative rows matter because the remainder operator keeps the sign in JavaScript. From
    // palace 4, 13 steps back gives 3 − 13 = −10, which wraps to 8 and so to palace 9.
    expect(palaceStep(p, k)).toBe(expected);
  });

  it('foldCentre lodges only the centre in 坤', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(foldCentre)).toEqual([1, 2, 3, 4, 2, 6, 7, 8, 9]);
  });

  it('a step and its reverse cancel', () => {
    fc.assert(fc.property(fc.integer({ min: 1, max: 9 }), fc.integer({ min: -50, max: 50 }), (p, k) => palaceStep(palaceStep(p, k), -k) === p));
  });
});

// Any Beijing minute of 1901–2099.
const moment = fc
  .record({ days: fc.integer({ min: 0, max: 72_683 }), minute: fc.integer({ min: 0, max: 1439 }) })
  .map(({ days, minute }) => ({
    date: shiftDate('1901-01-01', days),
    time: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
  }));

/**
 * Makes lists comparable regardless of order while still showing duplicates and gaps. It sorts a
 * copy, so the caller's list keeps its order.
 */
const sorted = (list: readonly string[]): string => [...list].sort().join('');

describe('qimenChart on every moment', () => {
  it('places each star, door and spirit once and each plate stem once', () => {
    fc.assert(
      fc.property(moment, ({ date, time }) => {
        const chart = qimenChart(date, time);
        const outer = chart.cells.filter((c) => c.number !== 5);
        expect(sorted(chart.cells.map((c) => c.earth))).toBe(sorted([...'戊己庚辛壬癸丁丙乙']));
        expect(sorted(outer.map((c) => c.star))).toBe(sorted(['天蓬', '天芮', '天冲', '天辅', '天心', '天柱', '天任', '天英']));
        // 天禽 has no place on the outer ring and is marked only beside 天芮, so exactly one palace
        // may show it.
        expect(chart.cells.filter((c) => c.extraStar === '天禽').length).toBe(1);
        expect(sorted(outer.map((c) => c.gate))).toBe(sorted(['休门', '死门', '伤门', '杜门', '开门', '惊门', '生门', '景门']));
        expect(sorted(outer.map((c) => c.spirit))).toBe(sorted(['值符', '腾蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天']));
        // Joining the marks of the nine palaces must give back the hour's void branches, with none
        // lost and none claimed by two palaces.
        expect(sorted(chart.cells.map((c) => c.empty).join('').split(''))).toBe(sorted(chart.empty.split('')));
        expect(chart.cells.filter((c) => c.horse).length).toBe(1);
      }),
      { numRuns: 300 },
    );
  });

  it('is governed by the last term begun, at most 16 days before, and the dun follows the term', () => {
    fc.assert(
      fc.property(moment, ({ date, time }) => {
        const chart = qimenChart(date, time);
        // Both Beijing clock texts are read as if they were UTC. The shared offset cancels in the
        // difference, and the machine's time zone plays no part.
        const at = Date.parse(`${date}T${time}:00Z`);
        const start = Date.parse(chart.termStart.replace(' ', 'T') + 'Z');
        expect(start).toBeLessThanOrEqual(at);
        expect(at - start).toBeLessThan(16 * 86_400_000);
        const index = QIMEN_TERMS.indexOf(chart.term as (typeof QIMEN_TERMS)[number]);
        expect(chart.dun).toBe(index < 12 ? '阳遁' : '阴遁');
        // The chart must be plain data: a Date, a Map or a NaN among its values would come back
        // from JSON changed.
        expect(JSON.parse(JSON.stringify(chart))).toEqual(chart);
      }),
      { numRuns: 300 },
    );
  });

  it('puts the leader star with the hidden stem over the hour stem and the leader door where its count ends', () => {
    fc.assert(
      fc.property(moment, ({ date, time }) => {
        const chart = qimenChart(date, time);
        const hourStem = chart.pillars[3][0];
        expect(cell(chart, chart.origin).earth).toBe(chart.hidden);
        // 甲 is not among the nine plate stems. An hour with that stem is looked up through the
        // stem hiding its decade head, so the star target is then the origin.
        expect(cell(chart, chart.starTarget).earth).toBe(hourStem === '甲' ? chart.hidden : hourStem);
        const landing = cell(chart, chart.starPalace);
        expect(landing.spirit).toBe('值符');
        // With a centre origin the landing palace shows 天芮 as its star and 天芮's own heaven stem.
        // The leader 天禽 and the hidden stem must then be sought in the two accompanying fields.
        if (chart.origin === 5) {
          expect([landing.star, landing.extraStar, landing.heavenHost]).toEqual(['天芮', '天禽', chart.hidden]);
        } else {
          expect([landing.star, landing.heaven]).toEqual([chart.leaderStar, chart.hidden]);
        }
        expect(cell(chart, chart.gatePalace).gate).toBe(chart.leaderGate);
        // Multiplying by the direction makes yin counts positive. In the yin chart from 9 to 3 for
        // 庚午, (3 − 9) × −1 = 6, the order of 庚. Both sides are taken modulo 9 because nine steps,
        // for a 癸 hour, end where they began.
        const steps = (chart.gateTarget - chart.origin) * (chart.dun === '阳遁' ? 1 : -1);
        // As many steps as the hour is after its decade head (the hour stem's order).
        expect(((steps % 9) + 9) % 9).toBe('甲乙丙丁戊己庚辛壬癸'.indexOf(hourStem) % 9);
        // Day heads sit at multiples of five in the sixty-cycle, where the stem is either 甲 or 己.
        expect('甲己').toContain(chart.dayHead[0]);
      }),
      { numRuns: 300 },
    );
  });
});
