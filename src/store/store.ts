/**
 * The store: the one owner of the user data while the app runs. It is built in three layers: the
 * local copy (copy.ts: the LocalCopy and Session from device storage, written whole on every
 * change), the sync loop over it (sync.ts: uploads, periodic syncs, conflicts, expiry) and the
 * session on top (session.ts: signing in and out, deleting or dropping the account). Its surface
 * and texts are in api.ts.
 */
import type { Store, StoreOptions } from './api';
import { SyncedStore } from './session';

export { accountTexts, statusTexts, storageFullText, syncIntervalMs, uploadDelayMs } from './api';
export type { AccountEndpoint, CloudCopy, EnterKind, ResolveChoice, ServiceCall, Store, StoreChange, StoreOptions } from './api';

/** Creates the store: reads the Session and the matching copy from device storage. */
export function createStore(options: StoreOptions = {}): Store {
  return new SyncedStore(options);
}
