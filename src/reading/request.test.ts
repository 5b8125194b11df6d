/*
 * Pins the exact wording and line order of the chart text that composeRequest and requestNeed
 * build, and the check that readingRequestOf runs on stored records. Each case makes a context
 * with a few overrides, builds a request and compares its chart, facts and follow-ups. Fixed
 * sentences are written out literally, while day comparisons and birth pillars are computed with
 * the chart functions, so those cases test where the text lands rather than the calendar
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { dailyFortune, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import { composeRequest, readingRequestOf, requestNeed } from './request';
import type { ReadingContext } from './request';

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };
/**
 * Differs from `profile` only in the empty gender, so the failure expected further down can come
 * from nothing else.
 */
const badProfile: Profile = { ...profile, gender: '' };

/**
 * Overrides are spread last and win over the defaults. `tool` is read beforehand so that
 * `selected` follows it: `{ tool: 'qimen' }` also gives `selected: 'qimen'`. `ref.date` does not
 * follow an overridden `date`. Each call makes a new `params` object, so a test may mutate it.
 */
function context(fields: Partial<ReadingContext> = {}): ReadingContext {
  const tool = fields.tool ?? 'general';
  return {
    q: '',
    tool,
    today: '2024-05-15',
    date: '2024-05-15',
    time: '10:00',
    subject: '',
    ref: { date: '2024-05-15' },
    params: {},
    image: false,
    selected: tool,
    ...fields,
  };
}

const lead = '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。';
const defaults = '这次判断最重要的依据是什么？ 能用一个生活例子解释吗？ 有哪些容易被误读的地方？';

describe('composeRequest: the chart layout', () => {
  it('lays out title and reason, instructions and the follow-up line, and returns the context fields', () => {
    const ctx = context({ tool: 'calendar', date: '2024-06-01', time: '09:15', params: { basis: '按指定时间' } });
    const request = composeRequest(ctx, '按北京时间查询。', [], [], '只说与问题有关的历法。');
    // Comparing the whole string also proves that empty facts and details leave no blank lines
    // behind.
    expect(request.chart).toBe([
      '万年历。按北京时间查询。',
      '解读要求：只说与问题有关的历法。',
      lead + defaults,
    ].join('\n'));
    expect(request).toEqual({
      tool: 'calendar',
      title: '万年历',
      reason: '按北京时间查询。',
      chart: request.chart,
      facts: [],
      followups: ['这次判断最重要的依据是什么？', '能用一个生活例子解释吗？', '有哪些容易被误读的地方？'],
      date: '2024-06-01',
      time: '09:15',
      subject: '',
      params: { basis: '按指定时间' },
    });
    // `toEqual` treats a key holding undefined like an absent one, so only this check shows that
    // the key is really left out.
    expect('need' in request).toBe(false);
  });

  it('puts details before the facts that are not details, drops empty lines, and adds the subject to the title', () => {
    const ctx = context({ tool: 'bazi', subject: '事业', image: true });
    // '共同一句。' is in both lists on purpose: the chart must show it once, in its place among the
    // details.
    const request = composeRequest(
      ctx, '按档案排四柱。', ['四柱为甲子。', '共同一句。', ''], ['明细一。', '', '共同一句。'], '说明依据。', ['问一？', '问二？'],
    );
    expect(request.title).toBe('四柱八字 · 事业');
    expect(request.chart).toBe([
      '四柱八字 · 事业。按档案排四柱。',
      '明细一。',
      '共同一句。',
      '四柱为甲子。',
      '解读要求：说明依据。',
      `${lead}问一？ 问二？`,
      '用户附有图片，只结合可见内容；不推断未展示的个人信息或物品位置。',
    ].join('\n'));
    // Empty lines are dropped from the chart text only; the facts list keeps its empty entry.
    expect(request.facts).toEqual(['四柱为甲子。', '共同一句。', '']);
  });

  it('gives a need request the missing-item line right before the instructions and no personal reference', () => {
    const ctx = context({ tool: 'qimen', profile, q: '钱包丢了' });
    // The context has a profile and a time-based tool, so the missing personal lines are due to
    // the request being a need request.
    const request = requestNeed(ctx, '请先选一个时间。', ['明天上午', '现在']);
    expect(request.chart).toBe([
      '时家奇门。需要先确认排盘依据。',
      '尚缺资料：请先选一个时间。 只追问这项，不编造缺失信息。',
      '解读要求：先说明缺什么和为什么需要，不必索取真实姓名或住址。',
      `${lead}明天上午 现在`,
    ].join('\n'));
    expect(request.need).toBe('请先选一个时间。');
    expect(request.facts).toEqual([]);
    expect(requestNeed(context(), '缺一项').followups).toEqual(composeRequest(context(), '', [], [], '').followups);
  });

  it('keeps the returned record apart from the context it was made from', () => {
    const ctx = context({ params: { symbols: '蛇' } });
    const request = composeRequest(ctx, '理由。', [], [], '要求。');
    // Changing the context afterwards must not reach the request, so `params` has to be copied,
    // not shared.
    ctx.params.symbols = '龙';
    expect(request.params).toEqual({ symbols: '蛇' });
  });
});

