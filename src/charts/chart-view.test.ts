/*
 * Checks how a shown request is tied to a stored profile and what the page says about that tie.
 * Two stored people and a changed copy of the first feed the table cases. linkedStored is tested
 * by itself, while scopeNote receives its link by hand, so a wrong lookup cannot hide a wrong
 * sentence.
 */
import { describe, expect, it } from 'vitest';
import { formFor, linkedStored, scopeNote, topicTitle } from './chart-view';
import type { ShownRequest } from './chart-view';

const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const profiles = [me, mother];
/**
 * Keeps the id pz but moves the birth from 08:15 to 09:15, so the lookup finds the stored profile
 * and the birth comparison then rejects it.
 */
const moved = { ...me, time: '09:15' };
/**
 * Without arguments this is the route person, linked by their own id and not opened from a record,
 * the case that needs no note.
 */
const request = (profile = me, profileId?: string, fromRecord = false): ShownRequest => ({ profile, profileId, fromRecord });

describe('linkedStored', () => {
  it.each([
    ['own id, same birth', me, undefined, 'pz'],
    ['carried link id, same birth', { ...me, id: 'other' }, 'pz', 'pz'],
    ['an empty carried id matches nothing', me, '', undefined],
    ['same id, birth changed since', moved, undefined, undefined],
    ['an id no profile has', { ...me, id: 'gone' }, undefined, undefined],
  ] as const)('%s', (_, profile, linkId, id) => {
    // Comparing ids lets undefined stand for no link.
    expect(linkedStored(profile, linkId, profiles)?.id).toBe(id);
  });
});

describe('formFor', () => {
  it('takes the stored profile when it links, else a temporary entry without id', () => {
    // The stored name wins over the one carried in the request, so a renamed person shows under
    // the current name.
    expect(formFor({ ...me, name: '旧称呼' }, 'pz', profiles)).toMatchObject({ id: 'pz', name: '自己', keep: false });
    expect(formFor(moved, undefined, profiles)).toMatchObject({ id: '', name: '自己', time: '09:15' });
    expect(formFor(undefined, undefined, profiles)).toMatchObject({ id: '', gender: '', date: '' });
  });
});

describe('scopeNote', () => {
  it.each([
    ['the route person itself: none', request(), me, 'pz', ''],
    ['another stored profile', request(mother), mother, 'pz', '本盘关联妈妈。'],
    ['a temporary entry', request({ ...me, id: '' }, ''), undefined, 'pz', '本盘按临时资料解读，不引用当前档案。'],
    ['a record that still links', request(me, 'pz', true), me, 'pz', '按记录中的出生资料排盘。本盘关联自己。'],
    ['a record whose profile changed', request(me, 'pz', true), undefined, 'pz', '按记录中的出生资料排盘。本盘沿用原记录，不引用当前档案。'],
  ] as const)('%s', (_, shown, linked, routeId, text) => {
    expect(scopeNote(shown, linked, routeId)).toBe(text);
  });

  it.each([
    ['both linked, 甲方 the route person: none', request(), me, mother, ''],
    ['乙方 typed in', request(), me, undefined, '甲方关联自己。乙方使用独立的出生资料。'],
    ['甲方 another profile', request(mother), mother, me, '甲方关联妈妈。乙方关联自己。'],
    ['甲方 typed in', request({ ...me, id: '' }, ''), undefined, mother, '甲方按临时资料解读，不引用当前档案。乙方关联妈妈。'],
    ['a record', request(me, 'pz', true), undefined, undefined, '按记录中的出生资料排盘。甲方沿用原记录，不引用当前档案。乙方使用独立的出生资料。'],
  ] as const)('in a pair, %s', (_, shown, linked, second, text) => {
    // The partner object is passed even when its link is undefined; its presence is what switches
    // the wording from 本盘 to 甲方 and adds 乙方.
    expect(scopeNote(shown, linked, 'pz', { linked: second })).toBe(text);
  });
});

// bazi has no entry of its own in the title table, so it takes the same default as an unknown
// kind.
it.each([['bazi', '四柱八字'], ['ziwei', '紫微斗数'], ['pair', '双人合盘'], ['other', '四柱八字']])('topicTitle(%s)', (kind, title) => {
  expect(topicTitle(kind)).toBe(title);
});
