/**
 * The browser's session history, for the web build: each forward navigation of the app writes an
 * entry whose address names the screen, and the browser's back (button or gesture) arrives as a
 * pop. Every entry the app writes carries its place among the app's entries (0 for the first).
 */
import { nativeBridge } from './bridge';

export interface PageHistory {
  /** The address after "#" (without it); the empty text when there is none. */
  hash(): string;
  /** The place the app wrote into the current entry, or undefined for an entry it did not write. */
  index(): number | undefined;
  /** A new entry after the current one, with the address `hash` ("" for none). */
  push(hash: string, index: number): void;
  /** The current entry gets the address `hash` and the place `index`. */
  replace(hash: string, index: number): void;
  /** Moves `delta` entries; the pop that follows arrives later. */
  go(delta: number): void;
  /** Calls `listener` after every move of the browser within the page; gives the remover. */
  onPop(listener: () => void): () => void;
}

interface Entry {
  readonly lz: number;
}

const placeOf = (state: unknown): number | undefined => {
  const lz = (state as Partial<Entry> | null)?.lz;
  return typeof lz === 'number' && Number.isSafeInteger(lz) && lz >= 0 ? lz : undefined;
};

/** The address with the page's own path and query kept: "#/book/12", or no "#" at all. */
function urlOf(hash: string): string {
  // the whole address rather than its path: a path that starts with "//" would name another host
  return hash === '' ? globalThis.location.href.replace(/#.*$/, '') : `#${hash}`;
}

/** The address of a location's "#" part, decoded; a malformed escape (a mistyped link) is kept as it is, naming no screen. */
export function addressOf(hash: string): string {
  const text = hash.replace(/^#/, '');
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

function browserHistory(): PageHistory {
  const h = globalThis.history;
  // the app puts the scroll back itself (a restored screen at its remembered offset)
  if ('scrollRestoration' in h) h.scrollRestoration = 'manual';
  return {
    hash: () => addressOf(globalThis.location.hash),
    index: () => placeOf(h.state),
    push: (hash, index) => h.pushState({ lz: index } satisfies Entry, '', urlOf(hash)),
    replace: (hash, index) => h.replaceState({ lz: index } satisfies Entry, '', urlOf(hash)),
    go: (delta) => h.go(delta),
    onPop(listener) {
      const handler = () => listener();
      globalThis.addEventListener('popstate', handler);
      return () => globalThis.removeEventListener('popstate', handler);
    },
  };
}

/**
 * The page's history for the app to follow, or none: the Android shell answers its back button
 * itself (through onNativeBack), and a page without a history API has nothing to follow.
 */
export function pageHistory(): PageHistory | undefined {
  if (nativeBridge() !== undefined) return undefined;
  if (typeof globalThis.history?.pushState !== 'function' || typeof globalThis.addEventListener !== 'function') return undefined;
  return browserHistory();
}

/** Test twin: a session history in memory whose moves pop a moment later, as a browser's do. */
export interface MemoryHistory extends PageHistory {
  /** The addresses of the entries, oldest first. */
  readonly entries: readonly string[];
  readonly position: number;
  /** The browser's back button. */
  back(): void;
  /** Settles once every pop has been delivered. */
  settled(): Promise<void>;
}

export function memoryHistory(start = ''): MemoryHistory {
  const list: { hash: string; index: number | undefined }[] = [{ hash: start, index: undefined }];
  let at = 0;
  const listeners = new Set<() => void>();
  let pending = Promise.resolve();
  const move = (delta: number) => {
    const next = at + delta;
    if (delta === 0 || next < 0 || next >= list.length) return;
    pending = pending.then(() => new Promise<void>((resolve) => setTimeout(() => {
      at = next;
      for (const l of [...listeners]) l();
      resolve();
    }, 0)));
  };
  return {
    hash: () => list[at].hash,
    index: () => list[at].index,
    push(hash, index) {
      list.splice(at + 1, list.length, { hash, index });
      at += 1;
    },
    replace(hash, index) {
      list[at] = { hash, index };
    },
    go: move,
    back: () => move(-1),
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get entries() {
      return list.map((e) => e.hash);
    },
    get position() {
      return at;
    },
    settled: async () => {
      let seen: Promise<void>;
      do {
        seen = pending;
        await seen;
      } while (seen !== pending);
    },
  };
}
