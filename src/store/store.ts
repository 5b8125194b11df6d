/**
 * The store: the one owner of the user data while the app runs. It holds the current LocalCopy and
 * the Session, and writes the whole copy to device storage on every change.
 *
 * This is the guest half. The account half (sign-in, revisions, the upload timer and the periodic
 * sync) adds itself through `scheduleSync` and the session fields without changing how screens
 * read `data` and call `update`.
 */
import type { LocalCopy, Session, StoreData } from './types';
import { keys, loadKey, removeKey, saveKey } from './keys';
import { asLocalCopy, asSession, emptyData, loadGuestCopy } from './local';

export const storageFullText = '本机存储空间不足，请清理记录。';

export const statusTexts = {
  guest: '游客 · 只存本机',
  checking: '正在核对云端',
  expired: '登录已过期，重新登录原账号可继续同步',
  pending: '待同步',
} as const;

export interface StoreOptions {
  /** Shows a toast; the store uses it for the full-storage message. */
  readonly hint?: (text: string) => void;
}

export type StoreChange = (data: StoreData) => StoreData;

export interface Store {
  /** The current user data. */
  readonly data: StoreData;
  /** The current copy (revision, dirty flag and data). */
  readonly copy: LocalCopy;
  /** The status text of the account screen and the personal space. */
  readonly status: string;
  /** The current Session, or undefined for a guest. */
  readonly auth: Session | undefined;
  /** The current copy's dirty flag. */
  readonly dirty: boolean;
  /**
   * Applies `change` to the newest data and writes the whole copy at once. True when it was written;
   * false when device storage failed, and then nothing in memory has changed.
   */
  update(change: StoreChange): boolean;
  /** Writes a copy under the session's key (the guest's without one) and makes it current. */
  writeCopy(copy: LocalCopy, session?: Session | undefined): boolean;
  /** Calls `listener` after every change of data, status or session; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export class SyncedStore implements Store {
  protected session: Session | undefined;
  protected current: LocalCopy;
  protected statusText: string;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly options: StoreOptions = {}) {
    this.session = asSession(loadKey<unknown>(keys.session, null));
    if (this.session) {
      this.current = asLocalCopy(loadKey<unknown>(keys.cloud(this.session.uid), null)) ?? { revision: 0, dirty: false, data: emptyData() };
      this.statusText = this.session.expired ? statusTexts.expired : statusTexts.checking;
    } else {
      this.current = loadGuestCopy();
      this.statusText = statusTexts.guest;
    }
  }

  get data(): StoreData {
    return this.current.data;
  }

  get copy(): LocalCopy {
    return this.current;
  }

  get status(): string {
    return this.statusText;
  }

  get auth(): Session | undefined {
    return this.session;
  }

  get dirty(): boolean {
    return this.current.dirty;
  }

  update(change: StoreChange): boolean {
    const base = this.current;
    const next: LocalCopy = { revision: base.revision, dirty: this.session !== undefined, data: change(base.data) };
    if (!this.writeCopy(next)) return false;
    if (this.session && !this.session.expired) {
      this.statusText = statusTexts.pending;
      this.scheduleSync();
      this.notify();
    }
    return true;
  }

  writeCopy(copy: LocalCopy, session: Session | undefined = this.session): boolean {
    const key = session ? keys.cloud(session.uid) : keys.guest;
    const stored: LocalCopy = session ? copy : { ...copy, dirty: false };
    if (!saveKey(key, stored)) {
      this.options.hint?.(storageFullText);
      return false;
    }
    if (!session) {
      removeKey(keys.oldProfiles);
      removeKey(keys.oldEntries);
    }
    this.current = stored;
    this.notify();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Where the account half schedules the upload of a change (450 ms after the last one). */
  protected scheduleSync(): void {}

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Creates the store: reads the Session and the matching copy from device storage. */
export function createStore(options: StoreOptions = {}): Store {
  return new SyncedStore(options);
}
