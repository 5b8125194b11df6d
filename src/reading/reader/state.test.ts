/*
 * Folds lists of actions through the reader's reducer and checks the state that comes out, with no
 * component, request or timer taking part. Cases start from one shared empty state, or a spread of
 * it, and later actions see what earlier ones left. Requests come from the real planner while the
 * clock is set to a fixed instant; answers are small literals. Where a check matches a subset of
 * fields, the fields it does not name are left open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '../../platform/testing';
import { methodChoices } from '../classify';
import { planReading } from '../plan';
import type { ReadingRequest } from '../request';
import { readerReducer } from './state';
import type { ReaderAction, ReaderState } from './state';
import { defaultQuestion } from './turns';
import type { Turn } from './turns';

beforeEach(() => {
  // Date.UTC counts months from zero, so 2 is March.
  setClock(Date.UTC(2025, 2, 14, 1, 30));
});
afterEach(() => {
  setClock(null);
});

/**
 * One constant can serve all cases because the reducer returns new objects and writes nothing into
 * the state it is given.
 */
const fresh: ReaderState = {
  person: 'p1', partner: '', turns: [], big: false, input: '', picture: '', progress: '', error: '',
  pending: undefined, pendingQuestion: '', picker: undefined, processing: false, saved: [],
};

/**
 * A function, not a constant, so the request is planned inside a case, after beforeEach has set
 * the clock.
 */
const general = (): ReadingRequest => planReading({ question: '这件事怎么看', selected: 'general' });
/**
 * The id is built from the question: 问 gives t-问, and two turns with the same question would share
 * an id.
 */
const turnOf = (p: ReadingRequest, question: string): Turn => ({
  id: `t-${question}`, p, question, photo: false, inline: false, start: true,
  answer: { lead: '答', basis: [], actions: [], note: '', followups: [], memory: '' },
});
const run = (state: ReaderState, ...actions: ReaderAction[]) => actions.reduce(readerReducer, state);

describe('readerReducer', () => {
  it('carries a question from the picker through planning to an answered turn', () => {
    const request = general();
    const picked = run({ ...fresh, input: '这件事怎么看', error: '上次失败', picture: 'data:image/jpeg;base64,AA' },
      { type: 'pick', picker: { question: '这件事怎么看', items: [], switching: false } });
    expect(picked).toMatchObject({ input: '', error: '', pendingQuestion: '这件事怎么看', pending: undefined });
    // Picking a method question keeps the picture, since the reading it goes with has yet to run;
    // the answered step drops it.
    expect(picked.picture).not.toBe('');

    const planned = run(picked, { type: 'start', question: '这件事怎么看', progress: '正在整理依据…' }, { type: 'planned', request });
    expect(planned).toMatchObject({ picker: undefined, progress: '正在整理依据…', pending: request });

    // The answered step does not touch progress, so without the second action 正在整理依据… would still
    // stand.
    const done = run(planned, { type: 'answered', turn: turnOf(request, '这件事怎么看') }, { type: 'progress', text: '' });
    expect(done.turns.map((t) => t.question)).toEqual(['这件事怎么看']);
    expect(done).toMatchObject({ pending: undefined, pendingQuestion: '', picture: '', progress: '', person: 'p1' });
  });

  it('keeps the planned request and its question when the reading fails, so it can be retried', () => {
    const request = general();
    // The failed step writes only the message; the request and question are what planned and start
    // stored before it.
    const failed = run(fresh, { type: 'start', question: '问', progress: 'x' }, { type: 'planned', request },
      { type: 'failed', message: '暂时无法解读，请重试。' });
    expect(failed).toMatchObject({ error: '暂时无法解读，请重试。', pending: request, pendingQuestion: '问' });
  });

  it.each([
    [defaultQuestion, ''],
    ['明天面试怎么准备', '明天面试怎么准备'],
  ])('puts the pending question %# back into the composer', (question, input) => {
    const edited = run({ ...fresh, pendingQuestion: question, error: 'e', pending: general() }, { type: 'edit' });
    expect(edited).toMatchObject({ input, error: '', pending: undefined, picker: undefined, pendingQuestion: '' });
  });

  it('on a change of person drops the conversation and partner, and keeps only a request that waits for a profile', () => {
    const request = general();
    const talking = { ...fresh, partner: 'p2', turns: [turnOf(request, '问')], error: 'e' };
    const plain = run({ ...talking, pending: request }, { type: 'person', id: 'p3' });
    expect(plain).toMatchObject({ person: 'p3', partner: '', error: '', turns: [], pending: undefined });
    const waiting = { ...request, need: '请先选择一份出生档案。' };
    // A request with a need survives the change of person, while the plain one above is dropped.
    // toBe asks for the same object, not an equal copy.
    expect(run({ ...talking, pending: waiting }, { type: 'person', id: 'p3' }).pending).toBe(waiting);
  });

  it('a new question keeps the person, the size and what was saved', () => {
    const request = general();
    const state = { ...fresh, big: true, saved: ['t-问'], turns: [turnOf(request, '问')], input: '草稿', pending: request };
    // The reset writes unfetched as undefined, a key that fresh lacks; toEqual treats the two as
    // equal, toStrictEqual would not.
    expect(run(state, { type: 'reset' })).toEqual({ ...fresh, big: true, saved: ['t-问'] });
  });

  it('puts a question whose planning code could not be fetched back into the composer, with its retry, until something changes', () => {
    const started = run({ ...fresh, input: '这件事怎么看' }, { type: 'start', question: '这件事怎么看', progress: '正在整理依据…' });
    const back = run(started, { type: 'unfetched', question: '这件事怎么看' });
    expect(back).toMatchObject({ input: '这件事怎么看', unfetched: true, error: '', picker: undefined });
    const later: ReaderAction[] = [
      { type: 'input', text: '这件事怎么看呢' },
      { type: 'start', question: '这件事怎么看', progress: '正在整理依据…' },
      { type: 'pick', picker: { question: '这件事怎么看', items: [], switching: false } },
      { type: 'reset' },
    ];
    // Each action starts from the same state instead of following the one before, so each has to
    // clear the flag by itself. The flag becomes undefined, not false.
    for (const action of later) expect(run(back, action).unfetched).toBeFalsy();
    // the default question of a tool screen is never written into the composer
    expect(run(started, { type: 'unfetched', question: defaultQuestion }).input).toBe('');
  });

  it('works out the methods again only while the picker is open', () => {
    // With no picker open the reducer hands back the very same state, so a late list of methods
    // cannot open one.
    expect(run(fresh, { type: 'pickerItems', items: [] })).toBe(fresh);
    const open = run(fresh, { type: 'pick', picker: { question: '问', items: [], switching: true } });
    const items = methodChoices('问', { image: false, dream: false, hasProfile: false });
    expect(run(open, { type: 'pickerItems', items }).picker).toMatchObject({ question: '问', switching: true, items });
  });
});
