/*
 * Checks how a request is rebuilt from the text a tool screen already shows, first without a
 * profile and then with one. The sample chart texts go through pageRequest, which must recover the
 * screen's input, date and time while keeping the chart text intact. A fixed clock supplies the
 * date where neither the title nor a moment line gives one, so it is set before the tests and put
 * back afterwards. The personal lines expected here are built with the same chart functions
 * pageRequest calls, so the tests cover choice and wording, not the calculation of pillars.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dailyFortune, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import { setClock } from '../platform/testing';
import { pageRequest } from './page';

/**
 * Date.UTC counts months from 0, so this is 15 May 2024, 02:20 UTC, or 10:20 in Beijing. Expected
 * dates of 2024-05-15 for texts without a usable date depend on it.
 */
const restore = setClock(Date.UTC(2024, 4, 15, 2, 20));
afterAll(() => {
  setClock(restore);
});

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };

// Chart texts in the forms the tool screens write them.
const screens = {
  choose: '所选事项为搬家入宅，当日宜中包含「入宅」。2024-05-18 星期六，农历四月十一，甲辰年己巳月癸酉日。 宜：入宅、移徙。忌：动土。',
  liuyao: [
    '六爻 · 水火既济',
    '所问：这次合作能成吗',
    '北京时间 2024-05-15 10:20，甲辰年己巳月己卯日己巳时',
    '本卦水火既济（坎宫三世），卦辞：亨小，利贞。 互卦火水未济，变卦水山蹇。动爻：1',
    '自下而上：初爻9朱雀兄弟己卯木动化子孙丙辰土；二爻8青龙官鬼己丑土；三爻7玄武父母己亥水；四爻8白虎兄弟戊申金；五爻7腾蛇官鬼戊戌土；上爻8勾陈子孙戊子水',
  ].join('\n'),
  meihua: '梅花易数 · 地天泰\n北京时间 2024-05-15 10:20，甲辰年\n上卦、下卦、动爻分别用数：16、8，13。体卦坤土，用卦乾金，用生体。',
  directions: '手动输入的方位角为135.5°，按正北为0°、顺时针递增。后天八卦二十四山：巽山乾向，朝东南。',
  book: '《周易》第63卦 水火既济，坎上离下，坎宫三世。卦辞：亨小，利贞。 请解释卦象、卦辞和日常启发，不假定用户已经起卦。',
  zodiac: '按农历春节为生肖年界。1990年生肖马，地支午，五行火。六合羊，三合伙伴虎、狗，六冲鼠，六害牛。对照生肖鼠为六冲。',
  name: '按手填的康熙笔画数，姓4，名8、6。五格剖象法：天格5土。',
  qimen: '时家奇门拆补转盘，中五寄坤，天禽随芮，北京时间 0 点换日。\n2024-05-15 10:20，四柱甲辰、己巳、己卯、己巳，立夏上元，阳遁四局',
};

describe('pageRequest: reading back the screen input', () => {
  // Separators are normalised on the way: 16、8，13 in the meihua text comes back as 16,8,13. In the
  // zodiac text 生肖年界 is passed over because 年 is no animal, so the first find is 生肖马.
  it.each([
    ['choose', screens.choose, { action: '入宅', point: '1' }],
    ['liuyao', screens.liuyao, { values: '9,8,7,8,7,8' }],
    ['meihua', screens.meihua, { values: '16,8,13' }],
    ['directions', screens.directions, { angle: '135.5' }],
    ['book', screens.book, { number: '63' }],
    ['zodiac', screens.zodiac, { animal: '马', second: '鼠' }],
    ['zodiac', '按农历春节为生肖年界。手选生肖龙，地支辰。', { animal: '龙' }],
    ['name', screens.name, { surname: '4', given: '8,6' }],
    ['name', '按手填的康熙笔画数，姓4、7，名9。', { surname: '4,7', given: '9' }],
  ])('%s: %s', (kind, chart, params) => {
    const request = pageRequest('屏幕标题', chart, kind);
    expect(request.params).toEqual(params);
    expect(request.chart).toBe(chart);
    expect(request.tool).toBe(kind);
  });

  // A partial find must not give partial input: five line values are dropped as a whole because a
  // cast needs six, and 「」 fails since the pattern wants at least one character inside.
  it.each([
    ['liuyao', '自下而上：初爻9；二爻8；三爻7；四爻8；五爻7', 'five lines'],
    ['choose', '当日宜中包含「」。', 'an empty activity'],
    ['book', '《周易》六十四卦', 'no number'],
    ['calendar', screens.book, 'a kind without input markers'],
  ])('%s gets no parameters from %s (%s)', (kind, chart) => {
    // Tests for the key itself, because toEqual would also accept a params key holding undefined.
    expect('params' in pageRequest('标题', chart, kind)).toBe(false);
  });
});

