/**
 * The platform's test twins and yardsticks, for tests only (production code never imports this
 * file): storage in memory that can be made full, a fake Android shell, a switch for visibility
 * and connectivity, the setters that put a twin in place (the share sheet's among them), and the calendar library read directly.
 */
import type { DeviceStorage } from './storage';
import { nativeEventName } from './bridge';
import type { LanzeBridge, ShellGlobals } from './bridge';
import type { PlatformSignal } from './signals';

export { setClock } from './clock';
export { setRandomSource } from './random';
export { setDeviceStorage } from './storage';
export { setVisibilitySource } from './visibility';
export { setConnectivitySource } from './connectivity';
export { setBuild } from './build';
export { setPageReload } from './worker';
export { setPictureSurface } from './image';
export { setShareSystem } from './share';
export type { ShareOutcome, ShareSystem } from './share';
export { memoryHistory } from './history';
export type { MemoryHistory } from './history';
export { setCompassSource, fakeCompass } from './compass';
export type { FakeCompass } from './compass';
export { almanacFactsDirect, libraryLuckOf } from './calendar-reference';
export type { LibraryLuck } from './calendar-reference';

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

/** Test twin: a fake Android shell that records the bridge calls and can send events and press back. */
export interface FakeShell {
  readonly calls: Array<{ readonly operation: keyof LanzeBridge; readonly args: readonly unknown[] }>;
  /** Sends a "lanze-native" event with this detail. */
  emit(detail: unknown): void;
  /** Presses the system back button: calls `onNativeBack` as the shell does. Undefined when none is published. */
  back(): boolean | undefined;
  /** Removes the fake bridge and the iOS flag. */
  uninstall(): void;
}

export function installFakeShell(options: { version?: string; operations?: readonly (keyof LanzeBridge)[]; ios?: boolean } = {}): FakeShell {
  const w = globalThis as ShellGlobals;
  const calls: FakeShell['calls'] = [];
  const operations = options.operations ?? ['getVersion', 'checkUpdate', 'downloadUpdate', 'installUpdate', 'shareText', 'shareImage', 'saveImage'];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const operation of operations) {
    bridge[operation] = (...args: unknown[]) => {
      calls.push({ operation, args });
      return operation === 'getVersion' ? (options.version ?? '2.1.0') : undefined;
    };
  }
  w.Lanze = bridge;
  if (options.ios) w.LanzePlatform = 'ios';
  return {
    calls,
    emit(detail) {
      const target = globalThis as unknown as { dispatchEvent?(event: Event): boolean };
      target.dispatchEvent?.(new CustomEvent(nativeEventName, { detail }));
    },
    back: () => (typeof w.onNativeBack === 'function' ? w.onNativeBack() : undefined),
    uninstall() {
      delete w.Lanze;
      delete w.LanzePlatform;
    },
  };
}

/** Test twin: a signal switched by hand. */
export interface SignalSwitch extends PlatformSignal {
  set(value: boolean): void;
}

export function signalSwitch(initial: boolean): SignalSwitch {
  let state = initial;
  const listeners = new Set<(value: boolean) => void>();
  return {
    value: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      if (value === state) return;
      state = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
