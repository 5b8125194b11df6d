/*
 * Checks the functions behind the personal screens without rendering anything: who and which date
 * is shown, which records belong to a person, and the texts and ring geometry made from a fortune.
 * The first two groups work on small literals. The last one runs the real chart code for fixed
 * births and builds most expected strings from the same results, so it pins wording and layout
 * more than the chart values themselves. That group needs the Zi Wei facility loaded before its
 * tests run.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { loadZiwei } from '../../platform';
import { setClock } from '../../platform/testing';
import { dailyFortune } from '../daily';
import { fourPillars } from '../pillars';
import { ziweiChart } from '../ziwei';
import {
  RING_CIRCUMFERENCE, avatarOf, belongsTo, chosenId, committedDate, dailyShareText, dateLine, periodCell,
  personOf, personalChartText, recentRecords, ringArcs, ringLabel, lifeStars,
} from './space';
import { shiftDate } from '../../calendar';
import { profileLabel } from '../profile-types';
import type { PersonalEntry } from './space';

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * The id doubles as the title so results can be compared by id. All entries share one date, so the
 * expected order can only come from their position in the list.
 */
const entry = (id: string, profileId: string, data: Record<string, unknown>): PersonalEntry =>
  ({ id, title: id, date: '2025-03-01 10:00', kind: 'bazi', profileId, data });

afterEach(() => setClock(null));

describe('who and when', () => {
  it('labels and avatars', () => {
    // A relation equal to the name is not repeated, so 妈妈 stays a single word.
    expect([profileLabel(me), profileLabel({ name: '妈妈', relation: '妈妈' }), profileLabel({ name: '阿岚', relation: '' })])
      .toEqual(['自己 · 本人', '妈妈', '阿岚']);
    // 𠀀 lies outside the basic plane and takes two UTF-16 units. Taking the first unit would leave
    // half a character, so the avatar has to be cut by code point.
    expect([avatarOf('𠀀乙'), avatarOf('')]).toEqual(['𠀀', '人']);
  });

  it('picks the person: the chosen id only on daily, else the active profile, else the first', () => {
    expect(chosenId('daily', { profileId: 'pm' })).toBe('pm');
    // The id may come from `profileId` or from a whole profile handed over by another screen.
    expect(chosenId('daily', { profile: mother })).toBe('pm');
    expect(chosenId('mine', { profileId: 'pm' })).toBeUndefined();
    expect(personOf('pm', undefined, [me, mother], me)).toBe(mother);
    // A record's profile that no longer exists: no person (the missing form), never the active one.
    expect(personOf('gone', undefined, [me], me)).toBeUndefined();
    // A profile carried in `initial` counts even though `px` is not in the stored list, as long as
    // its id is the chosen one.
    expect(personOf('px', { profile: { ...mother, id: 'px' } }, [me], me)?.name).toBe('妈妈');
    expect(personOf(undefined, undefined, [me, mother], mother)).toBe(mother);
    expect(personOf(undefined, undefined, [me, mother], undefined)).toBe(me);
    expect(personOf(undefined, undefined, [], undefined)).toBeUndefined();
  });

  it('shiftDate steps across months, leap days and years', () => {
    // 2024 is a leap year, so February 29 is reached both from the 28th going forward and from
    // March 1 going back.
    expect([shiftDate('2024-02-28', 1), shiftDate('2024-03-01', -1), shiftDate('2025-12-31', 1), shiftDate('1901-01-02', -1)])
      .toEqual(['2024-02-29', '2024-02-29', '2026-01-01', '1901-01-01']);
  });

  it('shiftDate by n then by −n gives the date back', () => {
    // Draws a random millisecond in the range and keeps only its UTC date. Shifts go up to 5000
    // days, nearly 14 years, so some results leave 1901 to 2099; clamping inside `shiftDate` would
    // break the round trip.
    const day = fc.integer({ min: Date.UTC(1901, 0, 1), max: Date.UTC(2099, 11, 31) }).map((t) => new Date(t).toISOString().slice(0, 10));
    fc.assert(fc.property(day, fc.integer({ min: -5000, max: 5000 }), (d, n) => shiftDate(shiftDate(d, n), -n) === d));
  });

  it('a committed date field value is taken only inside 1901-01-01 … 2099-12-31', () => {
    const shown = '2025-05-01';
    // Both limits are themselves accepted. The rejected values include a day that does not exist,
    // 2025-02-30, and one without zero padding, 2025-6-2; each gives back the day already shown.
    const cases: readonly (readonly [string, string])[] = [
      ['2025-06-02', '2025-06-02'], ['1901-01-01', '1901-01-01'], ['2099-12-31', '2099-12-31'],
      ['2100-01-01', shown], ['1900-12-31', shown], ['', shown], ['2025-02-30', shown], ['2025-6-2', shown],
    ];
    // The value is passed as the message so that a failing case names itself.
    for (const [value, result] of cases) expect(committedDate(value, shown), value).toBe(result);
  });
});

