/*
 * Checks the built-in reader from the outside: a request goes in as a reading body, and the
 * answer's lead, cited facts, next steps and note are tested as text. Requests come from the app's
 * own planner, from hand-written facts, from the text that tool screens write, and from random
 * strings. Shared helpers hold the common rules, above all that a cited fact stands in the chart
 * text and that the reader's own words promise nothing. Clock and coin throws are fixed, because
 * planned requests depend on both; a test may replace them, and they are set again before the next
 * one.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadZiwei } from '../../../src/platform';
import { setClock, setRandomSource } from '../../../src/platform/testing';
import type { Profile } from '../../../src/charts';
import { planReading } from '../../../src/reading/plan';
import { composeRequest, requestNeed, type ReadingContext, type ReadingRequest } from '../../../src/reading/request';
import { toolIds } from '../../../src/reading/catalog';
import { almanacDay, almanacText } from '../../../src/calendar/almanac';
import { dailyFortune } from '../../../src/charts/daily';
import { fourPillars } from '../../../src/charts/pillars';
import { pillarsText } from '../../../src/charts/pillars-text';
import { compassChartText, mountainOf } from '../../../src/divination/compass';
import { nameChartText, nameGrids } from '../../../src/divination/name-grids';
import { zodiacChartText } from '../../../src/divination/small/zodiac';
import { castChart, castContext, castStamp, type CastForm } from '../../../src/divination/screens/casting';
import { expectWithinLimits } from '../../test/expect-answer';
import type { Answer } from '../answer';
import type { HistoryMessage, ReadingBody } from '../reading-body';
import { builtInAnswer, builtInNote, screenQuestion } from './index';

// 2024-05-15 (a Wednesday) 10:20 in Beijing.
const NOW = Date.UTC(2024, 4, 15, 2, 20);
/**
 * This runs while the file loads, not in a hook, because several describe blocks below build
 * charts and answers in their bodies. Vitest runs those bodies before any beforeEach, so the hook
 * alone would come too late for them.
 */
const restore = setClock(NOW);
// Vitest awaits this before the first test but after the describe bodies have run. A Zi Wei
// request can therefore be planned inside a test, but not while the test tables are being built.
beforeAll(async () => {
  // The Zi Wei facility loads on demand, as in the app.
  await loadZiwei();
});
/** The coin bytes (lowest bit 1 for a 3) that throw the given line values, bottom line first. */
const coinsFor = (values: readonly number[]): number[] => values.flatMap((v) => [0, 1, 2].map((i) => (i < v - 6 ? 1 : 0)));
// Casts on the device throw 9, 7, 8, 6, 7, 8: moving lines at the first and fourth places.
const restoreRandom = setRandomSource(coinsFor([9, 7, 8, 6, 7, 8]));
// Some tests below move the clock or put in other coins, so both are set again each time. A line
// value v becomes v − 6 ones and then zeros: 9 gives 1,1,1, 7 gives 1,0,0 and 6 gives 0,0,0. One
// cast of six lines takes eighteen bytes.
beforeEach(() => {
  setClock(NOW);
  setRandomSource(coinsFor([9, 7, 8, 6, 7, 8]));
});
// Hands back what the first two calls returned when the file loaded. The return values in
// beforeEach are dropped on purpose: by then they could only lead back to the test's own settings.
afterAll(() => {
  setClock(restore);
  setRandomSource(restoreRandom);
});

/**
 * The screen tests below expect a 辛 metal day master, most water and no wood from this birth date
 * and time, so changing it breaks them. The hand-written four pillars facts in the fixtures use a
 * 乙 day master and do not depend on it.
 */
const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };
/**
 * Passed only together with the first profile, so a planned case has either no profile or both.
 * The pair tool compares two.
 */
const other: Profile = { id: 'p2', name: '阿山', relation: '配偶', gender: '男', date: '1988-11-02', time: '21:10' };

/** The reading body the app sends for a request. */
const bodyOf = (request: ReadingRequest, question: string, history: HistoryMessage[] = []): ReadingBody => ({
  question,
  tool: request.tool,
  topic: request.title,
  chart: request.chart,
  followups: request.followups,
  history,
  memory: '',
});

// Words of promise, verdict, prediction or score that the reader never writes itself.
const promise = /一定|必定|必然|保证|肯定会|注定|稳赚|包你|准能|必成|成功率|几率|概率|大吉|大凶|\d+\s*分(?![钟之])|打\d|好运连连|会发财|能成交|会分手/u;
// What a join of texts can leave behind.
const seams = /[，。、；：！？]{2,}|「」|（）|undefined|null|NaN|：[^。！？]*：|\s[，。、；：]/u;

/** Sentences of a text, quoted passages counted with the sentence around them. */
const sentences = (text: string) => text.replace(/「[^」]*」/gu, '「」').split(/[。！？]/u).filter((s) => s.trim() !== '');

