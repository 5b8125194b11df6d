import { nowBeijing } from '../calendar';
import { now } from '../platform';
import type { Entry, StoreData } from './types';
import { newId } from './ids';
import { isRecord } from '../lib';


/**
 * The profile a saved record concerns: the data's `profileId` when it has one (the empty text
 * counts), else the id of the data's `profile`, else the tool profile's id, else empty.
 */
export function entryProfileId(data: Readonly<Record<string, unknown>>, toolProfileId = ''): string {
  if (typeof data.profileId === 'string') return data.profileId;
  const profile = data.profile;
  if (isRecord(profile) && typeof profile.id === 'string') return profile.id;
  return toolProfileId;
}

/** The save time in Beijing time, "YYYY-MM-DD HH:MM". */
export function saveTimeText(moment: number = now()): string {
  const at = nowBeijing(moment);
  return `${at.date} ${at.time}`;
}

/**
 * The Entry that saving `data` on a screen of `kind` makes: a new id, the save time, and a copy of
 * the data whose `profileId` is the Entry's and which no longer carries the reopening mark `fromRecord`.
 */
export function buildEntry(
  title: string,
  data: Readonly<Record<string, unknown>>,
  kind: string,
  toolProfileId = '',
  moment: number = now(),
): Entry {
  const profileId = entryProfileId(data, toolProfileId);
  const { fromRecord: _dropped, ...rest } = data;
  return { id: newId(), title, date: saveTimeText(moment), kind, profileId, data: { ...rest, profileId } };
}

/** The change that puts an Entry first in the records. */
export const addEntry = (entry: Entry) => (data: StoreData): StoreData => ({ ...data, entries: [entry, ...data.entries] });

/** The change that removes the Entry with this id. */
export const removeEntry = (id: string) => (data: StoreData): StoreData => ({
  ...data,
  entries: data.entries.filter((entry) => entry.id !== id),
});
