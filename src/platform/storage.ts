/**
 * Device storage: the platform's persistent key-value store of text (localStorage in the
 * browser and the shells' web views). Everything above this file goes through `deviceStorage()`,
 * so tests can put in a twin that is full or unreadable.
 *
 * The adapter itself may throw (a full store, storage switched off by the user); the store's
 * loadKey/saveKey turn every such failure into their fallback or false.
 */
export interface DeviceStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function browserLocalStorage(): Storage {
  // Reading the property itself throws in some browsers when storage is disabled.
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('device storage is not available');
  return storage;
}

const browserStorage: DeviceStorage = {
  getItem: (key) => browserLocalStorage().getItem(key),
  setItem: (key, value) => browserLocalStorage().setItem(key, value),
  removeItem: (key) => browserLocalStorage().removeItem(key),
};

let current: DeviceStorage = browserStorage;

/** The storage in use: the browser's unless a test has put in a twin. */
export function deviceStorage(): DeviceStorage {
  return current;
}

/** Puts in another storage (`null`: the browser's again). Returns the previous one. */
export function setDeviceStorage(next: DeviceStorage | null): DeviceStorage {
  const previous = current;
  current = next ?? browserStorage;
  return previous;
}