/** What every built-in answer to a request must hold. */
function expectHonestAnswer(request: ReadingRequest, a: Answer): void {
  expectWithinLimits(a);
  // Tested with toContain because the note grows by a second sentence when the body carries a
  // picture.
  expect(a.note).toContain('没有使用语言模型');
  for (const b of a.basis) {
    // Each cited fact stands in the request word for word (a long line may be cut with "…").
    expect(request.chart).toContain(b.plain.replace(/…$/u, ''));
    // The chart text closes with the instructions for the reading, and a fact must come from the
    // part above them. A request without that heading would give −1 here and fail on its first
    // cited fact, so this helper suits only requests built by the request module.
    expect(request.chart.indexOf(b.plain.replace(/…$/u, ''))).toBeLessThan(request.chart.indexOf('解读要求：'));
  }
  for (const text of [a.lead, ...a.actions]) {
    // A classic's words quoted from the facts are the facts' own; the reader's words never promise.
    expect(text.replace(/「[^」]*」/gu, '「…」')).not.toMatch(promise);
    // Unlike the promise check above, this one looks inside quotes too: a doubled stop or an empty
    // 「」 is a joining error wherever it stands. Two colons within one sentence also count, since
    // they show that a labelled fact was pasted behind another label.
    expect(text).not.toMatch(seams);
  }
  expect(a.lead).not.toMatch(/盘面列出的日子/u);
  // With an item missing, the reader takes neither the tool's facts nor the personal day
  // comparison, so the basis must be exactly empty and the lead must carry the request for the
  // item word for word.
  if (request.need) {
    expect(a.basis).toEqual([]);
    expect(a.lead).toContain(request.need);
  } else if (request.facts.filter((f) => !f.startsWith('个人参考：')).length === 0) {
    // The personal comparison is added after the draft is made, so it may be cited even where the
    // tool itself had nothing. Any other citation here would be a fact that the request never
    // gave.
    expect(a.basis.filter((b) => b.term !== '个人参考')).toEqual([]);
    expect(a.lead).toMatch(/没有排盘|没有可以引用的盘面资料/u);
  } else {
    expect(a.basis.length).toBeGreaterThan(0);
  }
}

describe('the built-in reader over requests planned by the app', () => {
  // One question per kind of matter; each tool gets every one of them.
  const questions: readonly (readonly [string, string])[] = [
    ['work', '下个月面试，工作上要注意什么？'],
    ['love', '我和对象最近总吵架，感情怎么样？'],
    ['health', '最近身体不太好，睡不着，怎么办？'],
    ['money', '今年想投资理财，钱财上怎么看？'],
    ['travel', '这周六出差去外地，出行顺利吗？'],
    ['study', '孩子下周考试，学习上怎么准备？'],
    ['home', '这周末适合搬家吗？'],
    ['lost', '早上坐地铁，钥匙找不到了'],
  ];
  // Gives sixteen cases for each tool: eight questions, each without and with a profile. The
  // subject only labels the test; the matter that the reader settles on is not compared with it.
  const cases = toolIds.flatMap((tool) =>
    questions.flatMap(([subject, q]) => [
      { tool, subject, q, profile: undefined as Profile | undefined },
      { tool, subject, q, profile },
    ]),
  );

  // The first three items fill the test's title and the fourth carries the case. The table holds
  // inputs only; planning happens in the callback, when the fixed clock, the coins and the Zi Wei
  // facility are in place.
  it.each(cases.map((c) => [c.tool, c.subject, c.profile ? 'with a profile' : 'without a profile', c] as const))(
    '%s · %s · %s',
    (_, __, ___, c) => {
      const request = planReading({ question: c.q, selected: c.tool, profile: c.profile, other: c.profile ? other : undefined });
      // The fixed coins move two lines, so the moving lines' texts are read too.
      if (c.tool === 'liuyao') expect(request.chart).toContain('第1、4爻动');
      const a = builtInAnswer(bodyOf(request, c.q));
      expectHonestAnswer(request, a);
    },
  );

  // The question speaks both of clothes and of going out, so its words alone could lead to either
  // matter. The reader offers the title's subject first. 合身 belongs to the steps about clothes and
  // 车票 to those about a trip.
  it('takes the matter the request’s title names before other words of the question', () => {
    const q = '今天穿红衣服出门合适吗？';
    const a = builtInAnswer(bodyOf(planReading({ question: q, selected: 'daily' }), q));
    expect(a.actions.join('')).toContain('合身');
    expect(a.actions.join('')).not.toContain('车票');
  });

  it('gives different next steps for different matters, with the same tool', () => {
    // A dream is read from its clues, and the lost-item tool is always about a lost thing.
    for (const tool of toolIds) {
      if (tool === 'dream' || tool === 'lost') continue;
      const steps = questions.map(([, q]) => builtInAnswer(bodyOf(planReading({ question: q, selected: tool }), q)).actions.join('|'));
      // Eight questions must give eight different lists of steps; two equal lists would shrink the
      // set to seven. The answer stops at four actions and takes the draft's own first, so a tool
      // whose facts always filled the four places would leave no room for the matter's steps and
      // fail here. The second argument names the tool in the failure message.
      expect(new Set(steps).size, tool).toBe(questions.length);
    }
  });
});

// ---- requests in the frames of each tool's facts ----

const context = (tool: string, q: string, subject = '', more: Partial<ReadingContext> = {}): ReadingContext => ({
  q, tool, today: '2024-05-15', date: '2024-05-15', time: '10:20', subject, ref: { date: '2024-05-15' },
  params: {}, image: false, selected: tool, ...more,
});

/**
 * One request written by hand, with what its answer must say. The facts imitate the sentence
 * frames that the tools write, and the reader recognises them by that wording, so a frame changed
 * in a tool has to be changed here as well.
 */
interface Fixture {
  readonly name: string;
  readonly tool: string;
  readonly q: string;
  /**
   * Goes into the request's context as its subject; left out, it becomes an empty string.
   */
  readonly subject?: string;
  /**
   * More than a caption: for a day search the reader takes the activity from it. 以黄历「嫁娶（传统婚礼用项）」
   * yields 嫁娶, because the match stops at the opening bracket, and that activity can decide which
   * next steps follow.
   */
  readonly reason: string;
  readonly facts: readonly string[];
  readonly details?: readonly string[];
  /** What the lead says, from the facts. */
  readonly says: readonly string[];
  /** What one of the actions says. */
  readonly does?: string;
  /**
   * Matched against the whole answer as JSON, so it also covers the cited facts, the note and the
   * follow-ups, not just the lead.
   */
  readonly never?: RegExp;
}

