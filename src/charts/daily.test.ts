/*
 * Tests the daily note from its small rules up to the whole result. Branch relations, colours,
 * hour slots and travel texts are checked first, against tables written out here and made-up days,
 * so each rule can be tried alone. Real charts and almanac days follow, with day pillars counted
 * independently by cycleDay. A property test at the end holds the same rules on random births and
 * dates.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { zodiacRelationName } from '../divination';
import {
  branchRelation,
  dailyFortune,
  dayRelation,
  dressColours,
  elementColourNames,
  plainDayNote,
  timeSlots,
  travelSentence,
  type DailyFortune,
  type SlotDay,
} from './daily';
import { fourPillars } from './pillars';
import type { Profile } from './profile-types';
import { travelSentences } from './daily-texts';

/**
 * Runs a call that must fail and returns its message, so a test can compare the exact text. An
 * error of another class fails at the assertion inside the catch.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(RangeError);
    return (e as Error).message;
  }
  // Stands outside the try, so the catch above cannot swallow it when the call succeeds.
  throw new Error('no failure');
}

/**
 * The order carries meaning: sixApart measures distance in it, cycleDay counts through it and the
 * animals are matched by index.
 */
const branches = [...'子丑寅卯辰巳午未申酉戌亥'];
/**
 * Same positions as the branches, so 马 at index 6 stands for 午.
 */
const animals = [...'鼠牛虎兔龙蛇马羊猴鸡狗猪'];

// ---- branch relations ----

const harmonies = ['子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'];
/**
 * Any two different branches of one group count as related, which gives three pairs a group.
 */
const groups = ['申子辰', '亥卯未', '寅午戌', '巳酉丑'];
const harms = ['子未', '丑午', '寅巳', '卯辰', '申亥', '酉戌'];
/**
 * Finds both branches in one entry, whichever comes first. A branch paired with itself is
 * excluded, since it would otherwise match any entry that holds it.
 */
const inList = (list: string[], a: string, b: string) => a !== b && list.some((p) => p.includes(a) && p.includes(b));
/**
 * Opposite places on the circle of twelve: 子 at 0 and 午 at 6. The absolute value makes it work in
 * both directions.
 */
const sixApart = (a: string, b: string) => Math.abs(branches.indexOf(a) - branches.indexOf(b)) === 6;

/**
 * A second statement of the rule to compare the tested one with. No pair falls under two of the
 * named relations, so the order of the tests does not affect the result. Of the 144 ordered pairs,
 * 12 are 同支, 12 六合, 24 同组三合, 12 六冲 and 12 六害, which leaves 72 as 平常.
 */
function expectedRelation(a: string, b: string): string {
  if (a === b) return '同支';
  if (inList(harmonies, a, b)) return '六合';
  if (inList(groups, a, b)) return '同组三合';
  if (sixApart(a, b)) return '六冲';
  if (inList(harms, a, b)) return '六害';
  return '平常';
}

/**
 * Both orders of each pair are included, so a relation that held in one direction alone would
 * show.
 */
const pairs = branches.flatMap((a) => branches.map((b) => [a, b] as const));

describe('branchRelation', () => {
  it('gives every one of the 144 ordered pairs its relation, and agrees with zodiacRelationName', () => {
    // The pair is put before its relation, so a mismatch names the branches concerned.
    expect(pairs.map(([a, b]) => a + b + branchRelation(a, b))).toEqual(pairs.map(([a, b]) => a + b + expectedRelation(a, b)));
    // The divination module words 同组三合 and 平常 differently; this maps one vocabulary to the other.
    const wording: Record<string, string> = { 同支: '同支', 六合: '六合', 同组三合: '同属一组三合', 六冲: '六冲', 六害: '六害', 平常: '未见合冲害' };
    expect(pairs.filter(([a, b]) => wording[branchRelation(a, b)] !== zodiacRelationName(a, b))).toEqual([]);
  });

  it('takes animals for branches and refuses anything else', () => {
    // The animal is given as the first argument and the branch as the second, so mixed input is
    // covered too.
    expect(pairs.every(([a, b]) => branchRelation(animals[branches.indexOf(a)], b) === branchRelation(a, b))).toBe(true);
    // 甲 is a stem, so it belongs to neither accepted list.
    expect(failure(() => branchRelation('子', '甲'))).toBe('请选择十二生肖或地支');
  });
});

