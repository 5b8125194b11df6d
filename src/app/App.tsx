/**
 * The root: owns the route and the back stack, today's date, the store, the overlays and the last
 * update report of the Android shell; draws the header, the keyed main area and the tabs. Its
 * operations are made by `createRoot` (root.ts).
 */
import { useEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { todayBeijing } from '../calendar';
import { bridgeOffers, callBridge, currentBuild, onNativeEvent, onVisibilityChange, publishNativeBack } from '../platform';
import type { PageHistory } from '../platform';
import { callService, loadPublicConfig } from '../reading';
import { createStore } from '../store';
import { ConfirmDialog } from './ConfirmDialog';
import { PageContext } from '../ui';
import type { PageContextValue } from '../ui';
import { ErrorGuard } from './ErrorGuard';
import { Header } from './Header';
import { ProfileBar } from './ProfileBar';
import type { Initial } from '../ui';
import { createRoot, scrollOnNextFrame, startCheckMs, todayRefreshMs } from './root';
import type { RootState } from './root';
import { activeProfile, effectiveInitial, firstRoute, hasProfileBar, mainKey, showsTabs, toolProfile } from './routes';
import { fromRecord, headerTitle } from '../ui';
import { defaultScreens, screenOfKind } from './screens';
import type { Screens } from './screens';
import type { AccountSummary, PersonalScreenProps } from '../ui';
import { LazyShareSheet } from './share/lazy';
import { Tabs } from './Tabs';
import { Toast } from './Toast';
import css from './App.module.css';
import { cx } from '../ui/components';

export { startCheckMs, todayRefreshMs, toastMs } from './root';

/**
 * With neither `restart` nor `history` given, the restart function handed to `ErrorGuard` is
 * undefined.
 */
export interface AppProps {
  /** Screens to use instead of the built-in ones (tests put in screens that drive the root). */
  readonly screens?: Partial<Screens>;
  /** How "返回首页" starts the app again; the page reload by default. */
  readonly restart?: () => void;
  /** The page's history to follow (web build and iOS shell); none: the back stack in memory only. */
  readonly history?: PageHistory;
}

/**
 * The memos below take `screens` and `history` from the first render only, so a later change of
 * these props reaches neither the screen table nor the root.
 */
export function App({ screens: overrides, restart, history }: AppProps) {
  // The counter's value is never read. The page state sits in a ref, and changing a ref draws
  // nothing, so each bump exists to make Preact render again.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = () => bump(undefined);
  // Store and root need each other: the store wants a hint function, and the root that supplies it
  // is built from the store. The store's closure therefore looks the function up in this ref at
  // each call; until the root's hint is put in below, a hint does nothing.
  const hintRef = useRef<(text: string) => void>(() => {});
  const store = useMemo(() => createStore({ hint: (text) => hintRef.current(text), call: callService }), []);
  const state = useRef<RootState>(undefined as unknown as RootState);
  // `??=` fills the ref on the first render only. Later renders keep the object they find, so a
  // redraw resets neither the route nor the back stack.
  state.current ??= {
    nav: { route: firstRoute, back: [] },
    today: todayBeijing(),
    toast: '',
    update: undefined,
    config: {},
  };
  // The root gets the ref itself, not its value, so it can reach the present state long after this
  // render. The store never changes, hence one root serves the component's whole life.
  const root = useMemo(() => createRoot(store, state, redraw, history), [store]);
  hintRef.current = root.hint;
  const screens = useMemo(() => ({ ...defaultScreens, ...overrides }), []);
  // "返回首页" starts on home: the address of the failed screen is dropped before the reload.
  const restartApp = restart ?? (history ? () => { history.replace('', 0); globalThis.location?.reload(); } : undefined);

  // Store and root stay the same objects, so this runs once after the first render. Whatever is
  // started here needs its counterpart in the returned cleanup.
  useEffect(() => {
    const stopStore = store.subscribe(() => {
      // A truthy result from `storeChanged` means no redraw is asked for here; only a falsy one
      // leads to the plain redraw.
      if (!root.storeChanged()) redraw();
    });
    // Started after the subscription, so a change reported while starting already finds its
    // listener.
    const stopSync = store.start();
    const config = loadPublicConfig((next) => root.commit({ config: next }));
    // State begins with an empty config; this puts in what the loader holds now, and the callback
    // above replaces it when a newer one comes.
    root.commit({ config: config.current() });
    const stopNative = onNativeEvent((notice) => {
      if (notice.kind === 'update') root.commit({ update: notice.event });
      else if (notice.kind === 'message') root.hint(notice.message);
    });
    const timer = setInterval(root.today, todayRefreshMs);
    // Browsers may slow or suspend timers in a hidden page, so the date is looked at again when
    // visibility changes and does not wait for the next interval.
    const stopVisibility = onVisibilityChange(root.today);
    const startCheck = setTimeout(() => {
      // Both conditions count: an Android shell whose bridge does not offer `checkUpdate` is not
      // called. The call's result is unused; the `update` notices handled above bring the report
      // into state.
      if (currentBuild().kind === 'android' && bridgeOffers('checkUpdate')) callBridge('checkUpdate');
    }, startCheckMs);
    return () => {
      stopStore();
      stopSync();
      config.stop();
      stopNative();
      clearInterval(timer);
      stopVisibility();
      clearTimeout(startCheck);
      root.link?.stop();
      // Replaces the published `goBack`, which would otherwise still point at the root of an
      // unmounted app.
      publishNativeBack(null);
    };
  }, [store, root]);

  // The shell calls the newest goBack after every redraw.
  useEffect(() => publishNativeBack(root.goBack));

  const { nav, today, toast, update, config } = state.current;
  const dialogOpen = nav.confirm !== undefined || nav.share !== undefined;
  useEffect(() => {
    document.documentElement.toggleAttribute('data-locked', dialogOpen);
  }, [dialogOpen]);

  const data = store.data;
  const route = nav.route;
  const kind = route.kind;
  // `tool` is worked out from the route and can differ from `active` below, which depends on the
  // stored data alone: a reopened record brings its own profile.
  const tool = toolProfile(route, data);
  const initial = effectiveInitial(route, tool);
  const tabs = showsTabs(kind, initial);
  const active = activeProfile(data);
  const save = (title: string, d: Initial) => root.saveEntry(title, d, kind);
  // Unlike `save`, which files the entry under the kind of the screen showing, this one files it
  // as a talk from whichever screen it is called.
  const keep = (title: string, d: Initial) => root.saveEntry(title, d, 'talk');

  // Here `active` is the route's `tool` profile, whereas the personal and memory screens receive
  // the stored active one as a prop. The object is new on each render, so every redraw also
  // reaches the context's consumers.
  const page: PageContextValue = {
    kind,
    go: root.go,
    profiles: data.profiles,
    active: tool,
    memories: data.memories,
    remember: root.remember,
    focus: nav.focus,
    share: root.share,
    hint: root.hint,
    hide: root.hide,
    keep,
    config,
    show: root.show,
  };

  // Without an active profile the count compares with '', so it covers the memories tied to no
  // profile. With memories for 'pz', 'pz' and '', an active 'pz' gives 2 and no active profile
  // gives 1.
  const account: AccountSummary = {
    name: store.auth?.username,
    sync: store.status,
    memories: data.memories.filter((m) => m.profileId === (active?.id ?? '')).length,
    update: update?.state === 'available' ? '有新版本' : `v${currentBuild().version}`,
  };
  const personal = (k: string): PersonalScreenProps => ({
    kind: k, ask: root.ask, save, initial, profiles: data.profiles, entries: data.entries, active, account,
    go: root.go, select: root.select, remove: root.removeProfile, share: root.share,
  });

  // Called as a plain function in the markup, not used as a component: it is a new function on
  // each render, and as a component type it would remount the screen every time, losing its local
  // state.
  const screen = () => {
    const name = screenOfKind[kind] ?? 'records';
    const toolProps = { kind, ask: root.ask, save, initial };
    switch (name) {
      case 'home': return <screens.home go={root.go} date={today} profiles={data.profiles} person={personal('home')} config={config} />;
      case 'menu': return <screens.menu go={root.go} />;
      case 'calendar': return <screens.calendar {...toolProps} />;
      case 'smallTools': return <screens.smallTools {...toolProps} />;
      case 'divination': return <screens.divination {...toolProps} />;
      case 'bookReader': return <screens.bookReader {...toolProps} />;
      case 'qimen': return <screens.qimen {...toolProps} />;
      case 'chart': return <screens.chart {...toolProps} profiles={data.profiles} add={root.addProfile} />;
      case 'glossary': return <screens.glossary ask={root.ask} />;
      case 'personal': return <screens.personal {...personal(kind)} />;
      case 'account': return <screens.account cloud={store} hint={root.hint} go={root.go} confirm={root.confirm} />;
      case 'memory': return <screens.memory active={active} cloud={store} hint={root.hint} go={root.go} confirm={root.confirm} />;
      case 'reader': return <screens.reader talk={initial} />;
      case 'about': return <screens.about config={config} logged={store.auth !== undefined} clear={root.clear} />;
      default:
        // 'updates' has to be picked out before the fallback, or it would show the records list
        // like other kinds without a case.
        if (kind === 'updates') {
          return currentBuild().kind === 'android'
            ? <screens.nativeUpdate event={update} check={root.check} />
            : <screens.webVersion />;
        }
        return <screens.records entries={data.entries} profiles={data.profiles} go={root.go} remove={root.removeRecord} />;
    }
  };

  // Pressing the tab already showing scrolls to the top and leaves the route alone: 'home' on the
  // home screen scrolls, while any other tab navigates.
  const pressTab = (tab: string) => {
    if (tab === kind && tabs) scrollOnNextFrame(0);
    else root.go(tab);
  };

  // While a dialog is open the inner page is inert; the share sheet, toast and confirmation are
  // its siblings and so stay usable. A new `mainKey` makes Preact discard the old main area
  // together with its `ErrorGuard`, so neither a screen's local state nor a caught error carries
  // over. Header and tabs stand outside the guard and remain when a screen fails.
  return (
    <PageContext.Provider value={page}>
      <div class={cx(css.app, tabs && css.hasTabs)} data-testid="app">
        <div data-testid="page" inert={dialogOpen || undefined} aria-hidden={dialogOpen ? 'true' : undefined}>
          {kind === 'home' ? null : (
            <Header title={headerTitle(kind, initial)} tabs={tabs} kind={kind} onBack={root.back} go={root.go} />
          )}
          <main class={css.appMain} key={mainKey(route, tool)}>
            <ErrorGuard restart={restartApp}>
              {kind === 'home' && update?.state === 'available' ? (
                <button type="button" class={css.updateBanner} onClick={() => root.go('updates')}>
                  {`岚册 ${update.version ?? ''} 已发布，点击更新`}
                </button>
              ) : null}
              {hasProfileBar(kind) ? (
                <ProfileBar kind={kind} tool={tool} profiles={data.profiles} fromRecord={fromRecord(route.initial)} go={root.go} choose={root.choose} />
              ) : null}
              {screen()}
            </ErrorGuard>
          </main>
          {tabs ? <Tabs current={kind} updateDot={update?.state === 'available'} onPress={pressTab} /> : null}
        </div>
        {nav.share ? <LazyShareSheet key={nav.share} title={nav.share.title} text={nav.share.text} close={root.closeShare} hint={root.hint} /> : null}
        <Toast text={toast} />
        {nav.confirm ? (
          <ConfirmDialog title={nav.confirm.title} label={nav.confirm.label} onCancel={root.closeDialog} onConfirm={root.confirmDialog} />
        ) : null}
      </div>
    </PageContext.Provider>
  );
}