/**
 * The expected phrases show the rewording and not only the copying: 2024-05-18 周六 becomes
 * 2024年5月18日是星期六, and the count 木2、火2、土1、金3、水0 becomes 金最多，有3个，水一个也没有. In the wedding month the
 * facts list three days but state four, so 一共有4天 cannot come from counting the listed facts.
 */
const fixtures: readonly Fixture[] = [
  {
    name: 'the almanac, asked about moving',
    tool: 'calendar', q: '这周六适合搬家吗', reason: '按北京时间查询公农历、干支和当日黄历。',
    facts: ['2024-05-18 周六，农历四月十一，甲辰年 己巳月 丙午日。', '宜祭祀、入宅、移徙、出行、纳财。忌动土、安葬、开市。', '下一个节气为小满，2024-05-20 08:59。'],
    details: ['冲鼠（庚子）煞北，建日，青龙黄道。财神西南，喜神西南，福神东。', '节日：无记录。', '09:00–10:59 癸巳 天刑凶，宜祭祀，忌入宅', '11:00–12:59 甲午 金匮吉，宜入宅、出行，忌动土'],
    says: ['2024年5月18日是星期六，农历四月十一', '「入宅」写在宜里', '小满'], does: '11:00–12:59',
  },
  {
    name: 'the almanac, asked about nothing in particular',
    tool: 'calendar', q: '今天黄历怎么样', reason: '按北京时间查询公农历、干支和当日黄历。',
    facts: ['2024-05-15 周三，农历四月初八，甲辰年 己巳月 癸卯日。', '宜沐浴、扫舍。忌诸事不宜。', '下一个节气为小满，2024-05-20 08:59。'],
    says: ['宜沐浴、扫舍，忌诸事不宜'],
  },
  {
    name: 'one day for moving house',
    tool: 'choose', q: '这周六适合搬家吗', subject: '搬家入宅', reason: '以黄历「入宅（搬入新居）」为准，须在日宜中且不在日忌中。',
    facts: ['2024-05-18 周六，丙午日，冲鼠（庚子），煞北。', '日宜列有「入宅」。', '同日另查「移徙」为宜。入宅与实际搬运可分开考虑。'],
    details: ['当天宜祭祀、入宅、移徙，忌动土。', '日间时宜列有本项、时忌未列且值时为吉的时段：11:00–12:59 甲午；15:00–16:59 丙申。时宜不能替代日宜。'],
    says: ['2024年5月18日（周六）', '宜里写着「入宅」（搬入新居）', '「移徙」也写在宜里'], does: '11:00–12:59或15:00–16:59',
  },
  {
    name: 'a day the almanac advises against',
    tool: 'choose', q: '5月20日签合同可以吗', subject: '签约', reason: '以黄历「立券」为准，须在日宜中且不在日忌中。',
    facts: ['2024-05-20 周一，戊申日，冲虎（壬寅），煞南。', '日忌明确列有「立券」。'],
    details: ['当天宜祭祀，忌立券、开市。', '日间时宜列有本项、时忌未列且值时为吉的时段：未筛出。时宜不能替代日宜。'],
    says: ['忌里明确写着「立券」'], does: '下个月哪天适合',
  },
  {
    name: 'a month of wedding days',
    tool: 'choose', q: '下个月哪天适合结婚', subject: '结婚嫁娶', reason: '以黄历「嫁娶（传统婚礼用项）」为准，须在日宜中且不在日忌中。',
    facts: [
      '2024-06-01 至 2024-06-30，符合「嫁娶」的有 4 天。',
      '2024-06-03 周一，庚戌日，冲龙（甲辰），煞北。嫁娶列宜且未列忌。',
      '2024-06-09 周日，丙辰日，冲狗（庚戌），煞南。嫁娶列宜且未列忌。',
      '2024-06-15 周六，壬戌日，冲龙（丙辰），煞北。嫁娶列宜且未列忌。',
    ],
    details: ['按日期顺序排列，未做优劣评分。全部候选：2024-06-03 周一，庚戌日，冲龙（甲辰），煞北。嫁娶列宜且未列忌。 2024-06-27 周四，甲戌日，冲龙（戊辰），煞北。嫁娶列宜且未列忌。'],
    says: ['6月1日到6月30日之间', '一共有4天', '6月3日（周一）、6月9日（周日）和6月15日（周六）'], does: '酒店',
  },
  {
    name: 'a weekend search that finds no day',
    tool: 'choose', q: '这周末哪天适合出行', subject: '出行', reason: '以黄历「出行」为准，须在日宜中且不在日忌中。',
    facts: ['2024-05-18 至 2024-05-19，只看周末，符合「出行」的有 0 天。', '暂未筛到符合条件的日期。可以放宽日期范围，或先按实际安排确定备选日。'],
    details: ['2024-05-18 周六 未入选，出行列忌。', '2024-05-19 周日 未入选，出行未列。'],
    says: ['没有找到黄历宜「出行」'], does: '放宽', never: /候选|列出的日子|一共有/u,
  },
  {
    name: 'four pillars and the luck period',
    tool: 'bazi', q: '今年事业怎么样', subject: '事业', reason: '按档案排四柱，再对照关注日期所在的流年和大运。',
    facts: ['四柱为庚午、壬午、乙卯、庚辰，日主乙木。', '2024-05-15 中午按立春划分为甲辰流年，岁干对应劫财。', '按公历年列示，2019 至 2028 年为甲申大运。'],
    details: ['年柱 庚午，金火，正官，藏干丁、己，对应食神、偏财。', '八个明字的五行计数 木2、火2、土1、金3、水0。起运年份 1999。1999–2008 癸未；2009–2018 甲申'],
    says: ['日主是乙木', '金最多，有3个，水一个也没有', '2019到2028年走的是甲申大运', '劫财'], does: '岗位职责',
  },
  {
    name: 'four pillars before the first luck period',
    tool: 'bazi', q: '我的性格特点', reason: '按档案排四柱，再对照关注日期所在的流年和大运。', subject: '命盘',
    facts: ['四柱为庚午、壬午、乙卯、庚辰，日主乙木。', '2024-05-15 中午按立春划分为甲辰流年，岁干对应劫财。', '该日期不在已排出的大运范围内。'],
    says: ['还没有进入排出来的大运'],
  },
  {
    name: 'Zi Wei with the career palace',
    tool: 'ziwei', q: '我的事业宫怎么样', subject: '事业', reason: '按档案排紫微本命十二宫，重点看官禄宫。',
    facts: ['水二局，命宫在午，身宫在戌。', '命宫在庚午，主星天机庙化权。', '官禄宫在甲戌，身宫同在此宫，主星太阳陷、巨门旺化忌，辅星文曲科。'],
    says: ['命宫在庚午，主星是天机（庙，化权）', '水二局', '官禄宫，它在甲戌，主星是太阳（陷）和巨门（旺，化忌）'],
  },
  {
    name: 'a pair of profiles',
    tool: 'pair', q: '我们俩合不合', reason: '两份档案分别排四柱，对照日主、年支和日支。',
    facts: ['六冲：年支午与子，两人的节奏常不一样，遇事先商量。', '六合：日支卯与戌，相处时容易互相迁就。', '金克木：日主乙木与庚金，一方爱拿主意，另一方要留出说话的空间。'],
    says: ['年支是六冲', '日支是六合', '日主是金克木', '不用来断定合不合适'],
  },
  {
    name: 'two zodiac signs',
    tool: 'zodiac', q: '属鼠和属牛合不合', subject: '鼠与牛', reason: '生肖以农历正月初一为年界，按十二地支比较。',
    facts: ['子鼠，六合为丑牛，三合伙伴为申猴、辰龙。', '六冲为午马，六害为未羊。', '与丑牛对照为六合。'],
    says: ['属鼠的', '六合是牛', '三合是猴和龙', '和属牛的对照是六合'],
  },
  {
    name: 'the daily fortune without a profile, asked about red',
    tool: 'daily', q: '今天穿红色可以吗', subject: '穿搭', reason: '结合当天黄历与日干五行，给出通用参考。',
    facts: ['2024-05-15 是癸卯日，日干癸属水。未使用生辰，仅参考当日干支。', '红色在常用五行色系中属火，与日干的关系为水克火。颜色没有吉凶禁忌。', '按当日日干取色，可参考黑色、藏蓝。'],
    says: ['癸卯日', '没有选出生档案', '红色属火，水克火'], does: '黑色或藏蓝',
  },
  {
    name: 'the daily fortune of a profile',
    tool: 'daily', q: '今天运势怎么样', subject: '日运', reason: '结合档案日主和当日干支，取五行、十神的传统象意。',
    facts: ['2024-05-15 是癸卯日，日干癸属水。乙木日主遇癸水日干，十神为偏印。', '安静地想清楚再动手，给自己留一段不被打扰的时间。'],
    details: [
      '日期 2024-05-15，北京时间，甲辰年 己巳月 癸卯日。本命四柱 庚午、壬午、乙卯、庚辰。',
      '今日主题「钻研」，安静地想清楚再动手，给自己留一段不被打扰的时间。',
      '衣着搭配仅按五行色系取意：主色 · 日主木取青绿，搭色 · 日干水取藏蓝。',
      '时段：09:00–10:59 上午 会亲友；15:00–16:59 午后 交易',
    ],
    says: ['偏印', '「钻研」', '青绿作主色，藏蓝作搭色'], does: '09:00–10:59或15:00–16:59',
  },
  {
    name: 'a Qi Men hour chart',
    tool: 'qimen', q: '现在适合去见领导吗', reason: '按所问时刻排时家奇门，先看值符和值使。',
    facts: ['按问时起局，北京时间 2024-05-15 10:20，阳遁4局。', '值符天冲在坤二宫，值使伤门在兑七宫。', '开门对应沟通接洽，落离九宫（正南）。'],
    says: ['阳遁4局', '值符天冲落在坤二宫（西南）', '开门，它在离九宫，方位是正南'],
  },
  {
    name: 'a Qi Men chart for a business meeting',
    tool: 'qimen', q: '下午三点见客户谈合同', subject: '谈生意', reason: '按洽谈时刻排局，看接洽、收益与合作分别落在哪一宫。',
    facts: ['按指定时间，北京时间 2024-05-15 15:00，阳遁4局。', '开门看接洽，在离九宫（正南）；生门看收益，在乾六宫（西北）。', '六合取合作之意，在坎一宫，临休门。会前先列出底价、交付条件和回款节点。', '当天黄历宜交易、未列立券。洽谈、签约和付款是不同步骤。'],
    says: ['接洽看开门，在离九宫（正南）', '收益看生门，在乾六宫（西北）', '六合'], does: '会前先列出底价',
  },
  {
    name: 'keys lost on the underground',
    tool: 'lost', q: '早上坐地铁，钥匙找不到了', subject: '钥匙', reason: '根据提问时刻或明确的遗失时间排奇门局，用宫位和门象整理查找顺序。',
    facts: [
      '遗失时刻未明确，按问时起局，北京时间 2024-05-15 10:20，阳遁4局。',
      '以时干甲遁庚代表失物，落震三宫，传统方位为正东，临伤门。',
      '把最后确认物品还在的位置作参照，可留意正东一侧的来回走动的通道边。伤门取象为走动或换乘时容易碰落的边缘。方位仅供排查联想，不能定位。',
      '涉及地铁。先翻衣袋和包夹层，再回想取手机、过闸或起身的节点，尽快联系承运方失物招领，提供时间、路线和物品特征。',
    ],
    says: ['最后一次确定钥匙还在的地方', '时干甲所遁的庚', '正东', '来回走动的通道边', '不能说东西就在那里'], does: '地铁的失物招领',
  },
  {
    name: 'a Liu Yao cast with moving lines',
    tool: 'liuyao', q: '明天面试能顺利吗', subject: '火天大有', reason: '本机模拟三钱法，自下而上独立摇六次。',
    facts: [
      '本卦火天大有，互卦泽天夬，第2、5爻动，变为离为火。', '本卦卦辞：元亨。', '自下而上爻值 7、6、7、7、9、8。',
      '月建巳，日辰癸卯，旬空辰巳。初爻囚；二爻休；三爻相、旬空；四爻死、日冲、日破；五爻相；上爻旺、旬空。六亲俱全，无伏神。',
      '动爻爻辞：九二：大车以载，有攸往，无咎。六五：厥孚交如，威如，吉。',
    ],
    details: ['北京时间 2024-05-15 10:20，甲辰年 己巳月 癸卯日。', '本卦乾宫归魂。变卦卦辞：利贞，亨。畜牝牛，吉。', '第1爻 玄武官鬼甲子水', '第2爻 白虎父母甲寅木动化官鬼己亥水', '第3爻 螣蛇兄弟甲辰土世', '第4爻 勾陈父母己酉金', '第5爻 朱雀妻财己未土动化父母己巳火', '第6爻 青龙官鬼己巳火应'],
    // moving lines are read through their texts, so the judgment stays in the basis
    says: [
      '本卦是火天大有', '第2、5爻在动，变成离为火', '世爻', '第3爻，是兄弟甲辰土',
      '世爻代表问事的您自己，在第3爻，是兄弟甲辰土，六亲里它管同辈、朋友和花销；按月建巳、日辰癸卯看，它得月令相生，有力，又落旬空',
      '动爻的爻辞，九二说「大车以载，有攸往，无咎」，六五说「厥孚交如，威如，吉」',
    ],
  },
  {
    name: 'a Mei Hua cast',
    tool: 'meihua', q: '6、3、1', subject: '水火既济', reason: '以报数分别取上下卦和动爻，动为用、静为体。',
    facts: ['本卦水火既济，互卦火水未济，第1爻动，变为水山蹇。', '本卦卦辞：亨小，利贞。初吉终乱。', '体为坎水，用为离火，体克用。'],
    says: ['体卦是坎，属水', '用卦是离，属火', '体克用'],
  },
  {
    name: 'Xiao Liu Ren',
    tool: 'liuren', q: '这件事什么时候有消息', reason: '小六壬以农历月、日、时顺数，起点计一，闰月沿用原月数。',
    facts: ['二〇二四年四月初八巳时，月宫速喜、日宫赤口、时宫小吉。', '时宫属木，方位东南。小吉主小有顺利，宜先做小事。'],
    says: ['速喜、赤口、小吉', '时宫小吉', '东南'],
  },
  {
    name: 'the book',
    tool: 'book', q: '第63卦', subject: '水火既济', reason: '按《周易》通行卦序查原文。',
    facts: ['第63卦，水火既济，坎上离下。', '卦辞：亨小，利贞。初吉终乱。', '事情已经办成，更要守住细节，免得前功尽弃。'],
    says: ['第63卦水火既济', '上卦是坎', '「亨小，利贞。初吉终乱」'],
  },
  {
    name: 'a facing',
    tool: 'directions', q: '我家朝南', reason: '按后天八卦二十四山，以北为零度，顺时针递增。',
    facts: ['按所报方向中线估算，朝向 180°，坐子向午。', '对应南方，离卦，五行属火。'],
    says: ['坐子向午', '离卦', '中线'], does: '指南针',
  },
  {
    name: 'name grids',
    tool: 'name', q: '姓4画，名8、6画', reason: '以手填康熙笔画推算五格，单姓或单名对应位置补虚数一。',
    facts: ['姓 4 画，名 8、6 画。', '天格5土，人格12木，地格14火，外格7金，总格18金。', '三才为土、木、火。'],
    says: ['天格5属土', '三才是土、木、火', '木克土', '木生火'],
  },
];

