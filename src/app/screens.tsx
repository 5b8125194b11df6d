/**
 * The screens the root chooses from (their props are in ui/screen-props.ts). Every screen but the
 * home screen and the about page is loaded on first use (with `lazyScreen`, or by its folder's own
 * lazy module: the reader, the personal space), so the home route does not pay for it.
 */
import type { ComponentType } from 'preact';
import { PersonalScreen } from '../charts/personal/lazy';
import { ReaderScreen } from '../reading/reader/lazy';
import { lazyComponent } from '../ui';
import type {
  AboutScreenProps, AccountScreenProps, Ask, ChartScreenProps, Go, HomeScreenProps, MemoryScreenProps,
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

/** A screen loaded on first use, so its code is not part of the home route (see ui/lazy.tsx). */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  return lazyComponent(() => load().then((module) => module.default));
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
  glossary: lazyScreen(() => import('./learn/LearnScreen')),
  personal: PersonalScreen,
  account: lazyScreen(() => import('../store/Account')),
  memory: lazyScreen(() => import('../store/MemoryScreen')),
  nativeUpdate: lazyScreen(() => import('./updates/NativeUpdate')),
  webVersion: lazyScreen(() => import('./updates/WebVersion')),
  reader: ReaderScreen,
  about: AboutPage,
  records: lazyScreen(() => import('../store/Archive')),
};
