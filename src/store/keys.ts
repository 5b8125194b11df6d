/**
 * The persisted keys. Every value is the JSON text of a record under "lz." + the key name.
 * loadKey and saveKey never throw: a missing, null, corrupt or unreadable value is the fallback, and
 * a failed write (full or unavailable storage, a value that has no JSON form) is false.
 */
import { deviceStorage } from '../platform';

export const keyPrefix = 'lz.';

/** The key names of the app (the storage key is "lz." + the name). */
export const keys = {
  guest: 'guest',
  session: 'session',
  cloud: (uid: string) => `cloud.${uid}`,
  oldProfiles: 'profiles',
  oldEntries: 'entries',
  device: 'device',
  public: 'public',
  big: 'big',
} as const;

export function loadKey<T>(key: string, fallback: T): T {
  try {
    const text = deviceStorage().getItem(keyPrefix + key);
    if (text === null || text === undefined) return fallback;
    const value = JSON.parse(text) as unknown;
    return value === null ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

export function saveKey(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value);
    if (typeof text !== 'string') return false;
    deviceStorage().setItem(keyPrefix + key, text);
    return true;
  } catch {
    return false;
  }
}

/** Removes a key; false when the storage could not be reached. */
export function removeKey(key: string): boolean {
  try {
    deviceStorage().removeItem(keyPrefix + key);
    return true;
  } catch {
    return false;
  }
}