describe('the built-in reader answers from each tool’s facts', () => {
  it.each(fixtures.map((f) => [f.name, f] as const))('%s', (_, f) => {
    const request = composeRequest(context(f.tool, f.q, f.subject), f.reason, f.facts, f.details ?? [], '按所给资料解读。');
    const a = builtInAnswer(bodyOf(request, f.q));
    expectHonestAnswer(request, a);
    for (const s of f.says) expect(a.lead).toContain(s);
    // The newline between actions keeps a phrase from matching across the end of one step and the
    // start of the next.
    if (f.does) expect(a.actions.join('\n')).toContain(f.does);
    if (f.never) expect(JSON.stringify(a)).not.toMatch(f.never);
    // Quoted passages are blanked before counting, so 「亨小，利贞。初吉终乱」 with its inner full stop does
    // not add a sentence. The limit holds for the reader's own sentences.
    expect(sentences(a.lead).length).toBeLessThanOrEqual(3);
  });

  it('answers a dream from its clues, and says so when the dream has none', () => {
    const q = '梦见掉牙，还在老家被蛇追赶';
    const request = planReading({ question: q, selected: 'dream' });
    const a = builtInAnswer(bodyOf(request, q));
    expectHonestAnswer(request, a);
    expect(a.lead).toContain('掉牙、老家、蛇和追赶');
    expect(a.lead).not.toContain('梦中线索：');
    // An exact match, so the dream's answer cites its clue line and nothing else. The lead names
    // the same clues without the label, which belongs to the fact line.
    expect(a.basis).toEqual([{ term: '梦中线索', plain: '梦中线索：掉牙、老家、蛇、追赶。' }]);
    const none = builtInAnswer(bodyOf(planReading({ question: '我做了个梦', selected: 'dream' }), '我做了个梦'));
    expect(none.lead).toContain('还没有能对上的梦中画面');
  });

  it('asks for the missing item instead of reading, naming it plainly', () => {
    const need = '想为哪件事选日子？例如搬家、婚礼、签约或出行。';
    const request = requestNeed(context('choose', '帮我找个日子'), need);
    const a = builtInAnswer(bodyOf(request, '帮我找个日子'));
    expectHonestAnswer(request, a);
    // Compared as a whole to pin the joining as well: the first sentence has no full stop of its
    // own and gets one, while the missing item already ends with 。 and must not get a second.
    expect(a.lead).toBe(`要回答这个问题，还少一项资料，岚册不会凭空去猜。${need}`);
    expect(a.actions[0]).toContain('补上');
  });

  it('explains a term asked about in a plain question, without a chart', () => {
    const request = planReading({ question: '什么是十神？', selected: 'general' });
    const a = builtInAnswer(bodyOf(request, '什么是十神？'));
    expectHonestAnswer(request, a);
    expect(a.lead).toContain('十神是用出生那天的天干（日主）去对照其他天干得出的十种关系');
  });

  it('says it cannot see a picture, in its note', () => {
    const request = planReading({ question: '这是什么', selected: 'general', image: true });
    // The reader only asks whether a picture is set and does not open it, so a stub of a data
    // address is enough.
    const a = builtInAnswer({ ...bodyOf(request, '这是什么'), image: 'data:image/jpeg;base64,/9j/4A==' });
    // The two sentences are joined with nothing between them. The equality also proves that the
    // note's length limit leaves room for both.
    expect(a.note).toBe(`${builtInNote}内置整理程序看不到图片里的内容，想结合图片，请把要紧的细节写成文字再问。`);
  });
});

