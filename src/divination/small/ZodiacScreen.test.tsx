// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import type { Profile } from '../../charts';
import { setClock } from '../../platform/testing';
import { SmallToolsPage } from './SmallToolsPage';

// Drawn inside a page context as the root gives it; `ask` and `save` are recorded.
const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * Born in the summer of 1962, a tiger year, which stands in the three-harmony group of the horse
 * of the main profile.
 */
const mum: Profile = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * The birthday lies after the fixed clock date of 2025-03-14, so this profile has no animal to
 * compare with.
 */
const unborn: Profile = { id: 'px', name: '小宝', relation: '子女', gender: '女', date: '2025-05-01', time: '' };

let asked: [string, string][];
let saved: [string, Initial][];

/**
 * Passing null means no active profile and, by default, an empty list. Passing undefined would
 * bring in the default profile instead, so tests without a person must write null.
 */
function show(initial?: Initial, person: Profile | null = me, profiles: Profile[] = person ? [person] : [], kind = 'zodiac') {
  // The page context marks a missing profile with undefined, while null is used only by the
  // parameter above.
  const active = person ?? undefined;
  const none = () => undefined;
  const page: PageContextValue = {
    kind, go: none, profiles, active, memories: [], remember: () => true, focus: undefined, share: none, hint: none, hide: none,
    keep: () => true,
  };
  const ask = (topic: string, chart: string) => { asked.push([topic, chart]); };
  const save = (title: string, data: Initial) => { saved.push([title, data]); return true; };
  return render(
    <PageContext.Provider value={page}>
      <SmallToolsPage kind={kind} ask={ask} save={save} initial={initial} />
    </PageContext.Provider>,
  );
}

/**
 * A string name must match the full accessible name, and getByRole throws when there is no match
 * or more than one. Calling this is therefore already a check that the button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Option values are strings: an animal index from 0 for the rat to 11 for the pig, -1 for no
 * second animal, or a profile id in the list of relatives.
 */
const pick = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The first second-level heading on the page, which on the zodiac screen names the animal found.
 */
const heading = () => screen.getAllByRole('heading', { level: 2 })[0].textContent;
/**
 * Gives undefined when no comparison is drawn, so a missing line fails the comparison with a name
 * and does not throw.
 */
const pairName = () => document.querySelector('[data-testid="zodiac-pair-line"] b')?.textContent;
/** A paragraph whose whole text is `text`, however it is split into parts. */
const line = (text: string) => expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text)).toBeTruthy();
const seen = (text: string) => expect(screen.getByText(text)).toBeTruthy();

beforeEach(() => {
  asked = [];
  saved = [];
  setClock(Date.UTC(2025, 2, 14, 1, 30)); // 2025-03-14 09:30 Beijing
});
afterEach(() => {
  cleanup();
  setClock(null);
});