// ---- colours ----

describe('dressColours', () => {
  // The main colour of each element, used for the day master.
  const first: Record<string, [string, string]> = {
    木: ['松青', '#34675B'], 火: ['枣红', '#A43F38'], 土: ['赭石', '#9B623E'], 金: ['银灰', '#939A9E'], 水: ['藏蓝', '#29435E'],
  };
  // The accent colour of each element, used for the day stem. It differs from the main colour, so
  // two equal elements still give two colours.
  const second: Record<string, [string, string]> = {
    木: ['豆绿', '#B6D1AC'], 火: ['浅绯', '#E7A69A'], 土: ['米黄', '#DFCA9F'], 金: ['月白', '#F0EEE6'], 水: ['墨黑', '#283436'],
  };
  const elements = [...'木火土金水'];

  it('takes the main colour from the day master and the accent from the day stem, for all 25 pairs', () => {
    for (const m of elements) {
      for (const d of elements) {
        expect(dressColours(m, d)).toEqual([
          { element: m, name: first[m][0], hex: first[m][1], use: '主色 · 日主' },
          { element: d, name: second[d][0], hex: second[d][1], use: '搭色 · 日干' },
        ]);
      }
    }
    // Written with literal values: water as day master takes its main colour, fire as day stem its
    // accent.
    expect(dressColours('水', '火').map((c) => `${c.name} ${c.hex}`)).toEqual(['藏蓝 #29435E', '浅绯 #E7A69A']);
  });

  it('joins the names of an element and refuses what is not an element', () => {
    // Main colour first, then the accent, in the order of the elements above.
    expect(elements.map(elementColourNames)).toEqual(['松青、豆绿', '枣红、浅绯', '赭石、米黄', '银灰、月白', '藏蓝、墨黑']);
    expect(failure(() => dressColours('水', '甲'))).toBe('五行应为木、火、土、金、水之一');
  });
});

// ---- hour slots (small fixture days) ----

