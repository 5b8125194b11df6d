/*
 * Runs the reading endpoint against a loopback HTTP server that plays the language model, and
 * checks both the request the service sends and the answer or error it makes of the reply. The
 * first group shares one model server and one service: a test sets `behave`, posts a reading, then
 * looks at `received`. That list is emptied after each test, and the check that a service without
 * a model asks nobody depends on it. The second group starts services of its own without model
 * settings and stops them in `finally`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshService, readingBody, type TestService } from './helpers';

/** A small model server on loopback that speaks the chat-completions protocol. */
interface FakeModel {
  url: string;
  /** What the next replies do. */
  behave: { status: number; content: string | null; raw?: string; delayMs: number };
  received: { headers: http.IncomingHttpHeaders; body: Record<string, unknown> }[];
  close(): Promise<void>;
}

async function fakeModel(): Promise<FakeModel> {
  const model: Omit<FakeModel, 'url' | 'close'> = { behave: { status: 200, content: '', delayMs: 0 }, received: [] };
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    // The body can arrive in several chunks, so it is parsed and noted at its end.
    req.on('end', () => {
      model.received.push({ headers: req.headers, body: JSON.parse(text) });
      // Copied out before the delay, so a late reply keeps the behaviour set when its request came
      // in. The time-limit case needs this: its first reply is still waiting out 1500 ms when the
      // test sets the next behaviour.
      const { status, content, raw, delayMs } = model.behave;
      setTimeout(() => {
        res.writeHead(status, { 'content-type': 'application/json' });
        // `raw` replaces the whole body, which lets a case send a reply without `choices`;
        // otherwise `content` is wrapped in the usual envelope.
        res.end(raw ?? JSON.stringify({ choices: [{ index: 0, message: { role: 'assistant', content } }] }));
      }, delayMs);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // Adds to the same object the request handler reads from, so a test that assigns `model.behave`
  // changes the next reply. A copy would cut that link.
  return Object.assign(model, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`,
    close: () =>
      new Promise<void>((r) => {
        // Kept-alive or still delayed connections would hold back the callback of `close`.
        server.closeAllConnections();
        server.close(() => r());
      }),
  });
}

/**
 * Uneven on purpose: the second `basis` entry is one text instead of a pair, and the actions carry
 * their own numbering. The first test expects 「冲鼠：…」 split at the colon into term and plain text,
 * and 「1．」 and 「2. 」 removed.
 */
const goodAnswer = {
  lead: '周六宜搬家，可以定在上午。',
  basis: [{ term: '宜移徙', plain: '历书说这天适合搬家。' }, '冲鼠：属鼠的家人当天可以少搬重物。'],
  actions: ['1．提前一天打包', '2. 上午出发'],
  note: '',
  followups: ['几点出发最好？'],
  memory: '家里有属鼠的人',
};

let model: FakeModel;
let day = 0;
let s: TestService;
const apiKey = 'sk-test-9f8e7d6c5b4a';

beforeAll(async () => {
  model = await fakeModel();
  s = await freshService({
    llm: { baseUrl: model.url, apiKey, model: 'glm-test', timeoutMs: 400, jsonMode: true },
  });
});
afterAll(async () => {
  await s.stop();
  await model.close();
});
afterEach(() => {
  model.received.length = 0;
});

describe('readings through a language model', () => {
  it('sends the instructions, the history, the chart and the picture, and repairs the reply into an Answer', async () => {
    // The JSON stands inside a sentence and a code fence, so the service has to find it before it
    // can parse it.
    model.behave = { status: 200, content: '好的，结果如下：\n```json\n' + JSON.stringify(goodAnswer) + '\n```', delayMs: 0 };
    const image = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
    const history = [
      { role: 'user', content: '上周问过的事' },
      { role: 'assistant', content: '上次的回答' },
    ];
    const r = await s.post('reading', readingBody({ image, history, memory: '喜欢早上出门' }));
    expect(r.status).toBe(200);
    expect(r.body.answer).toEqual({
      lead: '周六宜搬家，可以定在上午。',
      basis: [
        { term: '宜移徙', plain: '历书说这天适合搬家。' },
        { term: '冲鼠', plain: '属鼠的家人当天可以少搬重物。' },
      ],
      actions: ['提前一天打包', '上午出发'],
      note: '',
      followups: ['几点出发最好？'],
      memory: '家里有属鼠的人',
    });

    const [sent] = model.received;
    expect(sent.headers.authorization).toBe(`Bearer ${apiKey}`);
    expect(sent.body.model).toBe('glm-test');
    expect(sent.body.response_format).toEqual({ type: 'json_object' });
    const messages = sent.body.messages as { role: string; content: unknown }[];
    // One system message, the two history messages in their order, then the new question with its
    // chart and picture.
    expect(messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(messages[0].content).toMatch(/简体中文/);
    expect(messages[0].content).toMatch(/严禁承诺/);
    expect(messages[0].content).toMatch(/每一句话都要能在列出的事实或盘面里找到出处/);
    expect(messages[0].content).toMatch(/直接说缺的是什么/);
    expect(messages[0].content).toMatch(/JSON/);
    const last = messages[3].content as { type: string; text?: string; image_url?: { url: string } }[];
    expect(last[0].text).toContain('2025-06-07 周六，甲午日');
    expect(last[0].text).toContain('喜欢早上出门');
    expect(last[1]).toEqual({ type: 'image_url', image_url: { url: image } });
    expect(s.logs.join('\n')).not.toContain(apiKey);
  });

  it.each([
    ['words instead of JSON', { status: 200, content: '今天宜搬家。', delayMs: 0 }, 502, '解读模型的回复格式有误，请重试。'],
    ['JSON without a lead', { status: 200, content: '{"basis":[]}', delayMs: 0 }, 502, '解读模型的回复格式有误，请重试。'],
    ['no choices at all', { status: 200, content: null, raw: '{"error":"quota"}', delayMs: 0 }, 502, '解读模型的回复格式有误，请重试。'],
    ['a refusal of the model server', { status: 500, content: '', delayMs: 0 }, 502, '解读模型暂时不可用，请稍后再试。'],
    ['a reply after the time limit', { status: 200, content: JSON.stringify(goodAnswer), delayMs: 1500 }, 504, '解读等待时间较长，请稍后再试。'],
  ])('answers %s with a clear error and gives the reading back', async (_, behave, status, error) => {
    // The first case runs on 2025-01-02, the next a day later, so the single reading one case uses
    // up does not block the following one.
    s.server.setNow(Date.UTC(2025, 0, 1) + ++day * 86400000); // a fresh day for each case
    s.server.publishConfig({ perIp: 1 });
    model.behave = behave;
    expect(await s.post('reading', readingBody())).toMatchObject({ status, body: { error } });
    model.behave = { status: 200, content: JSON.stringify(goodAnswer), delayMs: 0 };
    // With `perIp: 1` this can answer 200 only if the failed reading before it was not counted.
    expect((await s.post('reading', readingBody())).status).toBe(200);
  });
});

describe('without a model', () => {
  it('the built-in reader answers and the model server is never asked', async () => {
    const plain = await freshService();
    try {
      const r = await plain.post('reading', readingBody());
      expect(r.status).toBe(200);
      expect((r.body.answer as { note: string }).note).toContain('没有使用语言模型');
      expect(model.received).toHaveLength(0);
    } finally {
      await plain.stop();
    }
  });

  it('a reader delay can be stopped by the app, and the reading is given back', async () => {
    const slow = await freshService({ readerDelayMs: 1500 });
    try {
      slow.server.publishConfig({ perIp: 1 });
      const stop = new AbortController();
      const pending = fetch(`${slow.server.url}/v2/reading`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(readingBody()),
        signal: stop.signal,
      });
      // 200 ms falls well inside the reader's 1500 ms delay, so the request is cut off while the
      // service is still waiting.
      setTimeout(() => stop.abort(), 200);
      await expect(pending).rejects.toThrow();
      // Gives the service time to notice the closed connection and hand the reading back before
      // the next request is counted.
      await new Promise((r) => setTimeout(r, 100));
      // The stopped reading did not use the one reading of the day.
      const started = Date.now();
      expect((await slow.post('reading', readingBody())).status).toBe(200);
      // Shows that the second reading waited out a delay of its own; 1400 instead of 1500 leaves
      // room for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
      expect(slow.logs.some((l) => l.startsWith('error'))).toBe(false);
    } finally {
      await slow.stop();
    }
  }, 15000);
});