describe('follow-ups', () => {
  // Takes the first Liu Yao entry of the table. Another one placed before it would change the
  // question, the lines and the basis that these tests expect.
  const liuyao = fixtures.find((f) => f.tool === 'liuyao')!;
  const request = composeRequest(context('liuyao', liuyao.q, liuyao.subject), liuyao.reason, liuyao.facts, liuyao.details!, '解释世应。');
  const first = builtInAnswer(bodyOf(request, liuyao.q));
  // The reader walks back to the latest user message for its opening words, here 明天面试能顺利吗, which
  // is short enough to be quoted uncut.
  const history: HistoryMessage[] = [
    { role: 'user', content: liuyao.q },
    { role: 'assistant', content: first.lead },
  ];

  // Each row takes another path. The first question names both 世爻 and 应爻; the pointers are tried
  // in order, so the line ending in 世 wins. The second reaches the line ending in 应. The third
  // matches no pointer, falls through to the word 依据 and gets the first cited fact of the draft.
  it.each([
    ['世爻和应爻在这里各指什么？', '第3爻 螣蛇兄弟甲辰土世'],
    ['应爻呢', '第6爻 青龙官鬼己巳火应'],
    ['这次判断最重要的依据是什么？', '本卦火天大有，互卦泽天夬，第2、5爻动，变为离为火。'],
  ])('answers %s from the fact that answers it', (q, line) => {
    const a = builtInAnswer(bodyOf(request, q, history));
    expectHonestAnswer(request, a);
    expect(a.lead).toContain('接着您上一轮问的「明天面试能顺利吗」');
    expect(a.lead).toContain(line.replace(/。$/u, ''));
    expect(a.basis.map((b) => b.plain)).toContain(line);
    expect(a.lead).not.toBe(first.lead);
  });

  // Both questions are the reader's own fallback follow-ups, word for word. The first names no
  // matter, so the reader also looks at the opening question of the history, where 面试 points to
  // work. The caution is chosen by tool instead, whatever the matter is.
  it('gives an example fitted to the matter, and the caution of the tool', () => {
    const example = builtInAnswer(bodyOf(request, '能用一个生活例子解释吗？', history));
    expect(example.lead).toContain('工作上想换个岗位');
    const caution = builtInAnswer(bodyOf(request, '有哪些容易被误读的地方？', history));
    expect(caution.lead).toContain('反复摇卦也不会更准');
    expectHonestAnswer(request, caution);
  });
});

