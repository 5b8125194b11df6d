/**
 * The local copy: the current LocalCopy and Session as read from device storage, the one place that
 * writes the whole copy back on every change, and the listeners told of each change.
 */
import type { LocalCopy, Session, StoreData } from './types';
import { keys, loadKey, removeKey, saveKey } from './keys';
import { asLocalCopy, asSession, emptyData, loadGuestCopy } from './local';
import { holdsData, mergeData } from './merge';
import { statusTexts, storageFullText } from './api';
import type { StoreChange, StoreOptions } from './api';

/**
 * Base for a syncing store: it keeps one copy in memory and in storage, and a subclass can
 * override `changed` to react to each update.
 */
export class LocalStore {
  protected session: Session | undefined;
  protected current: LocalCopy;
  protected statusText: string;
  private readonly listeners = new Set<() => void>();

  constructor(protected readonly options: StoreOptions = {}) {
    // Read first, because the session decides which copy is loaded.
    this.session = asSession(loadKey<unknown>(keys.session, null));
    if (this.session) {
      // A session without a readable copy starts empty at revision 0 and not dirty, so there is
      // nothing to upload.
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

  get hasGuest(): boolean {
    return holdsData(loadGuestCopy().data);
  }

  protected get live(): boolean {
    return this.session !== undefined && !this.session.expired;
  }

  update(change: StoreChange): boolean {
    const base = this.current;
    // The revision stays and only the dirty flag and data change: a signed-in copy at revision 7
    // becomes revision 7, dirty. A guest's copy is not marked.
    const next: LocalCopy = { revision: base.revision, dirty: this.session !== undefined, data: change(base.data) };
    if (!this.writeCopy(next)) return false;
    this.changed();
    return true;
  }

  /** Called after a change of data was written; the sync loop uploads it from here. */
  protected changed(): void {}

  /**
   * Passing `undefined` also selects the current session, as default parameters do. The guest copy
   * can thus be written only once `this.session` is unset.
   */
  writeCopy(copy: LocalCopy, session: Session | undefined = this.session): boolean {
    const key = session ? keys.cloud(session.uid) : keys.guest;
    const stored: LocalCopy = session ? copy : { ...copy, dirty: false };
    if (!saveKey(key, stored)) {
      this.options.hint?.(storageFullText);
      return false;
    }
    // Done only after the guest copy is saved, so a failed write leaves the old keys untouched.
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

  protected notify(): void {
    // Loops over a snapshot, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener();
  }

  protected setStatus(text: string): void {
    this.statusText = text;
    this.notify();
  }

  /**
   * Going through `update` marks the merged data dirty; the stored guest copy is only read.
   */
  importGuest(): boolean {
    const guest = loadGuestCopy().data;
    return this.update((data) => mergeData(data, guest));
  }
}
