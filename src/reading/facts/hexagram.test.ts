/*
 * Checks the chart text, stored parameters and follow-up questions that hexagramFacts produces for
 * its four tools. Most tests build a context by hand and call the builder directly; the last group
 * goes through planReading, with the clock set to the same Beijing moment. Liu Yao tests replace
 * the platform's random source, so a cast is known in advance and the number of throws can be
 * counted. Conversations are modelled by feeding the parameters of one request into the context of
 * the next, which is how a cast survives a follow-up.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { meihuaTimeNumbers } from '../../divination';
import { setClock } from '../../platform/testing';
import { planReading } from '../plan';
import type { ReadingContext, ReadingRequest } from '../request';
import { hexagramFacts } from './hexagram';

/**
 * The given fields are spread last, so they override the defaults. `selected` follows the tool,
 * and because it is not empty, digits in a question become cast numbers only when the wording or
 * layout marks them as such.
 */
const context = (fields: Partial<ReadingContext>): ReadingContext => ({
  q: '', tool: 'liuyao', today: '2024-05-15', date: '2024-05-15', time: '10:20', subject: '',
  ref: { date: '2024-05-15' }, params: {}, image: false, selected: fields.tool ?? 'liuyao', ...fields,
});

/** A follow-up context of a request: its parameters copied, as planning carries them over. */
const after = (prev: ReadingRequest, q: string): ReadingContext =>
  context({ q, tool: prev.tool, prev, params: { ...prev.params }, date: prev.date, time: prev.time ?? '10:20' });

const followupLead =
  '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。';
const needLine = (need: string) => `尚缺资料：${need} 只追问这项，不编造缺失信息。`;

// The coins come from the platform's random source: three bytes per throw, each coin 2 + (byte & 1).
const coinBytes: Record<number, readonly number[]> = { 6: [0, 0, 0], 7: [1, 0, 0], 8: [1, 1, 0], 9: [1, 1, 1] };
/**
 * Makes the coins fall to the given line values, bottom line first. The list wraps around, so
 * `throwCoins(7)` gives six sevens. The spy is returned so a test can count throws.
 */
function throwCoins(...values: number[]) {
  // Removing an earlier spy first lets a test call this twice: the new spy counts from zero and
  // starts at its own first value.
  vi.restoreAllMocks();
  let next = 0;
  return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    // Each call serves one throw. For a 9 the bytes 1, 1, 1 make three coins of 3, and for an 8
    // the bytes 1, 1, 0 make 3 + 3 + 2.
    (array as Uint8Array).set(coinBytes[values[next++ % values.length]]);
    return array;
  });
}
afterEach(() => {
  vi.restoreAllMocks();
});

describe('hexagramFacts: the book', () => {
  it('looks a hexagram up by number, stores it, and names the next one', () => {
    const request = hexagramFacts(context({ tool: 'book', q: '第64卦说的是什么' }));
    expect(request.title).toBe('六十四卦 · 火水未济');
    expect(request.params).toEqual({ number: '64' });
    // The chart is compared whole, so order and punctuation count as well. Since 64 is the last
    // hexagram, the third follow-up points back to 63 instead of on to 65.
    expect(request.chart).toBe([
      '六十四卦 · 火水未济。按《周易》通行卦序查原文。',
      '第64卦，火水未济，离上坎下。',
      '卦辞：亨。小狐汔济，濡其尾，无攸利。',
      request.facts[2],
      '解读要求：分清原文和白话释义。这是查卦，不是刚起的卦，不能杜撰动爻。',
      `${followupLead}上下卦各有什么象征？ 用生活例子讲讲卦辞。 这卦和第63卦有什么联系？`,
    ].join('\n'));
    // The expected chart borrows this fact from the request itself, so an empty meaning would
    // match there unnoticed; this check rules that out.
    expect(request.facts[2]).not.toBe('');
  });

  // The first two rows name the hexagram in the question. The third names none, so the stored
  // number 12 decides, and its follow-up moves on to 13.
  it.each([
    ['水火既济怎么读', {}, '水火既济', '这卦和第64卦有什么联系？'],
    ['乾卦的卦辞', {}, '乾为天', '这卦和第2卦有什么联系？'],
    ['上下卦各有什么象征？', { number: '12' }, '天地否', '这卦和第13卦有什么联系？'],
  ])('%s (stored %o) reads %s', (q, params, name, third) => {
    const request = hexagramFacts(context({ tool: 'book', q, params }));
    expect(request.subject).toBe(name);
    expect(request.followups[2]).toBe(third);
  });

  // A stored 65 has the right two-digit form but lies outside 1–64, so it counts as no hexagram
  // and the question is asked back.
  it.each([['卦辞怎么读', {}], ['这一卦呢', { number: '65' }]])('%s asks which hexagram', (q, params) => {
    const request = hexagramFacts(context({ tool: 'book', q, params }));
    expect(request.need).toBe('想查哪一卦？可发卦名或卦序，例如“水火既济”或“第63卦”。');
    expect(request.followups).toEqual(['乾卦的卦辞怎么读？', '水火既济有什么含义？', '第64卦说的是什么？']);
    expect(request.chart).toContain(needLine(request.need ?? ''));
  });
});

