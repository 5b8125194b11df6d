// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import type { Profile } from '../../charts';
import { setClock } from '../../platform/testing';
import { CoinCaster } from './CoinCaster';
import { DivinationPage } from './DivinationPage';

// The page is drawn inside a page context as the root gives it; `ask`, `save` and `go` are the
// root's operations, recorded here so the test sees what the page hands over.
const noon = Date.UTC(2025, 2, 14, 1, 30); // 2025-03-14 09:30 Beijing
/**
 * The expected day notes depend on this birth date and time, so changing either changes those
 * texts.
 */
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };

/**
 * Each list holds the arguments of one callback in call order, and saveWorks is the answer the
 * next save gives. They are set afresh before every test.
 */
let asked: [string, string][];
let saved: [string, Initial][];
let went: [string, Initial | undefined][];
let saveWorks: boolean;

/**
 * Builds the context with at most one person. Only go records anything; the other operations are
 * stubs with fixed answers, and without a person the profile list is empty.
 */
function page(kind: string, active: Profile | undefined): PageContextValue {
  const none = () => undefined;
  return {
    kind, go: (k, i) => { went.push([k, i]); }, profiles: active ? [active] : [], active, memories: [],
    remember: () => true, focus: undefined, share: none, hint: none, hide: none, keep: () => true,
  };
}

/**
 * Renders the page with recording callbacks. A save is recorded before its answer is returned, so
 * a failed save also takes a place in saved.
 */
function show(kind: string, initial?: Initial, active?: Profile) {
  const ask = (topic: string, chart: string) => { asked.push([topic, chart]); };
  const save = (title: string, data: Initial) => { saved.push([title, data]); return saveWorks; };
  return render(
    <PageContext.Provider value={page(kind, active)}>
      <DivinationPage kind={kind} ask={ask} save={save} initial={initial} />
    </PageContext.Provider>,
  );
}

/**
 * The name must match in full, and the lookup throws when no button or more than one fits, so a
 * press also asserts that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Reads the six line labels from top to bottom, as shown. The pattern fixes only the line name at
 * the start, because the rest of the label changes with the entered value.
 */
const slotLabels = () =>
  ['上爻', '五爻', '四爻', '三爻', '二爻', '初爻'].map((n) => screen.getByRole('button', { name: new RegExp(`^${n}`) }).querySelector('[data-testid="spoken-name"]')?.textContent);

beforeEach(() => {
  asked = [];
  saved = [];
  went = [];
  saveWorks = true;
  // Fixes the present moment, so a form started without a date gives the same day and hour on
  // every run.
  setClock(noon);
});
// Undoes the fake timers, stubbed globals and clock that single tests set, so none of them reaches
// the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setClock(null);
});