describe('a tool screen’s own text', () => {
  const stamp = castStamp('2025-03-14', '09:30')!;
  const form = (part: Partial<CastForm>): CastForm => ({
    date: '2025-03-14', time: '09:30', question: '', numbers: ['', '', ''], values: [], manual: false, ...part,
  });
  const cast = (kind: string, f: CastForm) => castContext(castChart(kind, f, stamp), f, stamp);
  const moving = almanacDay('2025-03-15');
  // Each row holds the tool, the topic, the text of the screen and phrases for the lead. In the
  // Liu Yao row the values 7, 8, 9, 6, 7, 7 run from the bottom up. The 9 and the 6 move at places
  // three and four and turn over, so fire below becomes thunder and wind above becomes heaven:
  // 风火家人 changes into 天雷无妄.
  const screens: readonly (readonly [string, string, string, readonly string[]])[] = [
    ['calendar', '黄历 · 2025-03-15', almanacText(moving, { action: '入宅' }), ['2025年3月15日是星期六', '您选的「入宅」写在这天的宜里']],
    ['calendar', '黄历 · 2025-03-15', almanacText(moving), ['2025年3月15日是星期六', `这一天黄历宜${moving.yi.slice(0, 4).join('、')}`]],
    ['liuyao', '六爻 · 风火家人', cast('liuyao', form({ values: [7, 8, 9, 6, 7, 7] })), ['本卦是风火家人', '第3、4爻在动，变成天雷无妄', '世爻代表问事的您自己，在二爻，是妻财己丑土', '是妻财己丑土；按月建卯、日辰壬午看，它受月令所克，力量最弱', '动爻的爻辞，九三说「家人嗃嗃，悔厉吉；妇子嘻嘻，终吝」，六四说「富家，大吉」']],
    ['meihua', '梅花易数', cast('meihua', form({ numbers: ['6', '3', '1'] })), ['本卦是水火既济', '体卦是坎，属水', '体克用', '动爻的爻辞，初九说「曳其轮，濡其尾，无咎」']],
    ['liuren', '小六壬', cast('liuren', form({})), ['按农历2月15日巳时起课', '看的主要是时宫']],
    ['directions', '罗盘', compassChartText(135, mountainOf(135)), ['方位角135度', `按二十四山是${mountainOf(135).label}`]],
    ['name', '姓名五格', nameChartText(['4'], ['8', '6'], nameGrids([4], [8, 6])), ['姓4画，名8、6画', '三才是土、木、火', '木克土']],
    ['zodiac', '生肖 · 鼠与牛', zodiacChartText(0, undefined, 1), ['属鼠的，按民俗六合是牛', '和属牛的对照是六合']],
    ['bazi', '四柱八字', pillarsText(fourPillars(profile)), ['您的日主是辛金', '八个字里水最多，木一个也没有']],
    ['daily', '个人日运 · 2025-03-14', dailyFortune(profile, '2025-03-14').context, ['2025年3月14日是', '对日主辛金的您来说，当天的十神是', '主题是「']],
  ];

  it.each(screens.map(([kind, title, text, says]) => [kind, title, text, says] as const))('%s: %s', (kind, title, text, says) => {
    const a = builtInAnswer({ question: screenQuestion, tool: kind, topic: title, chart: text, followups: [], history: [], memory: '' });
    expectWithinLimits(a);
    for (const s of says) expect(a.lead).toContain(s);
    expect(a.basis.length).toBeGreaterThan(0);
    for (const b of a.basis) expect(text).toContain(b.plain.replace(/…$/u, ''));
    for (const t of [a.lead, ...a.actions]) {
      expect(t).not.toMatch(seams);
      expect(t.replace(/「[^」]*」/gu, '「…」')).not.toMatch(promise);
    }
    // A screen's text can end with instructions on how to read it. Those words are not facts, so
    // they may not turn up in any field of the answer.
    expect(JSON.stringify(a)).not.toMatch(/请说明|请结合|请区分|避免断言/u);
  });

  it('cites an unknown screen’s lines without its closing request', () => {
    const chart = '小六壬 · 速喜\n2025-06-07 10:30 起课。\n落宫速喜，主喜讯将至。请结合所问之事解读。';
    const a = builtInAnswer({ question: screenQuestion, tool: 'liuren', topic: '小六壬 · 速喜', chart, followups: [], history: [], memory: '' });
    // The last line is cited up to its first full stop: the closing request shares that line with
    // a fact, so dropping the whole line would lose the fact.
    expect(a.basis.map((b) => b.plain)).toEqual(['小六壬 · 速喜', '2025-06-07 10:30 起课。', '落宫速喜，主喜讯将至。']);
    expect(JSON.stringify(a)).not.toContain('请结合所问之事');
    expect(a.lead).toContain('「小六壬 · 速喜」');
  });
});

