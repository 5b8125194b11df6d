/*
 * Charts cast through the real facility are compared here with literal values, so a change in star
 * placement, palace naming or text format shows up as a failed expectation. The facility has to
 * load before any chart is cast. The first group casts a new chart per case and looks at calendar
 * edges, while the second casts one chart and passes it to the text and lookup functions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadZiwei } from '../platform';
import { fourPillars } from './pillars';
import {
  mutagenPlaces, palaceReadingText, palaceTitle, plateOrder, trinePalaces, ziweiChart, ziweiText,
} from './ziwei';
import type { ZiweiChart } from './ziwei';

// ziweiChart asks for the facility at each call and throws while it is undefined. This file-level
// hook finishes before the nested beforeAll below, which already casts a chart.
beforeAll(async () => {
  await loadZiwei();
});

const chartOf = (date: string, time: string, gender = '女') => ziweiChart({ gender, date, time });
/** What the stars and palaces of a chart are, without the birth copy. */
const plate = (c: ZiweiChart) => ({ ...c, birth: undefined });

describe('ziweiChart', () => {
  it('keeps the fields of a known chart, palaces from 寅 round to 丑', () => {
    // Hour 8 gives time index floor((8 + 1) / 2) = 4.
    const c = chartOf('1990-06-30', '08:15');
    expect(c).toMatchObject({ lunarDate: '一九九〇年闰五月初八', soul: '禄存', body: '火星', elementClass: '土五局', soulBranch: '寅', bodyBranch: '戌' });
    expect(c.palaces.map((p) => p.ganzhi[1]).join('')).toBe('寅卯辰巳午未申酉戌亥子丑');
    expect(c.palaces.map((p) => p.name)).toEqual(['命宫', '父母', '福德', '田宅', '官禄', '交友', '迁移', '疾厄', '财帛', '子女', '夫妻', '兄弟']);
    expect(c.palaces[0]).toMatchObject({ ganzhi: '戊寅', ages: [5, 14], isBody: false });
    expect(c.palaces[0].major).toEqual([{ name: '太阳', brightness: '旺', mutagen: '禄' }, { name: '巨门', brightness: '庙', mutagen: '' }]);
    expect(c.palaces.filter((p) => p.isBody).map((p) => p.ganzhi)).toEqual(['丙戌']);
    // The round trip shows the chart is plain data: a Date would come back as a string and a
    // function would be dropped.
    expect(JSON.parse(JSON.stringify(c))).toEqual(c);
  });

  it.each([
    ['late rat hour on its own date', ['2001-03-05', '23:30'], ['2001-03-05', '00:30'], true],
    ['the rat hour of the next day differs', ['2001-03-05', '23:30'], ['2001-03-06', '00:30'], false],
    // 2020 has a leap fourth month: 闰四月十五 = 06-06 (四月十五 = 05-07), 闰四月十六 = 06-07 (五月十六 = 07-06).
    ['leap day 16 casts as the next month', ['2020-06-07', '10:00'], ['2020-07-06', '10:00'], true],
    ['leap day 15 casts as its own month', ['2020-06-06', '10:00'], ['2020-05-07', '10:00'], true],
  ] as const)('%s', (_, [d1, t1], [d2, t2], same) => {
    const a = plate(chartOf(d1, t1));
    const b = plate(chartOf(d2, t2));
    // The lunar date is left out on purpose: the two births of a leap-month row fall on different
    // lunar dates, so whole plates could not be equal. Hour 23 gives time index 12 and hour 0
    // gives index 0, so the first row compares two different indexes.
    const starsOf = (c: typeof a) => c.palaces.map((p) => [p.name, p.ganzhi, p.major, p.minor]);
    if (same) expect(starsOf(a)).toEqual(starsOf(b));
    else expect(starsOf(a)).not.toEqual(starsOf(b));
  });

  it('takes the old lunar year between 立春 and the New Year while the year pillar already changed', () => {
    // 2023: 立春 on 02-04, New Year on 01-22; 2024: 立春 02-04, New Year 02-10.
    const birth = { gender: '男', date: '2024-02-06', time: '12:00' };
    // This pins the premise: the year pillar has already moved on to 甲辰, so a palace stem derived
    // from 癸 below must come from the lunar year.
    expect(fourPillars(birth).pillars[0].ganzhi).toBe('甲辰');
    const c = ziweiChart(birth);
    // The 命宫's stem follows the year stem: 癸 (卯 year) gives 甲寅 on 寅, 甲 (辰 year) would give 丙寅.
    expect(c.palaces[0].ganzhi).toBe('甲寅');
  });

  it.each([
    [{ gender: '', date: '1990-06-30', time: '08:15' }, '请选择排盘性别'],
    [{ gender: '男', date: '1990-06-30', time: '' }, '请填写出生时间'],
  ])('fails with the birth check: %o', (birth, message) => {
    // checkBirth runs before ziweiChart looks at the facility, so its message is the one thrown.
    // The call sits in an arrow function so that expect can catch it.
    expect(() => ziweiChart(birth)).toThrow(message);
  });
});

