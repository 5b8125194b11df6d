import { CalendarDays, House, LayoutGrid, UserRound } from 'lucide-preact';
import type { LucideIcon } from 'lucide-preact';
import { tabLabels, tabRoots } from './routes';
import type { TabRoot } from './routes';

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
    <nav class="lz-tabs" aria-label="主导航">
      {tabRoots.map((tab) => {
        const Icon = icons[tab];
        const selected = tab === current;
        const dot = tab === 'mine' && updateDot;
        // The dot is told as the tab's description, so the tab keeps its name "我的".
        return (
          <button
            key={tab}
            type="button"
            class={selected ? 'lz-tab is-selected' : 'lz-tab'}
            aria-current={selected ? 'page' : undefined}
            aria-describedby={dot ? 'lz-tab-dot' : undefined}
            onClick={() => onPress(tab)}
          >
            <span class="lz-tab-icon">
              <Icon size={22} aria-hidden="true" />
              {dot ? <span class="lz-dot" aria-hidden="true" /> : null}
            </span>
            <span class="lz-tab-label">{tabLabels[tab]}</span>
            {dot ? <span id="lz-tab-dot" class="lz-sr-only" aria-hidden="true">有新版本</span> : null}
          </button>
        );
      })}
    </nav>
  );
}
