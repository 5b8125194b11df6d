// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import type { Profile } from '../../charts';
import { hexagramByNumber } from '../hexagrams';
import { bookContext } from './book';
import { BookPage } from './BookPage';

// The reader is drawn inside a page context as the root gives it; `ask` and `save` are recorded so
// the test sees what the page hands over.
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };

/**
 * These four are reset before each test. `asked` and `saved` collect what the page hands to its
 * callbacks, `scrolled` collects scroll calls, and `saveWorks` is the answer the store gives.
 */
let asked: [string, string][];
let saved: [string, Initial][];
let saveWorks: boolean;
let scrolled: [string, ScrollIntoViewOptions | boolean | undefined][];

/**
 * No `show` is provided, so BookPage's optional call that reports its address does nothing here.
 * Without an active profile the profile list is empty too.
 */
function page(active: Profile | undefined): PageContextValue {
  const none = () => undefined;
  return {
    kind: 'book', go: none, profiles: active ? [active] : [], active, memories: [],
    remember: () => true, focus: undefined, share: none, hint: none, hide: none, keep: () => true,
  };
}

function show(initial?: Initial, active?: Profile) {
  const ask = (topic: string, chart: string) => { asked.push([topic, chart]); };
  // `saveWorks` is read when the button is pressed, not when the page is drawn. The attempt is
  // recorded even if it is refused.
  const save = (title: string, data: Initial) => { saved.push([title, data]); return saveWorks; };
  return render(
    <PageContext.Provider value={page(active)}>
      <BookPage kind="book" ask={ask} save={save} initial={initial} />
    </PageContext.Provider>,
  );
}

/**
 * getByRole throws when nothing or more than one element matches, so each lookup is also a check
 * that exactly one such button exists.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const press = (name: string) => fireEvent.click(button(name));
const search = () => screen.getByRole('textbox', { name: '查卦名、卦序或卦辞' }) as HTMLInputElement;
const type = (text: string) => fireEvent.input(search(), { target: { value: text } });
const filter = () => screen.getByRole('combobox', { name: '按上卦筛选' }) as HTMLSelectElement;
/**
 * A cell's text is its number directly followed by the full name, as in "01乾为天".
 */
const cells = () => Array.from(document.querySelectorAll('[data-testid="book-cell"]')).map((c) => c.textContent);
const heading = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * 20 ms is longer than the 16 ms of a faked animation frame, so one call runs the pending scroll
 * effect. act also flushes the updates it causes.
 */
const frame = () => act(() => { vi.advanceTimersByTime(20); });

beforeEach(() => {
  asked = [];
  saved = [];
  saveWorks = true;
  scrolled = [];
  // Only the functions that nextFrame may use are faked. Other time sources, such as Date, stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // A `function` is needed because `this` is the scrolled element. Its test id and number are
  // joined, so cell 64 is logged as "book-cell64".
  vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element, options) {
    scrolled.push([(this.getAttribute('data-testid') ?? '') + (this.getAttribute('data-number') ?? ''), options]);
  });
});
// Unmounting comes first, while the faked cancelAnimationFrame is still in place to cancel frames
// that the faked requestAnimationFrame handed out.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the catalogue', () => {
  it('lists all 64 in King Wen order with two-digit numbers, and offers the eight upper trigrams', () => {
    show();
    expect(screen.getByText('文王卦序 · 六十四卦')).toBeTruthy();
    const all = cells();
    expect(all).toHaveLength(64);
    expect(all[0]).toBe('01乾为天');
    expect(all[63]).toBe('64火水未济');
    expect(Array.from(filter().options).map((o) => o.textContent)).toEqual([
      '全部上卦', '乾 · 天', '兑 · 泽', '离 · 火', '震 · 雷', '巽 · 风', '坎 · 水', '艮 · 山', '坤 · 地',
    ]);
    expect(screen.queryByRole('button', { name: '清空搜索' })).toBeNull();
  });

  it('searches, counts, clears the search and clears everything when nothing is found', () => {
    show();
    // bookQuery strips 第 and 卦, which leaves "64", and an all-digit query matches the number.
    type('第64卦');
    expect(cells()).toEqual(['64火水未济']);
    expect(screen.getByText('找到 1 卦')).toBeTruthy();
    press('清空搜索');
    expect(search().value).toBe('');
    expect(cells()).toHaveLength(64);

    fireEvent.change(filter(), { target: { value: '坎' } });
    expect(screen.getByText('找到 8 卦')).toBeTruthy();
    expect(cells()).toHaveLength(8);
    // 乾为天 has 乾 above, which contradicts the 坎 filter still set, so text and filter together leave
    // nothing.
    type('乾为天');
    expect(cells()).toEqual([]);
    expect(screen.getByText('没有找到相符的卦。')).toBeTruthy();
    press('清除筛选');
    expect(search().value).toBe('');
    expect(filter().value).toBe('');
    expect(screen.getByText('文王卦序 · 六十四卦')).toBeTruthy();
    expect(cells()).toHaveLength(64);
  });

  it('keeps the search and, back in the catalogue, centres the cell opened last', () => {
    show();
    type('未济');
    // A pattern is used because the button's accessible name goes on after the number with the
    // hexagram's name.
    fireEvent.click(screen.getByRole('button', { name: /^64/ }));
    frame();
    expect(heading()).toBe('火水未济');
    // The step button carries the neighbour's name. Stepping changes the open number but not the
    // remembered cell.
    press('水火既济');
    frame();
    expect(heading()).toBe('水火既济');
    press('返回卦目');
    frame();
    // the search is kept, and moving to 63 did not change the hexagram opened last
    expect(search().value).toBe('未济');
    // Only the latest scroll counts, since opening a page may also scroll.
    expect(scrolled.at(-1)).toEqual(['book-cell64', { block: 'center' }]);
  });
});