describe('chart text and plate lookups', () => {
  let c: ZiweiChart;
  // Casting happens in a hook because a describe body runs while tests are collected, before the
  // facility has loaded.
  beforeAll(() => {
    c = chartOf('1990-06-30', '08:15');
  });

  it('writes the chart text without adjective stars and without a closing 。', () => {
    const text = ziweiText(c);
    expect(text.startsWith('土五局，命主禄存，身主火星。命宫戊寅（大限5至14岁）太阳旺化禄、巨门庙。父母宫己卯（大限115至124岁）天相陷、地劫。')).toBe(true);
    // This palace has no major or minor stars, so its entry ends right after the bracket.
    expect(text).toContain('。财帛宫兼身宫丙戌（大限45至54岁）。');
    expect(text).not.toContain('天贵');
    // palaceReadingText adds its own 。 after this text, so a closing one here would be doubled.
    expect(text.endsWith('。')).toBe(false);
  });

  it.each([['命宫', '命宫'], ['财帛', '财帛宫'], ['交友', '交友宫']])('palaceTitle(%s) = %s', (name, title) => {
    expect(palaceTitle({ name })).toBe(title);
  });

  it('lays the palaces out in plate order and finds 三方四正 at 4, 8 and 6 places on', () => {
    expect(plateOrder(c).map((p) => p.ganzhi[1]).join('')).toBe('巳午未申辰酉卯戌寅丑子亥');
    // 子 is at 0, so the steps 4, 8 and 6 reach 辰, 申 and 午. From 寅 at 2 they reach 6, 10 and 8.
    expect(trinePalaces(c, '子').map((p) => p.ganzhi[1])).toEqual(['辰', '申', '午']);
    expect(trinePalaces(c, '寅').map((p) => p.ganzhi[1])).toEqual(['午', '戌', '申']);
  });

  it('finds each transformation in the first palace of plate order that carries it', () => {
    // The outer loop runs over the transformations, so one palace can appear twice, as 夫妻 does
    // here.
    expect(mutagenPlaces(c).map((m) => [m.mutagen, m.star, m.palace.name])).toEqual([
      ['禄', '太阳', '命宫'], ['权', '武曲', '兄弟'], ['科', '太阴', '夫妻'], ['忌', '天同', '夫妻'],
    ]);
  });

  it('builds the detail text with the adjective stars and the 三方四正 titles', () => {
    const life = c.palaces[0];
    expect(palaceReadingText(c, life)).toBe(
      `${ziweiText(c)}。请重点解读命宫。该宫杂曜：天贵、天厨、蜚廉。三方四正同时参考官禄宫、财帛宫、迁移宫。`,
    );
  });
});
