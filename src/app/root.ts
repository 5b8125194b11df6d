/**
 * The root's operations: navigation and the back stack (kept in step with the page's history), the
 * overlays (toast, dialog, share sheet, reader focus), the user-data operations run through the
 * store (their pure changes are in operations.ts) and what follows a change of the store.
 *
 * Operations read the newest state from `state.current` and write it with `commit`, so two operations
 * in one handler see each other's effect, and the shell's `onNativeBack` always sees the current route.
 */
import { todayBeijing } from '../calendar';
import { bridgeOffers, callBridge, currentBuild, now } from '../platform';
import type { PageHistory, UpdateEvent } from '../platform';
import { readerShownInline, reportEvent } from '../reading';
import type { PublicConfig } from '../reading';
import type { Store } from '../store';
import { routeAddress } from './address';
import { linkHistory } from './history-link';
import { backState, goState } from './navigation';
import type { NavState } from './navigation';
import { dataOperations, isReturnFlow, returnFromNew } from './operations';
import type { Initial } from '../ui';
import { activeProfile, toolProfile } from './routes';
import { fromRecord } from '../ui';

export const toastMs = 2400;
export const todayRefreshMs = 30_000;
export const startCheckMs = 1600;

export interface RootState {
  readonly nav: NavState;
  readonly today: string;
  readonly toast: string;
  readonly update: UpdateEvent | undefined;
  readonly config: PublicConfig;
}

const scrollY = () => globalThis.scrollY ?? 0;

export function scrollOnNextFrame(y: number) {
  const frame = globalThis.requestAnimationFrame ?? ((f: FrameRequestCallback) => setTimeout(() => f(0), 16));
  frame(() => globalThis.scrollTo?.(0, y));
}

const texts = {
  remove: '确认删除',
} as const;

export function createRoot(store: Store, state: { current: RootState }, redraw: () => void, history?: PageHistory) {
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** False while the root is being made: the first drawing is still to come. */
  let drawing = false;
  const commit = (patch: Partial<RootState>) => {
    state.current = { ...state.current, ...patch };
    if (drawing) redraw();
  };
  const setNav = (nav: NavState) => commit({ nav });
  const nav = () => state.current.nav;
  const currentTool = () => toolProfile(nav().route, store.data);
  /**
   * The time of a navigation or an ask in milliseconds, one later than the last one when the clock
   * has not moved since, so that every new route rebuilds its screen and every ask is a new request.
   */
  let lastStamp = 0;
  const stamp = () => {
    lastStamp = Math.max(now(), lastStamp + 1);
    return lastStamp;
  };

  const hint = (text: string) => {
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    commit({ toast: text });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      commit({ toast: '' });
    }, toastMs);
  };

  /** The update check: the Android shell's own check, and the usage event in every build. */
  const check = () => {
    if (currentBuild().kind === 'android' && bridgeOffers('checkUpdate')) callBridge('checkUpdate');
    reportEvent('update', 'updates');
  };

  /** What the current screen reports it shows, for the address (see ui/context.ts `show`). */
  let shown: { readonly id: number; readonly initial: Initial } | undefined;
  const address = () => {
    const route = nav().route;
    return routeAddress(route.kind, route.initial, shown?.id === route.id ? shown.initial : undefined);
  };

  const open = (kind: string, initial?: Initial) => {
    const next = goState(nav(), kind, initial, stamp(), scrollY());
    if (kind === 'updates') check();
    setNav(next);
    if (kind !== 'home' && kind !== 'all') reportEvent('tool', kind);
    scrollOnNextFrame(0);
  };

  const stepBack = (): boolean => {
    const step = backState(nav(), readerShownInline(), stamp(), scrollY());
    setNav(step.state);
    if (step.consumed && step.kind === 'restore') scrollOnNextFrame(step.scrollY);
    if (step.consumed && step.kind === 'home') scrollOnNextFrame(0);
    return step.consumed;
  };

  const link = history ? linkHistory(history, { nav, address, goBack: stepBack, open }) : undefined;

  const go = (kind: string, initial?: Initial) => {
    open(kind, initial);
    link?.forward();
  };

  /** One back step (the shell's back button); the page's history follows. */
  const goBack = (): boolean => {
    const consumed = stepBack();
    link?.replace();
    return consumed;
  };

  /** The header's back button: with the page's history, a step back there, which runs goBack. */
  const back = () => (link ? link.back() : void goBack());

  const show = (initial: Initial) => {
    shown = { id: nav().route.id, initial };
    link?.replace();
  };

  const confirm = (title: string, action: () => void, label: string = texts.remove) =>
    setNav({ ...nav(), confirm: { title, action, label } });

  const hide = () => setNav({ ...nav(), focus: undefined });

  const ask = (topic: string, chart: string) => setNav({ ...nav(), focus: { topic, chart, seq: stamp() } });

  const share = (title: string, text: string) => {
    setNav({ ...nav(), share: { title, text } });
    reportEvent('share', nav().route.kind);
  };
  const closeShare = () => setNav({ ...nav(), share: undefined });

  const choose = (id: string) => {
    hide();
    if (!store.update((data) => ({ ...data, activeId: id }))) return;
    const route = nav().route;
    const initial = route.kind === 'calendar' && !fromRecord(route.initial) ? route.initial : undefined;
    const at = stamp();
    setNav({ ...nav(), route: initial === undefined ? { kind: route.kind, id: at } : { kind: route.kind, initial, id: at } });
    link?.replace();
    scrollOnNextFrame(0);
  };

  /** After a profile was stored: from `new`, back to the screen that asked for it (or home). */
  const profileStored = () => {
    if (nav().route.kind !== 'new') return;
    const back = returnFromNew(nav(), stamp());
    if (back) {
      setNav(back.state);
      link?.replace();
      scrollOnNextFrame(back.scrollY);
    } else {
      go('home');
    }
  };

  const dataOps = dataOperations({
    store,
    hint,
    confirm,
    go,
    hide,
    toolId: () => currentTool()?.id ?? '',
    returnFlow: () => isReturnFlow(nav().route.initial),
    profileStored,
  });

  const closeDialog = () => setNav({ ...nav(), confirm: undefined });
  const confirmDialog = () => {
    const pending = nav().confirm;
    if (!pending) return;
    closeDialog();
    pending.action();
  };

  const today = () => {
    const date = todayBeijing();
    if (date !== state.current.today) commit({ today: date });
  };

  let lastUid = store.auth?.uid;
  let lastActive = activeProfile(store.data)?.id;
  /**
   * After every change of the store: a different account (or none) empties the back stack and the
   * reader focus; a different active profile clears the reader focus. True when the state changed.
   */
  const storeChanged = () => {
    const uid = store.auth?.uid;
    const active = activeProfile(store.data)?.id;
    const accountMoved = uid !== lastUid;
    const activeMoved = active !== lastActive;
    lastUid = uid;
    lastActive = active;
    if (accountMoved) setNav({ ...nav(), back: [], focus: undefined });
    else if (activeMoved && nav().focus) setNav({ ...nav(), focus: undefined });
    else return false;
    return true;
  };

  link?.start();
  drawing = true;

  return {
    link, back, show, commit, hint, check, go, goBack, confirm, hide, ask, share, ...dataOps, choose, closeDialog, closeShare,
    confirmDialog, today, storeChanged,
  };
}
