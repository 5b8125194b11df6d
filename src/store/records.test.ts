/*
 * Checks how a saved record is read back: whom it concerns, what its screen reopens with, which
 * turn counts as the last and whether the list shows it. Tables of named cases fix the order of
 * the fallbacks, and a random property shows that reopening neither loses saved inputs nor changes
 * the Entry. The filter cases share three records, a conversation, a day and a pair, and compare
 * the ids that remain.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { lastTurn, recordInitial, recordMatches, recordPeople } from './records';
import type { Entry } from './types';

/**
 * The patch is spread last, so a case names just the fields it depends on; `data` is replaced
 * whole, not merged.
 */
const entry = (patch: Partial<Entry> & { data?: Record<string, unknown> }): Entry => ({
  id: 'e1', title: '记录', date: '2025-03-14 12:00', kind: 'bazi', profileId: '', data: {}, ...patch,
});
const person = (id: string) => ({ id, name: id, relation: '', gender: '女', date: '1990-06-30', time: '08:15' });

/**
 * The two questions share no search word used below, which lets the filter cases tell the last
 * question from an earlier one. The id stays the default 'e1'.
 */
const talk = entry({
  kind: 'talk',
  title: '解读 · 出行',
  data: {
    topic: '出行',
    turns: [
      { id: 't1', question: '下周去杭州顺利吗', answer: { lead: '先看天气。' } },
      { id: 't2', question: '要带伞吗', answer: { lead: '带一把轻便的伞。' } },
    ],
    profileId: 'pa',
  },
  profileId: 'pa',
});

describe('recordPeople and recordInitial', () => {
  // In the linked pair `pb` appears twice, once from `second.id` and once from `partnerId`:
  // recordPeople drops empty ids but not duplicates, which does no harm to a membership check. In
  // the unlinked pair the empty `partnerId` lets the id of `second` stand in as partner.
  it.each([
    ['the Entry\'s own id first', entry({ profileId: 'pa', data: { profileId: 'px' } }), ['pa'], { profileId: 'pa', partnerId: '' }],
    ['else the data\'s profileId', entry({ data: { profileId: 'pb' } }), ['pb'], { profileId: 'pb', partnerId: '' }],
    ['else the id of the data\'s profile', entry({ data: { profile: person('pc') } }), ['pc'], { profileId: 'pc', partnerId: '' }],
    ['a pair with both links', entry({ profileId: 'pa', data: { profile: person('pa'), second: person('pb'), partnerId: 'pb' } }), ['pa', 'pb', 'pb'], { profileId: 'pa', partnerId: 'pb' }],
    ['a pair whose second party was unlinked', entry({ profileId: 'pa', data: { second: person('tmp'), partnerId: '' } }), ['pa', 'tmp'], { profileId: 'pa', partnerId: 'tmp' }],
    ['a conversation with a partner only', entry({ kind: 'talk', data: { profileId: '', partnerId: 'pd' } }), ['pd'], { profileId: '', partnerId: 'pd' }],
    ['nobody', entry({ data: { date: '2025-03-14', profileId: '' } }), [], { profileId: '', partnerId: '' }],
  ])('%s', (_, record, people, ids) => {
    expect(recordPeople(record)).toEqual(people);
    // The expected ids are spread after the saved data because recordInitial overrides the saved
    // `profileId` and `partnerId` in the same way.
    expect(recordInitial(record)).toEqual({ ...record.data, ...ids, fromRecord: true });
  });

  it('recordInitial keeps every saved input and never changes the Entry', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue()), fc.string(), (data, profileId) => {
        const record = entry({ data, profileId });
        // The JSON text is taken before the call, so a change at any depth of the record would
        // show in the comparison at the end.
        const before = JSON.stringify(record);
        const initial = recordInitial(record);
        for (const key of Object.keys(data)) {
          // These three keys are the ones recordInitial writes itself, so their saved values need
          // not survive.
          if (key !== 'profileId' && key !== 'partnerId' && key !== 'fromRecord') expect(initial[key]).toEqual(data[key]);
        }
        expect(initial.fromRecord).toBe(true);
        expect(typeof initial.profileId === 'string' && typeof initial.partnerId === 'string').toBe(true);
        expect(JSON.stringify(record)).toBe(before);
      }),
    );
  });
});

describe('lastTurn', () => {
  // An empty `turns` list has no last item and gives undefined without looking at `history`. In
  // the older form the scan runs backwards: index 3 is the last assistant message, so the question
  // comes from index 2.
  it.each([
    ['the last of the turns', talk, { question: '要带伞吗', lead: '带一把轻便的伞。' }],
    ['the older form: the last assistant message and the question before it', entry({
      kind: 'talk',
      data: { history: [{ role: 'user', content: '问一' }, { role: 'assistant', content: '答一' }, { role: 'user', content: '问二' }, { role: 'assistant', content: '答二' }] },
    }), { question: '问二', lead: '答二' }],
    ['no conversation', entry({ data: { date: '2025-03-14' } }), undefined],
    ['an empty list of turns', entry({ data: { turns: [] } }), undefined],
  ])('%s', (_, record, turn) => {
    expect(lastTurn(record)).toEqual(turn);
  });
});

describe('recordMatches', () => {
  const day = entry({ id: 'e2', kind: 'calendar', title: '黄历 · 2025-03-14', data: { date: '2025-03-14', profileId: '' } });
  // The second person is missing from the title and from the Entry's own `profileId`, so a match
  // on `pb` has to come through the data.
  const pair = entry({ id: 'e3', kind: 'pair', title: '双人合盘 · 妈妈与自己', profileId: 'pa', data: { second: person('pb'), partnerId: 'pb' } });
  const all = [talk, day, pair];
  const listed = (mode: 'all' | 'talk' | 'charts', search = '', profileId = '') =>
    all.filter((e) => recordMatches(e, { mode, search, profileId })).map((e) => e.id);

  // '出行要' would match only if the title's ending '出行' ran straight into the question's beginning
  // '要带伞吗'; the blank between them prevents it. '杭州' occurs in the first turn alone, which is not
  // searched.
  it.each([
    ['全部', 'all', '', '', ['e1', 'e2', 'e3']],
    ['AI 解读: conversations only', 'talk', '', '', ['e1']],
    ['排盘日运: everything but conversations', 'charts', '', '', ['e2', 'e3']],
    ['a word of the last question', 'all', '带伞', '', ['e1']],
    ['a word of an earlier question finds nothing', 'all', '杭州', '', []],
    ['the title, with blanks around the search trimmed', 'all', '  黄历 ', '', ['e2']],
    ['the blank between title and question does not join words', 'all', '出行要', '', []],
    ['a pair record with its first person', 'all', '', 'pa', ['e1', 'e3']],
    ['a pair record with its second person', 'all', '', 'pb', ['e3']],
    ['mode, search and person together', 'charts', '合盘', 'pb', ['e3']],
  ] as const)('%s', (_, mode, search, profileId, ids) => {
    expect(listed(mode, search, profileId)).toEqual(ids);
  });
});
