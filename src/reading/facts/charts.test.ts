/*
 * Checks the requests chartFacts builds for four pillars, Zi Wei and two-person readings against
 * exact strings. A test builds a ReadingContext with the context helper, calls chartFacts and
 * compares the title, subject, facts and follow-ups, while shown and instructionsOf cut the
 * composed chart text into parts. One group goes through planReading under a fixed clock instead,
 * so that the date comes from the question there. The expected texts are written out in full, so a
 * change of wording in charts.ts has to be repeated here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Profile } from '../../charts';
import { loadZiwei } from '../../platform';
import { setClock } from '../../platform/testing';
import { dateFromPhrase } from '../phrases';
import { planReading, profileNeed } from '../plan';
import type { ReadingContext, ReadingRequest } from '../request';
import { chartFacts, focusPalace } from './charts';

// The Zi Wei cases reach ziweiChart through chartFacts, which is synchronous and cannot wait for
// loading, so the load has to finish before the first test.
beforeAll(async () => {
  await loadZiwei();
});

// a chart whose 命宫 is on 寅, the first palace of the chart order, and whose body palace is 财帛
const alan: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };
// a chart whose body palace is the 命宫, with empty palaces and minor stars carrying transformations
const late: Profile = { id: 'p2', name: '小雨', relation: '女儿', gender: '女', date: '2001-11-20', time: '23:30' };

/**
 * chartFacts writes the subject into the context it receives, so each call builds a new object.
 * The date is read from the phrase in q, counted from 2024-05-15, and the fields of more are
 * spread last so that they win.
 */
function context(tool: string, q: string, more: Partial<ReadingContext> = {}): ReadingContext {
  const ref = dateFromPhrase(q, '2024-05-15');
  return { q, tool, today: '2024-05-15', date: ref.date, time: '10:00', subject: '', ref, params: {}, image: false, selected: tool, ...more };
}
const shown = (r: ReadingRequest) => r.chart.slice(0, r.chart.indexOf('\n解读要求：')).split('\n');
const instructionsOf = (r: ReadingRequest) => /^解读要求：(.*)$/mu.exec(r.chart)?.[1];

/**
 * 婚恋 and 事业 have follow-ups of their own. Other subjects, 财运 included, fall back on the third
 * list.
 */
const loveFollowups = ['我的相处模式有什么特点？', '如果看明年，哪些变化值得关注？', '怎样把期待向对方说清楚？'];
const careerFollowups = ['适合独立推进还是与人合作？', '明年的工作节奏有什么不同？', '换岗前有哪些现实条件要核实？'];
const otherFollowups = ['哪一项最能说明我的特点？', '今年的流年与本命有什么关系？', '从事业方向再讲讲可以吗？'];

describe('chartFacts: subject and the missing profile', () => {
  // The subject is set before the profile is checked, which is why the title of a request for a
  // profile already carries 婚恋 or 事业.
  it.each([
    ['bazi', '我的感情怎么样', '四柱八字 · 婚恋'],
    ['bazi', '帮我看看', '四柱八字 · 命盘'],
    ['ziwei', '今年适合跳槽吗', '紫微斗数 · 事业'],
  ])('%s %s without a profile asks for one under the title %s', (tool, q, title) => {
    const r = chartFacts(context(tool, q));
    expect([r.title, r.need]).toEqual([title, '请先选择或新建一份出生档案，填写出生日期、时间和排盘性别。已有档案无需重填。']);
    expect(r.followups).toEqual(['没有准确出生时间可以看哪些内容？', '怎样区分农历和公历生日？', '排盘时为什么要看出生时间？']);
  });

  const prev = { tool: 'bazi', title: '', reason: '', chart: '', facts: [], followups: [], date: '2024-05-15', subject: '事业' };
  // The word lists are tried in a fixed order and the first match decides, so 工作和财运 gives 事业
  // although it names wealth too. The prior subject counts only when no list matches, and 命盘 is
  // the last resort.
  it.each([
    ['婚姻会顺利吗', undefined, '婚恋', loveFollowups],
    ['工作和财运', undefined, '事业', careerFollowups], // love, then career, then wealth
    ['收入怎么样', undefined, '财运', otherFollowups],
    ['那为什么呢', prev, '事业', careerFollowups], // the prior request's subject
    ['看看我的八字', undefined, '命盘', otherFollowups],
  ])('%s: subject %s', (q, prior, subject, followups) => {
    const r = chartFacts(context('bazi', q, { profile: alan, ...(prior ? { prev: prior } : {}) }));
    expect([r.subject, r.followups]).toEqual([subject, followups]);
  });
});

