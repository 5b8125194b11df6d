export type { Entry, Memory, StoreData } from './types';
export { loadKey, saveKey } from './keys';
export { newId } from './ids';
export { emptyData } from './local';
export { createStore } from './store';
export type { Store } from './store';
export { buildEntry, addEntry, removeEntry } from './entries';
export { rememberChange, memoryText, memoryLimit } from './memory';
export { recordInitial } from './records';
