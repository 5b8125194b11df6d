import { describe, expect, it } from 'vitest';
import type { Profile } from '../../charts';
import { dateFromPhrase } from '../phrases';
import type { ReadingContext, ReadingRequest } from '../request';
import { zodiacFacts } from './zodiac';

function context(q: string, more: Partial<ReadingContext> = {}): ReadingContext {
  const ref = dateFromPhrase(q, '2024-05-15');
  return { q, tool: 'zodiac', today: '2024-05-15', date: ref.date, time: '10:00', subject: '', ref, params: {}, image: false, selected: 'zodiac', ...more };
}
/** The follow-up context of a request: its parameters carried over. */
const after = (prev: ReadingRequest, q: string) => context(q, { prev, params: { ...prev.params } });

describe('zodiacFacts', () => {
  it('gives the partners of the animal and how the second one stands to it', () => {
    const r = zodiacFacts(context('属鼠和属牛合不合'));
    expect([r.title, r.subject, r.params]).toEqual(['十二生肖 · 鼠与牛', '鼠与牛', { animal: '鼠', second: '牛' }]);
    expect(r.reason).toBe('生肖以农历正月初一为年界，按十二地支比较。');
    expect(r.facts).toEqual(['子鼠，六合为牛，三合伙伴为龙、猴。', '六冲为马，六害为羊。', '与丑牛对照为六合。']);
    expect(r.chart.split('\n').slice(0, 4)).toEqual(['十二生肖 · 鼠与牛。生肖以农历正月初一为年界，按十二地支比较。', ...r.facts]);
    expect(r.chart).toContain('\n解读要求：说清民俗对应关系，再谈相处方式；不能只凭生肖决定关系。\n');
    expect(r.followups).toEqual(['六合和三合有什么不同？', '和属龙的人相处呢？', '为什么立春前后有两种说法？']);
  });

  it.each([
    ['属虎和属虎', '同生肖'],
    ['属鼠和龙', '三合同组'],
    ['属鼠和马', '六冲'],
    ['属鼠和羊', '六害'],
    ['属鼠和虎', '未见上述合冲害'],
  ])('%s: %s', (q, relation) => {
    expect(zodiacFacts(context(q)).facts[2]).toMatch(new RegExp(`对照为${relation}。$`, 'u'));
  });

  it('compares the carried-over animal with the one a follow-up brings in', () => {
    const first = zodiacFacts(context('属鼠的性格'));
    expect([first.subject, first.params, first.facts.length]).toEqual(['鼠', { animal: '鼠' }, 2]);
    const second = zodiacFacts(after(first, '和牛呢'));
    expect([second.subject, second.facts[2]]).toEqual(['鼠与牛', '与丑牛对照为六合。']);
    // no animal named: the pair stays
    expect(zodiacFacts(after(second, '那怎么相处')).subject).toBe('鼠与牛');
    // a new animal without a comparison word becomes the animal itself; the earlier second stays
    expect(zodiacFacts(after(second, '属马呢')).subject).toBe('马与牛');
  });

  it('asks for an animal when neither the question, the conversation nor a profile gives one', () => {
    const r = zodiacFacts(context('生肖怎么看'));
    expect(r.need).toBe('请说一个生肖，或选择出生档案。只知道出生年份时，春节前后还需核对生日。');
    expect(r.followups).toEqual(['我属鼠，和牛相处怎样？', '生肖按春节还是立春划分？', '我只想了解十二生肖的顺序。']);
  });

  it('takes the lunar year of a full date in the question, else of the profile birth', () => {
    const winter: Profile = { id: 'w', name: '阿冬', relation: '本人', gender: '男', date: '1990-01-20', time: '09:00' };
    // born before the lunar New Year of 1990 (January 27): still the year of the snake
    expect(zodiacFacts(context('我适合和谁相处', { profile: winter })).subject).toBe('蛇');
    // a full date wins over the profile: 2024-02-05 lies before the New Year of 2024 (February 10)
    expect(zodiacFacts(context('2024年2月5日出生的孩子', { profile: winter })).subject).toBe('兔');
    expect(zodiacFacts(context('2024年2月10日出生的孩子')).subject).toBe('龙');
  });
});