describe('chartFacts: four pillars', () => {
  it('gives the pillars, the year and the luck period of the date, and every pillar in the details', () => {
    const r = chartFacts(context('bazi', '事业怎么样', { profile: alan }));
    expect([r.title, r.reason]).toEqual(['四柱八字 · 事业', '按档案排四柱，再对照关注日期所在的流年和大运。']);
    expect(r.facts).toEqual([
      '四柱为庚午、壬午、辛亥、壬辰，日主辛金。',
      '2024-05-15 中午按立春划分为甲辰流年，岁干对应正财。',
      '按公历年列示，2023 至 2032 年为戊寅大运。',
    ]);
    // Four pillar lines are followed by one line that joins the counts, the starting year and the
    // periods. The counts cover the eight visible characters and leave out hidden stems: 金火, 水火,
    // 金水 and 水土 give 2 metal, 3 water, 2 fire and 1 earth, eight in total.
    expect(shown(r).slice(1, 6)).toEqual([
      '年柱 庚午，金火，劫财，藏干丁、己，对应七杀、偏印。',
      '月柱 壬午，水火，伤官，藏干丁、己，对应七杀、偏印。',
      '日柱 辛亥，金水，日主，藏干壬、甲，对应伤官、正财。',
      '时柱 壬辰，水土，伤官，藏干戊、乙、癸，对应正印、偏财、食神。',
      '八个明字的五行计数 木0、火2、土1、金2、水3。起运年份 1993。1993–2002 辛巳；2003–2012 庚辰；2013–2022 己卯；2023–2032 戊寅；2033–2042 丁丑；2043–2052 丙子；2053–2062 乙亥；2063–2072 甲戌；2073–2082 癸酉',
    ]);
    expect(instructionsOf(r)).toBe('用日主、月令、十神和用户关心的主题说明依据，转为可验证的观察与建议。五行计数不能直接推断喜忌，不断言婚期、升职或收益。');
    expect(r.followups).toEqual(careerFollowups);
  });

  it('says when the date lies before the first luck period', () => {
    // The first period starts in 1993, so periodOf finds none for 1992 and the third fact becomes
    // the out-of-range sentence. The year pillar is still given, because it depends on the date
    // alone.
    const r = chartFacts({ ...context('bazi', '1992年3月1日', { profile: alan }) });
    expect(r.facts.slice(1)).toEqual(['1992-03-01 中午按立春划分为壬申流年，岁干对应伤官。', '该日期不在已排出的大运范围内。']);
  });
});