describe('the coin caster', () => {
  it('casts all six lines in one change after one delay; a press during the delay does nothing', () => {
    vi.useFakeTimers();
    show('liuyao');
    expect(screen.getByText('从初爻开始')).toBeTruthy();
    press('一键摇六爻');
    expect(screen.getByText('摇卦中…')).toBeTruthy();
    expect((button('摇初爻\u30001/6') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button('摇初爻\u30001/6'));
    // One millisecond short of the 480 ms delay, so the slots must still be empty; the single
    // millisecond after it lands the throw.
    act(() => { vi.advanceTimersByTime(479); });
    expect(slotLabels().every((l) => l?.endsWith('待录入'))).toBe(true);
    act(() => { vi.advanceTimersByTime(1); });
    expect(slotLabels().every((l) => /(老阴|少阳|少阴|老阳)$/.test(l ?? ''))).toBe(true);
    expect(screen.getByText('六爻已齐')).toBeTruthy();
    // The pattern is tied to the start because the mode button 三钱摇卦 also contains 摇 and stays on
    // the page.
    expect(screen.queryByRole('button', { name: /^摇/ })).toBeNull();
    expect((button('查看卦象') as HTMLButtonElement).disabled).toBe(false);
  });

  it('lands a throw after 30 ms when the system asks for reduced motion', () => {
    vi.useFakeTimers();
    // The query is answered from its own text, so the caster sees reduced motion as requested. The
    // stub must be in place before the press, since the setting is read when the throw starts.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), media: query }));
    show('liuyao');
    press('摇初爻\u30001/6');
    act(() => { vi.advanceTimersByTime(30); });
    // The throw is random, so any of the four values passes as long as name and number belong
    // together.
    expect(screen.getByText(/^初爻 · (老阴 6|少阳 7|少阴 8|老阳 9)$/)).toBeTruthy();
    expect(button('摇二爻\u30002/6')).toBeTruthy();
  });

  it('in manual mode edits an entered line, then moves on to the next empty one', () => {
    show('liuyao');
    press('手动录入');
    expect(button('手动录入').getAttribute('aria-pressed')).toBe('true');
    // Fills lines one to four from the bottom, which leaves the cursor on the fifth.
    for (const v of ['7 少阳', '8 少阴', '7 少阳', '8 少阴']) press(v);
    expect(screen.getByText('录入五爻')).toBeTruthy();
    // only the entered lines and the next empty one can be pressed
    expect((button('上爻待录入') as HTMLButtonElement).disabled).toBe(true);
    // Moves the cursor back to the second line, whose value 8 then shows as pressed. The next
    // press replaces it, and the cursor returns to the fifth line instead of going on to the
    // third.
    press('二爻少阴');
    expect(button('8 少阴').getAttribute('aria-pressed')).toBe('true');
    press('9 老阳');
    expect(screen.getByText('录入五爻')).toBeTruthy();
    expect(slotLabels()).toEqual(['上爻待录入', '五爻待录入', '四爻少阴', '三爻少阳', '二爻老阳', '初爻少阳']);
    // These two presses fill lines five and six. With all six entered the cursor stays on the top
    // line and the prompt changes from entering to editing.
    press('7 少阳');
    press('8 少阴');
    expect(screen.getByText('修改上爻')).toBeTruthy();
  });

  it('drops a pending throw when it goes away', () => {
    vi.useFakeTimers();
    const changes: (readonly number[])[] = [];
    // The caster is rendered without the page, so the test can watch onChange directly after the
    // unmount.
    const { unmount } = render(<CoinCaster values={[]} manual={false} onChange={(v) => changes.push(v)} onMode={() => undefined} />);
    press('摇初爻\u30001/6');
    unmount();
    // Well past the 480 ms delay, so a timer left running would have reported a change by now.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(changes).toEqual([]);
  });

  it('after an undo the coins are drawn from the new last value', () => {
    const { container } = show('liuyao');
    press('手动录入');
    press('6 老阴');
    press('9 老阳');
    press('三钱摇卦');
    // A coin of value 2 carries the data-face attribute and a coin of 3 does not. The test uses 9
    // and 6 because each allows just one set of coins, 3+3+3 and 2+2+2, while 7 and 8 leave open
    // which coin differs.
    const faces = () => Array.from(container.querySelectorAll('[data-testid="coin"]'), (c) => (c.hasAttribute('data-face') ? 2 : 3));
    expect(faces()).toEqual([3, 3, 3]);
    expect(screen.getByText('二爻 · 老阳 9')).toBeTruthy();
    press('撤销');
    expect(faces()).toEqual([2, 2, 2]);
    // One value is left after the undo, so the button offers to fill the rest; after the reset it
    // offers all six.
    expect(button('补齐余爻')).toBeTruthy();
    press('重置');
    expect(button('一键摇六爻')).toBeTruthy();
    expect((button('撤销') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the casting form', () => {
  it('keeps only digits in the Mei Hua numbers, at most nine of them', () => {
    show('meihua');
    const upper = screen.getByRole('textbox', { name: '上卦数' }) as HTMLInputElement;
    fireEvent.input(upper, { target: { value: 'a6b' } });
    expect(upper.value).toBe('6');
    // The event sets the field's value directly, past its maxLength, so the cut from ten digits to
    // nine must come from the page's own code.
    fireEvent.input(upper, { target: { value: '1234567890' } });
    expect(upper.value).toBe('123456789');
    expect((button('查看卦象') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(screen.getByRole('textbox', { name: '下卦数' }), { target: { value: '3' } });
    // Zero is a valid entry and differs from an empty field, so the form becomes ready.
    fireEvent.input(screen.getByRole('textbox', { name: '动爻数' }), { target: { value: '0' } });
    press('查看卦象');
    expect(screen.getByText('二〇二五年二月十五 · 壬午日 · 巳时 · 报数 123456789、3、0')).toBeTruthy();
  });

  it('refuses a moment outside 1901–2099 with its hint and a disabled start', () => {
    show('liuren');
    // The min attribute of the date field does not stop this value, so the page has to refuse it
    // itself.
    fireEvent.input(screen.getByLabelText('公历日期'), { target: { value: '1900-06-01' } });
    expect(screen.getByText('请选择 1901 至 2099 年的有效日期和时间')).toBeTruthy();
    expect((button('起课') as HTMLButtonElement).disabled).toBe(true);
    press('此刻');
    expect(screen.getByText('二〇二五年二月十五 · 壬午日 · 巳时')).toBeTruthy();
    expect((button('起课') as HTMLButtonElement).disabled).toBe(false);
  });

  it('opens the form for a record whose moment is not valid', () => {
    // All six values are present, so the impossible date, 30 February, is the one thing that keeps
    // the result from opening.
    show('liuyao', { date: '2025-02-30', time: '09:30', values: [7, 7, 7, 7, 7, 7], fromRecord: true });
    expect(screen.getByText('请选择 1901 至 2099 年的有效日期和时间')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存记录' })).toBeNull();
  });
});

describe('the page', () => {
  it('starts a fresh form when the kind changes', () => {
    const { rerender } = show('liuyao');
    press('手动录入');
    press('7 少阳');
    rerender(
      <PageContext.Provider value={page('meihua', undefined)}>
        <DivinationPage kind="meihua" ask={() => undefined} save={() => true} initial={undefined} />
      </PageContext.Provider>,
    );
    expect(screen.getByRole('heading', { name: '三数起卦' })).toBeTruthy();
    // Going back to the first kind must not bring back its manual mode or the entered line.
    rerender(
      <PageContext.Provider value={page('liuyao', undefined)}>
        <DivinationPage kind="liuyao" ask={() => undefined} save={() => true} initial={undefined} />
      </PageContext.Provider>,
    );
    expect(button('三钱摇卦').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('从初爻开始')).toBeTruthy();
  });
});

describe('the result', () => {
  it('saves once and hands the title and chart text to the assistant', () => {
    show('liuren', undefined, me);
    // The outer blanks are deliberate: the heading and the chart text show the question trimmed,
    // while the saved record keeps it as typed.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  明天见面顺利吗 ' } });
    expect(screen.getByText('自己 · 丙火日主遇壬水日干，为七杀。起课时间请按实际所问时刻填写。')).toBeTruthy();
    press('起课');
    expect(screen.getByRole('heading', { name: '明天见面顺利吗' })).toBeTruthy();
    // The selector is needed because the same name appears again in the row of three palaces. From
    // 大安, month 2 moves one place, day 15 fourteen and 巳 five; 20 leaves 2 after division by six,
    // which is 速喜.
    expect(screen.getByText('速喜', { selector: '[data-testid="liuren-hour"]' })).toBeTruthy();
    // A refused save must leave the button usable, so the same result can be saved on a second
    // press.
    saveWorks = false;
    press('保存记录');
    expect((button('保存记录') as HTMLButtonElement).disabled).toBe(false);
    saveWorks = true;
    press('保存记录');
    expect((button('已保存') as HTMLButtonElement).disabled).toBe(true);
    // Entry 1 is the second call, since the refused save took entry 0. The record holds the whole
    // form, including the empty numbers and values that this kind does not use.
    expect(saved[1]).toEqual([
      '小六壬 · 速喜',
      { date: '2025-03-14', time: '09:30', question: '  明天见面顺利吗 ', numbers: ['', '', ''], values: [], manual: false, profileId: 'pz' },
    ]);
    press('AI 解读');
    expect(asked).toHaveLength(1);
    expect(asked[0][0]).toBe('小六壬 · 速喜');
    expect(asked[0][1].split('\n').slice(0, 2)).toEqual(['小六壬 · 速喜', '所问：明天见面顺利吗']);
    // the day note and its link to the person's daily fortune of the casting day
    expect(screen.getByText(/^当天是壬午日，丙火日主遇壬水日干，为七杀。出生时支辰与起课时支巳/)).toBeTruthy();
    press('查看当日日运');
    expect(went).toEqual([['daily', { profileId: 'pz', date: '2025-03-14' }]]);
  });

  it('reopens a saved Liu Yao record on its result, saved, with the najia table', () => {
    // Read bottom first, 7, 8, 7 makes 离 below and 8, 7, 8 makes 坎 above, which together are 水火既济.
    // No value is 6 or 9, so no line moves.
    show('liuyao', { date: '2025-03-14', time: '09:30', question: '', values: [7, 8, 7, 8, 7, 8], manual: true, profileId: '', fromRecord: true });
    expect((button('已保存') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('六爻皆静')).toBeTruthy();
    // the primary and the changed hexagram are the same when no line moves
    expect(screen.getAllByRole('img', { name: '水火既济卦象', hidden: true })).toHaveLength(2);
    expect(screen.getByText('壬日起六神')).toBeTruthy();
    // a head row, six lines and the hidden 妻财 under line 3
    expect(screen.getAllByRole('row')).toHaveLength(8);
    expect(screen.getByText('伏神 妻财戊午火，伏于三爻兄弟己亥水之下')).toBeTruthy();
    expect(screen.getByText('月建', { selector: 'dt' }).nextElementSibling?.textContent).toBe('卯');
    // 壬午 belongs to the ten days that start at 甲戌 and end at 癸未, which leaves 申 and 酉 without a
    // day.
    expect(screen.getByText('旬空', { selector: 'dt' }).nextElementSibling?.textContent).toBe('申酉');
    expect(screen.getByText('六爻皆静，以本卦卦辞为主。')).toBeTruthy();
    press('变卦');
    expect(button('变卦').getAttribute('aria-pressed')).toBe('true');
    // no person: the record had none
    expect(screen.queryByText('查看当日日运')).toBeNull();
  });

  it('casts again from now, keeping the question and the entry mode', () => {
    // Replaces the clock set before each test, so the new cast has a time different from both the
    // record's and the default.
    setClock(Date.UTC(2025, 2, 14, 15, 30)); // 23:30 Beijing
    show('liuyao', { date: '2025-03-01', time: '08:00', question: '问', values: [6, 7, 8, 9, 7, 8], manual: true, fromRecord: true });
    // The default normalizer would turn the wide space into a plain one, and the text would no
    // longer match.
    expect(screen.getByText('2025-03-01\u300008:00', { normalizer: (t) => t })).toBeTruthy();
    press('重新起卦');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('问');
    expect((screen.getByLabelText('北京时间') as HTMLInputElement).value).toBe('23:30');
    // The first line is asked for again, so the old values are gone, while the wording shows that
    // manual entry was kept.
    expect(screen.getByText('录入初爻')).toBeTruthy();
    for (let i = 0; i < 6; i++) press('7 少阳');
    press('查看卦象');
    // The page was opened from a saved record, but the new cast counts as unsaved.
    expect((button('保存记录') as HTMLButtonElement).disabled).toBe(false);
  });

  it('shows body and use for a Mei Hua cast', () => {
    // 6 gives 坎 above, 3 gives 离 below, and 1 moves the bottom line. The still trigram 坎 is the
    // body, and its water restrains the fire of 离.
    show('meihua', { date: '2025-03-14', time: '09:30', numbers: ['6', '3', '1'], fromRecord: true });
    expect(screen.getByText('体克用')).toBeTruthy();
    expect(screen.getByText('坎 · 水 · 水')).toBeTruthy();
    expect(screen.getByText('静卦为体，动卦为用。体制约用，看看自己能影响哪些环节。')).toBeTruthy();
    expect(screen.getByText('初爻动')).toBeTruthy();
  });
});
