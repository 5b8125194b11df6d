/*
 * Checks how dailyFacts answers questions about the day, with and without a birth profile, and the
 * two colour helpers it relies on. The context helper supplies a fixed day, and after feeds one
 * request into the next, which shows how colour, meeting and subject carry over in params and
 * prev. Requests are compared by their facts, instructions and follow-ups, with shown and
 * instructionsOf cutting the chart text.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../../charts';
import { dateFromPhrase } from '../phrases';
import type { ReadingContext, ReadingRequest } from '../request';
import { colourElement, colourRelation, dailyFacts } from './daily';

const alan: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };

function context(q: string, more: Partial<ReadingContext> = {}): ReadingContext {
  const ref = dateFromPhrase(q, '2024-05-15');
  return { q, tool: 'daily', today: '2024-05-15', date: ref.date, time: '10:00', subject: '', ref, params: {}, image: false, selected: 'daily', ...more };
}
/**
 * Copies the params of the earlier request, because dailyFacts writes color and meeting into the
 * object it is given and would otherwise change that request.
 */
const after = (prev: ReadingRequest, q: string, more: Partial<ReadingContext> = {}) =>
  context(q, { prev, params: { ...prev.params }, ...more });
const shown = (r: ReadingRequest) => r.chart.slice(0, r.chart.indexOf('\n解读要求：')).split('\n');
const instructionsOf = (r: ReadingRequest) => /^解读要求：(.*)$/mu.exec(r.chart)?.[1];

const outfitText = '先明确回应想穿的颜色，解释提到的色系和当日日干关系，再给一套主色、配色和适用场合。不可把相克解释成禁止穿戴，不宣称能改运。';
const meetingText = '这是见客户谈生意的场景。行动分别给一套主色与配饰、一个可直接说出口的开场白、一个盘中列出的备用时段和会前材料检查。没筛出时段时说清，不编造。';

describe('colours', () => {
  // The first rule with a matching character decides. Yellow, coffee and khaki match no rule and
  // so get 土.
  it.each([
    ['红色', '火'], ['玫红', '火'], ['紫色', '火'], ['橘色', '火'], ['墨绿', '木'], ['青色', '木'], ['米白', '金'],
    ['银灰', '金'], ['金色', '金'], ['藏蓝', '水'], ['黑', '水'], ['黄色', '土'], ['咖啡色', '土'], ['卡其', '土'],
  ])('%s belongs to %s', (word, element) => {
    expect(colourElement(word)).toBe(element);
  });

  // The relation is the distance from day to colour in the order 木火土金水, modulo 5. With day 土 the
  // first five rows cover all five distances; 水 to 木 wraps round, (0 - 4 + 5) % 5 = 1, which is 生.
  it.each([
    ['土', '土', '土与土同气'], ['土', '金', '土生金'], ['土', '水', '土克水'], ['土', '木', '木克土'], ['土', '火', '火生土'],
    ['水', '木', '水生木'], ['木', '金', '金克木'],
  ])('day %s, colour %s: %s', (d, c, relation) => {
    expect(colourRelation(d, c)).toBe(relation);
  });
});

