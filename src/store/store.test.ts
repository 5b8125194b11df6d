/*
 * Checks the store from the storage keys upwards: reading and writing single values, ids, the
 * guest copy, updates, and the records and memories put into the data. Each test starts with a
 * fresh in-memory storage whose `full` and `unreadable` switches imitate a failing device. Most
 * store cases write raw JSON under the "lz." keys first and only then call createStore, because
 * the store reads its starting state from there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { memoryStorage, setClock, setDeviceStorage } from '../platform/testing';
import type { MemoryStorage } from '../platform/testing';
import { buildEntry } from './entries';
import { createStore, storageFullText } from './store';
import { emptyData, loadGuestCopy } from './local';
import { loadKey, saveKey } from './keys';
import { newId } from './ids';
import { rememberChange } from './memory';

/**
 * Carries the six fields a checked profile has, so it comes back from storage equal to what was
 * written.
 */
const profile = (id: string, relation = '本人') => ({ id, name: `人${id}`, relation, gender: '女', date: '1990-06-30', time: '08:15' });
const entry = (id: string) => ({ id, title: '黄历 · 2024-05-01', date: '2024-05-01 09:00', kind: 'calendar', profileId: '', data: { date: '2024-05-01', profileId: '' } });

let storage: MemoryStorage;
beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
});
// Storage and clock are shared by the whole module, so they are reset; a fixed clock would
// otherwise leak into later tests.
afterEach(() => {
  setDeviceStorage(null);
  setClock(null);
});

describe('loadKey and saveKey', () => {
  // The last row stores valid JSON, so only the failing read can lead to the fallback. The 'null'
  // row parses without error and still counts as missing.
  it.each([
    ['absent', undefined, false],
    ['JSON null', 'null', false],
    ['not JSON', '{"profiles": [', false],
    ['unreadable storage', '[1]', true],
  ])('loadKey gives the fallback when the value is %s', (_, stored, unreadable) => {
    if (stored !== undefined) storage.setItem('lz.x', stored);
    storage.unreadable = unreadable;
    expect(loadKey('x', 'fallback')).toBe('fallback');
  });

  it('round-trips a value under "lz." + key', () => {
    expect(saveKey('public', { notice: '你好', perIp: 40 })).toBe(true);
    expect(storage.snapshot()).toEqual({ 'lz.public': '{"notice":"你好","perIp":40}' });
    expect(loadKey('public', null)).toEqual({ notice: '你好', perIp: 40 });
  });

  it('saveKey gives false instead of failing on full or unreadable storage and on values without JSON', () => {
    // JSON.stringify throws on a cycle and on a bigint but returns undefined for undefined, so
    // saveKey needs both its catch and its check for a string.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(saveKey('a', cyclic)).toBe(false);
    expect(saveKey('a', 10n)).toBe(false);
    expect(saveKey('a', undefined)).toBe(false);
    storage.full = true;
    expect(saveKey('a', 1)).toBe(false);
    storage.full = false;
    storage.unreadable = true;
    expect(saveKey('a', 1)).toBe(false);
    storage.unreadable = false;
    // The switch is turned off before the snapshot; the empty result shows that no failed write
    // left a partial value behind.
    expect(storage.snapshot()).toEqual({});
  });
});

