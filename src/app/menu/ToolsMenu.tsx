/**
 * "术数" (the `all` tab): every tool in its group, with a search over titles and subtitles.
 * Pressing a row opens the tool.
 */
import { ChevronRight } from 'lucide-preact';
import { useState } from 'preact/hooks';
import type { Go } from '../../ui';
import { ToolGlyph } from '../../ui';
import { menuGroups } from './tools';
import './ToolsMenu.module.css';

export interface ToolsMenuProps {
  readonly go: Go;
}

const placeholder = '搜索八字、六爻、择日等工具';

export function ToolsMenu({ go }: ToolsMenuProps) {
  const [search, setSearch] = useState('');
  const groups = menuGroups(search);
  return (
    <div class="lz-menu">
      <input
        type="search"
        class="lz-menu-search"
        aria-label={placeholder}
        placeholder={placeholder}
        autocomplete="off"
        enterkeyhint="search"
        value={search}
        onInput={(event) => setSearch(event.currentTarget.value)}
      />
      {groups.map((group, g) => (
        <section key={group.title} class="lz-menu-group" aria-labelledby={`lz-menu-group-${g}`}>
          <h2 id={`lz-menu-group-${g}`}>{group.title}</h2>
          <ul class="lz-links">
            {group.tools.map((tool) => (
              <li key={tool.id}>
                <button type="button" class="lz-link-row lz-menu-row" onClick={() => go(tool.id)}>
                  <ToolGlyph id={tool.id} />
                  <span class="lz-profile-text">
                    <span class="lz-menu-title">{tool.title}</span>
                    <small>{tool.subtitle}</small>
                  </span>
                  <ChevronRight size={20} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </section>
      ))}
      <p class="lz-menu-none" aria-live="polite">{groups.length === 0 ? '未找到工具，请试试其他名称。' : ''}</p>
    </div>
  );
}

export default ToolsMenu;
