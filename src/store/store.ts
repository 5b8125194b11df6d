/**
 * The store: the one owner of the user data while the app runs. It holds the current LocalCopy and
 * the Session, and writes the whole copy to device storage on every change.
 *
 * For a signed-in account it also keeps the copy in step with the service by revision: a change is
 * uploaded 450 ms after the last one, and while the Session is live the store syncs every 180 s, on
 * every return to the foreground and whenever the device comes back online (once `start` has run).
 * Every sign-in, sign-out, expiry and account change raises the generation number, and an answer
 * that arrives after the generation moved on is dropped.
 */
import { saveTimeText } from './entries';
import { isVisible, now, onOnline, onVisibilityChange } from '../platform';
import type { LocalCopy, Session, StoreData } from './types';
import { keys, loadKey, removeKey, saveKey } from './keys';
import { asLocalCopy, asSession, asStoreData, emptyData, loadGuestCopy } from './local';
import { holdsData, mergeData } from './merge';

import { accountTexts, statusTexts, storageFullText, syncIntervalMs, uploadDelayMs } from './api';
import type { CloudCopy, EnterKind, ResolveChoice, ServiceCall, Store, StoreChange, StoreOptions } from './api';

export { accountTexts, statusTexts, storageFullText, syncIntervalMs, uploadDelayMs } from './api';
export type { AccountEndpoint, CloudCopy, EnterKind, ResolveChoice, ServiceCall, Store, StoreChange, StoreOptions } from './api';

type Failure = Error & { readonly status?: number };

const failureOf = (error: unknown): Failure => (error instanceof Error ? error : new Error(accountTexts.unreadable));

// The root hands the store the service client (`call`); a store made without one (a guest-only
// store in a test) reaches no service, and every account call fails as unreadable.
const noService: ServiceCall = () => Promise.reject(new Error(accountTexts.unreadable));

function replyText(reply: Readonly<Record<string, unknown>>, name: string): string {
  const value = reply[name];
  return typeof value === 'string' ? value : '';
}

function replyRevision(reply: Readonly<Record<string, unknown>>): number {
  const value = reply.revision;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(accountTexts.unreadable);
  return value;
}