describe('newId', () => {
  it('is the time in base 36 followed by random base-36 digits, and differs within one millisecond', () => {
    const t = Date.UTC(2025, 0, 1, 12);
    // With the clock held still, the time part is the same in all 2000 ids and the random tail
    // alone must keep them apart.
    setClock(t);
    const ids = Array.from({ length: 2000 }, newId);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-z]+$/);
      expect(id.startsWith(t.toString(36))).toBe(true);
      // The tail's length varies with the fraction: 0.5 would give the single digit "i". Tails
      // shorter than five digits are possible but extremely rare.
      expect(id.length - t.toString(36).length).toBeGreaterThanOrEqual(5);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('guest copy', () => {
  it('migrates the older layout: first profile active, entries kept, written as "lz.guest" by the first change', () => {
    // The first profile is '母亲' and the second '本人', so the active id follows list order and not
    // the relation.
    storage.setItem('lz.profiles', JSON.stringify([profile('p1', '母亲'), profile('p2')]));
    storage.setItem('lz.entries', JSON.stringify([entry('e1')]));
    const store = createStore();
    expect(store.data.profiles.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect(store.data.activeId).toBe('p1');
    expect(store.data.entries.map((e) => e.id)).toEqual(['e1']);
    expect(store.data.memories).toEqual([]);
    // Building the copy from the older keys writes nothing; "lz.guest" appears with the first
    // update.
    expect(storage.getItem('lz.guest')).toBeNull();

    expect(store.update((d) => ({ ...d, activeId: 'p2' }))).toBe(true);
    const snapshot = storage.snapshot();
    // The older keys are gone once the new copy is written, so the data is not kept twice.
    expect(Object.keys(snapshot)).toEqual(['lz.guest']);
    expect(JSON.parse(snapshot['lz.guest'])).toEqual({ revision: 0, dirty: false, data: { ...store.data, activeId: 'p2' } });
  });

  it('prefers "lz.guest" over the older keys', () => {
    storage.setItem('lz.profiles', JSON.stringify([profile('old')]));
    storage.setItem('lz.guest', JSON.stringify({ revision: 0, dirty: false, data: { ...emptyData(), profiles: [profile('new')], activeId: 'new' } }));
    expect(loadGuestCopy().data.profiles.map((p) => p.id)).toEqual(['new']);
  });

  // Each of these fails at a different point: the first cannot be parsed, the second is no record,
  // and the third is a record without `data`. In all three cases the older profiles are used, with
  // 'p1' active.
  it.each([
    ['not JSON', '{"revision":0,'],
    ['a number', '42'],
    ['a copy without data', '{"revision":0,"dirty":false}'],
  ])('a "lz.guest" that is %s starts from the older keys', (_, text) => {
    storage.setItem('lz.guest', text);
    storage.setItem('lz.profiles', JSON.stringify([profile('p1')]));
    expect(loadGuestCopy().data).toEqual({ ...emptyData(), profiles: [profile('p1')], activeId: 'p1' });
  });

  it('drops list items that are not records with an id and fills missing fields', () => {
    // One broken copy covers several repairs at once. The revision 'x' becomes 0, the text 'bad'
    // becomes an empty list, the number 5 becomes an empty active id, and just the profile with a
    // text id survives. A memory without `enabled` counts as enabled, because only an explicit
    // false turns it off. `dirty` is reset to false for a guest whatever was stored.
    storage.setItem('lz.guest', JSON.stringify({
      revision: 'x', dirty: true,
      data: { profiles: [null, 7, { name: 'no id' }, { id: 'p1', name: '阿宁' }], entries: 'bad', memories: [{ id: 'm1', text: '慢一点' }], activeId: 5 },
    }));
    expect(loadGuestCopy()).toEqual({
      revision: 0,
      dirty: false,
      data: {
        profiles: [{ id: 'p1', name: '阿宁', relation: '', gender: '', date: '', time: '' }],
        entries: [],
        memories: [{ id: 'm1', profileId: '', text: '慢一点', enabled: true }],
        activeId: '',
      },
    });
  });

  it('starts as a guest with sound data whatever the storage holds', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), fc.jsonValue(), (guest, oldProfiles, session) => {
        // beforeEach runs once for the whole property, so each run needs a storage of its own to
        // stay independent of the ones before.
        const s = memoryStorage({
          'lz.guest': JSON.stringify(guest),
          'lz.profiles': JSON.stringify(oldProfiles),
          'lz.session': JSON.stringify(session),
        });
        setDeviceStorage(s);
        const store = createStore();
        const { profiles, entries, memories, activeId } = store.data;
        expect(Array.isArray(profiles) && Array.isArray(entries) && Array.isArray(memories)).toBe(true);
        expect(typeof activeId).toBe('string');
        for (const p of profiles) expect(typeof p.id === 'string' && typeof p.name === 'string').toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe('update', () => {
  it('reports full storage: toast, false, nothing changed in memory or on disk, older keys kept', () => {
    storage.setItem('lz.profiles', JSON.stringify([profile('p1')]));
    const toasts: string[] = [];
    const store = createStore({ hint: (t) => toasts.push(t) });
    let redraws = 0;
    store.subscribe(() => redraws++);
    // The reference is kept so that toBe can show the very same object is still in place, not
    // merely an equal one.
    const before = store.data;
    // The storage fills up after createStore, so loading succeeds and the update's write is what
    // fails.
    storage.full = true;
    expect(store.update((d) => ({ ...d, profiles: [] }))).toBe(false);
    expect(toasts).toEqual([storageFullText]);
    expect(store.data).toBe(before);
    expect(redraws).toBe(0);
    // The older keys may go only after "lz.guest" is written; removing them earlier would lose the
    // guest's data in this case.
    expect(Object.keys(storage.snapshot())).toEqual(['lz.profiles']);
  });

  it('gives every change the newest data, so two updates in one handler keep both', () => {
    const store = createStore();
    store.update((d) => ({ ...d, profiles: [profile('a'), ...d.profiles] }));
    // The change receives the result of the first update, not the data from when the handler
    // began, so 'b' lands in front of 'a'.
    store.update((d) => ({ ...d, profiles: [profile('b'), ...d.profiles] }));
    expect(store.data.profiles.map((p) => p.id)).toEqual(['b', 'a']);
    expect(JSON.parse(storage.getItem('lz.guest') as string).data.profiles).toHaveLength(2);
  });

  it('is a guest without a Session: status "游客 · 只存本机", no auth, never dirty', () => {
    const store = createStore();
    store.update((d) => ({ ...d, activeId: 'x' }));
    // `dirty` means changes not yet sent to an account, so a guest's update leaves it false.
    expect([store.status, store.auth, store.dirty]).toEqual(['游客 · 只存本机', undefined, false]);
  });

  it('with a stored Session writes the account copy, dirty, and leaves the guest keys alone', () => {
    storage.setItem('lz.session', JSON.stringify({ username: 'lan', uid: 'u1', token: 't' }));
    // The uid in the key has to equal the session's uid, as that is how the account copy is found.
    storage.setItem('lz.cloud.u1', JSON.stringify({ revision: 7, dirty: false, data: { ...emptyData(), activeId: 'c' } }));
    storage.setItem('lz.profiles', JSON.stringify([profile('g')]));
    const store = createStore();
    expect([store.status, store.data.activeId]).toEqual(['正在核对云端', 'c']);
    expect(store.update((d) => ({ ...d, activeId: 'd' }))).toBe(true);
    // A local change sets `dirty` and keeps revision 7, the cloud state it was based on.
    expect(JSON.parse(storage.getItem('lz.cloud.u1') as string)).toMatchObject({ revision: 7, dirty: true, data: { activeId: 'd' } });
    // The profile under "lz.profiles" belongs to the guest, so signing in neither migrates it nor
    // removes it.
    expect([store.status, storage.getItem('lz.guest'), storage.getItem('lz.profiles') !== null]).toEqual(['待同步', null, true]);
  });

  it('an expired Session reads its own status', () => {
    storage.setItem('lz.session', JSON.stringify({ username: 'lan', uid: 'u1', token: '', expired: true }));
    expect(createStore().status).toBe('登录已过期，重新登录原账号可继续同步');
  });
});

describe('saved records and memories', () => {
  // The rows follow the order of the fallbacks. An empty `profileId` ends the search, so a record
  // saved for nobody is not given to 'p2' or to the tool's 'p3'.
  it.each([
    ['the data\'s profileId', { profileId: 'p1', profile: { id: 'p2' } }, 'p3', 'p1'],
    ['an empty profileId, which counts as present', { profileId: '', profile: { id: 'p2' } }, 'p3', ''],
    ['the id of the data\'s profile', { profile: { id: 'p2' } }, 'p3', 'p2'],
    ['the tool profile', { date: '2024-05-01' }, 'p3', 'p3'],
    ['nothing', { date: '2024-05-01' }, '', ''],
  ])('an Entry takes %s', (_, data, tool, expected) => {
    const e = buildEntry('黄历', data, 'calendar', tool, 0);
    expect(e.profileId).toBe(expected);
    // The id is held both on the Entry and inside its data, and the two must agree.
    expect(e.data.profileId).toBe(expected);
  });

  it('drops the reopening mark and stamps the Beijing save time', () => {
    // 16:30 UTC is 00:30 of the next day in Beijing, eight hours ahead, so the saved date moves
    // from 31 December 2024 to 1 January 2025.
    const e = buildEntry('六爻', { fromRecord: true, profileId: 'p1', lines: [6, 7, 8] }, 'liuyao', '', Date.UTC(2024, 11, 31, 16, 30));
    expect(e).toMatchObject({ title: '六爻', kind: 'liuyao', profileId: 'p1', date: '2025-01-01 00:30', data: { profileId: 'p1', lines: [6, 7, 8] } });
    // toMatchObject ignores extra keys, so the absence of the mark needs a check of its own.
    expect('fromRecord' in e.data).toBe(false);
  });

  it('remembering keeps one memory per text and profile, newest first, enabled', () => {
    const start = { ...emptyData(), memories: [
      { id: 'm1', profileId: 'p1', text: '说慢一点', enabled: false },
      { id: 'm2', profileId: 'p2', text: '说慢一点', enabled: true },
      { id: 'm3', profileId: 'p1', text: '喜欢蓝色', enabled: true },
    ] };
    // The trimmed text equals that of 'm1', which is dropped although it was disabled. 'm2' has
    // the same text but another profile and stays, as does 'm3'.
    const next = rememberChange('  说慢一点 ', 'p1')(start);
    expect(next.memories.map((m) => [m.profileId, m.text, m.enabled])).toEqual([
      ['p1', '说慢一点', true], ['p2', '说慢一点', true], ['p1', '喜欢蓝色', true],
    ]);
    // The remembered memory is a new one with its own id, not 'm1' switched on again and moved to
    // the front.
    expect(['m1', 'm2', 'm3']).not.toContain(next.memories[0].id);
  });
});
