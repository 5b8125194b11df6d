/*
 * Checks the plain functions behind the conversation: what a sent message leads to, the history
 * that goes with it, the suggestions, and the saved and shared forms. Cases build turns with a
 * small factory and describe the moment of sending with a hand-made state, so no component is
 * mounted. Requests come from the real planner and page builder under a fixed clock, and a case
 * that needs a special field spreads the request and overrides it. The sending cases run the real
 * follow-up rules too, so a change to their wording can change results here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setClock } from '../../platform/testing';
import type { Answer } from '../answer';
import { answerText } from '../answer';
import { pageRequest } from '../page';
import { planReading } from '../plan';
import type { ReadingRequest } from '../request';
import {
  defaultQuestion, fallbackSuggestions, historyOf, needAnswerQuestion, nextQuestions, pictureQuestion,
  savedConversation, sendOutcome, shareChartText, threadOf, turnsFromRecord, visibleChart,
} from './turns';
import type { SendState, Turn } from './turns';

// 2025-03-14 09:30 Beijing time
beforeEach(() => {
  setClock(Date.UTC(2025, 2, 14, 1, 30));
});
afterEach(() => {
  setClock(null);
});

const answer = (lead: string, more: Partial<Answer> = {}): Answer =>
  ({ lead, basis: [], actions: [], note: '', followups: [], memory: '', ...more });

/**
 * The counter runs on across cases, so ids stay unique in the whole file, but a case cannot count
 * on a particular id.
 */
let ids = 0;
const makeId = () => `id${(ids += 1)}`;

/**
 * With start left false, a list of such turns has no marked thread start, and the thread then
 * begins at its first turn.
 */
function turn(p: ReadingRequest, question: string, more: Partial<Turn> = {}): Turn {
  return { id: makeId(), p, answer: answer(`答：${question}`), question, photo: false, inline: false, start: false, ...more };
}

const general = () => planReading({ question: '这件事怎么看', selected: 'general' });

/**
 * No request is pending by default; samePicture matters only once a case adds a pending request
 * with a need.
 */
const idle = (turns: readonly Turn[], more: Partial<SendState> = {}): SendState => ({
  turns, pending: undefined, pendingQuestion: '', picture: false, samePicture: true, lastFresh: false, ...more,
});

describe('sendOutcome', () => {
  it('does nothing for a blank message, and asks about the picture when only a picture goes', () => {
    expect(sendOutcome('   ', false, idle([]))).toEqual({ kind: 'none' });
    expect(sendOutcome('  ', false, idle([], { picture: true }))).toEqual({ kind: 'pick', question: pictureQuestion });
  });

  it('offers the methods for the first question and for anything sent with a picture', () => {
    expect(sendOutcome(' 这周末适合搬家吗？ ', false, idle([]))).toEqual({ kind: 'pick', question: '这周末适合搬家吗？' });
    const turns = [turn(planReading({ question: '今天运势', selected: 'daily' }), '今天运势', { start: true })];
    // The picture alone decides this: the same words after the same kind of reading, sent without
    // one, plan again with the daily tool in the next case.
    expect(sendOutcome('那明天呢', false, idle(turns, { picture: true })).kind).toBe('pick');
  });

  it('reuses the last request for a plain follow-up and plans again with its tool for a new moment', () => {
    const p = general();
    const turns = [turn(p, '这件事怎么看', { start: true, inline: true })];
    // A reused request takes over inline from the last turn, true here, while a newly planned one
    // gets false, as the daily check below shows.
    expect(sendOutcome('为什么', false, idle(turns))).toEqual({
      kind: 'run', question: '为什么', options: { reuse: p, inline: true, fresh: false },
    });
    const daily = planReading({ question: '今天运势', selected: 'daily' });
    expect(sendOutcome('那明天呢', false, idle([turn(daily, '今天运势')]))).toEqual({
      kind: 'run', question: '那明天呢', options: { tool: 'daily', prior: daily, inline: false, fresh: false },
    });
  });

  it('answers every follow-up of a page request whose kind is no tool with the same request', () => {
    const p = pageRequest('家庭档案', '妈妈 1962-08-09 06:30', 'profiles');
    const out = sendOutcome('那明天呢', false, idle([turn(p, defaultQuestion)]));
    // The same words made the daily reading plan again. Here isToolId rejects the request's tool,
    // so there is nothing to plan with and the request is reused.
    expect(out).toEqual({ kind: 'run', question: '那明天呢', options: { reuse: p, inline: false, fresh: false } });
  });

  it('recomputes a cast Liu Yao chart only when asked to cast again', () => {
    const cast = pageRequest('六爻起卦', '初爻7 二爻8 三爻9 四爻6 五爻7 上爻8', 'liuyao');
    // Empty params leave values undefined, which makes sendOutcome keep the chart unless the
    // message has one of the recast words.
    const uncast = { ...cast, params: {} };
    // a chart without cast values stays the same chart for any follow-up
    expect(sendOutcome('那应该怎么做', false, idle([turn(uncast, '起一卦')]))).toMatchObject({ options: { reuse: uncast } });
    expect(sendOutcome('那应该怎么做', false, idle([turn(cast, '起一卦')]))).toMatchObject({ options: { reuse: cast } });
    // 再摇 is a recast word, so the rule that keeps a chart does not apply; the same tool plans
    // again, with the old cast as the prior request.
    expect(sendOutcome('再摇一次', false, idle([turn(cast, '起一卦')]))).toMatchObject({ options: { tool: 'liuyao', prior: cast } });
  });

  it('continues a need: the pending question, a line break, "补充：" and the answer', () => {
    const pending = planReading({ question: '帮我选个日子', selected: 'choose' });
    const need = { ...pending, need: '想为哪件事选日子？' };
    // There are no turns here, so a message that is not taken as an answer to the need ends at the
    // picker. lastFresh comes back as fresh in the run options.
    const state = idle([], { pending: need, pendingQuestion: '帮我选个日子', lastFresh: true });
    expect(sendOutcome('搬家', false, state)).toEqual({
      kind: 'run', question: '帮我选个日子\n补充：搬家', options: { tool: 'choose', prior: need, inline: false, fresh: true },
    });
    // another picture than the one planned with: not an answer to the need
    expect(sendOutcome('搬家', false, { ...state, samePicture: false, picture: true }).kind).toBe('pick');
    // a tapped suggestion that asks about the rules opens the methods instead
    expect(sendOutcome('这两种算法有什么区别', true, state)).toEqual({ kind: 'pick', question: '这两种算法有什么区别' });
    // A need that mentions 档案 counts any tapped suggestion as asking something else, even one like
    // 今天呢 without any of the listed words.
    const profileNeed = { ...need, need: '请核对出生档案中的日期、时间和排盘性别。' };
    expect(sendOutcome('今天呢', true, { ...state, pending: profileNeed }).kind).toBe('pick');
  });
});

