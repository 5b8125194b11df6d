/**
 * The navigation state and its two moves, go and goBack, as pure functions. The root applies what
 * they return and does the side effects (update check, usage events, scrolling).
 */
import type { Initial, ReaderFocus, Route } from '../ui';
import { isTabRoot } from './routes';

export interface BackEntry {
  readonly route: Route;
  /** The page's vertical scroll offset when the route was left. */
  readonly y: number;
}

export interface Confirmation {
  readonly title: string;
  readonly action: () => void;
  readonly label: string;
}

export interface ShareRequest {
  readonly title: string;
  readonly text: string;
}

export interface NavState {
  readonly route: Route;
  readonly back: readonly BackEntry[];
  readonly focus?: ReaderFocus;
  readonly confirm?: Confirmation;
  readonly share?: ShareRequest;
}

/** go(kind, initial): a tab root without initial empties the back stack, anything else pushes the current route. */
export function goState(state: NavState, kind: string, initial: Initial | undefined, moment: number, scrollY: number): NavState {
  const back = isTabRoot(kind) && initial === undefined ? [] : [...state.back, { route: state.route, y: scrollY }];
  const route: Route = initial === undefined ? { kind, id: moment } : { kind, initial, id: moment };
  return { ...state, back, focus: undefined, route };
}

export type BackStep =
  | { readonly consumed: false; readonly state: NavState }
  | { readonly consumed: true; readonly state: NavState; readonly kind: 'dialog' | 'share' | 'focus' }
  | { readonly consumed: true; readonly state: NavState; readonly kind: 'restore'; readonly scrollY: number }
  | { readonly consumed: true; readonly state: NavState; readonly kind: 'home' };

/** One back step; the first rule that applies ends it. */
export function backState(state: NavState, readerInline: boolean, moment: number, scrollY: number): BackStep {
  if (state.confirm) return { consumed: true, kind: 'dialog', state: { ...state, confirm: undefined } };
  if (state.share) return { consumed: true, kind: 'share', state: { ...state, share: undefined } };
  let current = state;
  if (current.focus) {
    current = { ...current, focus: undefined };
    if (readerInline) return { consumed: true, kind: 'focus', state: current };
  }
  const top = current.back[current.back.length - 1];
  if (top) {
    return { consumed: true, kind: 'restore', scrollY: top.y, state: { ...current, back: current.back.slice(0, -1), route: top.route } };
  }
  if (current.route.kind !== 'home') return { consumed: true, kind: 'home', state: goState(current, 'home', undefined, moment, scrollY) };
  // Nothing to go back to; a reader focus set here has still been cleared.
  return { consumed: false, state: current };
}
