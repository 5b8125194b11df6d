// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import type { Profile } from '../../charts';
import { setClock } from '../../platform/testing';
import { QimenPage } from './QimenPage';

// Drawn inside a page context as the root gives it; `ask` and `save` are recorded.
const morning = Date.UTC(2025, 2, 14, 1, 30); // 2025-03-14 09:30 Beijing
/**
 * Passed as the active profile by the birth-year test alone; in the other tests the context has no
 * profiles.
 */
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };

/**
 * Calls recorded as [topic, chart text] and [title, data]. Both arrays are replaced before each
 * test, so the length checks count one test's calls.
 */
let asked: [string, string][];
let saved: [string, Initial][];
/**
 * What the fake save returns; the page shows "已保存" only after a true result.
 */
let saveWorks: boolean;

/**
 * Only the active profile varies here. The callbacks are inert, and the two that report success
 * return true.
 */
function context(active: Profile | undefined): PageContextValue {
  const none = () => undefined;
  return {
    kind: 'qimen', go: none, profiles: active ? [active] : [], active, memories: [],
    remember: () => true, focus: undefined, share: none, hint: none, hide: none, keep: () => true,
  };
}

function show(initial?: Initial, active?: Profile) {
  const ask = (topic: string, chart: string) => { asked.push([topic, chart]); };
  // The call is recorded before the result is returned, so a refused save still shows up in the
  // array.
  const save = (title: string, data: Initial) => { saved.push([title, data]); return saveWorks; };
  return render(
    <PageContext.Provider value={context(active)}>
      <QimenPage kind="qimen" ask={ask} save={save} initial={initial} />
    </PageContext.Provider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Searches inside the grid because the two leader buttons above it name palaces too. A string name
 * must match in full, so it needs the direction as well: "离九宫 正南".
 */
const cell = (name: string) => within(screen.getByRole('group', { name: '奇门九宫图' })).getByRole('button', { name });
/**
 * getByRole throws unless exactly one level-3 heading is present, so this also relies on the
 * palace detail being the only one.
 */
const detail = () => screen.getByRole('heading', { level: 3 }).textContent;
const dateInput = () => screen.getByLabelText('公历日期') as HTMLInputElement;
const timeInput = () => screen.getByLabelText('北京时间') as HTMLInputElement;

beforeEach(() => {
  asked = [];
  saved = [];
  saveWorks = true;
  // Must be set before rendering: the page reads the current moment once, while it creates its
  // first state.
  setClock(morning);
});
afterEach(() => {
  cleanup();
  setClock(null);
});

describe('the Qi Men page', () => {
  it('opens on the current Beijing hour with the leader star palace in focus', () => {
    // With no initial data the focus is 0, so the page falls back to the leader star's palace,
    // which is 9 for this hour.
    show();
    expect([dateInput().value, timeInput().value]).toEqual(['2025-03-14', '09:30']);
    expect(screen.getByRole('heading', { name: '阳遁一局' })).toBeTruthy();
    expect(screen.getByText('乙巳时')).toBeTruthy();
    // the decade head's stem sits in the centre: 天禽 leads and the rules name 中五宫
    expect(button('值符星 天禽 离九宫')).toBeTruthy();
    expect(screen.getByText(/旬首仪在中五宫。/)).toBeTruthy();
    expect(detail()).toBe('离九宫 · 正南');
    expect(cell('离九宫 正南').getAttribute('aria-pressed')).toBe('true');
    const door = '伤门在传统象意中有行动、摩擦之意。可检查执行中容易忽略的风险。';
    // The gate name sits in its own bold element, and getByText normally matches an element's own
    // text nodes. Comparing the paragraph's whole textContent joins the two pieces.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === door)).toBeTruthy();
    expect(button('存记录').hasAttribute('disabled')).toBe(false);
  });

  it('draws the grid south on top, east on the left', () => {
    show();
    const names = within(screen.getByRole('group', { name: '奇门九宫图' })).getAllByRole('button').map((b) => b.querySelector('[data-testid="spoken-name"]')?.textContent);
    // The palace numbers run 4 9 2, 3 5 7, 8 1 6, read in document order, which is also the tab
    // order.
    expect(names).toEqual(['巽四宫 东南', '离九宫 正南', '坤二宫 西南', '震三宫 正东', '中五宫 中央', '兑七宫 正西', '艮八宫 东北', '坎一宫 正北', '乾六宫 西北']);
  });

  it('reopens a record on its palace as saved; only another palace makes it unsaved, then it saves again', () => {
    // The saved focus 7 overrides the leader palace, 9 at this moment, and fromRecord starts the
    // page in the saved state.
    show({ date: '2025-03-14', time: '09:30', question: '合作', focus: 7, profileId: '', fromRecord: true });
    expect(detail()).toBe('兑七宫 · 正西');
    expect(button('已保存').hasAttribute('disabled')).toBe(true);
    // Picking the palace already in view changes nothing in the record, so the saved mark has to
    // survive.
    fireEvent.click(cell('兑七宫 正西'));
    expect(button('已保存')).toBeTruthy();
    fireEvent.click(cell('艮八宫 东北'));
    expect(detail()).toBe('艮八宫 · 东北');
    expect(screen.getByText('时旬空亡 · 寅')).toBeTruthy();
    press('存记录');
    // The record holds the new focus 8 and leaves out fromRecord, which describes how the page was
    // opened rather than the chart.
    expect(saved).toEqual([['奇门遁甲 · 阳遁一局 · 2025-03-14 09:30', { date: '2025-03-14', time: '09:30', question: '合作', focus: 8, profileId: '' }]]);
    expect(button('已保存').hasAttribute('disabled')).toBe(true);
    press('AI 解读');
    expect(asked).toHaveLength(1);
    expect(asked[0][0]).toBe('奇门遁甲');
    // Only the last two lines are pinned: they carry the palace in view and the question, the
    // parts that follow page state.
    expect(asked[0][1].split('\n').slice(-2)).toEqual(['当前查看艮八宫。结合全盘说明传统象意和现实中可核实的因素。', '所问事项：合作']);
  });

  it('stays unsaved when the store refuses, and typing a question makes a saved chart unsaved', () => {
    saveWorks = false;
    show();
    press('存记录');
    expect(saved).toHaveLength(1);
    expect(button('存记录').hasAttribute('disabled')).toBe(false);
    saveWorks = true;
    press('存记录');
    expect(button('已保存')).toBeTruthy();
    fireEvent.input(screen.getByRole('textbox', { name: /所问事项/ }), { target: { value: '搬家' } });
    expect(button('存记录')).toBeTruthy();
  });

  it('shows the centre palace with where 天禽 travels', () => {
    show();
    fireEvent.click(cell('中五宫 中央'));
    // 离九宫 is not fixed text: it is the palace whose cell carries the extra star in this chart.
    expect(screen.getByText('中五宫保留地盘壬，此干寄坤二宫。天禽随天芮同落离九宫，中宫没有独立的门和神。')).toBeTruthy();
  });

  it.each([
    ['2024-03-01', '23:10', '下个时辰', '2024-03-02', '01:10'],
    ['2024-03-01', '00:30', '上个时辰', '2024-02-29', '22:30'],
  ])('from %s %s, %s gives %s %s, back to the leader palace and unsaved', (date, time, step, d, t) => {
    // Starting as a saved record with palace 3 chosen means the step has to clear both. The dates
    // cross midnight, and 2024 is a leap year, so two hours before 00:30 on 1 March is 22:30 on 29
    // February.
    show({ date, time, question: '', focus: 3, fromRecord: true });
    press(step);
    expect([dateInput().value, timeInput().value]).toEqual([d, t]);
    expect(cell('震三宫 正东').getAttribute('aria-pressed')).toBe('false');
    expect(button('存记录')).toBeTruthy();
  });

  it.each([
    ['1901-01-01', '01:59', '上个时辰'],
    ['2099-12-31', '22:00', '下个时辰'],
  ])('offers no step past %s %s', (date, time, step) => {
    show({ date, time });
    // One more step of two hours would land in 1900 or 2100, outside the years the date field
    // offers.
    expect(button(step).hasAttribute('disabled')).toBe(true);
  });

  it('shows the engine message for a cleared time and hides the board until the moment is valid', () => {
    show();
    fireEvent.input(timeInput(), { target: { value: '' } });
    // This wording comes from the error thrown by the chart engine, not from the page's own
    // fallback message.
    expect(screen.getByRole('alert').textContent).toBe('请填写有效的北京时间');
    // The queryBy form returns null where getBy would throw. The step button goes too, since it is
    // drawn only with a valid chart.
    for (const gone of ['奇门九宫图', 'AI 解读', '存记录', '上个时辰']) expect(screen.queryByRole(gone === '奇门九宫图' ? 'group' : 'button', { name: gone })).toBeNull();
    expect(screen.queryByText('起局依据与流派说明')).toBeNull();
    fireEvent.input(timeInput(), { target: { value: '11:00' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('group', { name: '奇门九宫图' })).toBeTruthy();
  });

  it('"此刻" returns to the current moment', () => {
    show({ date: '2001-05-05', time: '05:05' });
    // The page reads the clock again on the press, so it lands on the fixed morning instead of the
    // moment it was opened with.
    press('此刻');
    expect([dateInput().value, timeInput().value]).toEqual(['2025-03-14', '09:30']);
  });

  it("places the person's birth year branch on the grid and links to it when another palace is shown", () => {
    show(undefined, me);
    // born 1990-06-30: year pillar 庚午, 午 is 离九, which the leader star already shows
    const note = screen.getByText('自己 · 年支方位').closest('aside') as HTMLElement;
    // The anchors make the pattern cover the whole paragraph, including the day relation, which
    // the page leaves out when it cannot be worked out.
    expect(within(note).getByText(/^出生年支午对应正南离九宫，本局此处为伤门、天芮。丙火日主遇壬水日干，为七杀。$/)).toBeTruthy();
    expect(within(note).queryByRole('button')).toBeNull();
    fireEvent.click(cell('坎一宫 正北'));
    // The link exists only while another palace is in view. The note found earlier can still be
    // searched because it stays mounted across the palace change.
    fireEvent.click(within(note).getByRole('button', { name: '查看离九宫' }));
    expect(detail()).toBe('离九宫 · 正南');
  });
});
