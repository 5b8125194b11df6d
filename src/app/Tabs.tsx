/*
 * Draws the main navigation as one button for each entry of tabRoots, in that order. It keeps no
 * state: current decides which button is marked, updateDot whether the mine tab carries its dot,
 * and a press is handed to onPress, which leaves the change of screen to the parent.
 */
import { CalendarDays, House, LayoutGrid, UserRound } from 'lucide-preact';
import type { LucideIcon } from 'lucide-preact';
import { tabLabels, tabRoots } from './routes';
import type { TabRoot } from './routes';
import css from './App.module.css';
import { cx, textStyles } from '../ui/components';

/**
 * Typed over TabRoot, so adding a tab without an icon fails to compile.
 */
const icons: Record<TabRoot, LucideIcon> = {
  home: House,
  calendar: CalendarDays,
  all: LayoutGrid,
  mine: UserRound,
};

export interface TabsProps {
  readonly current: string;
  /** The `mine` tab carries a dot while a new version is offered. */
  readonly updateDot: boolean;
  readonly onPress: (tab: TabRoot) => void;
}

export function Tabs({ current, updateDot, onPress }: TabsProps) {
  return (
    <nav class={css.tabs} aria-label="主导航">
      {tabRoots.map((tab) => {
        const Icon = icons[tab];
        // current is a plain string, so a value that is no tab root simply leaves every tab
        // unmarked.
        const selected = tab === current;
        const dot = tab === 'mine' && updateDot;
        // The dot is told as the tab's description, so the tab keeps its name "我的".
        return (
          <button
            key={tab}
            type="button"
            class={cx(css.tab, selected && css.isSelected)}
            aria-current={selected ? 'page' : undefined}
            aria-describedby={dot ? 'lz-tab-dot' : undefined}
            onClick={() => onPress(tab)}
          >
            <span class={css.tabIcon}>
              <Icon size={22} aria-hidden="true" />
              {dot ? <span class={css.dot} data-testid="dot" aria-hidden="true" /> : null}
            </span>
            <span>{tabLabels[tab]}</span>
            {dot ? <span id="lz-tab-dot" class={textStyles.srOnly} aria-hidden="true">有新版本</span> : null}
          </button>
        );
      })}
    </nav>
  );
}
