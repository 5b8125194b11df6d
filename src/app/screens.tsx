/**
 * The screens the root chooses from, with the props each one receives. A screen whose part of the
 * app is still being built shows a plain card with its route title; each later screen replaces its
 * entry in `defaultScreens` (loaded with `lazyScreen` so the home route does not pay for it).
 */
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Profile } from '../charts';
import type { UpdateEvent } from '../platform';
import { ReaderScreen } from '../reading';
import type { PublicConfig } from '../reading';
import type { Entry, Store } from '../store';
import { usePage } from './context';
import type { Go } from './context';
import { HomeScreen } from './home/HomeScreen';
import { AboutPage } from './menu/AboutPage';
import type { Initial } from './routes';
import { headerTitle } from './routes';

export type Ask = (topic: string, chart: string) => void;
export type Save = (title: string, data: Initial) => boolean;
export type Confirm = (title: string, action: () => void, label?: string) => void;

/** What the personal space is told about the account. */
export interface AccountSummary {
  readonly name: string | undefined;
  readonly sync: string;
  readonly memories: number;
  readonly update: string;
}

export interface ToolScreenProps {
  readonly kind: string;
  readonly ask: Ask;
  readonly save: Save;
  readonly initial: Initial | undefined;
}

export interface ChartScreenProps extends ToolScreenProps {
  readonly profiles: readonly Profile[];
  readonly add: (profile: Profile) => boolean;
}

export interface PersonalScreenProps extends ToolScreenProps {
  readonly profiles: readonly Profile[];
  readonly entries: readonly Entry[];
  /** The active profile (not the tool profile). */
  readonly active: Profile | undefined;
  readonly account: AccountSummary;
  readonly go: Go;
  readonly select: (id: string) => void;
  readonly remove: (id: string) => void;
  readonly share: (title: string, text: string) => void;
}

export interface HomeScreenProps {
  readonly go: Go;
  readonly date: string;
  readonly profiles: readonly Profile[];
  readonly person: PersonalScreenProps;
  readonly config: PublicConfig;
}

export interface AccountScreenProps {
  readonly cloud: Store;
  readonly hint: (text: string) => void;
  readonly go: Go;
  readonly confirm: Confirm;
}

export interface MemoryScreenProps extends AccountScreenProps {
  readonly active: Profile | undefined;
}

export interface NativeUpdateProps {
  readonly event: UpdateEvent | undefined;
  readonly check: () => void;
}

export interface ReaderScreenProps {
  readonly talk: Initial | undefined;
}

export interface AboutScreenProps {
  readonly config: PublicConfig;
  /** A Session exists, valid or expired. */
  readonly logged: boolean;
  readonly clear: () => void;
}

export interface RecordsScreenProps {
  readonly entries: readonly Entry[];
  readonly profiles: readonly Profile[];
  readonly go: Go;
  readonly remove: (entry: Entry) => void;
}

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
