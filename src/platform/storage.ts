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

/** Test twin: storage in memory that can be made full (writes fail) or unreadable (everything fails). */
export interface MemoryStorage extends DeviceStorage {
  /** When true every setItem fails as a full browser storage does. */
  full: boolean;
  /** When true every read and write fails as a storage that is switched off does. */
  unreadable: boolean;
  /** A copy of what is stored. */
  snapshot(): Record<string, string>;
}

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const items = new Map(Object.entries(initial));
  const twin: MemoryStorage = {
    full: false,
    unreadable: false,
    getItem(key) {
      if (twin.unreadable) throw failure('SecurityError', 'storage is not readable');
      return items.has(key) ? (items.get(key) as string) : null;
    },
    setItem(key, value) {
      if (twin.unreadable) throw failure('SecurityError', 'storage is not readable');
      if (twin.full) throw failure('QuotaExceededError', 'storage is full');
      items.set(key, String(value));
    },
    removeItem(key) {
      if (twin.unreadable) throw failure('SecurityError', 'storage is not readable');
      items.delete(key);
    },
    snapshot: () => Object.fromEntries(items),
  };
  return twin;
}