describe('every hexagram, still and moving', () => {
  /** The lead and actions of an answer that promise outside a quote or show a seam. */
  const faults = (label: string, a: Answer): string[] =>
    [a.lead, ...a.actions]
      .filter((t) => promise.test(t.replace(/「[^」]*」/gu, '「…」')) || seams.test(t))
      .map((t) => `${label}: ${t}`);
  // Each line moving alone, neighbours moving together (so each line text is also read second), all six, none.
  const patterns = [[], [1], [2], [3], [4], [5], [6], [1, 2], [2, 3], [3, 4], [4, 5], [5, 6], [1, 2, 3, 4, 5, 6]];
  // Bit i of the number makes place i + 1 a solid line, 7, or a broken one, 8; moving turns 7 into
  // 9 and 8 into 6. With bits 1 and places 1 and 2 moving, the cast is 9, 6, 8, 8, 8, 8. That
  // makes 64 × 13 = 832 casts.
  const casts = Array.from({ length: 64 }, (_, bits) => patterns.map((moving) =>
    Array.from({ length: 6 }, (_, i) => ((bits >> i) & 1 ? 7 : 8) + (moving.includes(i + 1) ? ((bits >> i) & 1 ? 2 : -2) : 0)))).flat();
  const stamp = castStamp('2025-03-14', '09:30')!;
  const form = (part: Partial<CastForm>): CastForm => ({
    date: '2025-03-14', time: '09:30', question: '', numbers: ['', '', ''], values: [], manual: false, ...part,
  });
  const screen = (kind: string, topic: string, f: CastForm) =>
    builtInAnswer({ question: screenQuestion, tool: kind, topic, chart: castContext(castChart(kind, f, stamp), f, stamp), followups: [], history: [], memory: '' });
  // Goes through the planner, so a cast made here depends on the coins and the clock set just
  // before the call. The screen helper above gets its lines or numbers in the form instead.
  const asked = (tool: string, q: string) => builtInAnswer(bodyOf(planReading({ question: q, selected: tool }), q));

  it('Liu Yao: thrown on the device and on the cast screen, no classic words stand outside quotes', () => {
    // Faults are gathered and compared with an empty list at the end, so one run shows each broken
    // text with its cast instead of stopping at the first.
    const found = casts.flatMap((values) => {
      setRandomSource(coinsFor(values));
      return [...faults(`asked ${values.join('')}`, asked('liuyao', '这次面试怎么样？')), ...faults(`screen ${values.join('')}`, screen('liuyao', '六爻', form({ values })))];
    });
    expect(found).toEqual([]);
  });

  it('Mei Hua by numbers and by time, and the book', () => {
    // Counts through 8 × 8 × 6 = 384 triples of upper trigram, lower trigram and moving line:
    // index 0 gives 1、1、1, index 47 gives 1、8、6, index 48 gives 2、1、1 and the last gives 8、8、6.
    const numbers = Array.from({ length: 8 * 8 * 6 }, (_, i) => [Math.floor(i / 48) + 1, (Math.floor(i / 6) % 8) + 1, (i % 6) + 1]);
    const found = numbers.flatMap((n) => [
      ...faults(`asked ${n.join('、')}`, asked('meihua', `${n.join('、')}，这次面试怎么样？`)),
      ...faults(`screen ${n.join('、')}`, screen('meihua', '梅花易数', form({ numbers: [String(n[0]), String(n[1]), String(n[2])] }))),
    ]);
    // Steps of two hours reach each of the twelve traditional double hours once. In Beijing the
    // run starts at 08:00 and passes midnight, so the last casts fall on the next day.
    for (let hour = 0; hour < 24; hour += 2) {
      setClock(Date.UTC(2024, 4, 15, hour));
      found.push(...faults(`by time ${hour}`, asked('meihua', '按时间起卦，这次面试怎么样？')));
    }
    for (let n = 1; n <= 64; n++) found.push(...faults(`book ${n}`, asked('book', `第${n}卦`)));
    expect(found).toEqual([]);
  });
});

