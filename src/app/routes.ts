/**
 * Route kinds, their titles and what the frame around each screen shows. Pure data and rules, so
 * the navigation can be checked without a page.
 */
import type { Profile } from '../charts';
import type { StoreData } from '../store';

/** What a screen opens with; its fields depend on the kind. */
export type Initial = Readonly<Record<string, unknown>>;

export interface Route {
  readonly kind: string;
  readonly initial?: Initial;
  /** The time of the navigation in epoch milliseconds; 0 for the first route. */
  readonly id: number;
}

export const firstRoute: Route = { kind: 'home', id: 0 };

/** Title and subtitle per tool kind; these are also the kinds that count as tools. */
export const toolTitles: Readonly<Record<string, { readonly title: string; readonly subtitle: string }>> = {
  bazi: { title: '四柱八字', subtitle: '十神五行 · 大运流年' },
  ziwei: { title: '紫微斗数', subtitle: '十二宫 · 星曜四化' },
  liuyao: { title: '六爻起卦', subtitle: '三钱起卦 · 纳甲世应' },
  meihua: { title: '梅花易数', subtitle: '三数起卦 · 体用互变' },
  pair: { title: '双人合盘', subtitle: '比较日主与年支日支' },
  choose: { title: '择日宜忌', subtitle: '按事项查找合适日期' },
  liuren: { title: '小六壬', subtitle: '按农历月日时起课' },
  directions: { title: '风水罗盘', subtitle: '后天八卦 · 二十四山' },
  zodiac: { title: '十二生肖', subtitle: '年属与地支合冲' },
  name: { title: '姓名五格', subtitle: '康熙笔画 · 三才五格' },
  book: { title: '六十四卦', subtitle: '卦辞与白话释义' },
  calendar: { title: '万年历', subtitle: '公农历 · 每日黄历' },
  qimen: { title: '奇门遁甲', subtitle: '时家转盘 · 拆补定局' },
  dream: { title: '梦境解读', subtitle: '从民俗意象聊起' },
  learn: { title: '术语小笺', subtitle: '查排盘术语与常见疑问' },
  ai: { title: '岚册问答', subtitle: '比较方法 · 自选工具解读' },
};

/** Titles of the kinds that are not tools. */
export const pageTitles: Readonly<Record<string, string>> = {
  home: '今日',
  all: '术数',
  talk: '解读记录',
  updates: '版本更新',
  account: '账号与同步',
  memory: 'AI 记忆',
  daily: '每日运势',
  mine: '我的',
  new: '新建档案',
  privacy: '关于岚册',
  archive: '我的记录',
  profiles: '家庭档案',
};

export function routeTitle(kind: string): string {
  return toolTitles[kind]?.title ?? pageTitles[kind] ?? pageTitles.archive;
}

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The header title: "编辑档案" on `new` with a profile to edit, else the route title. */
export function headerTitle(kind: string, initial: Initial | undefined): string {
  return kind === 'new' && isRecord(initial?.profile) ? '编辑档案' : routeTitle(kind);
}

/** Active profile: the one named by `activeId`, else the first "本人", else the first; none without profiles. */
export function activeProfile(data: StoreData): Profile | undefined {
  return (
    data.profiles.find((p) => p.id === data.activeId) ??
    data.profiles.find((p) => p.relation === '本人') ??
    data.profiles[0]
  );
}

export const fromRecord = (initial: Initial | undefined): boolean => initial?.fromRecord === true;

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