describe('pageRequest: the moment, the tool and the plain request', () => {
  // Date and time are settled separately. With 2024-06-01 in the title, the date comes from there
  // while 10:20 still comes from the moment line. The choose text has its date in mid-line, where
  // the anchored pattern does not look, so the clock's date is used.
  it.each([
    ['the moment line after 北京时间', '六爻 · 水火既济', screens.liuyao, '2024-05-15', '10:20'],
    ['a moment line at the start of a line', '奇门遁甲', screens.qimen, '2024-05-15', '10:20'],
    ['the title date before the moment line', '黄历 · 2024-06-01', screens.qimen, '2024-06-01', '10:20'],
    ['a date in the text that begins no moment line', '黄历', screens.choose, '2024-05-15', undefined],
    ['no date at all', '六十四卦', screens.book, '2024-05-15', undefined],
  ])('%s', (_, title, chart, date, time) => {
    const request = pageRequest(title, chart, 'calendar');
    expect(request.date).toBe(date);
    expect(request.time).toBe(time);
  });

  it('maps 个人日运 pages to daily and the dashboard to bazi, and keeps any other kind', () => {
    expect(pageRequest('个人日运 · 2024-05-20', '日运', 'daily').tool).toBe('daily');
    // The title is tested before the kind, so 个人日运 wins even over mine.
    expect(pageRequest('个人日运 · 2024-05-20', '日运', 'mine').tool).toBe('daily');
    expect(pageRequest('我的命盘', '四柱', 'mine').tool).toBe('bazi');
    expect(pageRequest('家庭档案', '档案', 'profiles').tool).toBe('profiles');
  });

  it('makes the plain request of a screen without a profile', () => {
    expect(pageRequest('六十四卦', screens.book, 'book')).toEqual({
      tool: 'book',
      title: '六十四卦',
      reason: '沿用这页已经排好的结果。',
      chart: screens.book,
      facts: [],
      followups: ['这张盘中最值得我留意的是哪一点？', '能用生活里的例子再说说吗？', '结合这个结果，我今天能做什么？'],
      date: '2024-05-15',
      params: { number: '63' },
    });
  });
});

describe('pageRequest: the personal addition', () => {
  it('adds the day comparison to a Qi Men screen', () => {
    const request = pageRequest('奇门遁甲', screens.qimen, 'qimen', profile);
    // The date must be the one the plain request read from the chart, since the comparison is made
    // for that day.
    const fortune = dailyFortune(profile, '2024-05-15');
    const relation = dayRelation(fortune.chart, fortune.dayPillar);
    expect(request.reason).toBe('沿用原盘，另对照所选档案和这一天的干支。');
    expect(request.facts).toEqual([`${relation.short}。${relation.pair}。`]);
    expect(request.chart).toBe(
      `${screens.qimen}\n独立的个人参考，不改变已经排好的局、卦或历法结果。${relation.pillars}2024-05-15，${relation.detail}${fortune.summary}`,
    );
  });

  it.each([
    ['book', '先解释经典原文。只有谈生活启发时才参考日主，不得用出生信息改变卦辞或虚构动爻。'],
    ['directions', '朝向与二十四山只由实际输入角度决定。可以另谈个人五行联想，不断宅运或修改朝向。'],
    ['zodiac', '这是独立的个人背景，查询对象并不一定是档案本人，不能把姓名、生肖或输入值自动归到此人身上。'],
  ])('adds the birth pillars to a %s screen', (kind, note) => {
    const chart = fourPillars(profile);
    const request = pageRequest('标题', screens[kind as keyof typeof screens], kind, profile);
    expect(request.reason).toBe('先看原始结果，个人四柱仅作补充。');
    expect(request.facts).toEqual([]);
    // The addition is appended after a line break, so the last line holds it alone.
    expect(request.chart.split('\n').at(-1)).toBe(
      `另附所选档案的个人参考：本命四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。${note}`,
    );
  });

  // Two ways to the same result: ziwei has neither a day comparison nor a birth note, while the
  // blank gender makes charting throw, which pageRequest catches. Both must return the plain
  // request.
  it.each([
    ['a Zi Wei screen', 'ziwei', profile],
    ['a profile that cannot be charted', 'qimen', { ...profile, gender: '' }],
  ])('adds nothing for %s', (_, kind, person) => {
    const request = pageRequest('紫微斗数', screens.qimen, kind, person);
    expect(request.chart).toBe(screens.qimen);
    expect(request.reason).toBe('沿用这页已经排好的结果。');
    expect(request.facts).toEqual([]);
  });
});
