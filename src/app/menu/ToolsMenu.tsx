/**
 * "术数" (the `all` tab): every tool in its group, with a search over titles and subtitles.
 * Pressing a row opens the tool.
 */
import { ChevronRight } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { Go } from '../../ui';
import { ToolGlyph } from '../../ui';
import { menuGroups } from './tools';
import css from './ToolsMenu.module.css';
import { cx, linkStyles, profileStyles } from '../../ui/components';

export interface ToolsMenuProps {
  /**
   * Called with the id of the pressed tool, which serves as the route kind.
   */
  readonly go: Go;
}

/**
 * Used both as the visible hint and as the accessible name, since the field has no label element.
 */
const placeholder = '搜索八字、六爻、择日等工具';

/**
 * Keeps nothing but the search text; the groups follow from it. Heading ids are numbered by
 * position among the groups now shown, so they stay unique while a search narrows the list, and
 * each section points to its own heading through the same number.
 */
export function ToolsMenu({ go }: ToolsMenuProps) {
  const [search, setSearch] = useState('');
  // Worked out afresh at each render. The raw text goes in, because the search rule trims it
  // itself and the field must keep the blanks the user typed.
  const groups = menuGroups(search);
  // The closing paragraph stays in place even when it is empty: a live region is announced
  // reliably when its text changes, less so when it is inserted together with its text.
  return (
    <div class={css.menu} data-testid="menu">
      <input
        type="search"
        class={css.menuSearch}
        aria-label={placeholder}
        placeholder={placeholder}
        autocomplete="off"
        enterkeyhint="search"
        value={search}
        onInput={(event) => setSearch(event.currentTarget.value)}
      />
      {groups.map((group, g) => (
        <section key={group.title} class={css.menuGroup} aria-labelledby={`lz-menu-group-${g}`}>
          <h2 id={`lz-menu-group-${g}`}>{group.title}</h2>
          <ul class={linkStyles.list}>
            {group.tools.map((tool) => (
              <li key={tool.id}>
                <button type="button" class={cx(linkStyles.row, css.menuRow)} data-testid="menu-row" onClick={() => go(tool.id)}>
                  <ToolGlyph id={tool.id} class={css.menuGlyph} />
                  <span class={profileStyles.text}>
                    <span class={css.menuTitle}>{tool.title}</span>
                    <small>{tool.subtitle}</small>
                  </span>
                  <ChevronRight size={20} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
      <p class={css.menuNone} aria-live="polite">{groups.length === 0 ? '未找到工具，请试试其他名称。' : ''}</p>
    </div>
  );
}

export default ToolsMenu;
