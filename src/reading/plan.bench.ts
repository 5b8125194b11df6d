/*
 * Times planReading on three loads: a rotation of varied questions, one time-based chart with a
 * profile, and a month-long date search. The pinned clock matters because relative phrases such as
 * 明天 resolve against the current day.
 */
import { bench, describe } from 'vitest';
import type { Profile } from '../charts';
import { setClock } from '../platform/testing';
import { planReading } from './plan';
import type { PlanInput } from './plan';
import type { ReadingRequest } from './request';

// A fixed moment, so that every run plans the same requests.
setClock(Date.UTC(2024, 4, 15, 2, 20));

const profile: Profile = { id: 'p1', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-15', time: '08:30' };
/**
 * Has the same tool as the input that carries it, so planReading continues it: 那明天呢 moves the date
 * to 2024-05-16 and keeps 09:30.
 */
const prior: ReadingRequest = {
  tool: 'qimen', title: '时家奇门', reason: '', chart: '', facts: [], followups: [], date: '2024-05-01', time: '09:30',
  subject: '', params: { basis: '按指定时间' },
};

/**
 * The 2100 question makes lunarOf throw, so the mix also times the catch path.
 */
const inputs: readonly PlanInput[] = [
  { question: '什么是十神？', selected: 'general' },
  { question: '梦见洪水冲走了房子，水很冷', selected: 'dream' },
  { question: '我八点下班坐地铁，找不到钥匙了', selected: 'lost' },
  { question: '那明天呢', selected: 'qimen', prior },
  { question: '下周三下午三点见客户', selected: 'qimen' },
  { question: '2100年1月1日运势', selected: 'daily' },
  { question: '明年事业怎么样', selected: 'bazi', profile },
];

describe('planReading', () => {
  // Runs on across iterations, so successive calls take successive inputs and wrap after the last.
  let i = 0;
  bench('varied questions, no profile chart', () => {
    planReading(inputs[i++ % inputs.length]);
  }, { warmupIterations: 2000 });

  const compared: PlanInput = { question: '今天下午三点出门办事怎么样', selected: 'qimen', profile };
  bench('a time-based chart with the personal day comparison', () => {
    planReading(compared);
  }, { warmupIterations: 500 });

  // 30 days of almanac; after the first round they come from the almanac's cache
  const search: PlanInput = { question: '下个月哪天适合搬家', selected: 'choose', profile };
  bench('a month-long date search with a profile', () => {
    planReading(search);
  }, { warmupIterations: 20 });
});