describe('hexagramFacts: Xiao Liu Ren', () => {
  // Counting starts at one on the palace reached before. Month 4 from 大安 gives 赤口, day 8 from 赤口
  // gives 小吉, and 巳, the sixth hour, from 小吉 gives 赤口 again.
  it('counts lunar month, day and hour, and writes the moment line', () => {
    // 2024-05-15 is the eighth day of the fourth lunar month; 10:20 is the 巳 hour.
    const request = hexagramFacts(context({ tool: 'liuren', q: '今天出门办事顺利吗' }));
    expect(request.title).toBe('小六壬');
    expect(request.chart).toBe([
      '小六壬。小六壬以农历月、日、时顺数，起点计一，闰月沿用原月数。',
      '北京时间 2024-05-15 10:20，甲辰年 己巳月 己卯日。',
      '二〇二四年四月初八巳时，月宫赤口、日宫小吉、时宫赤口。',
      '时宫属金，方位西。赤口提醒留意言语上的分歧。让对方把话说完，事实和情绪分开谈。',
      '解读要求：以时宫为主，用月宫和日宫说明起课过程；避免绝对吉凶。',
      `${followupLead}能示范怎么从月份数到时辰吗？ 这个时宫对眼下的事有什么提醒？ 改到明天同一时辰呢？`,
    ].join('\n'));
  });

  // The branch index is (23 + 1) / 2 = 12, which wraps to 0, 子. The lunar day stays the eighth,
  // and as 子 counts as one, the hour palace equals the day palace.
  it('takes 23:00 as the 子 hour of the same day', () => {
    const request = hexagramFacts(context({ tool: 'liuren', time: '23:10' }));
    expect(request.facts[0]).toBe('二〇二四年四月初八子时，月宫赤口、日宫小吉、时宫小吉。');
  });
});

