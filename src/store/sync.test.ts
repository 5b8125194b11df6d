/**
 * The account half of the store against the real service on 127.0.0.1 (fresh data folder per file).
 * Each device is a store with its own device storage; the test switches the platform storage to the
 * device it acts on and lets that device's syncs settle before it turns to the other one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../service/src/server';
import type { RunningServer } from '../../service/src/server';
import { memoryStorage, setClock, setConnectivitySource, setDeviceStorage, setVisibilitySource, signalSwitch } from '../platform/testing';
import type { MemoryStorage } from '../platform/testing';
import { callService, setServiceSettings } from '../reading';
import type { ServiceSettings } from '../reading';
import { accountTexts, createStore, storageFullText } from './store';
import { emptyData } from './local';
import { mergeData } from './merge';
import type { Entry, StoreData } from './types';
import type { ServiceCall, Store } from './store';

/**
 * Shared by the accounts these tests create, so a second device can sign in knowing only the
 * account's name.
 */
const password = 'plum-rain-2024';
/**
 * The size limit handed to the service, low enough that one long text goes over it while the small
 * records in the other tests fit.
 */
const maxBytes = 6000;
let server: RunningServer;
let dir: string;
/**
 * Holds the settings that were in force before this file ran, so that afterAll can put them back.
 */
