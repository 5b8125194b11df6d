// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { PageContext } from '../ui';
import type { Initial, PageContextValue } from '../ui';
import { birthOf, dayRelation, fourPillars } from '../charts';
import type { Profile } from '../charts';
import { setClock } from '../platform/testing';
import { CalendarPage } from './CalendarPage';

const mother: Profile = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * 30 February does not exist, so no chart can be made from this profile, while the rest of it
 * stays usable.
 */
const broken: Profile = { ...mother, id: 'pb', name: '旧档', date: '1990-02-30' };

/**
 * Renders the page in its choose mode with a stub context. The returned array is filled later,
 * each time the page saves, so a test can hold it from the start and read it after its clicks.
 */
function open(initial: Initial | undefined, active?: Profile) {
  const saved: [string, Initial][] = [];
  const value: PageContextValue = {
    kind: 'choose', go: () => {}, profiles: active ? [active] : [], active, memories: [],
    remember: () => true, focus: undefined, share: () => {}, hint: () => {}, hide: () => {}, keep: () => true,
  };
  // The wrapper closes over `value`, so every call of `open` gets its own context.
  const Frame = ({ children }: { children: ComponentChildren }) => <PageContext.Provider value={value}>{children}</PageContext.Provider>;
  render(
    <Frame>
      <CalendarPage kind="choose" initial={initial} ask={() => {}} save={(title, data) => (saved.push([title, data]), true)} />
    </Frame>,
  );
  return saved;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Only elements that carry aria-expanded match, which leaves out the form's buttons. Closed days
 * come before the open one, so the result is good for counting but not for checking date order.
 */
const days = () => screen.queryAllByRole('button', { expanded: false }).concat(screen.queryAllByRole('button', { expanded: true }));
/**
 * Anchored at the start because the button's name goes on with the lunar date, the clash and the
 * god.
 */
const dayButton = (date: string) => button(new RegExp(`^${date}\u3000周`));
/**
 * Waits for the scan to end, since this text replaces the percentage only then. n is the number
 * found, not the number of rows shown.
 */
const count = (n: number) => screen.findByText(`共 ${n} 个候选日`);
/**
 * The date fields listen for input events; the activity select needs a change event instead.
 */
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });

beforeEach(() => setClock(Date.UTC(2025, 2, 14, 1, 30))); // 2025-03-14 09:30 Beijing
afterEach(() => {
  // Unmounting also runs the view's effect cleanup, which cancels a scan still under way before
  // the next test begins.
  cleanup();
  setClock(null);
});