describe('hexagramFacts: Liu Yao', () => {
  it('with no lines given throws three coins six times on the device and keeps the cast', () => {
    const random = throwCoins(9, 8, 7, 8, 7, 6);
    const request = hexagramFacts(context({ q: '帮我摇一卦，下个月换工作顺利吗' }));
    expect(random).toHaveBeenCalledTimes(6);
    expect(request.params).toEqual({ values: '9,8,7,8,7,6', generated: '1' });
    expect(request.title).toBe('六爻起卦 · 水火既济');
    expect(request.chart).toBe([
      '六爻起卦 · 水火既济。本机模拟三钱法，自下而上独立摇六次。',
      '北京时间 2024-05-15 10:20，甲辰年 己巳月 己卯日。',
      '本卦坎宫三世。变卦卦辞：女归吉，利贞。',
      '第1爻 螣蛇子孙己卯木动化官鬼丙辰土',
      '第2爻 白虎官鬼己丑土',
      '第3爻 玄武兄弟己亥水世',
      '第4爻 青龙父母戊申金',
      '第5爻 朱雀官鬼戊戌土',
      '第6爻 勾陈兄弟戊子水应动化子孙辛卯木',
      '本卦水火既济，互卦火水未济，第1、6爻动，变为风山渐。',
      '本卦卦辞：亨小，利贞。初吉终乱。',
      '自下而上爻值 9、8、7、8、7、6。',
      // the month of 巳 (立夏 came on 5 May) and the day 己卯, whose decade leaves 申酉 void
      '月建巳，日辰己卯，旬空申酉。初爻休；二爻相；三爻囚、月破；四爻死、旬空；五爻相；上爻囚。伏神：三爻下伏妻财戊午火（飞神兄弟己亥水）。',
      '动爻爻辞：初九：曳其轮，濡其尾，无咎。上六：濡其首，厉。',
      '解读要求：围绕提问结合本卦、互卦与实际动爻说明。静卦不杜撰动爻，不凭空引用爻辞。解释世应、六亲和动静。',
      `${followupLead}本卦在这件事上提醒我什么？ 世爻和应爻在这里各指什么？ 变卦有哪些值得留意的变化？`,
    ].join('\n'));
  });

  it('a follow-up reuses the cast; one that asks to cast again throws anew', () => {
    throwCoins(7, 7, 7, 7, 7, 7);
    const first = hexagramFacts(context({ q: '帮我摇一卦' }));
    const random = throwCoins(8, 8, 8, 8, 8, 8);
    const reused = hexagramFacts(after(first, '世爻是什么意思'));
    // The second `throwCoins` installed a fresh spy, so the six throws of the first cast are not
    // in this count.
    expect(random).not.toHaveBeenCalled();
    expect(reused.params).toEqual({ values: '7,7,7,7,7,7', generated: '1' });
    // `generated` travels with the copied parameters, and a question without line values of its
    // own leaves it in place, so the reason still names the device.
    expect(reused.reason).toBe('本机模拟三钱法，自下而上独立摇六次。');
    // Each question starts from the same first cast. `after` copies the parameters, so one recast
    // cannot change what the next starts from.
    for (const q of ['再摇一卦', '重新起一卦', '另起一卦']) {
      const again = hexagramFacts(after(first, q));
      expect(again.params).toEqual({ values: '8,8,8,8,8,8', generated: '1' });
      expect(again.title).toBe('六爻起卦 · 坤为地');
    }
  });

  // A run of six digits from 6 to 9 is split into lines before the general number reading applies;
  // otherwise 787878 would be a single number and be refused. In the last row the date and clock
  // time do not disturb the run.
  it.each([
    ['787878', [7, 8, 7, 8, 7, 8]],
    ['手动输入 7、8、7、8、7、8', [7, 8, 7, 8, 7, 8]],
    ['爻值 9,6,7,8,7,7', [9, 6, 7, 8, 7, 7]],
    ['5月3日 15:30 摇的 696969 怎么看', [6, 9, 6, 9, 6, 9]],
  ])('%s: the given lines %o, no longer marked as cast on the device', (q, values) => {
    const random = throwCoins(7);
    const prev = hexagramFacts(context({ q: '帮我摇一卦' }));
    // Forgets the six throws made for the previous cast but keeps the fake coins in place, so the
    // next check concerns the follow-up alone.
    random.mockClear();
    const request = hexagramFacts(after(prev, q));
    expect(random).not.toHaveBeenCalled();
    expect(request.params).toEqual({ values: values.join(',') });
    expect(request.reason).toBe('按输入的六爻自下而上装卦。');
    expect(request.facts[2]).toBe(`自下而上爻值 ${values.join('、')}。`);
  });

  // Values 7 and 8 do not move, so there is no changed hexagram to ask about and the third
  // follow-up changes with it.
  it('a still cast says so and asks about six still lines', () => {
    const request = hexagramFacts(context({ q: '787878' }));
    expect(request.facts[0]).toBe('本卦水火既济，互卦火水未济，六爻皆静，变卦同本卦。');
    expect(request.followups[2]).toBe('六爻都不动该怎么理解？');
  });

  // The rows cover three values instead of six, manual entry announced without values, a 5 that is
  // no line value, and a stored cast that is too short.
  it.each([
    ['7、8、7', {}],
    ['我想手动输入爻值', {}],
    ['自己输入', {}],
    ['7、8、7、8、7、5', {}],
    ['世爻呢', { values: '7,8,7' }],
  ])('%s (stored %o) asks for six line values', (q, params) => {
    const random = throwCoins(7);
    const request = hexagramFacts(context({ q, params }));
    // Incomplete input must not be replaced by a random cast, so the request for values returns
    // before a coin is thrown.
    expect(random).not.toHaveBeenCalled();
    expect(request.need).toBe('请自下而上给出六个爻值，每个是 6、7、8 或 9。也可以直接说“帮我摇一卦”。');
    expect(request.followups).toEqual(['帮我重新摇一卦', '手动输入 7、8、7、8、7、8', '老阴和少阴有什么区别？']);
    expect(request.chart).toContain(needLine(request.need ?? ''));
  });

  // 手动 without numbers would normally ask for values, but 重新 marks a recast and takes precedence.
  it('casts when asked to cast again even with the words of manual entry', () => {
    throwCoins(7);
    expect(hexagramFacts(context({ q: '不手动了，重新摇' })).params).toEqual({ values: '7,7,7,7,7,7', generated: '1' });
  });

  it('reads dates, clock times, hour words, line references and day counts as no line values', () => {
    throwCoins(8);
    // 输入 makes the question's numbers its own, so any digit left would be read as a line value.
    const request = hexagramFacts(context({ q: '输入 2024年5月20日 9点30分 10:15 第3爻 3个数 3天后 12/5' }));
    expect(request.params).toEqual({ values: '8,8,8,8,8,8', generated: '1' });
  });
});