let previous: ServiceSettings;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanze-sync-'));
  // Port 0 lets the system pick a free port, which is why the base address is read from the
  // running server afterwards. A low scrypt cost keeps the many registrations and logins quick.
  server = await startServer({ port: 0, dataDir: dir, env: {}, log: () => {}, settings: { scryptCost: 1024, syncMaxBytes: maxBytes } });
  base = `${server.url}/v2/`;
  previous = setServiceSettings({ baseUrl: base, limits: { reading: 5000, other: 5000 } });
});
afterAll(async () => {
  setServiceSettings(previous);
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
// The platform sources are module-wide, so a value left behind would reach the next test. The base
// address is set again because some tests point it at an unreachable one. The server and its
// accounts live on until afterAll.
afterEach(() => {
  setDeviceStorage(null);
  setClock(null);
  setVisibilitySource(null);
  setConnectivitySource(null);
  setServiceSettings({ baseUrl: base });
  vi.useRealTimers();
});

/**
 * Counts through the whole file and is never reset, because accounts stay on the shared service
 * between tests. Each base-26 digit becomes a letter: 0 gives "lanax", and 27 is "11" in base 26,
 * giving "lanbbx".
 */
let names = 0;
/** A fresh account name of letters only. */
const freshName = () => `lan${[...(names++).toString(26)].map((c) => String.fromCharCode(97 + parseInt(c, 26))).join('')}x`;

interface Device {
  readonly storage: MemoryStorage;
  readonly store: Store;
  readonly toasts: string[];
}

/**
 * The storage has to be installed before createStore, which reads the Session and copy from it on
 * creation. The new device therefore also becomes the current one, and a test must call `use`
 * before it goes back to another. Hints are collected in `toasts`, and `call` lets a test delay or
 * break single service calls.
 */
function device(seed: Record<string, string> = {}, call?: ServiceCall): Device {
  const storage = memoryStorage(seed);
  setDeviceStorage(storage);
  const toasts: string[] = [];
  return { storage, store: createStore({ hint: (t) => toasts.push(t), call: call ?? callService }), toasts };
}

/** Acts on one device: its storage becomes the platform's. */
const use = (d: Device) => setDeviceStorage(d.storage);

/** Waits until the device's pending upload and running sync have ended. */
async function settle(d: Device): Promise<string> {
  // Has to come before the wait: a sync that ends meanwhile writes its copy to whichever storage
  // the platform holds at that moment.
  use(d);
  // Only the three passing statuses (pending, syncing, checking the cloud) keep the wait going.
  // Conflict, offline and expired count as settled too, so the caller must check the returned
  // status. The 4 s leave room for the 450 ms upload delay and the requests after it.
  await vi.waitFor(() => expect(d.store.status).not.toMatch(/^(待同步|同步中…|正在核对云端)$/), { timeout: 4000, interval: 20 });
  return d.store.status;
}

const profile = (id: string) => ({ id, name: `人${id}`, relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' });
const entry = (id: string, date: string): Entry => ({ id, title: '黄历', date, kind: 'calendar', profileId: '', data: { profileId: '' } });
/**
 * Returns an updater for `store.update` that builds new data instead of altering the old. New
 * items go in front, so adding p1 and then p2 is expected back as p2, p1.
 */
const addProfile = (id: string) => (d: StoreData): StoreData => ({ ...d, profiles: [profile(id), ...d.profiles] });
const addEntry = (e: Entry) => (d: StoreData): StoreData => ({ ...d, entries: [e, ...d.entries] });
const ids = (items: readonly { readonly id: string }[]) => items.map((i) => i.id);

/** What the service holds for the account of a token. */
const cloudOf = async (token: string) => callService('read', {}, token) as Promise<{ revision: number; data?: StoreData }>;
/**
 * For tests that leave the clock alone: any hour and minute will do, but the sync must have
 * succeeded.
 */
const synced = /^已同步 · \d\d:\d\d$/;

/**
 * Registers over the network and leaves the new device as the current one. The result shares its
 * storage and store with the device made inside, so later changes show through it.
 */
async function registered(name = freshName(), seed: Record<string, string> = {}, call?: ServiceCall): Promise<Device & { name: string }> {
  const d = device(seed, call);
  await d.store.enter('register', { username: name, password });
  return { ...d, name };
}

describe('signing in and uploading', () => {
  it('a new account starts empty beside guest data; the import and ten quick changes make one write each', async () => {
    setClock(Date.UTC(2025, 0, 1, 16, 5)); // 00:05 in Beijing
    const guest = { revision: 0, dirty: false, data: { ...emptyData(), profiles: [profile('g1')], activeId: 'g1' } };
    const d = await registered(freshName(), { 'lz.guest': JSON.stringify(guest) });
    const token = d.store.auth?.token ?? '';
    expect([d.store.status, d.store.data, d.store.hasGuest]).toEqual(['云端已连接', emptyData(), true]);

    expect(d.store.importGuest()).toBe(true);
    expect([d.store.status, d.store.dirty]).toEqual(['待同步', true]);
    // The status can be matched exactly because the clock is fixed. The sync loop cuts the first
    // eleven characters, the date and a space, off the save time and keeps 00:05.
    expect(await settle(d)).toBe('已同步 · 00:05');
    const first = await cloudOf(token);
    expect(ids(first.data?.profiles ?? [])).toEqual(['g1']);

    // The updates run without a pause, and each one cancels the 450 ms timer of the one before, so
    // a single upload carries all ten. The remainder keeps the day at one digit: i = 8 gives 09
    // and i = 9 starts again at 01.
    for (let i = 0; i < 10; i++) d.store.update(addEntry(entry(`e${i}`, `2025-01-0${(i % 9) + 1} 09:00`)));
    expect(await settle(d)).toMatch(synced);
    const after = await cloudOf(token);
    expect(after.revision - first.revision).toBe(1);
    expect(after.data?.entries).toHaveLength(10);
    expect([d.store.copy.revision, d.store.dirty]).toEqual([after.revision, false]);
    expect(JSON.parse(d.storage.getItem('lz.guest') as string)).toEqual(guest); // the guest's own copy is untouched
  });

  it('a change made during an upload goes up in a second write on the revision the first one returned', async () => {
    const d = await registered();
    const token = d.store.auth?.token ?? '';
    d.store.update(addProfile('p1'));
    // Called directly, without waiting for the timer. `sync` runs up to its first await before
    // returning, so it has already taken the copy with p1 as its base when the next line adds p2.
    const running = d.store.sync();
    d.store.update(addProfile('p2'));
    // False although the write was accepted: the copy is no longer the one that was sent, so it
    // stays dirty on the new revision and another upload is scheduled.
    expect(await running).toBe(false);
    expect([d.store.status, d.store.dirty]).toEqual(['待同步', true]);
    expect(await settle(d)).toMatch(synced);
    const cloud = await cloudOf(token);
    expect(ids(cloud.data?.profiles ?? [])).toEqual(['p2', 'p1']);
    expect(d.store.copy).toMatchObject({ revision: cloud.revision, dirty: false });
  });

  it('a read answering the revision the device holds leaves the local data as it is', async () => {
    const d = await registered();
    d.store.update(addProfile('p1'));
    await settle(d);
    const { uid } = d.store.auth ?? { uid: '' };
    const stored = JSON.parse(d.storage.getItem(`lz.cloud.${uid}`) as string);
    // Plants a difference the cloud does not have while the revision stays equal and the copy
    // clean. If the read were applied regardless of revision, this value would be overwritten.
    const local = { ...stored, data: { ...stored.data, activeId: 'only-here' } };
    // The snapshot includes the stored Session, so the second store starts signed in with the same
    // token and needs no login.
    const again = device({ ...d.storage.snapshot(), [`lz.cloud.${uid}`]: JSON.stringify(local) });
    expect(again.store.status).toBe('正在核对云端');
    expect(await again.store.sync()).toBe(true);
    expect(again.store.data.activeId).toBe('only-here');
  });

  it('login on a second device brings the account data; an unsent local copy of the account wins', async () => {
    const a = await registered();
    a.store.update(addProfile('pa'));
    await settle(a);
    const b = device();
    // The upper-case name must reach the same account, which the comparison of uids below
    // confirms.
    await b.store.enter('login', { username: a.name.toUpperCase(), password });
    expect([b.store.status, ids(b.store.data.profiles), b.store.auth?.uid]).toEqual(['云端已连接', ['pa'], a.store.auth?.uid]);

    // a device that still holds unsent changes of that account keeps and uploads them
    const uid = a.store.auth?.uid ?? '';
    // Carries the revision the cloud now has, so the later upload is accepted instead of ending in
    // a conflict. The device has no Session yet; the copy is found by the account's uid once the
    // login succeeds.
    const unsent = { revision: a.store.copy.revision, dirty: true, data: { ...emptyData(), profiles: [profile('kept')] } };
    const c = device({ [`lz.cloud.${uid}`]: JSON.stringify(unsent) });
    await c.store.enter('login', { username: a.name, password });
    expect([c.store.status, ids(c.store.data.profiles)]).toEqual(['待同步', ['kept']]);
    expect(await c.store.sync()).toBe(true);
    // A write replaces the account's whole data, so "pa" is gone from the cloud and only the kept
    // profile is left.
    expect(ids((await cloudOf(c.store.auth?.token ?? '')).data?.profiles ?? [])).toEqual(['kept']);
  });

  it('passes the service\'s refusal through and stays a guest', async () => {
    const d = device();
    await expect(d.store.enter('login', { username: 'nobodyhere', password })).rejects.toThrow(/账号或密码/);
    expect([d.store.auth, d.store.status, d.storage.getItem('lz.session')]).toEqual([undefined, '游客 · 只存本机', null]);
  });
});

describe('two devices changing the same account', () => {
  /** A and B share an account; A has uploaded a record B has not seen, B holds an unsent profile. */
  async function conflicted() {
    // If the cloud is at revision R after "pa", B logs in at R and A's record moves the cloud to R
    // + 1. B then uploads on R, is refused with 409 and fetches the cloud's copy, which leaves it
    // waiting for a choice.
    const a = await registered();
    a.store.update(addProfile('pa'));
    await settle(a);
    const b = device();
    await b.store.enter('login', { username: a.name, password });
    use(a);
    a.store.update(addEntry(entry('ea', '2025-02-01 10:00')));
    await settle(a);
    use(b);
    b.store.update(addProfile('pb'));
    expect(await settle(b)).toBe('两台设备有修改，请选择合并方式');
    return { a, b };
  }

  // Each row gives the choice, the profiles and entries expected afterwards, and whether the cloud
  // is written. "local" loses A's record because B's data replaces the cloud's; "cloud" loses B's
  // profile and has nothing to upload.
  it.each([
    ['merge', ['pb', 'pa'], ['ea'], true],
    ['local', ['pb', 'pa'], [], true],
    ['cloud', ['pa'], ['ea'], false],
  ] as const)('the stale write gets a conflict; "%s" settles it', async (choice, profiles, entries, writes) => {
    const { a, b } = await conflicted();
    const cloudRevision = (await cloudOf(a.store.auth?.token ?? '')).revision;
    expect(b.store.conflict).toMatchObject({ revision: cloudRevision });
    expect(ids(b.store.conflict?.data.entries ?? [])).toEqual(['ea']);
    expect(b.store.dirty).toBe(true);
    // while the choice waits, changes are kept but nothing is uploaded
    expect(b.store.update((d) => ({ ...d, activeId: 'pb' }))).toBe(true);
    // An ordinary sync returns false at once while a conflict is held; only `resolve` forces its
    // way past that check.
    expect([await b.store.sync(), b.store.status]).toEqual([false, '两台设备有修改，请选择合并方式']);

    // `resolve` first stores the chosen data under the conflict's revision, so the forced upload
    // builds on what the cloud holds and is not refused again.
    expect(await b.store.resolve(choice)).toBe(true);
    expect([b.store.conflict, b.store.dirty, ids(b.store.data.profiles), ids(b.store.data.entries)]).toEqual([undefined, false, profiles, entries]);
    const cloud = await cloudOf(a.store.auth?.token ?? '');
    // "merge" and "local" leave the copy dirty and cost one write. "cloud" leaves it clean, so the
    // sync is a read that finds the same revision and changes nothing.
    expect(cloud.revision).toBe(writes ? cloudRevision + 1 : cloudRevision);
    expect(b.store.copy.revision).toBe(cloud.revision);
    use(a);
    // A has no unsent changes, so its sync is a read and takes over the result of B's choice.
    expect(await a.store.sync()).toBe(true);
    expect(ids(a.store.data.profiles)).toEqual(profiles);
  });
  it('a conflict whose cloud copy cannot be fetched asks for the network and keeps the change', async () => {
    const a = await registered();
    a.store.update(addProfile('pa'));
    await settle(a);
    // Stays false during the login and A's upload, because the base address is shared by all
    // devices and cutting it earlier would stop them as well.
    let cut = false;
    const b = device({}, async (endpoint, body, token) => {
      // the network goes away right after the refused upload
      if (cut && endpoint === 'read') setServiceSettings({ baseUrl: 'http://127.0.0.1:9/v2/' });
      return callService(endpoint, body, token);
    });
    await b.store.enter('login', { username: a.name, password });
    use(a);
    a.store.update(addProfile('pa2'));
    await settle(a);
    use(b);
    cut = true;
    b.store.update(addProfile('pb'));
    // The write still reaches the service and gets its 409; only the read that follows fails. That
    // gives the request for a network instead of the plain offline status. No conflict is stored,
    // so a later sync is free to try again.
    expect(await settle(b)).toBe('请联网后同步');
    expect([b.store.conflict, b.store.dirty, ids(b.store.data.profiles)]).toEqual([undefined, true, ['pb', 'pa']]);
  });
});

describe('expiry and leaving', () => {
  it('signing out ends every device\'s sign-in; the other device expires keeping its unsent change, and signs in again', async () => {
    const a = await registered();
    const b = device();
    await b.store.enter('login', { username: a.name, password });
    const uid = b.store.auth?.uid ?? '';
    use(a);
    // Without a password `leave` signs out; with one it deletes the account, as the next tests do.
    await a.store.leave();
    expect([a.store.auth, a.store.status, a.storage.getItem('lz.session'), a.storage.getItem(`lz.cloud.${uid}`)]).toEqual([undefined, '游客 · 只存本机', null, null]);

    use(b);
    b.store.update(addProfile('pb'));
    // B learns of the sign-out only through its own upload: the service answers 401 and the loop
    // expires the Session.
    expect(await settle(b)).toBe('登录已过期，重新登录原账号可继续同步');
    // The token is emptied but the uid stays, since the account's copy is stored under it and the
    // next login is checked against it.
    expect(JSON.parse(b.storage.getItem('lz.session') as string)).toEqual({ username: a.name, uid, token: '', expired: true });
    expect([b.store.dirty, ids(b.store.data.profiles)]).toEqual([true, ['pb']]);
    // an expired account: no automatic upload, no register, no sign-out
    expect(b.store.update(addProfile('pc'))).toBe(true);
    // Holds right after the change because an expired Session is not live, so no upload is
    // scheduled and the status is not set to pending.
    expect(b.store.status).toBe('登录已过期，重新登录原账号可继续同步');
    await expect(b.store.enter('register', { username: freshName(), password })).rejects.toThrow(accountTexts.signOutFirst);
    await expect(b.store.leave()).rejects.toThrow(accountTexts.expiredLeave);

    // The name passed here has no effect: an expired device signs in again under the name in its
    // Session, and only the password counts.
    await b.store.enter('login', { username: 'ignoredname', password });
    expect([b.store.auth?.uid, b.store.status, ids(b.store.data.profiles)]).toEqual([uid, '待同步', ['pc', 'pb']]);
    expect(await b.store.sync()).toBe(true);
    expect(ids((await cloudOf(b.store.auth?.token ?? '')).data?.profiles ?? [])).toEqual(['pc', 'pb']);
  });

  it('an expired account whose name now belongs to a new account is refused, and can be forgotten', async () => {
    const a = await registered();
    const b = device();
    await b.store.enter('login', { username: a.name, password });
    b.store.update(addProfile('pb'));
    await settle(b);
    use(a);
    await a.store.leave(password); // deleted
    await a.store.enter('register', { username: a.name, password }); // same name, new account
    use(b);
    // B's token went with the deleted account, so this sync is refused and expires the Session
    // even though the name exists again.
    expect(await b.store.sync()).toBe(false);
    expect(b.store.auth?.expired).toBe(true);
    // Name and password both fit the new account, but its uid is not the one B holds. Accepting it
    // would mix two accounts' data, so the login is refused and the Session stays expired.
    await expect(b.store.enter('login', { username: a.name, password })).rejects.toThrow(accountTexts.otherAccount);
    expect(b.store.auth?.expired).toBe(true);
    b.store.forgetExpired();
    // Forgetting removes the Session and the account's copy together, leaving the storage empty. A
    // second call finds no expired account and throws.
    expect([b.store.auth, b.store.status, Object.keys(b.storage.snapshot())]).toEqual([undefined, '游客 · 只存本机', []]);
    expect(() => b.store.forgetExpired()).toThrow(accountTexts.changedConfirm);
  });

  it('deleting with a wrong password keeps the account; with the right one the account is gone', async () => {
    const d = await registered();
    const uid = d.store.auth?.uid ?? '';
    await expect(d.store.leave('wrong-password')).rejects.toThrow(/密码有误/);
    // A wrong password must not be treated like a refused token: the Session is neither expired
    // nor dropped.
    expect([d.store.auth?.expired, d.store.auth?.uid]).toEqual([undefined, uid]);
    await d.store.leave(password);
    expect([d.store.auth, d.store.status, d.storage.getItem(`lz.cloud.${uid}`)]).toEqual([undefined, '游客 · 只存本机', null]);
    await expect(device().store.enter('login', { username: d.name, password })).rejects.toThrow();
  });

  it('offline: the change stays local, signing out is refused and the account stays signed in', async () => {
    const d = await registered();
    setServiceSettings({ baseUrl: 'http://127.0.0.1:9/v2/' });
    d.store.update(addProfile('p1'));
    // A failure other than 409, 401 or 413 ends in the offline status and leaves the change dirty.
    expect(await settle(d)).toBe('离线保存，联网后重试');
    await expect(d.store.leave()).rejects.toThrow(accountTexts.unsent);
    expect([d.store.auth?.expired, d.store.dirty, ids(d.store.data.profiles)]).toEqual([undefined, true, ['p1']]);
    setServiceSettings({ baseUrl: base });
    // Works without a separate sync beforehand, once the service can be reached again.
    await d.store.leave();
    expect(d.store.auth).toBeUndefined();
  });

  it('a sync answered after signing out is dropped', async () => {
    const slowRead: ServiceCall = async (endpoint, body, token) => {
      const reply = await callService(endpoint, body, token);
      // Holds back an answer the service has already given, so that the sign-out can finish before
      // the sync sees it.
      if (endpoint === 'read') await new Promise((r) => setTimeout(r, 300));
      return reply;
    };
    const a = await registered();
    a.store.update(addProfile('pa'));
    await settle(a);
    const b = device({}, slowRead);
    await b.store.enter('login', { username: a.name, password });
    // Written straight to storage after the store was created, so finding it below shows that the
    // guest copy is read when the account is left.
    b.storage.setItem('lz.guest', JSON.stringify({ revision: 0, dirty: false, data: { ...emptyData(), activeId: 'guest' } }));
    const running = b.store.sync();
    await b.store.leave();
    // Signing out raised the generation, so the late answer is dropped before anything is written.
    // Otherwise the account's copy would reappear beside the guest's.
    expect(await running).toBe(false);
    expect([b.store.status, b.store.data.activeId, Object.keys(b.storage.snapshot())]).toEqual(['游客 · 只存本机', 'guest', ['lz.guest']]);
  });

  it('resets a version-2.0 account with its recovery code, once', async () => {
    const legacy = await server.createLegacyAccount(freshName());
    const d = device();
    const body = { username: legacy.username, password, recovery: legacy.recovery };
    await d.store.enter('reset', body);
    // The copy starts clean at revision -1. The next sync is therefore a read, and because the
    // service's revision differs from -1 its data is taken over.
    expect([d.store.auth?.uid, d.store.copy.revision, d.store.status]).toEqual([legacy.uid, -1, '云端已连接']);
    expect(await d.store.sync()).toBe(true);
    expect(d.store.copy.revision).not.toBe(-1);
    const other = device();
    // The code was used up by the first reset, so it is refused even from another device, and the
    // password set then still works in the login below.
    await expect(other.store.enter('reset', { ...body, password: 'another-pass-1' })).rejects.toThrow();
    await other.store.enter('login', { username: legacy.username, password });
    expect(other.store.auth?.uid).toBe(legacy.uid);
  });
});

describe('device storage and size limits', () => {
  it('full storage: the change is dropped with the toast and nothing goes to the service', async () => {
    const d = await registered();
    const token = d.store.auth?.token ?? '';
    const before = await cloudOf(token);
    d.storage.full = true;
    expect(d.store.update(addProfile('p1'))).toBe(false);
    expect([d.toasts, d.store.status, d.store.dirty, d.store.data.profiles]).toEqual([[storageFullText], '云端已连接', false, []]);
    // Longer than the 450 ms upload delay, so an upload scheduled by mistake would have changed
    // the cloud by the time it is compared.
    await new Promise((r) => setTimeout(r, 600));
    expect(await cloudOf(token)).toEqual(before);
    // Leaving still works with the storage full, while the login after it has to store a Session
    // and is refused.
    await d.store.leave();
    await expect(d.store.enter('login', { username: d.name, password })).rejects.toThrow(accountTexts.noSpace);
    expect([d.store.auth, d.storage.getItem('lz.session')]).toEqual([undefined, null]);
  });

  it('data above the service\'s limit shows its message and stays dirty on the device', async () => {
    const d = await registered();
    // 6000 characters of three bytes each in UTF-8 make 18,000 bytes, three times the limit. The
    // service answers 413 and the loop shows its message as the status.
    const big = { ...entry('big', '2025-03-01 08:00'), data: { profileId: '', text: '长'.repeat(maxBytes) } };
    d.store.update(addEntry(big));
    expect(await settle(d)).toMatch(/^同步资料超过 .+ 上限，请删除部分记录后再同步。$/);
    expect([d.store.dirty, ids(d.store.data.entries)]).toEqual([true, ['big']]);
  });
});

describe('automatic syncing', () => {
  it('runs at start, on return to the foreground, back online and every 180 s, only while started and live', async () => {
    const visible = signalSwitch(false);
    const online = signalSwitch(true);
    setVisibilitySource(visible);
    setConnectivitySource(online);
    const a = await registered();
    a.store.update(addProfile('p0'));
    await settle(a);
    const token = a.store.auth?.token ?? '';
    const revisionOf = async () => (await cloudOf(token)).revision;
    // Shares A's token and revision through the snapshot, so B starts signed in and clean, and
    // each of its syncs is a read.
    const b = device(a.storage.snapshot());
    // Writes past both stores on the cloud's current revision, so it meets no conflict and B can
    // learn of it only by syncing. It replaces all the data, which leaves exactly one profile to
    // look for.
    const changeCloud = async (id: string) => {
      await callService('write', { data: { ...emptyData(), profiles: [profile(id)] }, revision: await revisionOf() }, token);
    };
    // Must come before `start`, which creates the interval. Only the interval functions are faked;
    // setTimeout stays real for the waits in this test.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stop = b.store.start();
    expect(b.store.status).toBe('正在核对云端'); // hidden: no sync yet
    visible.set(true);
    expect(await settle(b)).toMatch(synced);

    // Each signal is turned off first, because the device is already visible and online and only a
    // change back should set off a sync. The last step moves the faked clock by one full interval.
    const steps: readonly [string, () => void][] = [
      ['foreground', () => { visible.set(false); visible.set(true); }],
      ['online', () => { online.set(false); online.set(true); }],
      ['interval', () => vi.advanceTimersByTime(180_000)],
    ];
    for (const [name, trigger] of steps) {
      // The cloud changes before the trigger, under a name of its own, so finding that name proves
      // that this very trigger fetched it.
      await changeCloud(name);
      trigger();
      await settle(b);
      expect(ids(b.store.data.profiles)).toEqual([name]);
    }
    stop();
    await changeCloud('after');
    visible.set(false);
    visible.set(true);
    online.set(false);
    online.set(true);
    vi.advanceTimersByTime(180_000);
    // Gives a sync that should not have run time to finish. The profile from the last step must
    // still be there after all three triggers were repeated.
    await new Promise((r) => setTimeout(r, 200));
    expect(ids(b.store.data.profiles)).toEqual(['interval']);
  });
});

describe('mergeData', () => {
  // Five ids and three dates are few enough that the two sides often share an id or a date, which
  // is where merging has to decide.
  const item = fc.record({ id: fc.constantFrom('a', 'b', 'c', 'd', 'e'), date: fc.constantFrom('2025-01-01 08:00', '2025-02-01 08:00', '2025-03-01 08:00') });
  // An id occurs once within a side but may occur on both with different dates, so the winner can
  // be told apart. The active id may be empty, to reach the fallback.
  const dataOf = fc.record({
    profiles: fc.uniqueArray(item, { selector: (p) => p.id }),
    entries: fc.uniqueArray(item, { selector: (e) => e.id }),
    active: fc.constantFrom('', 'a', 'b'),
  }).map(({ profiles, entries, active }): StoreData => ({
    ...emptyData(),
    profiles: profiles.map((p) => ({ ...profile(p.id), date: p.date })),
    entries: entries.map((e) => entry(e.id, e.date)),
    activeId: active,
  }));

  it('keeps every id once, mine winning, entries newest first and my active profile unless empty', () => {
    fc.assert(
      fc.property(dataOf, dataOf, (mine, theirs) => {
        const merged = mergeData(mine, theirs);
        // Mine keep their order, followed by those of theirs whose ids are new: b, a merged with
        // a, c gives b, a, c.
        expect(ids(merged.profiles)).toEqual([...ids(mine.profiles), ...ids(theirs.profiles).filter((id) => !ids(mine.profiles).includes(id))]);
        // Compares by identity, so the merged list must hold the winning side's own object, not a
        // copy or a mix of both.
        for (const p of merged.profiles) expect(p).toBe(mine.profiles.find((m) => m.id === p.id) ?? theirs.profiles.find((t) => t.id === p.id));
        expect(new Set(ids(merged.entries))).toEqual(new Set([...ids(mine.entries), ...ids(theirs.entries)]));
        // The dates are zero-padded from year to minute, so sorting them as text also sorts them
        // by time. `map` makes a new array, so sorting does not disturb the merged entries.
        expect(merged.entries.map((e) => e.date)).toEqual(merged.entries.map((e) => e.date).sort().reverse());
        // An empty id is falsy: mine empty and theirs "b" gives "b", while mine "a" wins over "b".
        expect(merged.activeId).toBe(mine.activeId || theirs.activeId);
      }),
    );
  });
});
