export type { Entry, Memory, StoreData, LocalCopy, Session } from './types';
export { keys, keyPrefix, loadKey, saveKey, removeKey } from './keys';
export { newId } from './ids';
export { emptyData, loadGuestCopy, asStoreData, asLocalCopy, asSession } from './local';
export {
  createStore, SyncedStore, storageFullText, statusTexts, accountTexts, uploadDelayMs, syncIntervalMs,
} from './store';
export type {
  Store, StoreOptions, StoreChange, ServiceCall, CloudCopy, EnterKind, ResolveChoice, AccountEndpoint,
} from './store';
export { mergeData, holdsData } from './merge';
export { buildEntry, entryProfileId, saveTimeText, addEntry, removeEntry } from './entries';
export { rememberChange, memoryText, memoryLimit, putMemoryChange, toggleMemoryChange, removeMemoryChange } from './memory';
export { recordPeople, recordInitial, lastTurn, recordMatches } from './records';
export type { RecordTurn, RecordMode, RecordFilter } from './records';
