/*
 * Exercises the reading answer code from pure formatting to a full request. The formatting and
 * validation cases call their functions directly, while the request cases go over HTTP to a local
 * server. That server is started once and shared, so its recorded requests and the global service
 * settings are reset around each case. Its `respond` handler is not reset, so each request case
 * sets its own before calling.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { answerText, readAnswer, requestReading } from './answer';
import type { Answer, ReadingBody } from './answer';
import { ServiceError } from './client';
import { setServiceSettings } from './service-settings';
import type { ServiceSettings } from './service-settings';
import { startLocalServer } from './testing-server';
import type { LocalServer } from './testing-server';

/**
 * Every field is filled and no list item is blank, so readAnswer must return it equal; blank items
 * added here would be dropped and break that.
 */
const answer: Answer = {
  lead: '本周六宜搬家，周日冲你的生肖，尽量避开。',
  basis: [
    { term: '建除', plain: '周六值“成”日，诸事易成。' },
    { term: '冲煞', plain: '周日冲猪，属猪的人不宜。' },
  ],
  actions: ['周六上午搬入', '提前一天打扫新居'],
  note: '择日只是参考。',
  followups: ['几点搬比较好？'],
  memory: '用户属猪',
};

describe('answerText', () => {
  it('joins lead, grounds, numbered actions and note with blank lines', () => {
    expect(answerText(answer)).toBe(
      '本周六宜搬家，周日冲你的生肖，尽量避开。\n\n' +
        '建除 · 周六值“成”日，诸事易成。\n\n冲煞 · 周日冲猪，属猪的人不宜。\n\n' +
        '1．周六上午搬入\n\n2．提前一天打扫新居\n\n' +
        '择日只是参考。',
    );
  });

  it('leaves out empty parts', () => {
    // Blank actions are removed before numbering, so the second entry gets "1．" rather than "2．".
    expect(answerText({ ...answer, basis: [], actions: ['', '只一条'], note: '' })).toBe(
      '本周六宜搬家，周日冲你的生肖，尽量避开。\n\n1．只一条',
    );
  });
});

describe('readAnswer', () => {
  it('reads a full answer and fills absent parts with empty ones', () => {
    expect(readAnswer({ answer })).toEqual(answer);
    expect(readAnswer({ answer: { lead: '可以。', basis: [{ term: '', plain: '' }], actions: [' '] } })).toEqual({
      lead: '可以。', basis: [], actions: [], note: '', followups: [], memory: '',
    });
  });

  // The two lead cases stop at different checks: 3 is rejected by type, while "  " is a string and
  // fails only once trimmed.
  it.each([
    ['no answer', {}],
    ['an answer that is text', { answer: '可以' }],
    ['an empty lead', { answer: { lead: '  ' } }],
    ['a lead that is no text', { answer: { lead: 3 } }],
    ['grounds that are no list', { answer: { lead: '可以。', basis: '建除' } }],
    ['a ground that is no record', { answer: { lead: '可以。', basis: ['建除'] } }],
    ['actions with a number', { answer: { lead: '可以。', actions: ['搬', 2] } }],
    ['a note that is a list', { answer: { lead: '可以。', note: ['x'] } }],
  ])('fails with the unreadable text for %s', (_, reply) => {
    expect(() => readAnswer(reply)).toThrow(new ServiceError('暂时无法读取服务回复。'));
  });

  it('gives back every well-formed answer unchanged after the trip through JSON', () => {
    // Blank leads are rejected and blank list items dropped, so neither could come back unchanged.
    // `plain` may be blank because a non-blank `term` keeps its ground.
    const text = fc.string().filter((t) => t.trim() !== '');
    const arbitraryAnswer = fc.record({
      lead: text,
      basis: fc.array(fc.record({ term: text, plain: fc.string() })),
      actions: fc.array(text),
      note: fc.string(),
      followups: fc.array(text),
      memory: fc.string(),
    });
    fc.assert(
      fc.property(arbitraryAnswer, (a) => {
        expect(readAnswer(JSON.parse(JSON.stringify({ answer: a })))).toEqual(a);
      }),
    );
  });
});

describe('requestReading', () => {
  let server: LocalServer;
  let previous: ServiceSettings;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so the first recorded entry belongs to the current case.
    server.received.length = 0;
    previous = setServiceSettings({ baseUrl: server.base });
  });
  afterEach(() => {
    setServiceSettings(previous);
  });

  const body: ReadingBody = {
    question: '这周末适合搬家吗？',
    tool: 'choose',
    topic: '择日宜忌',
    chart: '日期：2025-03-08 至 2025-03-09',
    followups: ['几点搬比较好？'],
    history: [
      { role: 'user', content: '下个月呢？' },
      { role: 'assistant', content: '下个月初有两天合适。' },
    ],
    memory: '用户属猪',
  };

  it('sends the reading body with no token and delivers the checked answer', async () => {
    // readAnswer copies only the fields it knows, so `extra` must not reach the result.
    server.respond = () => ({ body: JSON.stringify({ answer: { ...answer, extra: 1 } }) });
    expect(await requestReading(body)).toEqual(answer);
    const [request] = server.received;
    expect(request.path).toBe('/v2/reading');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(request.body)).toEqual(body);
  });

  it('fails with the unreadable text when the reply has no usable answer', async () => {
    // Valid JSON with an answer record, so only the empty lead makes it unusable.
    server.respond = () => ({ body: '{"answer":{"lead":""}}' });
    await expect(requestReading(body)).rejects.toThrow('暂时无法读取服务回复。');
  });
});
