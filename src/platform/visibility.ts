/**
 * Visibility: whether the page is in the foreground. The browser's document tells; tests may put in
 * a switch (`signalSwitch`) instead.
 */
import type { PlatformSignal } from './signals';

type DocumentLike = {
  visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

const doc = (): DocumentLike | undefined => (globalThis as { document?: DocumentLike }).document;

const browserVisibility: PlatformSignal = {
  value: () => doc()?.visibilityState !== 'hidden',
  subscribe(listener) {
    const d = doc();
    if (!d) return () => {};
    const handler = () => listener(d.visibilityState !== 'hidden');
    d.addEventListener('visibilitychange', handler);
    return () => d.removeEventListener('visibilitychange', handler);
  },
};

let current: PlatformSignal = browserVisibility;

/** True while the page is shown (the foreground). */
export function isVisible(): boolean {
  return current.value();
}

/** Calls `listener` on every change of visibility, with true when the page became visible. */
export function onVisibilityChange(listener: (visible: boolean) => void): () => void {
  return current.subscribe(listener);
}

/** Puts in another visibility source (`null`: the browser's again). Returns the previous one. */
export function setVisibilitySource(next: PlatformSignal | null): PlatformSignal {
  const previous = current;
  current = next ?? browserVisibility;
  return previous;
}