describe('the zodiac screen', () => {
  it("starts from the profile's birthday and saves and reads it with the profile link", () => {
    show();
    seen('自己的生日');
    line('对应农历 庚午年闰五月初八 · 08:15 出生');
    expect(heading()).toBe('庚午年 · 午马 · 奔放');
    seen('阳火 · 正南 · 11:00–13:00');
    // For the horse these are, in order, the six-harmony partner, the other two of its
    // three-harmony group, the clashing animal and the harming animal.
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(['羊', '狗、虎', '鼠', '牛']);
    expect(screen.queryByText('临时查询，不关联当前档案')).toBeNull();
    press('保存记录');
    // Here -1 stands for no comparison, and the empty partnerId for no relative.
    expect(saved).toEqual([['生肖 · 马', { mode: 'date', date: '1990-06-30', lunar: false, other: -1, profileId: 'pz', partnerId: '' }]]);
    expect(button('已保存').hasAttribute('disabled')).toBe(true);
    press('AI 解读');
    expect(asked[0][1]).toContain('庚午年生肖马，地支午，五行火。');
  });

  it('unlinks the profile for a date typed by hand, gives the previous animal before the new year, and links again', () => {
    show();
    // The last day of the lunar year: the new year began on 2024-02-10, so this date still belongs
    // to the rabbit and not to the dragon.
    fireEvent.input(screen.getByLabelText('公历生日'), { target: { value: '2024-02-09' } });
    seen('出生日期');
    line('对应农历 癸卯年腊月三十');
    expect(heading()).toBe('癸卯年 · 卯兔 · 敏锐');
    seen('临时查询，不关联当前档案');
    press('保存记录');
    expect(saved[0][1]).toMatchObject({ date: '2024-02-09', profileId: '' });
    // Brings back both the profile's birthday and the link that typing a date had removed.
    press('用档案生日');
    expect(heading()).toBe('庚午年 · 午马 · 奔放');
    seen('自己的生日');
  });

  it('offers the twelve animals for a date it cannot place, and a hand pick reads as 手选', () => {
    show(undefined, null);
    seen('以农历正月初一换生肖。春节前出生，仍按上一个农历年计算，出生时辰不改变属相。');
    seen('十二生肖与地支');
    // One day after the clock's date in Beijing, so it counts as a future date. The twelve animals
    // stay on offer instead of a result.
    fireEvent.input(screen.getByLabelText('公历生日'), { target: { value: '2025-03-15' } });
    seen('请填写 1901 年至今的有效日期。');
    // Picking from the twelve also switches the page to animal mode, as the pressed state of the
    // mode button shows.
    press('辰龙');
    expect(button('直接选生肖').getAttribute('aria-pressed')).toBe('true');
    expect(heading()).toBe('辰龙 · 进取');
    expect(button('辰龙').getAttribute('aria-pressed')).toBe('true');
    press('AI 解读');
    expect(asked[0]).toEqual(['生肖 · 龙', expect.stringContaining('按农历春节为生肖年界。手选生肖龙，')]);
    press('保存记录');
    // The dragon is index 4, counting from the rat at 0. A hand pick is saved without any date
    // fields, so the rejected date does not end up in the record.
    expect(saved[0][1]).toEqual({ mode: 'animal', selected: 4, other: -1, profileId: '', partnerId: '' });
  });

  it('switches to animal mode on the animal of the current date', () => {
    show();
    // The mode takes over the horse found from the birthday. Switching back finds the date still
    // there, since the year appears in the heading again.
    press('直接选生肖');
    expect(heading()).toBe('午马 · 奔放');
    expect(button('午马').getAttribute('aria-pressed')).toBe('true');
    press('按生日查');
    expect(heading()).toBe('庚午年 · 午马 · 奔放');
  });

  it("compares with a relative's animal, and another animal in the second selector drops the relative", () => {
    show(undefined, me, [me, mum, unborn]);
    const relatives = screen.getByLabelText('选择亲友对照生肖');
    // The active profile is not offered for comparison with itself, and the child with a future
    // birthday is left out.
    expect([...relatives.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['选择一位亲友', '妈妈 · 母亲 · 属虎']);
    pick('选择亲友对照生肖', 'pm');
    // Horse is 6 and tiger is 2. Animals four places apart belong to the same three-harmony group.
    expect(pairName()).toBe('三合同组');
    seen('马 与 虎');
    seen('妈妈 · 农历壬寅年七月初十 · 属虎');
    press('保存记录');
    expect(saved[0]).toEqual(['生肖 · 马与虎', { mode: 'date', date: '1990-06-30', lunar: false, other: 2, profileId: 'pz', partnerId: 'pm' }]);
    // The tiger was already chosen through the relative. Picking it by hand keeps the animal but
    // drops the person, so the record is new and can be saved again.
    pick('选择另一生肖', '2');
    expect(screen.queryByText('妈妈 · 农历壬寅年七月初十 · 属虎')).toBeNull();
    expect((relatives as HTMLSelectElement).value).toBe('');
    press('保存记录');
    expect(saved[1][1]).toMatchObject({ other: 2, partnerId: '' });
    // Rat 0 and horse 6 stand opposite each other on the ring of twelve, which is the clash.
    pick('选择另一生肖', '0');
    expect(pairName()).toBe('六冲');
    press('AI 解读');
    expect(asked[0][1]).toContain('对照生肖鼠为六冲。');
  });

  it('enters a lunar birthday, and alerts for one before 1901 or in the future', () => {
    show(undefined, null);
    press('农历');
    // The month list depends on the leap month of the chosen year, so it stays closed until there
    // is a year.
    expect(screen.getByLabelText('生肖农历月份').hasAttribute('disabled')).toBe(true);
    const years = [...screen.getByLabelText('生肖农历年份').querySelectorAll('option')].map((o) => o.textContent);
    // From 2025 down to 1900 there are 126 years, and the placeholder makes 127. Lunar 1900 is
    // needed because the first weeks of 1901 still belong to it.
    expect([years[0], years[1], years.at(-1), years.length]).toEqual(['年份', '2025年', '1900年', 127]);
    pick('生肖农历年份', '2023');
    const months = [...screen.getByLabelText('生肖农历月份').querySelectorAll('option')].map((o) => o.textContent);
    expect(months.slice(0, 4)).toEqual(['月份', '正月', '二月', '闰二月']);
    // A leap month is the negative of its number, so -2 is the second second month of 2023.
    pick('生肖农历月份', '-2');
    pick('生肖农历日期', '1');
    line('对应公历 2023-03-22');
    expect(heading()).toBe('癸卯年 · 卯兔 · 敏锐');
    // Lunar 1900 has no leap second month, so the earlier choice cannot stand. The day is closed
    // and the twelve animals return until a month is picked again.
    pick('生肖农历年份', '1900');
    expect((screen.getByLabelText('生肖农历日期') as HTMLSelectElement).disabled).toBe(true);
    seen('十二生肖与地支');
    pick('生肖农历月份', '1');
    pick('生肖农历日期', '1');
    // The first day of lunar 1900 fell on 1900-01-31, so the year is in the list but this day lies
    // before the lower limit.
    expect(screen.getByRole('alert').textContent).toBe('请选公历 1901 年至今天之间的生日。');
    pick('生肖农历年份', '2025');
    expect(screen.queryByRole('alert')).toBeNull();
    pick('生肖农历月份', '12');
    pick('生肖农历日期', '1');
    // The twelfth month of lunar 2025 begins in January 2026, after the clock's date. The check is
    // made on the solar date, not on the number of the lunar year.
    seen('请选公历 1901 年至今天之间的生日。');
  });

  it('reopens a saved comparison as saved; a change makes it savable again', () => {
    // Dragon 4 and rooster 9 are a six-harmony pair. The fromRecord mark makes the page open with
    // its contents counted as already saved.
    show({ fromRecord: true, mode: 'animal', selected: 4, other: 9, profileId: '', partnerId: '' }, me, [me]);
    expect(heading()).toBe('辰龙 · 进取');
    seen('龙 与 鸡');
    expect(pairName()).toBe('六合');
    expect(button('已保存').hasAttribute('disabled')).toBe(true);
    // A record without a profile link has no person, so there is nothing to link again.
    expect(screen.queryByText('临时查询，不关联当前档案')).toBeNull();
    // Taking away the second animal changes the record, so saving is possible again, and the title
    // shrinks to the dragon alone.
    pick('选择另一生肖', '-1');
    press('保存记录');
    expect(saved).toEqual([['生肖 · 龙', { mode: 'animal', selected: 4, other: -1, profileId: '', partnerId: '' }]]);
  });

  // Both kinds are drawn through the same page component, so this checks its choice of screen by
  // the first heading of each.
  it.each([
    ['directions', '后天八卦 · 二十四山'],
    ['name', '康熙笔画'],
  ])('shows its own screen for %s', (kind, first) => {
    show(undefined, null, [], kind);
    expect(heading()).toBe(first);
    // The button for searching by birthday exists only on the zodiac screen, so its absence shows
    // that the fallback was not drawn.
    expect(screen.queryByText('按生日查')).toBeNull();
  });
});
