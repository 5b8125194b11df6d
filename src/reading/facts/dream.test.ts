/*
 * Checks which dream images dreamClues picks out of a question, and how generalFacts turns them
 * into a request or answers a general question without any. The clues pass from the question into
 * the facts and into params.symbols, where a later question can pick them up again.
 */
import { describe, expect, it } from 'vitest';
import type { ReadingContext, ReadingRequest } from '../request';
import { dreamClues } from './dream';
import { generalFacts } from './general';

/**
 * Builds a new params object on each call, so symbols stored by one request cannot show up in
 * another test.
 */
const context = (fields: Partial<ReadingContext>): ReadingContext => ({
  q: '', tool: 'dream', today: '2024-05-15', date: '2024-05-15', time: '10:00', subject: '', ref: { date: '2024-05-15' },
  params: {}, image: false, selected: 'dream', ...fields,
});

describe('dreamClues', () => {
  // Clues follow the order of the question and a repeated one is listed once. A character inside a
  // longer clue is not counted separately: 水 comes after 房子, from 水很冷 and not from 洪水.
  it.each([
    ['梦见洪水冲走了房子，水很冷', ['洪水', '房子', '水']],
    ['梦到掉牙齿，牙齿一直掉', ['掉牙', '牙齿']],
    ['梦见蛇和龙，又梦见蛇', ['蛇', '龙']],
    ['在老家学校考试迟到，前任的猫在追赶我', ['老家', '学校', '考试', '迟到', '前任', '猫', '追赶']],
    ['昨晚睡得不好', []],
  ])('%s', (question, clues) => {
    expect(dreamClues(question)).toEqual(clues);
  });
});

describe('generalFacts', () => {
  // The cast goes through unknown because the object has just two fields of a ReadingRequest.
  const prior = { tool: 'dream', params: { symbols: '蛇' } } as unknown as ReadingRequest;

  it('lists the dream clues, stores them, and falls back on the prior clues', () => {
    const ctx = context({ q: '梦见海和山' });
    const request = generalFacts(ctx);
    expect(request.facts).toEqual(['梦中线索：海、山。']);
    expect(request.params).toEqual({ symbols: '海、山' });
    expect(request.chart).toBe([
      '梦境解读。从用户描述的梦中画面和情绪出发，不用梦境推断现实事件。',
      '梦中线索：海、山。',
      '解读要求：把民俗意象与个人联想区分开，给两种可能的读法。若未描述梦境，先问梦中画面。不得当作预兆或疾病诊断。',
      '以下是用户自己点选后直接发出的三句追问示例，可改写得更贴合本次问题。每句均由我向解读者发问，不出现“你、您”，不向我索取信息，不假定未提及的人或事。'
        + '这种画面在民俗里有什么说法？ 如果梦里并不害怕，解读有何不同？ 最近反复做这个梦，可以记录哪些细节？',
    ].join('\n'));
    expect(generalFacts(context({ q: '那个梦还想再聊聊', prev: prior, params: { symbols: '蛇' } })).facts)
      .toEqual(['梦中线索：蛇。']);
    const none = generalFacts(context({ q: '我做了个梦' }));
    expect(none.facts).toEqual(['关注梦里最清楚的一幕，以及醒来时的感受。']);
    // Without a clue, old or new, no symbols key is stored, not even an empty one.
    expect(none.params).toEqual({});
  });

  it.each([
    [false, '先解释问题本身，不强行套用个人命盘。'],
    [true, '结合当前图片和所问内容解释。'],
  ])('answers a general question (picture: %s) without facts or details', (image, reason) => {
    const request = generalFacts(context({ tool: 'general', selected: 'general', q: '什么是十神', image }));
    expect(request.reason).toBe(reason);
    expect(request.facts).toEqual([]);
    // With no facts or details, the instructions follow the heading directly.
    expect(request.chart.split('\n').slice(0, 2)).toEqual([
      `岚册问答。${reason}`,
      '解读要求：直接回应问题。若是术语，解释来源、含义及实际例子。缺少依据时说明限制，不捏造排盘。',
    ]);
    // Comparing with the image flag lets one assertion require the picture sentence in one row and
    // its absence in the other.
    expect(request.chart.endsWith('用户附有图片，只结合可见内容；不推断未展示的个人信息或物品位置。')).toBe(image);
  });
});
