/**
 * The titles of the route kinds: the header line of every screen and the names of the tools.
 */
import type { Initial } from './route';
import { isRecord } from '../lib';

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


/** The header title: "编辑档案" on `new` with a profile to edit, else the route title. */
export function headerTitle(kind: string, initial: Initial | undefined): string {
  return kind === 'new' && isRecord(initial?.profile) ? '编辑档案' : routeTitle(kind);
}
