/**
 * The screens the root chooses from (their props are in ui/screen-props.ts). A screen whose part of
 * the app is still being built shows a plain card with its route title; each later screen replaces its
 * entry in `defaultScreens` (loaded with `lazyScreen` so the home route does not pay for it).
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { ReaderScreen } from '../reading/reader/lazy';
import { headerTitle, usePage } from '../ui';
import type {
  AboutScreenProps, AccountScreenProps, Ask, ChartScreenProps, Go, HomeScreenProps, Initial, MemoryScreenProps,
  NativeUpdateProps, PersonalScreenProps, ReaderScreenProps, RecordsScreenProps, ToolScreenProps,
} from '../ui';
import { HomeScreen } from './home/HomeScreen';
import { AboutPage } from './menu/AboutPage';

export interface Screens {
  home: ComponentType<HomeScreenProps>;
  menu: ComponentType<{ go: Go }>;
  calendar: ComponentType<ToolScreenProps>;
  smallTools: ComponentType<ToolScreenProps>;
  divination: ComponentType<ToolScreenProps>;
  bookReader: ComponentType<ToolScreenProps>;
  qimen: ComponentType<ToolScreenProps>;
  chart: ComponentType<ChartScreenProps>;
  glossary: ComponentType<{ ask: Ask }>;
  personal: ComponentType<PersonalScreenProps>;
  account: ComponentType<AccountScreenProps>;
  memory: ComponentType<MemoryScreenProps>;
  nativeUpdate: ComponentType<NativeUpdateProps>;
  webVersion: ComponentType<Record<string, never>>;
  reader: ComponentType<ReaderScreenProps>;
  about: ComponentType<AboutScreenProps>;
  records: ComponentType<RecordsScreenProps>;
}

/** Which screen shows a route kind; any kind not named here shows the records list. */
export const screenOfKind: Readonly<Record<string, keyof Screens>> = {
  home: 'home',
  all: 'menu',
  calendar: 'calendar',
  choose: 'calendar',
  zodiac: 'smallTools',
  directions: 'smallTools',
  name: 'smallTools',
  liuyao: 'divination',
  meihua: 'divination',
  liuren: 'divination',
  book: 'bookReader',
  qimen: 'qimen',
  bazi: 'chart',
  ziwei: 'chart',
  pair: 'chart',
  new: 'chart',
  learn: 'glossary',
  mine: 'personal',
  daily: 'personal',
  profiles: 'personal',
  account: 'account',
  memory: 'memory',
  ai: 'reader',
  talk: 'reader',
  dream: 'reader',
  privacy: 'about',
  archive: 'records',
};

/**
 * A screen loaded on first use, so its code is not part of the home route. A failed load fails
 * while drawing, which the error guard turns into its card.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let failure: unknown;
  let pending: Promise<void> | undefined;
  const start = () =>
    (pending ??= load().then(
      (module) => { loaded = module.default; },
      (error: unknown) => { failure = error ?? new Error('load failed'); },
    ));
  return function LazyScreen(props: P) {
    const [, setDone] = useState(0);
    useEffect(() => {
      if (!loaded && failure === undefined) void start().then(() => setDone((n) => n + 1));
    }, []);
    if (failure !== undefined) throw failure;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <p class="lz-loading" aria-busy="true">正在打开…</p>;
  };
}

function UnderConstruction({ title }: { readonly title: string }) {
  return (
    <section class="lz-card lz-placeholder">
      <h2>{title}</h2>
      <p>此功能正在制作中</p>
    </section>
  );
}

/** The plain card of a screen still being built, titled by the current route. */
function Placeholder(props: object) {
  const { kind, initial } = props as { readonly kind?: string; readonly initial?: Initial };
  return <UnderConstruction title={headerTitle(usePage()?.kind ?? kind ?? '', initial)} />;
}

export const defaultScreens: Screens = {
  home: HomeScreen,
  menu: lazyScreen(() => import('./menu/ToolsMenu')),
  calendar: lazyScreen(() => import('../calendar/CalendarPage')),
  smallTools: lazyScreen(() => import('../divination/small/SmallToolsPage')),
  divination: lazyScreen(() => import('../divination/screens/DivinationPage')),
  bookReader: lazyScreen(() => import('../divination/book/BookPage')),
  qimen: lazyScreen(() => import('../divination/qimen-screen/QimenPage')),
  chart: lazyScreen(() => import('../charts/ChartPage')),
  glossary: Placeholder,
  personal: lazyScreen(() => import('../charts/personal/PersonalSpace')),
  account: lazyScreen(() => import('../store/Account')),
  memory: lazyScreen(() => import('../store/MemoryScreen')),
  nativeUpdate: lazyScreen(() => import('./updates/NativeUpdate')),
  webVersion: lazyScreen(() => import('./updates/WebVersion')),
  reader: ReaderScreen,
  about: AboutPage,
  records: lazyScreen(() => import('../store/Archive')),
};