describe('chartFacts: Zi Wei', () => {
  it('focuses the palace the question names, listing it with the 命宫 in chart order', () => {
    const r = chartFacts(context('ziwei', '田宅怎么样', { profile: alan }));
    expect([r.title, r.reason]).toEqual(['紫微斗数 · 命盘', '按档案排紫微本命十二宫，重点看田宅宫。']);
    // The palace facts are filtered from the chart's own list, so their order is chart order. Here
    // 命宫 stands first and 田宅宫 fourth.
    expect(r.facts).toEqual(['土五局，命宫在寅，身宫在戌。', '命宫在戊寅，主星七杀庙。', '田宅宫在辛巳，主星太阳旺化禄，辅星火星。']);
    const lines = shown(r);
    expect(lines.slice(1, 13)).toEqual([
      '命宫在戊寅，主星七杀庙。',
      '父母宫在己卯，主星天同平化忌，辅星地劫。',
      '福德宫在庚辰，主星武曲庙化权。',
      '田宅宫在辛巳，主星太阳旺化禄，辅星火星。',
      '官禄宫在壬午，主星破军庙，辅星右弼、文昌。',
      '交友宫在癸未，主星天机陷，辅星天钺、地空、铃星、陀罗。',
      '迁移宫在甲申，主星紫微旺、天府得，辅星左辅、文曲、禄存、天马。',
      '疾厄宫在乙酉，主星太阴旺化科，辅星擎羊。',
      '财帛宫在丙戌，身宫同在此宫，主星贪狼庙。',
      '子女宫在丁亥，主星巨门旺。',
      '夫妻宫在戊子，主星廉贞平、天相庙。',
      '兄弟宫在己丑，主星天梁旺，辅星天魁。',
    ]);
    expect(lines.slice(13)).toEqual([r.facts[0]]); // the palace lines are details already
    expect(instructionsOf(r)).toBe('只依据列出的本命星曜与生年四化，结合问题解释。没有流年盘时不推断具体年份事件。');
  });

  it('writes the body palace in the 命宫, empty palaces and the transformations of minor stars', () => {
    const r = chartFacts(context('ziwei', '帮我看看', { profile: late }));
    expect(r.reason).toBe('按档案排紫微本命十二宫，重点看命宫。');
    // The focus is 命 itself, and one test covers both the focus and the 命宫, so the palace is
    // listed once rather than twice.
    expect(r.facts).toEqual([
      '木三局，命宫在亥，身宫在亥。',
      '命宫在己亥，身宫同在此宫，主星武曲平、破军平，辅星天马、地空、地劫。',
    ]);
    const lines = shown(r);
    // A major star shows its transformation with 化, as in 巨门陷化禄, while a minor star has the bare
    // character appended to its name, as in 文曲科.
    expect(lines).toContain('交友宫在壬辰，主星巨门陷化禄，辅星文曲科。');
    expect(lines).toContain('兄弟宫在戊戌，主星天同平，辅星文昌忌、铃星、擎羊。');
    expect(lines).toContain('子女宫在丙申，无主星，辅星陀罗。');
  });

  // A subject with a palace of its own wins before the question is read. Otherwise position in the
  // question decides, not the order of the word list: 兄弟 precedes 父母 in that list, but 父母 stands
  // at index 0 of the question and 兄弟 at 3.
  it.each([
    ['婚恋', '问问', '夫妻'],
    ['事业', '问问', '官禄'],
    ['财运', '问问', '财帛'],
    ['命盘', '父母和兄弟', '父母'], // the leftmost palace word
    ['命盘', '子女宫和迁移宫', '子女'],
    ['命盘', '问问', '命'],
  ])('subject %s, question %s: focus %s', (subject, q, focus) => {
    expect(focusPalace(subject, q)).toBe(focus);
  });

  it('lists the palace of the subject after the 命宫 when it comes later in chart order', () => {
    const r = chartFacts(context('ziwei', '我的婚姻', { profile: alan }));
    expect(r.facts.slice(1)).toEqual(['命宫在戊寅，主星七杀庙。', '夫妻宫在戊子，主星廉贞平、天相庙。']);
  });
});

describe('chartFacts through planReading', () => {
  // Months count from zero, so this is 15 May 2024, 02:20 UTC or 10:20 in Beijing. A describe body
  // runs while tests are collected, so the clock is set before the first test of the file runs;
  // the other groups pass their dates explicitly.
  const restore = setClock(Date.UTC(2024, 4, 15, 2, 20));
  afterAll(() => {
    setClock(restore);
  });

  it('keeps the pillars for a question about next year and adds that year and its luck period', () => {
    // 明年 resolves to 2025-07-01, past 立春, so the year pillar is 乙巳. The four pillars come from the
    // birth data and stay the same, and 2025 still lies in the 2023 to 2032 period.
    const r = planReading({ question: '明年事业怎么样？', selected: 'bazi', profile: alan });
    expect(r.date).toBe('2025-07-01');
    expect(r.facts).toEqual([
      '四柱为庚午、壬午、辛亥、壬辰，日主辛金。',
      '2025-07-01 中午按立春划分为乙巳流年，岁干对应偏财。',
      '按公历年列示，2023 至 2032 年为戊寅大运。',
    ]);
  });

  it('asks to check the profile when it cannot be charted', () => {
    // A profile is present, so the request for one in chartFacts does not apply. The expected text
    // is the constant exported by plan, not the private one of the same name in charts.ts.
    const r = planReading({ question: '我的事业', selected: 'bazi', profile: { ...alan, gender: '' } });
    expect(r.need).toBe(profileNeed);
  });
});