describe('hexagramFacts: Mei Hua', () => {
  const meihua = (fields: Partial<ReadingContext>) => hexagramFacts(context({ tool: 'meihua', ...fields }));

  // The year branch 5, month 4 and day 8 make 17, and the hour branch 6 makes 23. Then 17 mod 8 =
  // 1 gives 乾 above, 23 mod 8 = 7 gives 艮 below, and 23 mod 6 = 5 gives the moving line.
  it('casts by the time when asked, and keeps how the numbers were formed', () => {
    const time = meihuaTimeNumbers('2024-05-15', '10:20');
    expect(time.numbers).toEqual([17, 23, 23]);
    const request = meihua({ q: '按现在的时间起卦' });
    expect(request.params).toEqual({ temporal: time.text, values: '17,23,23' });
    expect(request.chart).toBe([
      '梅花易数 · 天山遁。以农历年月日时起卦，动为用、静为体。',
      '北京时间 2024-05-15 10:20，甲辰年 己巳月 己卯日。',
      '本卦乾宫二世。变卦卦辞：小亨，旅贞吉。',
      '农历年支序5加月4加日8为17，再加时支序6为23。闰月沿用原月数。三数 17、23、23，依次除八、八、六取余，零余取满数。',
      '本卦天山遁，互卦天风姤，第5爻动，变为火山旅。',
      '本卦卦辞：亨，小利贞。',
      '体为艮土，用为乾金，体生用。',
      '动爻爻辞：九五：嘉遁，贞吉。',
      '解读要求：围绕提问结合本卦、互卦与实际动爻说明。静卦不杜撰动爻，不凭空引用爻辞。重点解释体用生克。',
      `${followupLead}本卦在这件事上提醒我什么？ 体用关系怎么理解？ 变卦有哪些值得留意的变化？`,
    ].join('\n'));
  });

  // 不报数 contains 报数, yet the time wording is tested first and wins. The last row names no method:
  // with Mei Hua selected and no numbers, time is the fallback.
  it.each([
    '用时辰起卦', '以当下起一卦', '时间起卦', '不报数，帮我起一卦', '面试能过吗',
  ])('%s casts by the time', (q) => {
    expect(meihua({ q }).params?.values).toBe('17,23,23');
  });

  // A follow-up to a time cast works the numbers out again from the carried date and time. Stated
  // numbers delete `temporal`, which also switches the reason, and from then on the stored values
  // are reused.
  it('stated numbers replace a time cast; a follow-up without numbers keeps either', () => {
    const byTime = meihua({ q: '按现在的时间起卦' });
    expect(hexagramFacts(after(byTime, '体用怎么看')).params).toEqual(byTime.params);
    const stated = hexagramFacts(after(byTime, '6、3、1'));
    expect(stated.params).toEqual({ values: '6,3,1' });
    expect(stated.reason).toBe('以报数分别取上下卦和动爻，动为用、静为体。');
    expect(stated.facts).toEqual([
      '本卦水火既济，互卦火水未济，第1爻动，变为水山蹇。',
      '本卦卦辞：亨小，利贞。初吉终乱。',
      '体为坎水，用为离火，体克用。',
      '动爻爻辞：初九：曳其轮，濡其尾，无咎。',
    ]);
    expect(stated.chart).toContain('\n三数 6、3、1，依次除八、八、六取余，零余取满数。\n');
    expect(hexagramFacts(after(stated, '体用怎么看')).params).toEqual({ values: '6,3,1' });
  });

  // Zeros are valid, since a remainder of zero takes the full count. In the third row the date and
  // hour are removed before the three numbers are read.
  it.each([
    ['用 12、8、15 起卦', '12,8,15'],
    ['三数 0 0 0', '0,0,0'],
    ['2024-05-20 下午3点 报数 6、3、1', '6,3,1'],
    // Numbers near 2^53 go to the cast unchanged: remainders 2 (兑), 4 (震) and 5.
    ['9007199254740986、9007199254740988、9007199254740989', '9007199254740986,9007199254740988,9007199254740989'],
  ])('%s casts with %s', (q, values) => {
    expect(meihua({ q }).params?.values).toBe(values);
  });

  it('passes the largest numbers straight to the cast', () => {
    const request = meihua({ q: '9007199254740986、9007199254740988、9007199254740989' });
    expect(request.subject).toBe('泽雷随');
    expect(request.facts[0]).toBe('本卦泽雷随，互卦风山渐，第5爻动，变为震为雷。');
  });

  // Two or four numbers cannot cast, and 手动 or 报数 blocks the fallback to time. 9007199254740993
  // exceeds the largest safe integer, so it is refused instead of being cast from a rounded value.
  it.each([
    '报数 6、3', '手动报三个数', '6、3、1、2', '9007199254740993、1、1',
  ])('%s asks for three numbers', (q) => {
    const request = meihua({ q });
    expect(request.need).toBe('请报三个非负整数，分别用来取上卦、下卦和动爻，例如 6、3、1。');
    expect(request.followups).toEqual(['按 6、3、1 起卦', '用 12、8、15 起卦', '三数起卦的取余规则是什么？']);
  });
});

