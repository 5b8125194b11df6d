// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { Initial } from '../../ui';
import { RecordActions } from './views';

// Without this the earlier button would stay in the document, and getByRole throws when it finds
// more than one match.
afterEach(cleanup);

describe('RecordActions', () => {
  // Shared by all the tests here and never emptied. The first test compares the whole list, so a
  // click in a test placed before it would break that comparison.
  const saves: [string, Initial][] = [];
  const draw = (data: Initial, initial?: Initial) => (
    <RecordActions
      screen={{ ask: () => undefined, save: (title, d) => { saves.push([title, d]); return true; }, initial }}
      title="生肖 · 鼠"
      data={data}
      text="生肖鼠"
    />
  );
  const saveButton = () => screen.getByRole('button', { name: /^(保存记录|已保存)$/ }) as HTMLButtonElement;

  it('is saved exactly while the data is what was saved last', () => {
    const { rerender } = render(draw({ animal: '鼠', profileId: '' }));
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    expect(saveButton().textContent).toBe('已保存');
    rerender(draw({ animal: '牛', profileId: '' }));
    expect(saveButton().textContent).toBe('保存记录');
    rerender(draw({ animal: '鼠', profileId: '' }));
    expect(saveButton().disabled).toBe(true);
    expect(saves).toEqual([['生肖 · 鼠', { animal: '鼠', profileId: '' }]]);
  });

  // Matching data is not enough to start as saved: the initial data must also be marked
  // fromRecord, as the last case shows.
  it.each([
    [{ animal: '鼠', profileId: '', fromRecord: true }, true],
    [{ animal: '牛', profileId: '', fromRecord: true }, false],
    [{ animal: '鼠', profileId: '' }, false],
  ])('starts saved for initial %o: %s', (initial, saved) => {
    render(draw({ animal: '鼠', profileId: '' }, initial));
    expect(saveButton().disabled).toBe(saved);
  });
});