describe('the date selection', () => {
  it('starts with a 30-day window for 嫁娶, lists the candidates in date order and opens a day', async () => {
    const saved = open(undefined);
    expect(field('所办事项').value).toBe('嫁娶');
    expect(field('开始日期').value).toBe('2025-03-14');
    expect(field('结束日期').value).toBe('2025-04-12');
    expect(field('开始日期').min).toBe('1901-01-01');
    expect(field('结束日期').max).toBe('2099-12-31');
    expect(screen.getByText(/^按日期先后列出/).textContent).toBe(
      '按日期先后列出黄历宜「嫁娶」且不忌此项的日子。选用出生档案后，还能查看每一天与个人八字的关系。',
    );
    expect(screen.queryByRole('heading', { name: '结婚嫁娶' })).toBeNull();

    fireEvent.click(button('筛选日期'));
    expect(screen.getByRole('heading', { name: '结婚嫁娶' })).toBeTruthy();
    // The first chunk waits for a timer even at zero delay, so the running state can be seen right
    // after the click.
    expect(screen.getByText(/^筛选中 \d+%$/)).toBeTruthy();
    expect(document.querySelector('progress')).not.toBeNull();
    await count(12);
    expect(document.querySelector('progress')).toBeNull();
    expect(days()).toHaveLength(10);
    const first = dayButton('2025-03-14');
    // The weekday and the lunar date touch because they sit in two neighbouring elements with no
    // text between them.
    expect(first.textContent).toBe('2025-03-14\u3000周五二月十五\u3000冲鼠煞北\u3000金匮·吉');
    fireEvent.click(button('查看更多日期'));
    // Another page would make 20, but only 12 candidates exist, so the list ends there and the
    // button goes away.
    expect(days()).toHaveLength(12);
    expect(screen.queryByRole('button', { name: '查看更多日期' })).toBeNull();

    // opening one closes the other; the detail highlights the activity and saves with the query
    fireEvent.click(dayButton('2025-03-16'));
    fireEvent.click(dayButton('2025-03-18'));
    expect(dayButton('2025-03-16').getAttribute('aria-expanded')).toBe('false');
    expect(dayButton('2025-03-18').getAttribute('aria-expanded')).toBe('true');
    expect(document.querySelectorAll('[data-testid="cal-daycard"]')).toHaveLength(1);
    expect(document.querySelector('[data-testid="cal-yiji-mark"]')?.textContent).toBe('嫁娶');
    fireEvent.click(button('收藏'));
    // The range and activity are saved along with the day, because reopening a record runs the
    // same search again from them.
    expect(saved).toEqual([
      ['结婚嫁娶择日 · 2025-03-18', { date: '2025-03-18', from: '2025-03-14', to: '2025-04-12', action: '嫁娶', profileId: '' }],
    ]);
    expect(button('已收藏').hasAttribute('disabled')).toBe(true);
    fireEvent.click(dayButton('2025-03-18'));
    expect(document.querySelector('[data-testid="cal-daycard"]')).toBeNull();
  });

  it('25 candidates show 10, 20, then 25', async () => {
    // The start falls back to `date`. No activity is given, so nothing runs until the button is
    // pressed.
    open({ date: '2025-03-14', to: '2025-05-25' });
    fireEvent.click(button('筛选日期'));
    await count(25);
    for (const n of [10, 20, 25]) {
      expect(days()).toHaveLength(n);
      if (n < 25) fireEvent.click(button('查看更多日期'));
    }
    expect(screen.queryByRole('button', { name: '查看更多日期' })).toBeNull();
  });

  it.each([
    ['2025-03-14', '2025-03-13', '结束日期不能早于开始日期'],
    ['', '2025-03-13', '日期应在 1901 至 2099 年之间'],
    ['2025-03-14', '2100-01-01', '日期应在 1901 至 2099 年之间'],
  ])('refuses %j to %j with "%s" and scans nothing', async (from, to, message) => {
    open(undefined);
    type('开始日期', from);
    type('结束日期', to);
    fireEvent.click(button('筛选日期'));
    expect(screen.getByRole('alert').textContent).toBe(message);
    // Gives a scan started by mistake time to show itself before the heading is checked.
    await new Promise((r) => setTimeout(r, 60));
    expect(screen.queryByRole('heading', { name: '结婚嫁娶' })).toBeNull();
    // any change clears the error
    type('结束日期', '2025-03-20');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the quick buttons set the range, from today when the start is not a date', () => {
    open(undefined);
    type('开始日期', '2025-05-01');
    fireEvent.click(button('90 天'));
    expect([field('开始日期').value, field('结束日期').value]).toEqual(['2025-05-01', '2025-07-29']);
    type('开始日期', '');
    fireEvent.click(button('7 天'));
    expect([field('开始日期').value, field('结束日期').value]).toEqual(['2025-03-14', '2025-03-20']);
  });

  it('changing the activity while a scan runs cancels it and clears the results', async () => {
    open({ date: '2020-01-01', to: '2029-12-31' });
    fireEvent.click(button('筛选日期'));
    // Waits for a percentage above zero. The ten years hold 3,653 days, so the first chunk still
    // floors to 0 (2400 / 3653) and the second gives 1; about 150 chunks then remain to be
    // cancelled.
    await screen.findByText(/^筛选中 [1-9]\d*%$/);
    fireEvent.change(field('所办事项'), { target: { value: '安葬' } });
    expect(screen.queryByText(/^筛选中/)).toBeNull();
    expect(screen.getByText(/^按日期先后列出/).textContent).toMatch(/^按日期先后列出黄历宜「安葬」/);
    // Spans many 8 ms steps, so a late report from the cancelled scan would have time to appear.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByText(/^(筛选中|共 )/)).toBeNull();
  });

  it('says so when no day of the range suits the activity', async () => {
    // A listed activity in the start values runs the search on mount, so no click is needed.
    open({ date: '2025-03-14', to: '2025-03-20', action: '开仓' });
    await count(0);
    expect(screen.getByText('这段时间没有符合条件的日期。可以延长查询范围，或按实际日程安排。')).toBeTruthy();
  });

  it('a saved choice reopens on its day, the 15th candidate, as "已收藏"', async () => {
    open({ date: '2025-04-27', from: '2025-03-14', to: '2025-06-11', action: '嫁娶', profileId: '', fromRecord: true });
    await count(33);
    // The first page is stretched from 10 to 15 rows so that the opened day, at index 14, is in
    // the list.
    expect(days()).toHaveLength(15);
    expect(dayButton('2025-04-27').getAttribute('aria-expanded')).toBe('true');
    expect(button('已收藏').hasAttribute('disabled')).toBe(true);
    expect(field('开始日期').value).toBe('2025-03-14');
  });

  it('with a tool profile each candidate shows its relation to the chart, for reference only', async () => {
    open({ date: '2025-03-14' }, mother);
    expect(screen.getByText(/^按日期先后列出/).textContent).toContain('另对照妈妈的日主、出生年支和日支，合冲只作参考，不改变候选日期。');
    fireEvent.click(button('筛选日期'));
    await count(12);
    // The expected text is computed from the same chart functions, so this checks that the right
    // person and day pillar reach the chip, not the relation itself.
    const relation = dayRelation(fourPillars(birthOf(mother)), '壬午');
    // The chip's code is loaded on demand and may arrive after the list, hence the awaited lookup.
    const chip = await within(dayButton('2025-03-14')).findByText(`壬午日 · ${relation.short}`);
    expect(chip.parentElement?.textContent).toBe(`壬午日 · ${relation.short}${relation.pair}`);
  });

  it('a profile whose chart cannot be made leaves out the chips only', async () => {
    open({ date: '2025-03-14' }, broken);
    fireEvent.click(button('筛选日期'));
    // The same 12 as without a profile: a profile adds chips but does not filter days.
    await count(12);
    expect(document.querySelector('[data-testid="choose-chip"]')).toBeNull();
  });
});