describe('chartFacts: two people', () => {
  // 丙寅 day: its stem pairs with 辛 in the five-combination table
  const shan: Profile = { id: 'p2', name: '阿山', relation: '伴侣', gender: '男', date: '1988-03-12', time: '20:00' };
  // 丁卯 day: no five-combination with 辛
  const lin: Profile = { id: 'p3', name: '阿林', relation: '朋友', gender: '男', date: '1988-03-13', time: '20:00' };
  const pairContext = (more: Partial<ReadingContext>) => context('pair', '我们合不合', more);
  const needFollowups = ['只知道两个人的生肖能看什么？', '合盘为什么要看日支？', '出生时辰不确定怎么办？'];

  // Profiles are compared by id, not by object, so the spread copy in the last row still counts as
  // the same person. An empty id is exempt from that comparison.
  it.each([
    ['no profile', {}, '请先选择两位的出生档案。只知道生肖也可以先看生肖关系。'],
    ['one profile', { profile: alan }, '请再选择另一位的出生档案，用两份不同档案合盘。'],
    ['the same profile twice', { profile: alan, other: { ...alan } }, '请再选择另一位的出生档案，用两份不同档案合盘。'],
  ])('asks for the profiles with %s', (_, more, need) => {
    const r = chartFacts(pairContext(more));
    expect([r.title, r.need, r.followups]).toEqual(['双人合盘', need, needFollowups]);
  });

  it('lists the year, day and day-master observations, and the five-combination in the details', () => {
    const r = chartFacts(pairContext({ profile: alan, other: shan }));
    expect([r.title, r.subject, r.reason]).toEqual(['双人合盘', '', '两份档案分别排四柱，对照日主、年支和日支。']);
    // The first three observations become facts. A fourth, present here because 丙 and 辛 pair, goes
    // into the details instead.
    expect(r.facts).toEqual([
      '无上述合冲害：年支（以立春为界） · 午（马）与辰（龙），两支之间没有六合、同组三合、六冲或六害，相处得怎样，要从一起经历的事情里慢慢了解。',
      '六合：日支（夫妻宫） · 亥（猪）与寅（虎），不妨从一件两人都想做的小事开始，先商量好谁负责哪一部分。',
      '火克金：日主 · 辛金与丙火，相克在传统上指制约。可以一起约定哪些事情共同决定，哪些事情由各自做主。',
    ]);
    expect(shown(r).slice(1, 3)).toEqual([
      '甲方四柱 庚午、壬午、辛亥、壬辰，乙方四柱 戊辰、乙卯、丙寅、戊戌。',
      '日干 · 辛与丙。两干在天干五合表中成对，但合化另有条件，单凭这两个字不能对两人的关系下任何结论。',
    ]);
    expect(instructionsOf(r)).toBe('从两人各自的互动习惯和差异给具体沟通示例。不得打分、预言分手或代替双方判断。');
    expect(r.followups).toEqual(['我们容易在哪些事情上产生分歧？', '如果谈到共同开支，怎么开口？', '日支和年支的侧重点有什么不同？']);
  });

  it('has one detail line without a five-combination', () => {
    const r = chartFacts(pairContext({ profile: alan, other: lin }));
    expect(shown(r).slice(1)).toEqual(['甲方四柱 庚午、壬午、辛亥、壬辰，乙方四柱 戊辰、乙卯、丁卯、庚戌。', ...r.facts]);
  });
});
