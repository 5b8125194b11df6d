/**
 * Connectivity: whether the device reports a network. The browser's navigator tells; tests put in a
 * connectivity switch (`signalSwitch`).
 */
import type { PlatformSignal } from './signals';

type WindowLike = {
  navigator?: { onLine?: boolean };
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
};

const win = () => globalThis as WindowLike;

const browserConnectivity: PlatformSignal = {
  value: () => win().navigator?.onLine !== false,
  subscribe(listener) {
    const w = win();
    if (!w.addEventListener || !w.removeEventListener) return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    w.addEventListener('online', online);
    w.addEventListener('offline', offline);
    return () => {
      w.removeEventListener?.('online', online);
      w.removeEventListener?.('offline', offline);
    };
  },
};

let current: PlatformSignal = browserConnectivity;

/** False only when the platform reports the device offline. */
export function isOnline(): boolean {
  return current.value();
}

/** Calls `listener` on every change, with true when the device came back online. */
export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  return current.subscribe(listener);
}

/** Calls `listener` each time the device comes back online. */
export function onOnline(listener: () => void): () => void {
  return current.subscribe((online) => {
    if (online) listener();
  });
}

/** Puts in another connectivity source (`null`: the browser's again). Returns the previous one. */
export function setConnectivitySource(next: PlatformSignal | null): PlatformSignal {
  const previous = current;
  current = next ?? browserConnectivity;
  return previous;
}
