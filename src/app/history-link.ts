/**
 * Keeps the browser's session history in step with the root's navigation (web build and iOS
 * shell; the Android shell answers its back button through onNativeBack instead):
 *
 * - every forward navigation writes a new entry with the screen's address;
 * - the browser's back (button or gesture) runs the root's goBack: closing a dialog, the share card
 *   or the inline reader writes the entry again, so the screen stays; a restored screen takes over
 *   the entry the browser went back to;
 * - home with nothing behind it always sits on the app's first entry, so one more back leaves the
 *   app;
 * - a reload or a shared link opens the screen of its address, with home behind it.
 */
import type { PageHistory } from '../platform';
import type { Initial } from '../ui';
import { routeOfAddress } from './address';
import type { NavState } from './navigation';

export interface HistoryRoot {
  nav(): NavState;
  /** The current route's address. */
  address(): string;
  /** One back step of the root (no history writes); true when consumed. */
  goBack(): boolean;
  /** A forward navigation of the root (no history writes). */
  open(kind: string, initial: Initial | undefined): void;
}

export interface HistoryLink {
  /** At start: opens the address's screen. */
  start(): void;
  /** After a forward navigation of the root. */
  forward(): void;
  /** After the route was replaced in place or the screen shows something else. */
  replace(): void;
  /** The header's back button: a step back in the browser, which runs goBack. */
  back(): void;
  stop(): void;
}

const atHome = (nav: NavState) => nav.route.kind === 'home' && nav.back.length === 0;

export function linkHistory(history: PageHistory, root: HistoryRoot): HistoryLink {
  /** The place of the current entry among the app's entries. */
  let index = 0;
  /** A move back to the first entry is on its way; its pop only relabels that entry. */
  let rewinding = false;

  const write = () => history.replace(root.address(), index);

  /** Home with nothing behind: back to the app's first entry. */
  const rewind = () => {
    if (index === 0) {
      write();
      return;
    }
    rewinding = true;
    history.go(-index);
  };

  const settle = () => (atHome(root.nav()) ? rewind() : write());

  const popped = () => {
    const at = history.index();
    if (rewinding) {
      rewinding = false;
      index = at ?? 0;
      settle();
      return;
    }
    if (at === undefined || at > index) {
      // A link within the page, an address typed in, or the browser's forward button.
      index = at ?? index + 1;
      const { kind, initial } = routeOfAddress(history.hash());
      root.open(kind, initial);
      settle();
      return;
    }
    index = at;
    const before = root.nav().route;
    if (!root.goBack()) {
      settle();
      return;
    }
    if (root.nav().route === before) {
      // A dialog, the share card or the inline reader closed: the screen keeps an entry of its own.
      index += 1;
      history.push(root.address(), index);
      return;
    }
    settle();
  };

  const stopPop = history.onPop(popped);

  return {
    start() {
      const at = history.index();
      const { kind, initial } = routeOfAddress(history.hash());
      if (at !== undefined && at > 0) {
        // A reload: the entries before this one are the app's own.
        index = at;
        if (kind !== 'home') root.open(kind, initial);
        settle();
        return;
      }
      index = 0;
      history.replace('', 0);
      if (kind === 'home') return;
      root.open(kind, initial);
      index = 1;
      history.push(root.address(), index);
    },
    forward() {
      if (atHome(root.nav())) {
        rewind();
        return;
      }
      index += 1;
      history.push(root.address(), index);
    },
    replace: settle,
    back() {
      if (index > 0) history.go(-1);
      else if (root.goBack()) settle();
    },
    stop: stopPop,
  };
}
