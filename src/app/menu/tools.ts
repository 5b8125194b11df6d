/**
 * The tools menu's groups and its search rule, and the daily reading limits the about page states.
 * Pure data and rules over the tool titles, so they can be checked without a page.
 */
import type { PublicConfig } from '../../reading';
import { toolTitles } from '../../ui';

export interface MenuTool {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
}

export interface MenuGroup {
  readonly title: string;
  readonly tools: readonly MenuTool[];
}

/** The four groups of the menu and their tool ids, in the order they are shown. */
export const toolGroups: readonly { readonly title: string; readonly ids: readonly string[] }[] = [
  { title: '命理排盘', ids: ['bazi', 'ziwei', 'pair', 'zodiac', 'name'] },
  { title: '周易占筮', ids: ['liuyao', 'meihua', 'qimen', 'liuren', 'book'] },
  { title: '历法与方位', ids: ['calendar', 'choose', 'directions'] },
  { title: '问答与学习', ids: ['ai', 'dream', 'learn'] },
];

const menuTool = (id: string): MenuTool => ({ id, title: toolTitles[id].title, subtitle: toolTitles[id].subtitle });

/**
 * Whether a tool matches the search text: its title followed directly by its subtitle contains the
 * text with surrounding blanks (full-width ones too) removed. The empty text matches every tool.
 * toolMatches(bazi, ' 八字十神 ') is true: "四柱八字" + "十神五行 · 大运流年".
 */
export function toolMatches(tool: MenuTool, search: string): boolean {
  return (tool.title + tool.subtitle).includes(search.trim());
}

/** The groups with at least one tool matching the search, each with its matching tools in order. */
export function menuGroups(search: string): readonly MenuGroup[] {
  return toolGroups
    .map((group) => ({ title: group.title, tools: group.ids.map(menuTool).filter((tool) => toolMatches(tool, search)) }))
    .filter((group) => group.tools.length > 0);
}

export interface DailyLimits {
  /** Readings a day per network exit. */
  readonly perIp: number;
  /** Readings a day for the whole service. */
  readonly total: number;
}

/** The service's daily reading limits; a missing or zero value is the default (40 and 160). */
export function dailyLimits(config: PublicConfig): DailyLimits {
  return { perIp: config.perIp || 40, total: config.total || 160 };
}
