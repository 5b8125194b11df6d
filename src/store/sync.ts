/**
 * The sync loop: for a signed-in account the local copy is kept in step with the service by
 * revision. A change is uploaded 450 ms after the last one, and while the Session is live the loop
 * syncs every 180 s, on every return to the foreground and whenever the device comes back online
 * (once `start` has run). A stale write (409) fetches the cloud's copy and waits for the user's
 * choice; a refused token expires the Session. Answers that arrive after the generation moved on
 * are dropped.
 */
import { saveTimeText } from './entries';
import { isVisible, now, onOnline, onVisibilityChange } from '../platform';
import type { Session } from './types';
import { keys, saveKey } from './keys';
import { asStoreData } from './local';
import { mergeData } from './merge';
import { accountTexts, statusTexts, syncIntervalMs, uploadDelayMs } from './api';
import type { CloudCopy, ResolveChoice, ServiceCall, StoreOptions } from './api';
import { LocalStore } from './copy';

export type Failure = Error & { readonly status?: number };

export const failureOf = (error: unknown): Failure => (error instanceof Error ? error : new Error(accountTexts.unreadable));

// The root hands the store the service client (`call`); a store made without one (a guest-only
// store in a test) reaches no service, and every account call fails as unreadable.
const noService: ServiceCall = () => Promise.reject(new Error(accountTexts.unreadable));

export function replyText(reply: Readonly<Record<string, unknown>>, name: string): string {
  const value = reply[name];
  return typeof value === 'string' ? value : '';
}

export function replyRevision(reply: Readonly<Record<string, unknown>>): number {
  const value = reply.revision;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(accountTexts.unreadable);
  return value;
}

export class SyncLoop extends LocalStore {
  protected readonly call: ServiceCall;
  protected cloudCopy: CloudCopy | undefined;
  /** Raised by every sign-in, sign-out and expiry. */
  protected generation = 0;
  private inFlight: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;

  constructor(options: StoreOptions = {}) {
    super(options);
    this.call = options.call ?? noService;
  }

  get conflict(): CloudCopy | undefined {
    return this.cloudCopy;
  }

  // while a conflict waits the change stays dirty on the device; only the user's choice syncs again
  protected override changed(): void {
    if (this.live && !this.cloudCopy) {
      this.statusText = statusTexts.pending;
      this.scheduleSync();
      this.notify();
    }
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

  protected cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A new Session, conflict or none: when live and started, the sync runs at once. */
  protected sessionChanged(): void {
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
  protected expire(session: Session): void {
    if (this.session !== session) return;
    const expired: Session = { username: session.username, uid: session.uid, token: '', expired: true };
    saveKey(keys.session, expired);
    this.generation += 1;
    this.cancelTimer();
    this.session = expired;
    this.cloudCopy = undefined;
    this.setStatus(statusTexts.expired);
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
}