describe('records of a person', () => {
  // The entries tie a person to a record in different ways: the entry's own `profileId`, the ids
  // inside `data`, and whole profiles stored as `profile` and `second`.
  const list = [
    entry('a', 'pz', {}),
    entry('pair', 'pm', { profileId: 'pm', partnerId: 'pz' }),
    entry('second', '', { profile: mother, second: me }),
    entry('none', '', { profileId: '' }),
    entry('d', '', { profileId: 'pz', date: '2025-03-01' }),
  ];

  it('a pair record counts for both parties; at most three, newest first', () => {
    expect(belongsTo(list[1], 'pz') && belongsTo(list[1], 'pm')).toBe(true);
    expect(belongsTo(list[2], 'pz') && belongsTo(list[2], 'pm')).toBe(true);
    expect(belongsTo(list[3], '')).toBe(false);
    // The first three matches fill the three places, so `d` at the end of the list is not shown.
    expect(recentRecords(list, 'pz').map((e) => e.id)).toEqual(['a', 'pair', 'second']);
    expect(recentRecords(list, 'pm').map((e) => e.id)).toEqual(['pair', 'second']);
  });
});

describe('texts from the fortune and the charts', () => {
  // `ziweiChart` needs this facility to have arrived, so it is awaited once for the whole group.
  beforeAll(async () => {
    await loadZiwei();
  });

  it('the share text holds no name or birth data, and a day without slots has no slot lines', () => {
    const f = dailyFortune(me, '2025-03-14');
    const text = dailyShareText(f);
    const lines = text.split('\n');
    expect(lines[0]).toBe(`岚册 · 2025-03-14 · ${f.dayPillar}日`);
    expect(lines[1]).toBe(`${f.theme}｜${f.summary}`);
    expect(lines[2]).toBe(`穿搭建议：${f.dress[0].name} 配 ${f.dress[1].name}`);
    expect(lines.at(-1)).toBe('民俗取意，仅供日常参考。');
    // Three opening lines, one per slot, four more and the closing note: a day with two slots
    // would give 3 + 2 + 4 + 1 = 10 lines, and the slotless copy below gives 8.
    expect(lines).toHaveLength(3 + f.slots.length + 4 + 1);
    for (const secret of ['自己', '1990', '08:15']) expect(text).not.toContain(secret);
    // The spread makes a changed copy and leaves `f` as it was.
    const bare = dailyShareText({ ...f, slots: [] });
    expect(bare.split('\n')).toHaveLength(8);
    expect(bare).not.toMatch(/\d{2}:\d{2}–/);
  });

  it('the date line shows weekday, lunar month and day, and the day pillar', () => {
    const f = dailyFortune(me, '2025-03-14');
    expect(dateLine(f)).toBe(`周五 · 二月十五 · ${f.dayPillar}日`);
  });

  it('the ring arcs follow 木火土金水, skip zero counts and fill the circle', () => {
    const counts = { 木: 2, 火: 0, 土: 3, 金: 1, 水: 2 };
    const arcs = ringArcs(counts);
    // The counts add up to 2 + 0 + 3 + 1 + 2 = 8, so each counted character takes an eighth of the
    // circumference.
    const share = RING_CIRCUMFERENCE / 8;
    expect(arcs.map((a) => a.element)).toEqual(['木', '土', '金', '水']);
    // Each start is the sum of the counts before it: 0, then 2, then 2 + 3 = 5, then 5 + 1 = 6.
    // Fire takes no room. Floating point needs the tolerance.
    expect(arcs.map((a) => a.start)).toEqual([0, 2 * share, 5 * share, 6 * share].map((x) => expect.closeTo(x, 9)));
    // Every arc checked here is drawn 2.5 shorter than its share to leave a gap, while the starts
    // stay on the full shares.
    expect(arcs[1].length).toBeCloseTo(3 * share - 2.5, 9);
    expect(arcs[1].colour).toBe('#b07f4d');
    // Unlike the ring, the label keeps the zero count, so all five elements are read out.
    expect(ringLabel(counts)).toBe('五行分布 木2，火0，土3，金1，水2');
  });

  it('the periods cell: a current period, before the luck start, after the last period', () => {
    const f = dailyFortune(me, '2025-03-14');
    // Day master 丙火 in the period 丙戌: the same stem, so 比肩.
    expect(f.chart.dayMaster).toBe('丙火');
    expect(periodCell(f).main).toBe(`${f.period?.ganzhi} · 比肩`);
    expect(f.period?.ganzhi[0]).toBe('丙');
    expect(periodCell(f).sub).toBe(`${f.period?.startYear} 至 ${f.period?.endYear} 年`);
    // Born 13 days before the date asked for, so the first luck period has not begun and the cell
    // shows its start date instead.
    const baby = dailyFortune({ gender: '女', date: '2025-03-01', time: '10:00' }, '2025-03-14');
    expect(baby.period).toBeUndefined();
    expect(periodCell(baby)).toEqual({ main: '尚未起运', sub: `${baby.chart.startDate} 起运` });
    // 198 years after the birth, the date lies beyond the last period. `period` is undefined here
    // as well, so `periodCell` has to tell this case from the one before the start.
    const old = dailyFortune({ gender: '男', date: '1901-02-01', time: '10:00' }, '2099-12-01');
    expect(old.period).toBeUndefined();
    expect(periodCell(old).main).toBe('超出展示范围');
  });

  it('the personal chart text has its six pieces', () => {
    const f = dailyFortune(me, '2025-03-14');
    const z = ziweiChart(me);
    const text = personalChartText(f, z, lifeStars(z));
    const chart = fourPillars(me);
    expect(text.startsWith(`按北京时排盘，日柱零点换日。本命四柱：${chart.pillars[0].ganzhi}（${chart.pillars[0].god}，藏${chart.pillars[0].hidden.join('')}）、`)).toBe(true);
    // The middle checks begin with the 。 that closes the previous piece, so they also pin where
    // each piece starts.
    expect(text).toContain(`。日主${chart.dayMaster}，明现五行数木${chart.elements.木}、火${chart.elements.火}、`);
    expect(text).toContain(`。本阶段大运${f.period?.ganzhi} ${f.period?.startYear}至${f.period?.endYear}年，流年${f.annual}，岁干十神${f.yearGod}。`);
    expect(text).toContain(`。紫微${z.elementClass}，命在${z.soulBranch}，命宫主星${lifeStars(z)}，身在${z.bodyBranch}，命主${z.soul}，身主${z.body}。`);
    // The first piece holds a 。 of its own, so the palaces are the sixth part.
    expect(text.split('。')[5].split('；')).toHaveLength(12);
    expect(text.endsWith('。请分别解释八字和紫微各自的依据，再归纳两者的共同线索与不同之处，提出日常可验证的建议，不作命运断言。')).toBe(true);
    expect(text).not.toContain(me.name);
  });
});
