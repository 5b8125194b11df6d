// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { ToolsMenu } from './ToolsMenu';

afterEach(cleanup);

/**
 * Renders the menu and returns readers that query the document when called, so they show the state
 * after the latest input. Opened tool ids collect in calls.
 */
function menu() {
  const calls: string[] = [];
  render(<ToolsMenu go={(kind) => void calls.push(kind)} />);
  const field = screen.getByRole('searchbox', { name: '搜索八字、六爻、择日等工具' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.input(field, { target: { value: text } });
  const headings = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
  // textContent puts title and subtitle together with no blank between them, unlike the accessible
  // name used to find a button.
  const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);
  // An empty string means the live region is there but silent; undefined would mean it is missing.
  const none = () => document.querySelector('[aria-live="polite"]')?.textContent;
  return { calls, field, type, headings, rows, none };
}

describe('tools menu', () => {
  it('shows four groups of rows with glyph, title and subtitle; a row opens its tool', () => {
    const { calls, field, headings, rows } = menu();
    expect(field.placeholder).toBe('搜索八字、六爻、择日等工具');
    expect(headings()).toEqual(['命理排盘', '周易占筮', '历法与方位', '问答与学习']);
    // 5 + 5 + 3 + 3 tools in the four groups.
    expect(rows()).toHaveLength(16);
    expect(rows()[0]).toBe('四柱八字十神五行 · 大运流年');
    const row = screen.getByRole('button', { name: '四柱八字 十神五行 · 大运流年' });
    // The glyph is hidden from assistive technology, so the row's name consists of title and
    // subtitle alone.
    expect(row.querySelector('[data-testid="glyph"][data-tool="bazi"][aria-hidden="true"]')).not.toBeNull();
    // each group is a region named by its heading
    expect(screen.getByRole('region', { name: '问答与学习' }).querySelectorAll('button')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /^岚册问答/ }));
    fireEvent.click(row);
    // Ids are recorded in the order of the clicks, not of the rows.
    expect(calls).toEqual(['ai', 'bazi']);
  });

  it('narrows to the matching tools, says so when none match, and comes back when cleared', () => {
    const { calls, type, headings, rows, none } = menu();
    type('二十四山');
    // The search text stands only in a subtitle, and groups without a match lose their heading
    // too.
    expect([headings(), rows()]).toEqual([['历法与方位'], ['风水罗盘后天八卦 · 二十四山']]);
    fireEvent.click(screen.getByRole('button', { name: /^风水罗盘/ }));
    expect(calls).toEqual(['directions']);

    type('塔罗');
    expect([headings(), rows()]).toEqual([[], []]);
    expect(none()).toBe('未找到工具，请试试其他名称。');

    type('  六爻 ');
    // Blanks around the text are ignored, and the message from the failed search before is gone
    // again.
    expect([headings(), rows(), none()]).toEqual([['周易占筮'], ['六爻起卦三钱起卦 · 纳甲世应'], '']);
    type('');
    expect(rows()).toHaveLength(16);
  });
});