describe('composeRequest: personal additions', () => {
  it('adds the day comparison to a time-based chart with a profile', () => {
    const ctx = context({ tool: 'qimen', profile, date: '2024-05-15' });
    const request = composeRequest(ctx, '按所问时刻排盘。', ['基础一。'], ['盘面一。'], '按事项选用神。');
    const fortune = dailyFortune(profile, '2024-05-15');
    const relation = dayRelation(fortune.chart, fortune.dayPillar);
    expect(request.facts).toEqual(['基础一。', `个人参考：${relation.short}。${relation.pair}。`]);
    expect(request.chart.split('\n').slice(0, 6)).toEqual([
      '时家奇门。按所问时刻排盘。',
      '盘面一。',
      relation.pillars,
      `2024-05-15 ${fortune.dayPillar}日。${relation.detail}`,
      fortune.summary,
      '基础一。',
    ]);
    // The closing line break in the expected text proves that nothing follows the added sentence
    // on the instruction line.
    expect(request.chart).toContain(
      '解读要求：按事项选用神。 以本次盘面为主，本命与当日的对照只供个人行事参考，不改变起局、卦象、方位或历书结论。\n',
    );
  });

  // All three rows carry a profile, so the tool or the subject alone must suppress the reference;
  // qimen with an empty subject does get it, as the test above shows.
  it.each([
    ['a business question', 'qimen', '谈生意'],
    ['a tool without a time-based chart', 'ziwei', ''],
    ['the date choice', 'choose', '搬家入宅'],
  ])('adds no personal reference for %s', (_, tool, subject) => {
    const request = composeRequest(context({ tool, subject, profile }), '理由。', [], [], '要求。');
    expect(request.chart).not.toContain('本命');
    expect(request.chart).not.toContain('个人参考');
  });

  it.each([
    ['book', '卦辞按原文讲解，个人参考只用于举生活例子，不改变经典释义。'],
    ['directions', '坐向和山位只由输入方向决定，个人五行联想只作补充，不能改变实测方位。'],
  ])('adds the birth pillars to %s', (tool, note) => {
    const chart = fourPillars(profile);
    const request = composeRequest(context({ tool, profile }), '理由。', [], [], '要求。');
    const lines = request.chart.split('\n');
    expect(lines[1]).toBe(`另附所选档案的个人参考：四柱 ${chart.pillars.map((p) => p.ganzhi).join('、')}，日主${chart.dayMaster}。`);
    // The line above is built from the same chart functions, so this pattern checks the form
    // independently: four stem-and-branch pairs, then a stem with its element.
    expect(lines[1]).toMatch(/^另附所选档案的个人参考：四柱 (?:[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥][、，]){4}日主[甲乙丙丁戊己庚辛壬癸][木火土金水]。$/u);
    expect(lines[2]).toBe(`解读要求：要求。${note}`);
    expect(request.facts).toEqual([]);
  });

  it('fails with the birth check when the profile cannot be charted', () => {
    expect(() => composeRequest(context({ tool: 'liuyao', profile: badProfile }), '理由。', [], [], '要求。'))
      .toThrow('请选择排盘性别');
  });

  it('turns a lost-item question of another tool into a search with its own follow-ups', () => {
    const ctx = context({ tool: 'liuyao', q: '我的钱包丢了，在哪里？' });
    const request = composeRequest(ctx, '按输入的六爻自下而上装卦。', [], [], '解释世应。');
    expect(request.title).toBe('六爻起卦');
    expect(request.chart).toContain(
      '解读要求：解释世应。这是寻物问题。将卦象或课象只用作帮助回忆的线索，先从最后确认物品还在的位置逆序排查。不能猜测具体地点、盗取者或找回几率。\n',
    );
    expect(request.followups).toEqual([
      '这个象意对应哪些容易忽略的角落？', '最后一次拿出来用的地方该怎么查？', '什么情况需要尽快挂失或换锁？',
    ]);
    // Neither the lost-item tool itself nor an ordinary question gets the search follow-ups; both
    // keep the ones requestNeed falls back to when given none.
    for (const ctx2 of [context({ tool: 'lost', q: ctx.q }), context({ tool: 'liuyao', q: '今天运气怎么样' })]) {
      expect(composeRequest(ctx2, '理由。', [], [], '要求。').followups).toEqual(requestNeed(ctx2, 'x').followups);
    }
    expect(requestNeed(ctx, '缺一项').chart).not.toContain('这是寻物问题');
  });
});

describe('readingRequestOf', () => {
  // A need request with a subject and params fills every optional field, so the round trip covers
  // them all.
  const stored = requestNeed(context({ tool: 'choose', subject: '搬家入宅', params: { action: '入宅' } }), '想为哪件事选日子？');

  it('reads a saved request back unchanged after a JSON round trip, without unknown fields', () => {
    const saved = JSON.parse(JSON.stringify({ ...stored, extra: 1 })) as unknown;
    expect(readingRequestOf(saved)).toEqual(stored);
    // The opposite case: with no time, subject, params or need, the record is still accepted.
    const page = { tool: 'profiles', title: '家庭档案', reason: '沿用。', chart: '盘', facts: [], followups: [], date: '2024-01-01' };
    expect(readingRequestOf(page)).toEqual(page);
  });

  // The record rows each spoil a single field of a valid request, so one bad field must refuse the
  // whole record instead of being dropped.
  it.each([
    ['no record', null],
    ['a list', []],
    ['a later shape', { ...stored, shape: 2 }],
    ['a missing chart', { ...stored, chart: undefined }],
    ['facts that are not texts', { ...stored, facts: [1] }],
    ['a need that is no text', { ...stored, need: true }],
    ['params with a number', { ...stored, params: { point: 1 } }],
  ])('refuses %s', (_, value) => {
    expect(readingRequestOf(value)).toBeUndefined();
  });
});
