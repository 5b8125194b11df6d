// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { PageContext } from '../ui';
import type { Initial, PageContextValue } from '../ui';
import type { Profile } from '../charts';
import { setClock } from '../platform/testing';
import { almanacDay, almanacText } from './almanac';
import { CalendarPage } from './CalendarPage';
import { DayDetail } from './DayDetail';
import { fortuneOf } from './personal-day';

/**
 * The birth data fix later expectations: 06:30 falls in the 卯 hour, and the texts below name 己土 as
 * day master and 丁卯 as hour pillar.
 */
const mother: Profile = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * 30 February does not exist. Time and gender stay usable, so the date alone is what makes this
 * birth unusable.
 */
const broken: Profile = { ...mother, id: 'pb', name: '旧档', date: '1990-02-30' };

/**
 * What the page asked of its surroundings, in call order, each entry holding the arguments as they
 * were passed.
 */
interface Calls {
  asked: [string, string][];
  saved: [string, Initial][];
  went: [string, Initial | undefined][];
}

/**
 * A page context whose navigation is recorded and whose other actions do nothing. The active
 * profile is also the whole profile list unless a test passes its own.
 */
function page(active: Profile | undefined, calls: Calls, profiles: Profile[] = active ? [active] : []): PageContextValue {
  return {
    kind: 'calendar', go: (kind, initial) => calls.went.push([kind, initial]), profiles, active, memories: [],
    remember: () => true, focus: undefined, share: () => {}, hint: () => {}, hide: () => {}, keep: () => true,
  };
}

/**
 * Renders the page and returns the live record, so calls made after the return show up in it. The
 * saves option is the answer of the save callback and defaults to success; false plays a store
 * that could not write.
 */
function open(initial: Initial | undefined, options: { active?: Profile; saves?: boolean; profiles?: Profile[] } = {}) {
  const calls: Calls = { asked: [], saved: [], went: [] };
  const Frame = ({ children }: { children: ComponentChildren }) => (
    <PageContext.Provider value={page(options.active, calls, options.profiles)}>{children}</PageContext.Provider>
  );
  render(
    <Frame>
      <CalendarPage
        kind="calendar"
        initial={initial}
        ask={(topic, chart) => calls.asked.push([topic, chart])}
        save={(title, data) => {
          calls.saved.push([title, data]);
          return options.saves ?? true;
        }}
      />
    </Frame>,
  );
  return calls;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Gives undefined when the heading is missing, so a comparison with a text fails instead of
 * throwing here.
 */
const heading = () => document.querySelector('[data-testid="cal-month-heading"]')?.textContent;
/** What a control shows, without the full name it gives screen readers. */
const face = (el: Element) => [...el.children].filter((c) => c.getAttribute('data-testid') !== 'spoken-name').map((c) => c.textContent).join('');
/**
 * Covers every pressed button, the mode switch included, so callers test for containment, not
 * equality. Day cells give their spoken name, other buttons their plain text.
 */
const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.querySelector('[data-testid="spoken-name"]')?.textContent ?? b.textContent);
const direct = () => screen.getByLabelText('公历日期直达') as HTMLInputElement;

// Pins today so no expectation depends on the machine's date. Months count from 0, so 2 is March,
// and 01:30 UTC plus eight hours is 09:30.
beforeEach(() => setClock(Date.UTC(2025, 2, 14, 1, 30))); // 2025-03-14 09:30 Beijing
afterEach(() => {
  cleanup();
  setClock(null);
});

