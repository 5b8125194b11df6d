/*
 * Runs the history link against the navigation reducer and a history held in memory, so both sides
 * can be compared without a browser. The helper owns the navigation state: go changes it and then
 * tells the link, while back moves the history and lets the link step the root. Position 0 is the
 * app's first entry throughout.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../platform/testing';
import type { Initial } from '../ui';
import { routeAddress } from './address';
import { linkHistory } from './history-link';
import { backState, goState } from './navigation';
import type { NavState } from './navigation';
import { firstRoute } from './routes';

/** The root's navigation over the pure reducer, linked to a history in memory. */
function rootWith(start = '') {
  const history = memoryHistory(start);
  let nav: NavState = { route: firstRoute, back: [] };
  // Counts up by one on each step in place of real time, so no two steps share a moment.
  let clock = 0;
  const root = {
    nav: () => nav,
    address: () => routeAddress(nav.route.kind, nav.route.initial),
    goBack: () => {
      const step = backState(nav, false, (clock += 1), 0);
      nav = step.state;
      return step.consumed;
    },
    open: (kind: string, initial: Initial | undefined) => {
      nav = goState(nav, kind, initial, (clock += 1), 0);
    },
  };
  const link = linkHistory(history, root);
  link.start();
  const go = (kind: string, initial?: Initial) => {
    // The root moves first, because forward reads the new address from it when writing the entry.
    root.open(kind, initial);
    link.forward();
  };
  const back = async () => {
    history.back();
    // The move is answered later, not within back(), so the state may be read only after this
    // wait.
    await history.settled();
  };
  const dialog = () => {
    // The spread keeps the same route object, and that identity is how the link tells a closed
    // dialog from a change of screen.
    nav = { ...nav, confirm: { title: '删除这条记录？', action: () => {}, label: '确认删除' } };
  };
  return { history, link, go, back, dialog, kind: () => nav.route.kind, nav: () => nav };
}

describe('the page history follows the root', () => {
  it('every forward navigation adds an entry, and the browser back goes through them to home, then out', async () => {
    const app = rootWith();
    app.go('all');
    app.go('bazi');
    app.go('book', { number: 12 });
    expect(app.history.entries).toEqual(['', '/all', '/bazi', '/book/12']);
    await app.back();
    expect([app.kind(), app.history.hash()]).toEqual(['bazi', '/bazi']);
    await app.back();
    expect(app.kind()).toBe('all');
    await app.back();
    expect([app.kind(), app.history.position]).toEqual(['home', 0]);
  });

  it('back with a dialog open closes only the dialog and keeps the screen on an entry of its own', async () => {
    const app = rootWith();
    app.go('archive');
    app.dialog();
    await app.back();
    expect(app.nav().confirm).toBeUndefined();
    // The browser went from 1 to 0, but the route stayed the same, so the link pushed /archive
    // again at 1.
    expect([app.kind(), app.history.hash(), app.history.position]).toEqual(['archive', '/archive', 1]);
    await app.back();
    expect([app.kind(), app.history.position]).toEqual(['home', 0]);
  });

  it('after a tab emptied the back stack, back goes home on the first entry', async () => {
    const app = rootWith();
    app.go('all');
    app.go('bazi');
    app.go('mine');
    await app.back();
    expect(app.kind()).toBe('home');
    // Back went from position 3 to 2 and the root landed on home with nothing behind it, so the
    // link moves 2 further back. This second wait covers that move.
    await app.history.settled();
    expect([app.history.position, app.history.hash()]).toEqual([0, '']);
  });

  it('the home tab returns to the first entry', async () => {
    const app = rootWith();
    app.go('calendar');
    app.go('home');
    await app.history.settled();
    expect([app.kind(), app.history.position, app.history.hash()]).toEqual(['home', 0, '']);
  });

  it('a shared link opens its screen with home behind it', async () => {
    const app = rootWith('/calendar/2026-12-30');
    expect([app.kind(), app.nav().route.initial]).toEqual(['calendar', { date: '2026-12-30' }]);
    // The start empties the address of the first entry and pushes the linked one after it.
    expect(app.history.entries).toEqual(['', '/calendar/2026-12-30']);
    await app.back();
    expect([app.kind(), app.history.position]).toEqual(['home', 0]);
  });

  it('a reload keeps the screen of its address and its place among the entries', async () => {
    const app = rootWith();
    app.go('all');
    app.go('book', { number: 7 });
    // the same history, read by a new run of the app
    let nav: NavState = { route: firstRoute, back: [] };
    const again = linkHistory(app.history, {
      nav: () => nav,
      address: () => routeAddress(nav.route.kind, nav.route.initial),
      goBack: () => {
        const step = backState(nav, false, 99, 0);
        nav = step.state;
        return step.consumed;
      },
      open: (kind, initial) => {
        nav = goState(nav, kind, initial, 98, 0);
      },
    });
    // The first link must stop listening, or both would answer the same pop.
    app.link.stop();
    again.start();
    expect([nav.route.kind, nav.route.initial, app.history.position]).toEqual(['book', { number: 7 }, 2]);
    app.history.back();
    await app.history.settled();
    // The new run has only home behind the book, so one back skips /all: the browser goes from 2
    // to 1, and the link rewinds to 0.
    expect([nav.route.kind, app.history.position]).toEqual(['home', 0]);
  });
});