describe('dailyFacts', () => {
  it('answers an outfit question without a profile by the day stem', () => {
    // 己 has index 5 among the stems, and 5 >> 1 is 2, which is 土. Red is 火, at distance 4, so the
    // colour feeds the day.
    const r = dailyFacts(context('穿红色可以吗'));
    expect([r.title, r.subject, r.params]).toEqual(['每日运势 · 穿搭', '穿搭', { color: '红色' }]);
    expect(r.reason).toBe('结合当天黄历与日干五行，给出通用参考。');
    expect(r.facts).toEqual([
      '2024-05-15 是己卯日，日干己属土。未使用生辰，仅参考当日干支。',
      '红色在常用五行色系中属火，与日干的关系为火生土。颜色没有吉凶禁忌。',
      '按当日日干取色，可参考赭石、米黄。',
    ]);
    expect(shown(r)[1]).toBe('甲辰年 己巳月 己卯日。黄历宜嫁娶、祭祀、祈福、求嗣、开光、开市、交易、立券、安床、出行、拆卸，忌纳畜、入宅、移徙、安葬、探病、伐木、上梁、安门、入殓、动土。');
    expect(instructionsOf(r)).toBe(outfitText);
    expect(r.followups).toEqual(['如果换成藏蓝色呢？', '见客户时怎么配更稳妥？', '明天还适合这样搭配吗？']);
  });

  it('writes up to three colours asked, a single character with 色', () => {
    const r = dailyFacts(context('穿红的好，还是白色、藏蓝色、墨绿？'));
    expect(r.facts.slice(1, 4).map((f) => f.slice(0, f.indexOf('在常用')))).toEqual(['红色', '白色', '藏蓝']);
    // The stored value is the word as found. The 色 is added just for display, and 墨绿 is dropped as
    // the fourth colour.
    expect(r.params?.color).toBe('红');
  });

  it('keeps the colour and the outfit subject in a follow-up', () => {
    const first = dailyFacts(context('穿红色可以吗'));
    // 明天呢 names no colour, so red comes from params and by itself makes this an outfit question.
    // The next day is 金, which turns the relation into 火克金.
    const next = dailyFacts(after(first, '明天呢'));
    expect([next.date, next.subject, next.facts[1]]).toEqual(['2024-05-16', '穿搭', '红色在常用五行色系中属火，与日干的关系为火克金。颜色没有吉凶禁忌。']);
  });

  it('adds the plain day note for a meeting without a profile and keeps the meeting in later requests', () => {
    const r = dailyFacts(context('今天去见客户谈合作'));
    expect([r.subject, r.params]).toEqual(['日运', { meeting: '1' }]);
    expect(r.facts[1]).toBe('黄历宜嫁娶、祭祀、祈福、求嗣，忌纳畜、入宅、移徙、安葬。');
    expect(shown(r)[1]).toMatch(/动土。无个人档案，按当日日干己土取配色赭石、米黄。办公时段只参考黄历值时为吉/u);
    expect(instructionsOf(r)).toBe('先答用户关心的具体事情，再给当日可做的一件事。未提供生辰时不要假定日主或喜用神。');
    expect(r.followups).toEqual(['今天适合谈生意吗？', '今天穿什么颜色合适？', '明天有什么不同？']);
    // The meeting flag survives through params although this question mentions no client. An
    // outfit question then gets both instruction texts joined, and the second follow-up changes.
    const dress = dailyFacts(after(r, '穿什么颜色'));
    expect([dress.subject, dress.params?.meeting]).toEqual(['穿搭', '1']);
    expect(instructionsOf(dress)).toBe(outfitText + meetingText);
    expect(dress.followups[1]).toBe('对方开始压价，我怎么回答？');
  });

  it('reads the profile fortune: the stem label, the summary and the whole context', () => {
    const r = dailyFacts(context('今天怎么样', { profile: alan }));
    expect(r.reason).toBe('结合档案日主和当日干支，取五行、十神的传统象意。');
    expect(r.facts).toEqual([
      '2024-05-15 是己卯日，日干己属土。辛金日主遇己土日干，十神为偏印。',
      '换个角度看看老问题，再找一个独立的来源核实一下。',
    ]);
    // The fortune's context spans several lines and is passed as one detail, so this line is just
    // its beginning.
    expect(shown(r)[1]).toBe('日期 2024-05-15，北京时间，甲辰年 己巳月 己卯日。本命四柱 庚午、壬午、辛亥、壬辰。');
    expect(r.chart).toContain('\n今日主题「求证」，换个角度看看老问题');
    expect(dailyFacts(context('今天穿什么', { profile: alan })).facts[1]).toBe('参考本人日主和当日日干，可用银灰搭配米黄。');
  });

  const prev = { tool: 'daily', title: '', reason: '', chart: '', facts: [], followups: [], date: '2024-05-15', subject: '财运' };
  // The word lists are the ones the birth charts use, but the subjects are named differently here:
  // 感情 and 工作 instead of 婚恋 and 事业.
  it.each([
    ['和对象约会顺利吗', undefined, '感情'],
    ['今天面试', undefined, '工作'],
    ['今天偏财怎么样', undefined, '财运'],
    ['那下午呢', prev, '财运'],
    ['今天怎么样', undefined, '日运'],
  ])('%s: subject %s', (q, prior, subject) => {
    expect(dailyFacts(context(q, prior ? { prev: prior } : {})).subject).toBe(subject);
  });
});