describe('the hexagram tools through planning', () => {
  // 2024-05-15 10:20 in Beijing.
  const restore = setClock(Date.UTC(2024, 4, 15, 2, 20));
  // Sets the moment again before each test, so none depends on what another left on the clock.
  beforeEach(() => {
    setClock(Date.UTC(2024, 4, 15, 2, 20));
  });
  afterAll(() => {
    setClock(restore);
  });

  it('a Liu Yao conversation keeps its cast until it is cast again', () => {
    throwCoins(9, 8, 7, 8, 7, 6);
    const first = planReading({ question: '帮我摇一卦，下个月换工作顺利吗', selected: 'liuyao' });
    expect(first.params?.values).toBe('9,8,7,8,7,6');
    // Coins that would give six sevens are in place before the follow-up, so the unchanged values
    // show that it did not cast.
    throwCoins(7);
    const follow = planReading({ question: '世爻是什么意思', selected: 'liuyao', prior: first });
    expect(follow.params?.values).toBe('9,8,7,8,7,6');
    expect(follow.chart).toContain('自下而上爻值 9、8、7、8、7、6。');
    const again = planReading({ question: '再摇一卦', selected: 'liuyao', prior: follow });
    expect(again.params).toMatchObject({ values: '7,7,7,7,7,7', generated: '1' });
  });

  // Planning adds its lost-item text and first follow-up on top of the builder's request, while
  // the title remains that of the Liu Yao cast.
  it('a lost wallet asked with Liu Yao gains the lost-item instruction', () => {
    throwCoins(7);
    const request = planReading({ question: '钱包丢了，帮我摇一卦', selected: 'liuyao' });
    expect(request.title).toBe('六爻起卦 · 乾为天');
    expect(request.chart).toContain('这是寻物问题。');
    expect(request.followups[0]).toBe('这个象意对应哪些容易忽略的角落？');
  });
});