describe('the month view', () => {
  it('opens on today, steps months in both modes and comes back with 回今天', () => {
    open(undefined);
    expect(heading()).toBe('2025 年 3 月');
    expect(button(/^2025-03-14 /).getAttribute('aria-pressed')).toBe('true');
    expect(button(/^2025-03-14 /).getAttribute('aria-current')).toBe('date');
    // 1 March 2025 is a Saturday: six blank cells come first
    expect(document.querySelectorAll('[data-testid="cal-grid-gap"]')).toHaveLength(6);
    fireEvent.click(button('上个月'));
    expect(heading()).toBe('2025 年 2 月');
    // Stepping a month in Gregorian mode keeps the day number: 14 March becomes 14 February.
    expect(direct().value).toBe('2025-02-14');
    const mode = screen.getByRole('group', { name: '月份显示方式' });
    fireEvent.click(within(mode).getByRole('button', { name: '农历' }));
    expect(within(mode).getByRole('button', { name: '农历' }).getAttribute('aria-pressed')).toBe('true');
    // Switching the mode keeps the selected day. 14 February 2025 is 正月十七, so the heading names
    // the lunar month that holds it.
    expect(heading()).toBe('2025 年 正月');
    // In lunar mode a step keeps the lunar day number instead of the Gregorian one, which is why
    // the date lands on the 16th and not the 14th.
    fireEvent.click(button('下个月'));
    expect(heading()).toBe('2025 年 二月');
    expect(direct().value).toBe('2025-03-16'); // 正月十七 → 二月十七
    fireEvent.click(button('下个月'));
    // Returning to today resets the date but not the mode: the heading stays lunar and names 二月,
    // where 14 March is the fifteenth.
    fireEvent.click(button('回今天'));
    expect(heading()).toBe('2025 年 二月');
    expect(direct().value).toBe('2025-03-14');
    expect(screen.getByRole('heading', { name: '二〇二五年二月十五' })).toBeTruthy();
  });

  it('marks special cells and shows their short names, the lunar mode Gregorian day', () => {
    open({ date: '2025-03-05' });
    const womensDay = button('2025-03-08 初九 妇女节');
    // A string name must match in full, so this also fixes the spoken order: date, lunar day,
    // special name.
    expect(womensDay.hasAttribute('data-special')).toBe(true);
    // The visible parts are joined without a space, hence the day number running into the name.
    expect(face(womensDay)).toBe('8妇女节');
    expect(face(button('2025-03-05 初六 惊蛰'))).toBe('5惊蛰');
    expect(button('2025-03-04 初五').hasAttribute('data-special')).toBe(false);
    fireEvent.click(within(screen.getByRole('group', { name: '月份显示方式' })).getByRole('button', { name: '农历' }));
    // The two calendars trade places: the lunar day leads and the Gregorian date follows as
    // month/day.
    expect(face(button('2025-03-04 初五'))).toBe('初五3/4');
  });

  // The first and the last day of the supported range, each with the step that would leave it.
  it.each([
    ['1901-01-01', '上个月'],
    ['2099-12-31', '下个月'],
  ])('on %s %s is disabled in both modes', (date, label) => {
    open({ date });
    expect((button(label) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(screen.getByRole('group', { name: '月份显示方式' })).getByRole('button', { name: '农历' }));
    // The lunar month around a border day does not share its limits with the Gregorian month, so
    // the border is checked again after the switch.
    expect((button(label) as HTMLButtonElement).disabled).toBe(true);
    // The step back into the range must stay possible, so a disabled pair would fail here.
    expect((button(label === '上个月' ? '下个月' : '上个月') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the direct line selects a valid date at once and puts the shown date back after a bad one', () => {
    open({ date: '2025-03-14' });
    // An input event alone is enough; the selection does not wait for the field to lose focus.
    fireEvent.input(direct(), { target: { value: '2025-06-01' } });
    expect(heading()).toBe('2025 年 6 月');
    expect(pressed()).toContain(screen.getByRole('button', { name: /^2025-06-01 / }).querySelector('[data-testid="spoken-name"]')?.textContent);
    // 30 February leaves the selected month untouched. The field is put back on blur, so an
    // unfinished entry is not overwritten while it is being typed.
    fireEvent.input(direct(), { target: { value: '2025-02-30' } });
    expect(heading()).toBe('2025 年 6 月');
    fireEvent.blur(direct());
    expect(direct().value).toBe('2025-06-01');
  });

  it('starts on today when the route date is not a valid date', () => {
    // An invalid route date is replaced by the pinned today, not moved to a nearby valid day such
    // as 1 March.
    open({ date: '2025-02-30' });
    expect(heading()).toBe('2025 年 3 月');
    expect(direct().value).toBe('2025-03-14');
  });
});

describe('the day detail', () => {
  it('"AI 解读" asks with the topic and the day text; "收藏" saves the day once', () => {
    const calls = open({ date: '2025-03-14' });
    fireEvent.click(button('AI 解读'));
    expect(calls.asked).toEqual([['黄历 · 2025-03-14', almanacText(almanacDay('2025-03-14'))]]);
    fireEvent.click(button('收藏'));
    // Without an active profile the saved data carries an empty profileId rather than leaving the
    // field out.
    expect(calls.saved).toEqual([['黄历 · 2025-03-14', { date: '2025-03-14', profileId: '' }]]);
    expect((button('已收藏') as HTMLButtonElement).disabled).toBe(true);
    // another day starts over
    fireEvent.click(button(/^2025-03-15 /));
    // The saved mark belongs to the date, so choosing the 15th offers saving again.
    expect((button('收藏') as HTMLButtonElement).disabled).toBe(false);
  });

  it('keeps "收藏" when the store could not write', () => {
    // The callback is still called once, but its false answer must keep the button active so the
    // user can try again.
    const calls = open({ date: '2025-03-14' }, { saves: false });
    fireEvent.click(button('收藏'));
    expect(calls.saved).toHaveLength(1);
    expect((button('收藏') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a reopened record shows "已收藏" on its day only', () => {
    // The empty profileId is a stated choice and wins over the active profile, unlike a missing
    // one.
    open({ date: '2025-03-14', profileId: '', fromRecord: true }, { active: mother });
    expect((button('已收藏') as HTMLButtonElement).disabled).toBe(true);
    // the record was saved without a profile: no personal card even with an active profile
    expect(screen.queryByRole('button', { name: /完整日运/ })).toBeNull();
    // One month on is 14 April, a different day without the mark. Coming back restores it, so the
    // mark is compared with the shown day and not dropped on the first change.
    fireEvent.click(button('下个月'));
    expect(screen.queryByRole('button', { name: '已收藏' })).toBeNull();
    fireEvent.click(button('上个月'));
    expect((button('已收藏') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the almanac card, the lore and the foot note', () => {
    open({ date: '2025-03-14' });
    // The expected texts are built from the same almanac record the page shows, so this test
    // checks which fields appear and how they are joined, not whether the calendar values are
    // right.
    const day = almanacDay('2025-03-14');
    const card = screen.getByRole('heading', { name: day.lunarDate }).closest('section') as HTMLElement;
    expect(card.textContent).toContain(`2025-03-14 · 星期五 · 属${day.zodiac}`);
    expect(card.textContent).toContain(day.ganzhi);
    // Clash, direction and officer are separated by the full-width space U+3000, which an ordinary
    // space would not match.
    expect(card.textContent).toContain(`${day.clash}\u3000${day.sha}\u3000${day.officer}日 · ${day.god} ${day.luck}`);
    expect(card.querySelector('[data-testid="cal-daycard-day"]')?.textContent).toBe('14');
    const lore = screen.getByRole('heading', { name: '方位与日课' }).closest('section') as HTMLElement;
    expect(lore.textContent).toContain(`财神${day.directions.wealth}`);
    expect(lore.textContent).toContain(`下个节气${day.nextTerm.name} · ${day.nextTerm.date} ${day.nextTerm.time}`);
    expect(lore.textContent).toContain(day.auspicious.join('、'));
    expect(screen.getByText(/^宜忌、方位和吉凶为传统黄历民俗/)).toBeTruthy();
  });

  it('with a profile: the personal card leads to the daily route, the hours compare with the birth hour', async () => {
    const calls = open({ date: '2025-03-14' }, { active: mother });
    // the day draws at once; the personal parts arrive with the chart code
    expect(screen.getByRole('heading', { name: '二〇二五年二月十五' })).toBeTruthy();
    // The personal part is loaded separately from the day, so this lookup waits while the one
    // before it does not.
    const card = await screen.findByRole('button', { name: '查看妈妈在2025-03-14的完整日运' });
    // 己 is yin earth and 壬 is yang water. Earth controls water and the polarities differ, which
    // gives 正财.
    expect(face(card)).toBe('妈妈的日运2025-03-14账目适合坐下来对一对账，把收据、金额和日期逐项核清楚。己土日主遇壬水日干，十神为正财。');
    fireEvent.click(card);
    // The card passes on the shown date and the profile id, so the daily route opens for the same
    // person and day.
    expect(calls.went).toEqual([['daily', { date: '2025-03-14', profileId: 'pm' }]]);
    // today at 09:30 opens on 巳
    expect(button('巳时 09:00–10:59 凶').getAttribute('aria-pressed')).toBe('true');
    // 子 forms no clash, harmony or harm with the birth branch 卯. The hour stem 庚 is yang metal,
    // produced by the yin earth 己 with opposite polarity, so it reads 伤官.
    fireEvent.click(button('早子时 00:00–00:59 吉'));
    const natal = document.querySelector('[data-testid="cal-hour-natal"]');
    expect(natal?.getAttribute('aria-live')).toBe('polite');
    expect(natal?.textContent).toBe('对照出生时柱 · 丁卯出生时支卯与所选时支子未见合冲害。以己土日主看，所选时干庚为伤官。');
    // The opposite case: 卯 and 酉 are a clashing pair, and the hour stem 己 equals the day master,
    // giving 比肩.
    fireEvent.click(button('酉时 17:00–18:59 吉'));
    expect(natal?.textContent).toBe('对照出生时柱 · 丁卯出生时支卯与所选时支酉六冲。以己土日主看，所选时干己为比肩。');
    // The list starts with 早子 at index 0, so 酉 is at index 9.
    expect(document.querySelector('[data-testid="cal-hour-line"]')?.textContent).toBe(`己酉时\u300017:00–18:59\u3000${almanacDay('2025-03-14').hours[9].god} · 吉`);
  });

  it.each([
    ['no profile', undefined],
    ['a profile whose birth cannot be used', broken],
  ])('with %s: no personal card and no comparison, the almanac still shows', async (_, active) => {
    open({ date: '2025-03-14' }, { active });
    // once the personal parts could have arrived
    if (active) await import('./personal-day');
    // Lets pending promise callbacks and redraws run first. Checking for absence too early would
    // pass even if the card were about to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByRole('button', { name: /完整日运/ })).toBeNull();
    expect(document.querySelector('[data-testid="cal-hour-natal"]')).toBeNull();
    expect(screen.getByRole('heading', { name: '二〇二五年二月十五' })).toBeTruthy();
  });

  it('the hour table opens on 晚子 at 23:30 today and on 早子 for any other day', () => {
    // 15:30 UTC is 23:30 in Beijing, still the 14th there but already in the late 子 hour.
    setClock(Date.UTC(2025, 2, 14, 15, 30));
    open({ date: '2025-03-14' });
    expect(button('晚子时 23:00–23:59 凶').getAttribute('aria-pressed')).toBe('true');
    // Thirteen and not twelve, because 子 is split into an early and a late part at the two ends of
    // the day.
    expect(screen.getAllByRole('button', { name: /时 \d\d:\d\d–/ })).toHaveLength(13);
    // The current hour has no meaning on another day, so the table starts from its first entry.
    fireEvent.click(button(/^2025-03-13 /));
    expect(button(/^早子时 /).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('fortuneOf', () => {
  it('computes a person\'s day once and gives none for a birth it cannot use', () => {
    // toBe compares identity, so the second call must return the stored result. The changed id
    // does not matter, which means profiles with the same birth share one fortune.
    expect(fortuneOf(mother, '2025-03-14')).toBe(fortuneOf({ ...mother, id: 'other' }, '2025-03-14'));
    // the fortune reads the day's lists and hours, the same ones the almanac record shows
    expect(fortuneOf(mother, '2025-03-14')?.day).toMatchObject({ yi: almanacDay('2025-03-14').yi, ganzhi: almanacDay('2025-03-14').ganzhi });
    // The very same array, not an equal copy, so the hours are computed once for both uses.
    expect(fortuneOf(mother, '2025-03-14')?.day.hours).toBe(almanacDay('2025-03-14').hours);
    // An unusable birth gives undefined instead of throwing, which callers can take as nothing to
    // show.
    expect(fortuneOf(broken, '2025-03-14')).toBeUndefined();
  });
});

describe('the day detail of a date-selection query', () => {
  // The query's range contains the shown 14 March, and its action is what the detail highlights
  // and saves.
  const query = { from: '2025-03-01', to: '2025-03-30', action: '嫁娶' };
  // Renders the detail without the month view, always with the same active profile. The save
  // callback returns whether the new length of the list is above 0, so saving succeeds every time.
  const detail = (initial: Initial | undefined) => {
    const calls: Calls = { asked: [], saved: [], went: [] };
    render(
      <PageContext.Provider value={page(mother, calls)}>
        <DayDetail
          date="2025-03-14"
          query={query}
          initial={initial}
          ask={(topic, chart) => calls.asked.push([topic, chart])}
          save={(title, data) => calls.saved.push([title, data]) > 0}
        />
      </PageContext.Provider>,
    );
    return calls;
  };

  it('highlights the activity, names the topic after it and saves the day with the query', () => {
    const calls = detail(undefined);
    // Takes all marks in the day card, so highlighting a second activity would fail the test as
    // well.
    const marked = [...document.querySelectorAll('[data-testid="cal-daycard"] mark')].map((m) => m.textContent);
    expect(marked).toEqual(['嫁娶']);
    fireEvent.click(button('AI 解读'));
    // The topic uses the longer display name of the activity, not the bare 嫁娶 of the query.
    expect(calls.asked[0][0]).toBe('结婚嫁娶择日 · 2025-03-14');
    expect(calls.asked[0][1]).toBe(almanacText(almanacDay('2025-03-14'), query));
    fireEvent.click(button('收藏'));
    // The query is merged into the record, so reopening it can restore the range and the activity
    // together with the day. Here the active profile's id is stored.
    expect(calls.saved).toEqual([['结婚嫁娶择日 · 2025-03-14', { date: '2025-03-14', ...query, profileId: 'pm' }]]);
  });

  // The saved label needs both fromRecord and the same action as the query. The rows after the
  // first break one of these at a time: another action, no action, not from a record.
  it.each([
    [{ date: '2025-03-14', action: '嫁娶', fromRecord: true, profileId: 'pm' }, '已收藏'],
    [{ date: '2025-03-14', action: '入宅', fromRecord: true, profileId: 'pm' }, '收藏'],
    [{ date: '2025-03-14', fromRecord: true, profileId: 'pm' }, '收藏'],
    [{ date: '2025-03-14', action: '嫁娶' }, '收藏'],
  ])('opened with %o it starts as "%s"', (initial, label) => {
    detail(initial);
    expect(button(label)).toBeTruthy();
  });
});