const hourLabels = ['早子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '晚子'];
/**
 * Thirteen entries matching the labels by index. 子 is split at midnight into 早子 and 晚子, so the
 * first and last last one hour and the others two.
 */
const hourRanges = [
  '00:00–00:59', '01:00–02:59', '03:00–04:59', '05:00–06:59', '07:00–08:59', '09:00–10:59', '11:00–12:59',
  '13:00–14:59', '15:00–16:59', '17:00–18:59', '19:00–20:59', '21:00–22:59', '23:00–23:59',
];
// Hour pillars of a 甲 or 己 day.
const hourStems = [...'甲乙丙丁戊己庚辛壬癸甲乙丙'];

/**
 * What a case says about one hour. Naming an hour with an empty object is enough to make it 吉 with
 * empty lists.
 */
interface HourFixture {
  luck?: string;
  yi?: string[];
  ji?: string[];
}

/** A day whose hours are all 凶 unless given; every other field is what the rule reads. */
function fixtureDay(yi: string[], ji: string[], hours: Record<string, HourFixture>): SlotDay {
  // The luck is the one given, else 吉 for a named hour and 凶 for the others. Both halves of 子 get
  // the plain branch in their pillar. The god alternates by index, so 巳 at 5 has 明堂 and 申 at 8 has
  // 天刑. The cast is needed because a real day has more fields than the slot rule reads.
  return {
    yi,
    ji,
    hours: hourLabels.map((branch, i) => ({
      branch,
      range: hourRanges[i],
      ganzhi: hourStems[i] + (branch.length === 1 ? branch : '子'),
      luck: hours[branch]?.luck ?? (hours[branch] ? '吉' : '凶'),
      god: i % 2 ? '明堂' : '天刑',
      yi: hours[branch]?.yi ?? [],
      ji: hours[branch]?.ji ?? [],
    })),
  } as SlotDay;
}

/**
 * The six hours from 07:00 to 18:59, each sharing 交易 with a day that suits it.
 */
const allGood = Object.fromEntries(['辰', '巳', '午', '未', '申', '酉'].map((b) => [b, { yi: ['交易'] }]));

describe('timeSlots', () => {
  it.each([
    ['余事勿取 in the suitable list', ['交易', '余事勿取'], []],
    ['馀事勿取 in the suitable list', ['馀事勿取'], []],
    ['诸事不宜 in the suitable list', ['诸事不宜'], []],
    ['诸事不宜 in the avoid list', ['交易'], ['诸事不宜']],
    ['诸事皆忌 in the avoid list', ['交易'], ['诸事皆忌']],
  ])('gives no slot on a day with %s, even with 吉 hours', (_, yi, ji) => {
    // These hours would give slots on an open day, so the empty result comes from the day's own
    // lists.
    expect(timeSlots(fixtureDay(yi, ji, allGood), '子')).toEqual([]);
  });

  it('is not closed by 余事勿取 in the avoid list', () => {
    // 寅 clashes with 申, but 未 and 酉 remain in the afternoon, so both halves of the day still give
    // a slot.
    expect(timeSlots(fixtureDay(['交易'], ['余事勿取'], allGood), '寅')).toHaveLength(2);
  });

  it('writes the chosen hour in full', () => {
    // 巳 shares 交易 with the day and names it; 申 has nothing in common with the day and falls back
    // to the neutral wording. Their stems, 己 and 壬, come from indexes 5 and 8 of the fixture.
    const day = fixtureDay(['交易'], [], { 巳: { yi: ['交易'] }, 申: {} });
    expect(timeSlots(day, '子')).toEqual([
      { name: '上午 · 巳时', range: '09:00–10:59', basis: '己巳时，明堂值时，历书标为吉，与出生日支子不冲。', activity: '日、时均宜「交易」' },
      { name: '午后 · 申时', range: '15:00–16:59', basis: '壬申时，天刑值时，历书标为吉，与出生日支子不冲。', activity: '可留作核对资料的时间' },
    ]);
  });

  // Each case: day suitable/avoid lists, the hours, the birth day branch, the slot names and activities expected.
  it.each([
    ['a 吉 hour clashing with the birth day branch is skipped', [], [], { 午: {} }, '子', []],
    ['the clash skips 午 but keeps 辰', [], [], { 辰: {}, 午: {} }, '子', ['上午 · 辰时 可留作核对资料的时间']],
    ['凶 hours are never offered', ['交易'], [], { 巳: { luck: '凶', yi: ['交易'] } }, '丑', []],
    ['the later of two candidates holds the shared activity', ['交易'], [], { 辰: { yi: ['祭祀'] }, 巳: { yi: ['交易'] } }, '寅',
      ['上午 · 巳时 日、时均宜「交易」']],
    ['without a shared activity the first candidate stays', ['交易'], [], { 辰: {}, 巳: { yi: ['祭祀'] } }, '寅',
      ['上午 · 辰时 可留作核对资料的时间']],
    ['an activity in the hour avoid list does not count', ['交易'], [], { 辰: {}, 巳: { yi: ['交易'], ji: ['交易'] } }, '寅',
      ['上午 · 辰时 可留作核对资料的时间']],
    ['an activity in the day avoid list does not count', ['交易'], ['交易'], { 辰: {}, 巳: { yi: ['交易'] } }, '寅',
      ['上午 · 辰时 可留作核对资料的时间']],
    ['activities are preferred in the fixed order, not the almanac order', ['出行', '交易', '会亲友'], [],
      { 未: { yi: ['出行', '交易', '会亲友'] } }, '寅', ['午后 · 未时 日、时均宜「会亲友」']],
    ['a list entry must match whole', ['交易'], [], { 辰: { yi: ['交易会'] } }, '寅', ['上午 · 辰时 可留作核对资料的时间']],
    ['an hour closed by its own lists is skipped', [], [], { 辰: { yi: ['余事勿取'] }, 巳: { ji: ['诸事皆忌'] }, 午: {} }, '寅',
      ['上午 · 午时 可留作核对资料的时间']],
    ['morning comes first, one slot per group', ['见贵'], [], { 酉: { yi: ['见贵'] }, 未: {}, 午: {}, 辰: {} }, '寅',
      ['上午 · 辰时 可留作核对资料的时间', '午后 · 酉时 日、时均宜「见贵」']],
    ['hours outside 07:00–18:59 are never offered', ['交易'], [], { 卯: { yi: ['交易'] }, 戌: { yi: ['交易'] } }, '寅', []],
  ])('%s', (_, yi, ji, hours, birth, want) => {
    // The casts are needed because the table rows mix empty and filled lists and hours of
    // different shapes.
    const got = timeSlots(fixtureDay(yi as string[], ji as string[], hours as Record<string, HourFixture>), birth as string);
    // Name and activity are enough to tell which hour won and why; the range and basis are covered
    // by the full case above.
    expect(got.map((s) => `${s.name} ${s.activity}`)).toEqual(want);
  });

  it('refuses a birth day branch that is not a branch', () => {
    // All hours here are 凶, so the branch must be refused even though no hour gets as far as the
    // clash test.
    expect(failure(() => timeSlots(fixtureDay([], [], {}), '甲'))).toBe('请选择十二生肖或地支');
  });
});

describe('plainDayNote', () => {
  it('names the day-stem colours and the first two open office hours', () => {
    // The day stem is read from the third pillar: 壬 is water, hence its two colours. Among the
    // hours, 巳 drops out for 立券 and 午 for 诸事不宜, while 未 and 申 are the two expected. The lists are
    // spread in beside the pillar text because the fixture day has none.
    const day = {
      ganzhi: '乙巳年 己卯月 壬午日',
      ...fixtureDay([], [], { 卯: {}, 辰: { ji: ['交易会'] }, 巳: { ji: ['立券'] }, 午: { ji: ['诸事不宜'] }, 未: {}, 申: {}, 酉: {} }),
    };
    expect(plainDayNote(day)).toBe(
      '无个人档案，按当日日干壬水取配色藏蓝、墨黑。办公时段只参考黄历值时为吉、时忌未列交易或立券的时段：' +
        '13:00–14:59 辛未明堂；15:00–16:59 壬申天刑，不表示宜签约。',
    );
  });

  it('says so when no hour is left', () => {
    // The one 吉 hour is 亥, from 21:00 to 22:59, and the note is expected not to offer it.
    const day = { ganzhi: '甲辰年 丙子月 丁丑日', ...fixtureDay([], [], { 亥: {} }) };
    expect(plainDayNote(day)).toBe(
      '无个人档案，按当日日干丁火取配色枣红、浅绯。办公时段只参考黄历值时为吉、时忌未列交易或立券的时段：没有筛出，不表示宜签约。',
    );
  });
});

// The rows fix the precedence: the avoid list beats the suitable list, and both beat a clash of
// the birth year. 出行吉 and 远行 do not count as 出行, so list entries must match whole.
describe('travelSentence', () => {
  it.each([
    [['出行'], ['出行'], '六冲', 'avoided'],
    [[], ['出行'], '平常', 'avoided'],
    [['出行'], [], '六冲', 'suitable'],
    [['出行'], [], '平常', 'suitable'],
    [[], [], '六冲', 'clash'],
    [['出行吉'], ['远行'], '六冲', 'clash'],
    [[], [], '六害', 'plain'],
    [[], [], '同支', 'plain'],
  ] as const)('yi %j, ji %j, year branch %s → %s', (yi, ji, relation, which) => {
    expect(travelSentence({ yi, ji }, relation)).toBe(travelSentences[which]);
  });
});

// ---- against a real chart and real almanac days ----

/** The day pillar of a date by counting from 1949-10-01, a 甲子 day. */
function cycleDay(date: string): string {
  // Both dates are read as UTC midnight, so no change of local clock can leave a fraction of a
  // day.
  const days = (Date.parse(`${date}T00:00:00Z`) - Date.parse('1949-10-01T00:00:00Z')) / 86_400_000;
  // The second remainder brings dates before 1949-10-01 into 0 to 59: the day before gives -1,
  // then 59, which is 癸亥.
  const n = ((days % 60) + 60) % 60;
  // Sixty is a multiple of both ten and twelve, so the reduced number still gives the right stem
  // and branch.
  return '甲乙丙丁戊己庚辛壬癸'[n % 10] + branches[n % 12];
}

// Born on a 甲子 day at noon: 己丑 year, 癸酉 month, 甲子 day, 庚午 hour; day master 甲木.
const birth = { gender: '男', date: '1949-10-01', time: '12:00' } as const;

describe('dayRelation', () => {
  it('compares the chart with a day pillar in every text', () => {
    // 午 meets the four birth branches in four different ways, so one day exercises several
    // wordings at once.
    const r = dayRelation(fourPillars(birth), '丙午');
    // The pair text names the year and day branches alone, while the detail goes through all four
    // and words 平常 as 无明显合冲.
    expect(r).toEqual({
      god: '食神',
      short: '甲木日主遇丙火日干，为食神',
      branches: [
        { source: '年柱', branch: '丑', relation: '六害' },
        { source: '月柱', branch: '酉', relation: '平常' },
        { source: '日柱', branch: '子', relation: '六冲' },
        { source: '时柱', branch: '午', relation: '同支' },
      ],
      pillars: '本命四柱 己丑、癸酉、甲子、庚午，日主甲木。',
      pair: '出生年支丑与午六害，出生日支子与午六冲',
      detail: '甲木日主遇丙火日干，为食神。对照当日地支午，本命年支丑与午六害、月支酉与午无明显合冲、日支子与午六冲、时支午与午同支。',
    });
  });

  it.each([
    ['丙', '请选择十二生肖或地支'],
    ['丙午日', '请选择十二生肖或地支'],
    ['子午', '请输入有效天干'],
    ['丙马', '请选择十二生肖或地支'],
  ])('refuses the pillar %s', (pillar, message) => {
    // A pillar must be exactly a stem and a branch: one character, three characters and a branch
    // in the stem's place all fail. 丙马 fails as well, although branchRelation itself accepts
    // animals.
    expect(failure(() => dayRelation(fourPillars(birth), pillar))).toBe(message);
  });
});

describe('dailyFortune', () => {
  // 2025-04-07 is a 丙午 day; 丙 is the 食神 of a 甲 day master.
  let f: DailyFortune;
  // Computed once and shared by the tests that read it; a test that changed it would affect the
  // others.
  beforeAll(() => {
    // Carries an id, a name and a relation on purpose, so the test can show that they stay out of
    // the chart.
    const grandpa: Profile = { ...birth, id: 'x1', name: '外公', relation: '祖父母' };
    f = dailyFortune(grandpa, '2025-04-07');
  });

  it('reads the ten-god, the branches, the colours and the tips of one person on one day', () => {
    // Checks the fixture by counting: 27582 days after the 甲子 day leave 42 of sixty, which is stem
    // 2 and branch 6, 丙午.
    expect(cycleDay('2025-04-07')).toBe('丙午');
    expect([f.date, f.dayPillar, f.dayElement, f.god, f.theme, f.annual, f.yearGod]).toEqual(
      ['2025-04-07', '丙午', '火', '食神', '从容', '乙巳', '劫财'],
    );
    expect(f.stemLabel).toBe('甲木日主遇丙火日干，十神为食神');
    expect(f.notes).toEqual([
      { pillar: '年柱', ganzhi: '己丑', relation: '六害', label: '丑与午六害' },
      { pillar: '月柱', ganzhi: '癸酉', relation: '平常', label: '酉与午未见六合、三合组、冲或害' },
      { pillar: '日柱', ganzhi: '甲子', relation: '六冲', label: '子与午六冲' },
      { pillar: '时柱', ganzhi: '庚午', relation: '同支', label: '午与午同支' },
    ]);
    expect(f.dress.map((c) => c.use + c.element + c.name)).toEqual(['主色 · 日主木松青', '搭色 · 日干火浅绯']);
    // The company tip rests on the birth day branch and the travel tip on the birth year branch;
    // swapping them would change both basis texts.
    expect(f.tips.map((t) => [t.title, t.basis])).toEqual([
      ['谈生意', '甲木日主遇丙火日干，十神为食神'],
      ['与人相处', '出生日支与当日地支 · 子与午六冲'],
      ['出门办事', '出生年支与当日地支 · 丑与午六害'],
      ['提前准备', '当日十神 · 食神，取「从容」之意'],
    ]);
    // Two sentences joined: the 食神 advice first, then the one for 六冲.
    expect(f.tips[1].text).toMatch(/^可以约家人.*。约时间时多留些余地.*。$/);
    // The chart is of the birth triple alone: the name never travels with it.
    expect(f.chart.birth).toEqual(birth);
    // Charts are shared between calls, so the record cannot be changed in place.
    expect(() => (f.chart.pillars as unknown as unknown[]).pop()).toThrow(TypeError);
    // The period is optional; when it is missing the expression is undefined and the check fails.
    // Both end years belong to the period.
    expect(f.period && f.period.startYear <= 2025 && 2025 <= f.period.endYear).toBe(true);
  });

  it('writes the context line by line', () => {
    const lines = f.context.split('\n');
    // Seven lines of facts, four tips and a closing instruction make twelve. The checks below go
    // by index, so a line added or moved shifts them.
    expect(lines).toHaveLength(12);
    expect(lines[0]).toBe(`日期 2025-04-07，北京时间，${f.day.ganzhi}。本命四柱 己丑、癸酉、甲子、庚午。`);
    // The month pillar is left open, while the year and the day are fixed.
    expect(f.day.ganzhi).toMatch(/^乙巳年 .{2}月 丙午日$/);
    expect(lines[1]).toBe(`甲木日主遇丙火日干，十神为食神。当日中午按立春换年的流年为乙巳，岁干十神劫财。按公历年列示的大运为${f.period!.ganzhi}。`);
    expect(lines[2]).toBe('出生四支与当日地支的关系：年柱 丑与午六害；月柱 酉与午未见六合、三合组、冲或害；日柱 子与午六冲；时柱 午与午同支。');
    expect(lines[3]).toBe(`今日主题「从容」，${f.summary}`);
    expect(lines[4]).toBe(`黄历宜 ${f.day.yi.join('、')}，忌 ${f.day.ji.join('、')}。`);
    expect(lines[5]).toBe('衣着搭配仅按五行色系取意：主色 · 日主木取松青，搭色 · 日干火取浅绯。');
    // Either wording is accepted according to the slots found; which slots are right is tested on
    // the fixture days above.
    expect(lines[6]).toBe(
      f.slots.length
        ? `时段：${f.slots.map((s) => `${s.range} ${s.basis}${s.activity}`).join('；')}`
        : '时段：未筛出合适的日间参考时段，按实际日程安排。',
    );
    expect(lines.slice(7, 11)).toEqual(f.tips.map((t) => `${t.title}，${t.text}`));
    expect(lines[11]).toBe('以上传统取象仅作生活提示，不预测成败。请结合提问给可实行的建议，不得把时段或颜色解释成结果保证。');
  });

  it('has no luck period before the luck starts, and the second line then ends after the year god', () => {
    // The day after birth lies before any luck period begins.
    const baby = dailyFortune({ gender: '女', date: '2020-06-01', time: '08:00' }, '2020-06-02');
    expect(baby.period).toBeUndefined();
    // Anchored at the end, so a clause about the luck period after the year god would fail.
    expect(baby.context.split('\n')[1]).toMatch(/^.+岁干十神(比肩|劫财|食神|伤官|偏财|正财|七杀|正官|偏印|正印)。$/);
  });

  it('has no slots on a real day whose suitable list holds 馀事勿取, though some of its day hours are 吉', () => {
    const r = dailyFortune({ gender: '女', date: '1990-05-05', time: '09:00' }, '2024-01-04');
    expect(r.day.yi).toContain('馀事勿取');
    // Indexes 4 to 9 are 辰 to 酉, the hours that can be offered. One of them being 吉 shows that the
    // day's list closes the day, not a lack of good hours.
    expect(r.day.hours.slice(4, 10).some((h) => h.luck === '吉')).toBe(true);
    expect(r.slots).toEqual([]);
    expect(r.context.split('\n')[6]).toBe('时段：未筛出合适的日间参考时段，按实际日程安排。');
  });

  it('uses the avoided-travel sentence on a day whose avoid list holds 出行', () => {
    const day = dailyFortune(birth, '2024-06-10');
    // Confirms first that the real almanac day meets the condition, so the sentence below is
    // tested for the right reason.
    expect(day.day.ji).toContain('出行');
    expect(day.tips[2].text).toBe(travelSentences.avoided);
  });

  it('keeps each person apart when several people are asked for in turn', () => {
    const other = { gender: '女', date: '1988-02-04', time: '23:30' };
    // The births alternate, so a chart kept from the previous call and returned for the wrong
    // person would show in the second or third result.
    const runs = [birth, other, birth, other].map((b) => dailyFortune(b, '2025-04-07').chart);
    expect(runs[0]).toEqual(fourPillars(birth));
    expect(runs[1]).toEqual(fourPillars(other));
    expect(runs[2]).toEqual(runs[0]);
    // Guards the comparisons above from passing because both people had the same pillars.
    expect(runs[3].pillars).not.toEqual(runs[0].pillars);
  });

  // A bad birth is reported before a bad date; either way nothing is returned.
  it.each([
    [{ gender: '', date: '1990-01-01', time: '08:00' }, '2025-04-07', '请选择排盘性别'],
    [{ gender: '男', date: '1990-01-01', time: '' }, '2025-04-07', '请填写出生时间'],
    [{ gender: '男', date: '1990-02-30', time: '08:00' }, '2025-04-07', '公历日期不存在'],
    [{ gender: '男', date: '1990-01-01', time: '24:00' }, '2025-04-07', '请输入有效的北京时间'],
    [{ gender: '男', date: '1900-12-31', time: '08:00' }, '2025-04-07', '请选择 1901 至 2099 年的有效月份'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, '2025-4-7', '日期请用 YYYY-MM-DD 格式'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, '2025-02-29', '公历日期不存在'],
    [{ gender: '男', date: '1990-01-01', time: '08:00' }, '2100-01-01', '请选择 1901 至 2099 年的有效月份'],
    [{ gender: 'x', date: '1990-01-01', time: '08:00' }, 'bad', '请选择排盘性别'],
    [null, '2025-04-07', '请选择排盘性别'],
  ])('fails for %j on %s with %s', (b, date, message) => {
    // The cast lets null and incomplete births through the type check, since the messages for them
    // are what is tested.
    expect(failure(() => dailyFortune(b as Profile, date))).toBe(message);
  });

  it('holds its rules on any day for any birth', () => {
    // Covers the years the error message for months allows, 1901 to 2099. A random instant is cut
    // to its date, so it is a real calendar day.
    const dateArb = fc
      .integer({ min: Date.UTC(1901, 0, 1), max: Date.UTC(2099, 11, 31) })
      .map((ms) => new Date(ms).toISOString().slice(0, 10));
    // Any minute of the day, including those from 23:00, which belong to the late half of 子.
    const timeArb = fc.tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
    fc.assert(
      fc.property(fc.constantFrom('男', '女'), dateArb, timeArb, dateArb, (gender, bd, time, date) => {
        const r = dailyFortune({ gender, date: bd, time }, date);
        // The expected pillar comes from day counting, not from the calendar library, so the two
        // must agree independently.
        expect(r.dayPillar).toBe(cycleDay(date));
        expect(r.notes.map((n) => n.relation)).toEqual(r.chart.pillars.map((p) => branchRelation(p.ganzhi[1], r.dayPillar[1])));
        expect(r.tips.map((t) => t.title)).toEqual(['谈生意', '与人相处', '出门办事', '提前准备']);
        expect(r.context.split('\n')).toHaveLength(12);
        // The pillars run year, month, day, hour, so index 2 is the day and its second character
        // the birth day branch.
        const birthDay = r.chart.pillars[2].ganzhi[1];
        for (const s of r.slots) {
          // A slot carries no branch field here, but the ranges differ from hour to hour, so the
          // range leads back to the almanac hour.
          const hour = r.day.hours.find((h) => h.range === s.range)!;
          expect(hour.luck).toBe('吉');
          expect(branchRelation(hour.branch, birthDay)).not.toBe('六冲');
          // The neutral wording has no 「」, so the activity is then undefined and the next check is
          // skipped.
          const act = /「(.+)」/.exec(s.activity)?.[1];
          // A named activity must be suitable for both the hour and the day and be avoided by
          // neither.
          if (act) expect([hour.yi.includes(act), r.day.yi.includes(act), hour.ji.includes(act), r.day.ji.includes(act)]).toEqual([true, true, false, false]);
        }
        // One slot at most for the morning and one for the afternoon.
        expect(r.slots.length).toBeLessThanOrEqual(2);
      }),
      { numRuns: 60 },
    );
  });
});