describe('limits', () => {
  it('keeps every answer within the card’s limits, whatever the request holds', () => {
    // Plain noise would seldom reach the parsing code, so openings of real frames are mixed in:
    // they lead the reader into a frame whose remainder is missing or nonsense.
    const text = fc.oneof(fc.string({ maxLength: 400 }), fc.string({ unit: 'binary', maxLength: 400 }), fc.constantFrom('', '解读要求：', '尚缺资料：', '四柱为', '本卦'));
    fc.assert(
      fc.property(
        fc.record({
          question: fc.string({ minLength: 1, maxLength: 2000 }),
          tool: fc.constantFrom(...toolIds, 'profiles', 'mine'),
          topic: fc.string({ maxLength: 200 }),
          chart: fc.array(text, { maxLength: 30 }).map((l) => l.join('\n')),
          followups: fc.array(fc.string({ maxLength: 300 }), { maxLength: 8 }),
          history: fc.constant([]),
          memory: fc.string({ maxLength: 500 }),
        }),
        (b) => {
          const a = builtInAnswer(b);
          expectWithinLimits(a);
          expect(a.note).toContain('没有使用语言模型');
          // Holds even when the body brings no follow-ups or repeats itself, because the three
          // fallback questions fill the empty places. With more than three usable ones the list is
          // cut.
          expect(a.followups.length).toBe(3);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('Zi Wei from the app’s own facts', () => {
  it('names the life palace with its main stars and the palace of the matter', () => {
    const q = '我的事业怎么样';
    const request = planReading({ question: q, selected: 'ziwei', profile });
    // Without this line a request that still lacked an item would pass the honesty check by its
    // first branch, with an empty basis.
    expect(request.need).toBeUndefined();
    const a = builtInAnswer(bodyOf(request, q));
    expectHonestAnswer(request, a);
    // Finds the fact that begins with the palace, not the one that mentions it after the element
    // class. Characters three and four, counted from zero, are its stem and branch: 命宫在庚午 gives
    // 庚午.
    const life = request.facts.find((f) => f.startsWith('命宫在'))!;
    expect(a.lead).toContain(`您的命宫在${life.slice(3, 5)}`);
    expect(a.lead).toContain('这次问的事看官禄宫');
    // Fixes the order as well as the number: the general line first, then the life palace, then
    // the palace of the matter asked about.
    expect(a.basis.map((b) => b.term)).toEqual(['五行局与命身宫', '命宫', '官禄宫']);
  });
});