describe('a hexagram page', () => {
  it('shows the picture, text block, trigrams and canon; steps stop at the first and last', () => {
    show({ number: 1, preview: true });
    expect(heading()).toBe('乾为天');
    expect(screen.getByRole('img', { name: '乾为天卦象' })).toBeTruthy();
    expect(screen.getByText('周易 · 上经')).toBeTruthy();
    expect(document.querySelector('[data-testid="legend"]')?.textContent).toBe('第 1 卦\u3000乾上乾下\u3000乾宫 · 本宫');
    expect(screen.getByText('上卦 乾为天 · 金')).toBeTruthy();
    expect(screen.getByText('下卦 乾为天 · 金')).toBeTruthy();
    expect(button('首卦').disabled).toBe(true);
    expect(screen.getByText('1 / 64')).toBeTruthy();
    press('坤为地');
    expect(heading()).toBe('坤为地');
    // On page 2 the back button takes the name of hexagram 1 in place of 首卦 and becomes usable.
    expect(button('乾为天').disabled).toBe(false);

    // Without unmounting, a second reader would stand beside the first and the single-element
    // lookups would throw.
    cleanup();
    show({ number: 64 });
    expect(screen.getByText('周易 · 下经')).toBeTruthy();
    expect(screen.getByText('上卦 离为火 · 火')).toBeTruthy();
    expect(screen.getByText('下卦 坎为水 · 水')).toBeTruthy();
    expect(button('末卦').disabled).toBe(true);
  });

  it('opens the home link unsaved, saves it once and hands the chart text to the assistant', () => {
    show({ number: 5, preview: true }, me);
    const h = hexagramByNumber(5);
    press('保存记录');
    // The record keeps only the number and the owner's id, here the active profile's. Once it is
    // stored the button is disabled, so a second press cannot add a duplicate.
    expect(saved).toEqual([['周易 · 水天需', { number: 5, profileId: 'pz' }]]);
    expect(button('已保存').disabled).toBe(true);
    press('AI 解读');
    expect(asked).toEqual([['周易 · 水天需', bookContext(h)]]);
  });

  it('stays unsaved when the store refuses the record', () => {
    saveWorks = false;
    show({ number: 5, preview: true });
    press('保存记录');
    expect(saved).toHaveLength(1);
    // One attempt was made and refused, so the button must stay usable for another try.
    expect(button('保存记录').disabled).toBe(false);
  });

  it('opens a record as saved; the next page is unsaved and the way back is saved again', () => {
    // Saved state is tied to the record's own number: 12 matches, 13 does not, and stepping back
    // to 12 matches again.
    show({ number: 12, profileId: '', fromRecord: true });
    expect(heading()).toBe('天地否');
    expect(button('已保存').disabled).toBe(true);
    press('天火同人');
    expect(button('保存记录').disabled).toBe(false);
    press('天地否');
    expect(button('已保存').disabled).toBe(true);
  });

  it('opens the catalogue for a number outside 1–64', () => {
    // startNumber turns 65 into 0, which means the catalogue, even for a reopened record.
    show({ number: 65, fromRecord: true });
    expect(cells()).toHaveLength(64);
  });

  it('compares the trigrams with the day master of the person, and says nothing without one', () => {
    show({ number: 63, preview: true }, me);
    expect(screen.getByText('自己 · 认一认卦中五行')).toBeTruthy();
    // Hexagram 63 has 坎 (water) above 离 (fire). Against a fire day master, water overcomes fire
    // and fire equals fire.
    expect(screen.getByText('以日主丙火作例子，上卦为坎水，两者水克火。下卦为离火，与日主相比为火同气。')).toBeTruthy();
    expect(screen.getByText('这里只是借熟悉的五行读卦。查阅卦辞不等于为自己起卦。')).toBeTruthy();
    cleanup();
    // a record of nobody shows no person even while a profile is active
    show({ number: 63, profileId: '', fromRecord: true }, me);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText(/认一认卦中五行/)).toBeNull();
  });
});
