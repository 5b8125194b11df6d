/**
 * The session: signing in (login, register, reset), signing out, deleting the account and dropping
 * an expired one. Each raises the generation, so the sync loop drops answers that arrive late.
 */
import type { LocalCopy, Session } from './types';
import { keys, loadKey, removeKey, saveKey } from './keys';
import { asLocalCopy, asStoreData, emptyData, loadGuestCopy } from './local';
import { accountTexts, statusTexts } from './api';
import type { EnterKind, Store } from './api';
import { failureOf, replyRevision, replyText, SyncLoop } from './sync';

/**
 * Shares `session`, `current`, `generation` and the timer with the sync loop it extends. Signing
 * in changes these fields only after the server's replies are checked and both storage writes have
 * succeeded, so a failure before that leaves the running state as it was. Both ways out end in
 * `dropAccount`, the one place that deletes the account's local copy.
 */
export class SyncedStore extends SyncLoop implements Store {
  async enter(kind: EnterKind, body: Readonly<Record<string, unknown>>): Promise<true> {
    const old = this.session;
    // An expired session may be renewed by login or reset, but registering would make a different
    // account while this one's copy is still held.
    if (old && (!old.expired || kind === 'register')) throw new Error(accountTexts.signOutFirst);
    // Taken before the first await, so a session change during the requests can be noticed
    // afterwards.
    const generation = this.generation;
    // The old name and uid are spread last and win over whatever the form sent.
    const request = old ? { ...body, username: old.username, expectedUid: old.uid } : body;
    const reply = await this.call(kind, request);
    const session: Session = { token: replyText(reply, 'token'), username: replyText(reply, 'username'), uid: replyText(reply, 'uid') };
    if (!session.token || !session.uid) throw new Error(accountTexts.unreadable);
    // `current` belongs to the old uid; going on with another account would store one user's data
    // under the other's key.
    if (old && session.uid !== old.uid) throw new Error(accountTexts.otherAccount);
    // The new token is passed explicitly because `this.session` still holds the old session.
    const cloud = kind === 'login' ? await this.call('read', {}, session.token) : undefined;
    if (generation !== this.generation || this.session !== old) throw new Error(accountTexts.changedRetry);

    const stored = old ? this.current : asLocalCopy(loadKey<unknown>(keys.cloud(session.uid), null));
    let copy: LocalCopy;
    // Unsent changes win over the cloud's data and keep their own revision: a dirty copy at
    // revision 7 stays at 7 even if the cloud answers with 9.
    if (stored?.dirty) copy = stored;
    else if (cloud) copy = { data: asStoreData(cloud.data), revision: replyRevision(cloud), dirty: false };
    else copy = stored ?? { data: emptyData(), revision: kind === 'register' ? 0 : -1, dirty: false };

    if (!saveKey(keys.session, session) || !saveKey(keys.cloud(session.uid), copy)) {
      // The session may have been written before the copy failed, so the stored session is put
      // back, or removed when there was none.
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
      // Unsent changes must reach the cloud first, since leaving deletes the local copy.
      if (this.current.dirty && !(await this.sync())) throw new Error(accountTexts.unsent);
      try {
        await this.call('logout', {}, session.token);
      } catch (error) {
        // a refused token is signed out already
        if (failureOf(error).status !== 401) throw error;
      }
      // A change made while the logout request was under way has not been sent. Expiring the
      // session instead of dropping it skips the deletion in `dropAccount`.
      if (this.session === session && this.current.dirty) {
        this.expire(session);
        throw new Error(accountTexts.newChanges);
      }
    } else {
      try {
        await this.call('delete', { password }, session.token);
      } catch (error) {
        const failure = failureOf(error);
        // A 401 also answers a wrong password, recognised by its message; that one leaves the
        // session alone, while another 401 means the token is no longer accepted.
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
    // The callers may have waited for the server, and a session that replaced this one meanwhile
    // must not be removed.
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
}
