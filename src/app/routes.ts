/**
 * The route table: route kinds, the tab roots and what the frame around each screen shows. Pure data and rules, so
 * the navigation can be checked without a page.
 */
import type { Profile } from '../charts';
import type { StoreData } from '../store';
import { fromRecord } from '../ui';
import type { Initial, Route } from '../ui';
import { isRecord } from '../lib';

export const firstRoute: Route = { kind: 'home', id: 0 };

export const tabRoots = ['home', 'calendar', 'all', 'mine'] as const;
export type TabRoot = (typeof tabRoots)[number];
export const tabLabels: Readonly<Record<TabRoot, string>> = { home: '今日', calendar: '万年历', all: '术数', mine: '我的' };

export const isTabRoot = (kind: string): kind is TabRoot => (tabRoots as readonly string[]).includes(kind);

/** The 28 route kinds. Any other kind shows the records list. */
export const routeKinds = [
  'home', 'calendar', 'all', 'mine', 'choose', 'bazi', 'ziwei', 'pair', 'new', 'zodiac', 'directions', 'name',
  'liuyao', 'meihua', 'liuren', 'book', 'qimen', 'learn', 'daily', 'profiles', 'account', 'memory', 'updates',
  'ai', 'talk', 'dream', 'privacy', 'archive',
] as const;

const barKinds = new Set([
  'calendar', 'all', 'choose', 'bazi', 'ziwei', 'pair', 'zodiac', 'directions', 'name', 'liuyao', 'meihua', 'liuren',
  'book', 'qimen', 'learn',
]);

/** Kinds whose profile bar does not take part in the main area key: they follow profile changes themselves. */
const keyWithoutProfile = new Set(['all', 'bazi', 'ziwei', 'pair']);

const chartKinds = new Set(['bazi', 'ziwei', 'pair']);

export const hasProfileBar = (kind: string): boolean => barKinds.has(kind);

/** The bottom tabs show only on a tab root opened without an initial record. */
export const showsTabs = (kind: string, initial: Initial | undefined): boolean => isTabRoot(kind) && initial === undefined;


/** Active profile: the one named by `activeId`, else the first "本人", else the first; none without profiles. */
export function activeProfile(data: StoreData): Profile | undefined {
  return (
    data.profiles.find((p) => p.id === data.activeId) ??
    data.profiles.find((p) => p.relation === '本人') ??
    data.profiles[0]
  );
}

/** The profile a tool screen works on. */
export function toolProfile(route: Route, data: StoreData): Profile | undefined {
  const initial = route.initial;
  if (fromRecord(initial)) {
    const id = initial?.profileId;
    return typeof id === 'string' && id !== '' ? data.profiles.find((p) => p.id === id) : undefined;
  }
  if (chartKinds.has(route.kind) && isRecord(initial?.profile)) {
    const id = initial.profile.id;
    if (typeof id === 'string' && id !== '') return data.profiles.find((p) => p.id === id);
  }
  return activeProfile(data);
}

/** On the chart kinds the initial carries the stored, current copy of the tool profile. */
export function effectiveInitial(route: Route, tool: Profile | undefined): Initial | undefined {
  if (chartKinds.has(route.kind) && tool && !fromRecord(route.initial)) return { ...(route.initial ?? {}), profile: tool };
  return route.initial;
}

/**
 * The key of the main area: the route id, and on tool screens with a profile bar the tool profile's
 * id and birth, so that such a screen starts over when its profile is switched or edited.
 */
export function mainKey(route: Route, tool: Profile | undefined): string {
  const base = String(route.id);
  if (!hasProfileBar(route.kind) || keyWithoutProfile.has(route.kind)) return base;
  return `${base}:${tool?.id ?? ''}:${tool?.date ?? ''}:${tool?.time ?? ''}:${tool?.gender ?? ''}`;
}
