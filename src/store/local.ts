/**
 * The guest copy and the checks that turn whatever storage holds into sound records. Values come
 * from storage that another version of the app, a sync or a broken write may have left behind, so
 * each one is checked: a value of the wrong shape reads as absent, and list items that are not
 * records with a text id are left out.
 */
import type { Profile } from '../charts';
import type { Entry, LocalCopy, Memory, Session, StoreData } from './types';
import { keys, loadKey } from './keys';
import { isRecord } from '../lib';

export function emptyData(): StoreData {
  return { profiles: [], entries: [], memories: [], activeId: '' };
}


const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function asProfile(value: unknown): Profile | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return {
    id: value.id,
    name: text(value.name),
    relation: text(value.relation),
    gender: text(value.gender),
    date: text(value.date),
    time: text(value.time),
  };
}

function asEntry(value: unknown): Entry | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return undefined;
  return {
    id: value.id,
    title: text(value.title),
    date: text(value.date),
    kind: text(value.kind),
    profileId: text(value.profileId),
    data: isRecord(value.data) ? value.data : {},
  };
}

function asMemory(value: unknown): Memory | undefined {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '' || typeof value.text !== 'string') return undefined;
  return { id: value.id, profileId: text(value.profileId), text: value.text, enabled: value.enabled !== false };
}

function listOf<T>(value: unknown, item: (v: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const v of value) {
    const checked = item(v);
    if (checked) out.push(checked);
  }
  return out;
}

/** A StoreData from any value; missing or broken parts become empty. */
export function asStoreData(value: unknown): StoreData {
  if (!isRecord(value)) return emptyData();
  return {
    profiles: listOf(value.profiles, asProfile),
    entries: listOf(value.entries, asEntry),
    memories: listOf(value.memories, asMemory),
    activeId: text(value.activeId),
  };
}

/** A LocalCopy from a stored value, or undefined when the value is not one. */
export function asLocalCopy(value: unknown): LocalCopy | undefined {
  if (!isRecord(value) || !isRecord(value.data)) return undefined;
  const revision = Number.isSafeInteger(value.revision) ? (value.revision as number) : 0;
  return { revision, dirty: value.dirty === true, data: asStoreData(value.data) };
}

/** A Session from a stored value, or undefined when the value is not one. */
export function asSession(value: unknown): Session | undefined {
  if (!isRecord(value) || typeof value.uid !== 'string' || value.uid === '' || typeof value.username !== 'string') return undefined;
  const token = text(value.token);
  return value.expired === true || token === ''
    ? { username: value.username, uid: value.uid, token: '', expired: true }
    : { username: value.username, uid: value.uid, token };
}

/**
 * The guest's copy: "lz.guest" when it holds one; otherwise a copy built from the older layout
 * ("lz.profiles" and "lz.entries", the first profile active). The built copy is not written back
 * here: the first change persists it.
 */
export function loadGuestCopy(): LocalCopy {
  const profiles = listOf(loadKey<unknown>(keys.oldProfiles, []), asProfile);
  const entries = listOf(loadKey<unknown>(keys.oldEntries, []), asEntry);
  const stored = asLocalCopy(loadKey<unknown>(keys.guest, null));
  if (stored) return { ...stored, dirty: false };
  return {
    revision: 0,
    dirty: false,
    data: { ...emptyData(), profiles, entries, activeId: profiles[0]?.id ?? '' },
  };
}