export class SyncedStore implements Store {
  protected session: Session | undefined;
  protected current: LocalCopy;
  protected statusText: string;
  private readonly listeners = new Set<() => void>();
  private readonly call: ServiceCall;
  private cloudCopy: CloudCopy | undefined;
  private generation = 0;
  private inFlight: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(protected readonly options: StoreOptions = {}) {
    this.call = options.call ?? noService;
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

  get conflict(): CloudCopy | undefined {
    return this.cloudCopy;
  }

  get hasGuest(): boolean {
    return holdsData(loadGuestCopy().data);
  }

  private get live(): boolean {
    return this.session !== undefined && !this.session.expired;
  }

  update(change: StoreChange): boolean {
    const base = this.current;
    const next: LocalCopy = { revision: base.revision, dirty: this.session !== undefined, data: change(base.data) };
    if (!this.writeCopy(next)) return false;
    // while a conflict waits the change stays dirty on the device; only the user's choice syncs again
    if (this.live && !this.cloudCopy) {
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

  start(): () => void {
    if (this.started) return () => {};
    this.started = true;
    const trigger = () => {
      if (this.live && isVisible()) void this.sync();
    };
    const interval = setInterval(trigger, syncIntervalMs);
    const stopVisibility = onVisibilityChange((visible) => {
      if (visible) trigger();
    });
    const stopOnline = onOnline(trigger);
    trigger();
    return () => {
      if (!this.started) return;
      this.started = false;
      clearInterval(interval);
      stopVisibility();
      stopOnline();
      this.cancelTimer();
    };
  }

  /** Schedules the upload of a change: one sync 450 ms after the last change. */
  protected scheduleSync(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.sync();
    }, uploadDelayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(text: string): void {
    this.statusText = text;
    this.notify();
  }

  /** A new Session, conflict or none: when live and started, the sync runs at once. */
  private sessionChanged(): void {
    if (this.started && this.live && isVisible()) void this.sync();
  }

  async sync(force = false): Promise<boolean> {
    const session = this.session;
    if (!session || session.expired) return false;
    if (this.inFlight === this.generation) return false;
    if (this.cloudCopy && !force) return false;
    const generation = this.generation;
    this.inFlight = generation;
    this.setStatus(statusTexts.syncing);
    const base = this.current;
    try {
      if (base.dirty) {
        const reply = await this.call('write', { data: base.data, revision: base.revision }, session.token);
        if (generation !== this.generation) return false;
        const revision = replyRevision(reply);
        if (this.current !== base) {
          // the user changed data while the upload ran: keep it dirty on the new revision and upload again
          if (!this.writeCopy({ ...this.current, revision, dirty: true })) return this.failedWrite();
          this.statusText = statusTexts.pending;
          this.scheduleSync();
          this.notify();
          return false;
        }
        if (!this.writeCopy({ ...base, revision, dirty: false })) return this.failedWrite();
      } else {
        const reply = await this.call('read', {}, session.token);
        if (generation !== this.generation) return false;
        if (this.current !== base) {
          this.statusText = statusTexts.pending;
          this.scheduleSync();
          this.notify();
          return false;
        }
        const revision = replyRevision(reply);
        if (revision !== base.revision && !this.writeCopy({ revision, dirty: false, data: asStoreData(reply.data) })) {
          return this.failedWrite();
        }
      }
      this.setStatus(statusTexts.synced + saveTimeText(now()).slice(11));
      return true;
    } catch (error) {
      if (generation === this.generation) await this.syncFailed(failureOf(error), session, generation);
      return false;
    } finally {
      if (this.inFlight === generation) this.inFlight = undefined;
    }
  }

  /** The device refused the synced copy (its toast has been shown); the data stays as it was. */
  private failedWrite(): false {
    this.setStatus(statusTexts.offline);
    return false;
  }

  private async syncFailed(failure: Failure, session: Session, generation: number): Promise<void> {
    if (failure.status === 409) {
      try {
        const reply = await this.call('read', {}, session.token);
        if (generation !== this.generation) return;
        this.cloudCopy = { data: asStoreData(reply.data), revision: replyRevision(reply) };
        this.setStatus(statusTexts.conflict);
      } catch (error) {
        if (generation !== this.generation) return;
        if (failureOf(error).status === 401) this.expire(session);
        else this.setStatus(statusTexts.needNetwork);
      }
    } else if (failure.status === 401) {
      this.expire(session);
    } else if (failure.status === 413) {
      this.setStatus(failure.message);
    } else {
      this.setStatus(statusTexts.offline);
    }
  }

  /** The service refused the token: keep the account's copy, drop the token, stop syncing. */
  private expire(session: Session): void {
    if (this.session !== session) return;
    const expired: Session = { username: session.username, uid: session.uid, token: '', expired: true };
    saveKey(keys.session, expired);
    this.generation += 1;
    this.cancelTimer();
    this.session = expired;
    this.cloudCopy = undefined;
    this.setStatus(statusTexts.expired);
  }

  async enter(kind: EnterKind, body: Readonly<Record<string, unknown>>): Promise<true> {
    const old = this.session;
    if (old && (!old.expired || kind === 'register')) throw new Error(accountTexts.signOutFirst);
    const generation = this.generation;
    const request = old ? { ...body, username: old.username, expectedUid: old.uid } : body;
    const reply = await this.call(kind, request);
    const session: Session = { token: replyText(reply, 'token'), username: replyText(reply, 'username'), uid: replyText(reply, 'uid') };
    if (!session.token || !session.uid) throw new Error(accountTexts.unreadable);
    if (old && session.uid !== old.uid) throw new Error(accountTexts.otherAccount);
    const cloud = kind === 'login' ? await this.call('read', {}, session.token) : undefined;
    if (generation !== this.generation || this.session !== old) throw new Error(accountTexts.changedRetry);

    const stored = old ? this.current : asLocalCopy(loadKey<unknown>(keys.cloud(session.uid), null));
    let copy: LocalCopy;
    if (stored?.dirty) copy = stored;
    else if (cloud) copy = { data: asStoreData(cloud.data), revision: replyRevision(cloud), dirty: false };
    else copy = stored ?? { data: emptyData(), revision: kind === 'register' ? 0 : -1, dirty: false };

    if (!saveKey(keys.session, session) || !saveKey(keys.cloud(session.uid), copy)) {
      if (old) saveKey(keys.session, old);
      else removeKey(keys.session);
      throw new Error(accountTexts.noSpace);
    }
    this.generation += 1;
    this.cancelTimer();
    this.session = session;
    this.current = copy;
    this.cloudCopy = undefined;
    this.setStatus(copy.dirty ? statusTexts.pending : statusTexts.connected);
    this.sessionChanged();
    return true;
  }

  async leave(password?: string): Promise<void> {
    const session = this.session;
    if (!session) return;
    if (session.expired) throw new Error(accountTexts.expiredLeave);
    if (password === undefined) {
      if (this.current.dirty && !(await this.sync())) throw new Error(accountTexts.unsent);
      try {
        await this.call('logout', {}, session.token);
      } catch (error) {
        // a refused token is signed out already
        if (failureOf(error).status !== 401) throw error;
      }
      if (this.session === session && this.current.dirty) {
        this.expire(session);
        throw new Error(accountTexts.newChanges);
      }
    } else {
      try {
        await this.call('delete', { password }, session.token);
      } catch (error) {
        const failure = failureOf(error);
        if (failure.status === 401 && !failure.message.includes('密码有误')) this.expire(session);
        throw failure;
      }
    }
    this.dropAccount(session);
  }

  forgetExpired(): void {
    const session = this.session;
    if (!session?.expired) throw new Error(accountTexts.changedConfirm);
    this.dropAccount(session);
  }

  /** Back to the guest: the account's Session and local copy are removed; the guest copy is untouched. */
  private dropAccount(session: Session): void {
    if (this.session !== session) throw new Error(accountTexts.changedConfirm);
    this.generation += 1;
    this.cancelTimer();
    removeKey(keys.session);
    removeKey(keys.cloud(session.uid));
    this.session = undefined;
    this.cloudCopy = undefined;
    this.current = loadGuestCopy();
    this.setStatus(statusTexts.guest);
  }

  async resolve(choice: ResolveChoice): Promise<boolean> {
    const cloud = this.cloudCopy;
    if (!cloud) return false;
    const data = choice === 'merge' ? mergeData(this.current.data, cloud.data) : choice === 'cloud' ? cloud.data : this.current.data;
    if (!this.writeCopy({ data, revision: cloud.revision, dirty: choice !== 'cloud' })) return false;
    this.cloudCopy = undefined;
    this.notify();
    return this.sync(true);
  }

  importGuest(): boolean {
    const guest = loadGuestCopy().data;
    return this.update((data) => mergeData(data, guest));
  }
}

/** Creates the store: reads the Session and the matching copy from device storage. */
export function createStore(options: StoreOptions = {}): Store {
  return new SyncedStore(options);
}