describe('needAnswerQuestion', () => {
  it('keeps 290 characters of the pending question and the last 500 of the whole', () => {
    expect(needAnswerQuestion('', '搬家')).toBe('搬家');
    // An answer equal to the pending question is sent once, not joined to itself.
    expect(needAnswerQuestion('搬家', '搬家')).toBe('搬家');
    const long = '问'.repeat(400);
    // 290 characters, the line break, the three of 补充： and one of the answer make 295, so the
    // limit of 500 cuts nothing.
    expect(needAnswerQuestion(long, '答')).toBe(`${'问'.repeat(290)}\n补充：答`);
    // This local string hides the imported function of the same name inside the case.
    const answerText = '答'.repeat(480);
    const out = needAnswerQuestion(long, answerText);
    expect([...out]).toHaveLength(500);
    // The joined text has 290 + 4 + 480 = 774 characters. The last 500 are kept, so the answer
    // stays whole and only 16 characters of the question remain.
    expect(out).toBe(`${'问'.repeat(16)}\n补充：${answerText}`);
  });
});

describe('threads and history', () => {
  it('sends only the last three turns of the thread, each answer cut to 830 characters', () => {
    const p = general();
    const long = answer('长'.repeat(900), { actions: ['走一步'] });
    const turns = [
      turn(p, 'q0', { start: true }),
      turn(p, 'q1', { start: true }),
      turn(p, 'q2'),
      { ...turn(p, 'q3'), answer: long },
      turn(p, 'q4'),
    ];
    // Both q0 and q1 are marked as starts, and the later one wins, so q0 falls outside the thread.
    expect(threadOf(turns).map((t) => t.question)).toEqual(['q1', 'q2', 'q3', 'q4']);
    const history = historyOf(turns);
    expect(history.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant', 'user', 'assistant']);
    expect(history.filter((m) => m.role === 'user').map((m) => m.content)).toEqual(['q2', 'q3', 'q4']);
    // Index 3 is the answer of q3, as each turn gives a question and then an answer. Slicing by
    // string index matches the cut by code point because these characters take one unit each.
    expect(history[3].content).toBe(answerText(long).slice(0, 830));
    expect(history[5].content).toBe('答：q4');
  });

  it('takes the whole conversation as the thread when no turn starts one', () => {
    const p = general();
    expect(threadOf([turn(p, 'a'), turn(p, 'b')])).toHaveLength(2);
  });
});

describe('nextQuestions', () => {
  it('drops follow-ups that ask the user back, then fills from the request and the fallbacks', () => {
    const p = { ...general(), followups: ['  这次判断最重要的依据是什么？ ', '能用一个生活例子解释吗？'] };
    // The first three hold 你, 请告诉 or 是否方便 and are filtered out; the empty one is skipped later.
    // One own question and two from the request make three, so no fallback is reached.
    expect(nextQuestions(p, ['你方便说说吗？', '请告诉我时间', '是否方便透露', '这一条为什么重要？', ''])).toEqual([
      '这一条为什么重要？', '这次判断最重要的依据是什么？', '能用一个生活例子解释吗？',
    ]);
    expect(nextQuestions({ ...p, followups: [] }, ['您看呢'])).toEqual(fallbackSuggestions);
  });

  it('never gives more than three, never a repeat, never a blank', () => {
    // The three fallbacks are distinct and not blank, so the list reaches three whatever the
    // random input holds. Only the answer's own suggestions pass the asking-back filter; those of
    // the request do not.
    fc.assert(fc.property(fc.array(fc.string()), fc.array(fc.string()), (own, request) => {
      const out = nextQuestions({ ...general(), followups: request }, own);
      expect(out.length).toBeLessThanOrEqual(3);
      expect(new Set(out).size).toBe(out.length);
      for (const s of out) expect(s).toBe(s.trim());
      for (const s of out) expect(s).not.toBe('');
      expect(out.length).toBe(3); // the fallbacks always fill up
    }));
  });
});

describe('turnsFromRecord', () => {
  it('reads saved turns back and leaves out a damaged one', () => {
    const p = general();
    const saved = [turn(p, 'q1', { start: true, photo: true }), turn(p, 'q2')];
    // The JSON round trip gives plain data as a stored record would. The good turns keep their
    // saved ids, since makeId is called only for an empty or missing one.
    const read = turnsFromRecord(JSON.parse(JSON.stringify({ turns: [...saved, { p: { tool: 1 }, answer: {} }] })), makeId);
    expect(read).toEqual(saved);
  });

  it('makes one turn per assistant message of an older record, on a page request of its topic', () => {
    const talk = {
      topic: '黄历 · 2025-03-14',
      chart: '2025-03-14 宜：出行',
      history: [
        { role: 'user', content: '今天能出门吗' },
        { role: 'assistant', content: '可以出门。' },
        { role: 'assistant', content: '路上小心。' },
      ],
    };
    const read = turnsFromRecord(talk, makeId);
    // The question is whatever message stands just before, of either role, so the second answer
    // gets the first answer's text as its question.
    expect(read.map((t) => [t.question, t.answer.lead, t.inline])).toEqual([
      ['今天能出门吗', '可以出门。', true],
      ['可以出门。', '路上小心。', true],
    ]);
    // The record is read through plainPageRequest, so this also holds that builder to the same
    // result as pageRequest for this topic and chart.
    expect(read[0].p).toEqual(pageRequest(talk.topic, talk.chart, 'general'));
    expect(read[0].answer).toEqual(answer('可以出门。'));
    expect(turnsFromRecord({ topic: 'x' }, makeId)).toEqual([]);
  });
});

describe('saving and sharing', () => {
  it('the twelfth turn saves turns three to twelve with its own title', () => {
    const turns = Array.from({ length: 12 }, (_, i) => turn({ ...general(), title: `题${i + 1}` }, `q${i + 1}`));
    const { title, data } = savedConversation(turns, 11, 'pm', '');
    expect(title).toBe('解读 · 题12');
    // For index 11 the slice starts at 11 - 10 + 1 = 2, which is q3, and ends after q12.
    expect(data.turns.map((t) => t.question)).toEqual(['q3', 'q4', 'q5', 'q6', 'q7', 'q8', 'q9', 'q10', 'q11', 'q12']);
    expect(data).toMatchObject({ topic: '题12', chart: turns[11].p.chart, profileId: 'pm' });
    // An empty partner leaves the key out altogether; a key holding undefined would fail this
    // check.
    expect('partnerId' in data).toBe(false);
    // For index 1 the start would be -8, which slice counts from the end; the clamp to 0 is what
    // yields the first two turns instead of none.
    expect(savedConversation(turns, 1, 'pm', 'pz').data).toMatchObject({ turns: turns.slice(0, 2), partnerId: 'pz' });
  });

  it('shows and shares only the chart before the instructions, without the closing request', () => {
    const chart = '梅花易数。起卦。\n本卦 乾为天。请结合卦象解读\n末行说明。请结合本卦，讲给我听。\n解读要求：不要给出\n追问';
    expect(visibleChart(chart)).toBe('梅花易数。起卦。\n本卦 乾为天。请结合卦象解读\n末行说明。请结合本卦，讲给我听。');
    // The second line also has 。请结合 but stays whole, because only the last visible line is
    // searched. There the cut falls after the first matching 。, which is kept.
    expect(shareChartText(chart)).toBe('梅花易数。起卦。\n本卦 乾为天。请结合卦象解读\n末行说明。');
    // 请问 is not followed by one of the listed request words, so the line is shared unchanged.
    expect(shareChartText('一行。请问这里')).toBe('一行。请问这里');
  });
});
