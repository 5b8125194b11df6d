// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { memoryStorage, setClock, setDeviceStorage } from '../platform/testing';
import type { MemoryStorage } from '../platform/testing';
import { setServiceSettings } from '../reading';
import { startLocalServer } from '../reading/testing-server';
import type { LocalServer } from '../reading/testing-server';
import { App } from './App';
import type { Screens } from './screens';
import type { Go } from '../ui';

// The real root with its store over a memory storage; only the tools menu is replaced, to get hold
// of `go` for opening routes with an initial record.
let storage: MemoryStorage;
/**
 * Assigned each time the replaced menu screen renders, so a test has to open 术数 before it may call
 * this.
 */
let go: Go;
const screens: Partial<Screens> = {
  menu: (props) => {
    go = props.go;
    return <p>工具菜单</p>;
  },
};

// The root loads the public configuration and reports usage events: a quiet service on loopback takes them.
let service: LocalServer;
// One server serves the whole file, and its address is set before the first render, so no test
// starts the app without it.
beforeAll(async () => {
  service = await startLocalServer();
  setServiceSettings({ baseUrl: service.base });
});
afterAll(async () => {
  // usage events of the last test may still be on their way
  await new Promise((resolve) => setTimeout(resolve, 300));
  await service.close();
});

/**
 * Months count from zero here, so 2 is March. The clock stays at this instant during a test, which
 * lets the first test predict the start of a new id.
 */
const noon = Date.UTC(2025, 2, 14, 4, 0); // 2025-03-14 12:00 Beijing
beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
  setClock(noon);
});
// The tree is unmounted before storage and clock are taken away, so no component is still mounted
// when they go.
afterEach(() => {
  cleanup();
  setDeviceStorage(null);
  setClock(null);
});

const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * Writes the guest record straight into the storage, bypassing the store. Tests call it before
 * rendering, so the app starts with these profiles in the given order.
 */
const seed = (activeId: string, ...profiles: object[]) =>
  storage.setItem('lz.guest', JSON.stringify({ revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } }));
/**
 * Parses the storage afresh on each call, so it shows what was really written and not what a
 * component holds. With nothing written the result is undefined.
 */
const stored = () => JSON.parse(storage.getItem('lz.guest') ?? 'null')?.data;

/**
 * A string name must match the whole accessible name, and the query throws on no match or on
 * several. Pages with repeated buttons therefore need `within`.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const title = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? null;
/**
 * Throws when there is no status element, unlike the heading and alert helpers, which give null so
 * that absence can be asserted.
 */
const toast = () => screen.getByRole('status').textContent;
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * The intersection type lets the same helper serve text inputs and selects; `type` fires input
 * events for the former, `choose` change events for the latter.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement & HTMLSelectElement;
const type = (label: string, value: string) => fireEvent.input(field(label), { target: { value } });
const choose = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

/** Opens `new` from the tools menu, with an initial record when given. */
async function openNew(initial?: Record<string, unknown>) {
  render(<App screens={screens} />);
  press('术数');
  // `act` flushes the route change before the wait begins. The label of the save button then tells
  // the two modes apart: 保存修改 with an initial record, 保存档案 without.
  act(() => go('new', initial));
  // the chart page is loaded on first use, which takes a while on a busy machine
  await screen.findByRole('button', { name: initial ? '保存修改' : '保存档案' });
}

describe('the new route', () => {
  it('creates a profile: notes, saving, the way back and the toast', async () => {
    await openNew();
    expect(title()).toBe('新建档案');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('新建档案');
    expect(Array.from(document.querySelectorAll('[data-testid="chart-notes"] p')).map((p) => p.textContent)).toEqual([
      '保存家人的生辰前，请先征得对方同意。需要时可在家庭档案中修改或删除。',
      '均按北京时间 0 点换日，未作真太阳时校正。',
    ]);
    // No name is typed in this test, so the chosen relation also becomes the stored name, as the
    // expected profile below shows.
    choose('新建档案与我的关系', '母亲');
    press('女');
    type('新建档案公历日期', '1962-08-09');
    expect(document.querySelector('[data-testid="convert"]')?.textContent).toBe('对应农历 1962 年七月初十');
    type('新建档案出生时间', '06:30');
    press('保存档案');
    expect([title(), toast()]).toEqual(['术数', '档案已保存在本机']);
    const data = stored();
    // The id is random in its second part, eight base-36 characters, so it can only be matched by
    // pattern.
    expect(data.profiles).toEqual([{ id: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{8}$/), name: '母亲', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' }]);
    // Nothing was seeded, so this is the first profile, and saving it also makes it the active
    // one.
    expect(data.activeId).toBe(data.profiles[0].id);
    // The first part of the id is the creation time in base 36, which is exact here because the
    // clock is fixed.
    expect(data.profiles[0].id.split('-')[0]).toBe(noon.toString(36));
  });

  it('creates a profile by a lunar date in a leap month', async () => {
    await openNew();
    // The spaces around the name are deliberate: the stored name is expected without them.
    type('新建档案称呼', '  小宝 ');
    press('男');
    press('农历');
    choose('新建档案农历年份', '2020');
    // A negative month value stands for the leap month, so -4 is the leap fourth month of 2020.
    // Its day 29 falls on 2020-06-20.
    choose('新建档案农历月份', '-4');
    choose('新建档案农历日期', '29');
    expect(document.querySelector('[data-testid="convert"]')?.textContent).toBe('对应公历 2020-06-20');
    // Half an hour before midnight the stored date must remain 2020-06-20; a late hour does not
    // push the birth to the next day.
    type('新建档案出生时间', '23:30');
    press('保存档案');
    expect(stored().profiles[0]).toMatchObject({ name: '小宝', relation: '', gender: '男', date: '2020-06-20', time: '23:30' });
  });

  it('editing keeps the id, moves the profile first and leaves the active profile alone', async () => {
    // The active profile is listed first and the other one is edited, so a change of order and a
    // change of the active id would each be visible.
    seed('pz', me, mother);
    await openNew({ profile: mother });
    expect(title()).toBe('编辑档案');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('编辑档案');
    expect([field('编辑档案称呼').value, field('编辑档案公历日期').value, field('编辑档案出生时间').value]).toEqual(['妈妈', '1962-08-09', '06:30']);
    type('编辑档案出生时间', '07:45');
    press('保存修改');
    expect([title(), toast()]).toEqual(['术数', '档案已保存在本机']);
    expect(stored().profiles).toEqual([{ ...mother, time: '07:45' }, me]);
    expect(stored().activeId).toBe('pz');
  });

  // The rows follow the order of the checks: gender, then date, then time. An empty form reports
  // only the gender. The last two rows are complete, so only the range can stop them; lunar 1900
  // runs on into 1901, but its eleventh month begins in December 1900.
  it.each([
    ['no gender', {}, '请选择排盘性别'],
    ['lunar entry with a year only', { gender: '女', lunar: 1990 }, '请选完整的农历生日'],
    ['no date', { gender: '女' }, '请填写出生日期'],
    ['no time', { gender: '女', date: '1990-06-30' }, '请填写出生时间'],
    ['a date before 1901', { gender: '女', date: '1900-12-31', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
    ['a lunar 1900 month before 1901', { gender: '女', lunar: 1900, month: '11', day: '1', time: '08:00' }, '请选择 1901 至 2099 年的有效月份'],
  ])('%s: the message in the alert line, nothing stored, the form kept', async (_, fill, message) => {
    await openNew();
    const f = fill as { gender?: string; date?: string; time?: string; lunar?: number; month?: string; day?: string };
    if (f.gender) press(f.gender);
    if (f.date) type('新建档案公历日期', f.date);
    // The lunar selects are filled only after 农历 is pressed, and a row may stop after the year to
    // leave the birthday incomplete.
    if (f.lunar) {
      press('农历');
      choose('新建档案农历年份', String(f.lunar));
      if (f.month) choose('新建档案农历月份', f.month);
      if (f.day) choose('新建档案农历日期', f.day);
    }
    if (f.time) type('新建档案出生时间', f.time);
    press('保存档案');
    // Nothing is seeded in these cases, so a null record proves that the refused save wrote
    // nothing at all.
    expect([alertText(), title(), storage.getItem('lz.guest')]).toEqual([message, '新建档案', null]);
    if (f.time) expect(field('新建档案出生时间').value).toBe(f.time);
  });

  // These dates reach the form through the initial record, not by typing. The alert is compared
  // whole, so a field label in front of the message would fail the test.
  it.each([
    ['a date in another format', '1990/06/30', '日期请用 YYYY-MM-DD 格式'],
    ['a day that does not exist', '1990-02-30', '公历日期不存在'],
  ])('editing a stored profile with %s shows the calendar message unprefixed', async (_, date, message) => {
    seed('pm', { ...mother, date });
    await openNew({ profile: { ...mother, date } });
    press('保存修改');
    expect(alertText()).toBe(message);
    expect(stored().profiles[0].date).toBe(date);
  });

  it('on full storage the store says so (the old message is cleared), nothing is saved and the page keeps its input', async () => {
    await openNew();
    press('男');
    type('新建档案公历日期', '1990-06-30');
    // This first attempt fails on purpose, to leave an alert that the second attempt must clear.
    press('保存档案');
    expect(alertText()).toBe('请填写出生时间');
    type('新建档案出生时间', '08:15');
    // From here on the storage refuses writes. The complaint comes through the status line, while
    // the alert line is empty and the route stays.
    storage.full = true;
    press('保存档案');
    expect([title(), toast(), alertText(), storage.getItem('lz.guest')]).toEqual(['新建档案', '本机存储空间不足，请清理记录。', null, null]);
    expect(field('新建档案出生时间').value).toBe('08:15');
  });
});

describe('the chart routes', () => {
  it('pair keeps both typed parties as family profiles and links the chart to them', async () => {
    render(<App screens={screens} />);
    press('术数');
    act(() => go('pair'));
    await screen.findByRole('button', { name: '开始合盘' });
    expect(screen.getByText('请填写另一位的出生资料。勾选保存后，今后可直接从档案选择。')).toBeTruthy();
    for (const [party, name, gender, date, time] of [['甲方', '阿禾', '女', '1990-06-30', '08:15'], ['乙方', '阿山', '男', '1988-02-10', '21:40']]) {
      type(`${party}称呼`, name);
      // Both parties have the same gender buttons and the same checkbox, so each click is limited
      // to the party's own group or region.
      fireEvent.click(within(screen.getByRole('group', { name: `${party}性别` })).getByRole('button', { name: gender }));
      type(`${party}公历日期`, date);
      type(`${party}出生时间`, time);
      fireEvent.click(within(screen.getByRole('region', { name: party })).getByRole('checkbox', { name: '同时保存到家庭档案' }));
    }
    press('开始合盘');
    await screen.findByText('阿禾 与 阿山');
    // New profiles go to the front of the list, so 乙方, saved last, is read first.
    const [second, first] = stored().profiles;
    expect([first.name, second.name]).toEqual(['阿禾', '阿山']);
    press('存记录');
    // The first party's id stands both on the entry and in its data, while the partner is linked
    // only inside the data, beside a copy of the second birth.
    expect(stored().entries[0]).toMatchObject({
      title: '双人合盘 · 阿禾与阿山', kind: 'pair', profileId: first.id,
      data: { profileId: first.id, partnerId: second.id, second: { id: second.id, name: '阿山' } },
    });
    press('重排');
    expect(screen.getByText('阿禾 · 女')).toBeTruthy();
    expect(screen.getByText('阿山 · 男')).toBeTruthy();
  });
});

describe('the chart modes', () => {
  // Returns the texts of all pressed buttons, so a test comparing the whole list also notices a
  // missing or a double selection.
  const pressedIn = (group: string) =>
    Array.from(screen.getByRole('group', { name: group }).querySelectorAll('[aria-pressed="true"]')).map((b) => b.textContent);

  it('a reopened record whose profile changed keeps its own birth, unlinked and already saved', async () => {
    // The stored profile says 09:00 and the record 08:15 under the same id. That difference is
    // what cuts the link to the current profile.
    seed('pz', { ...me, time: '09:00' }, mother);
    render(<App screens={screens} />);
    press('术数');
    act(() => go('bazi', { profile: me, profileId: 'pz', partnerId: '', fromRecord: true }));
    await screen.findByRole('table', { name: '四柱排盘' });
    expect(document.querySelector('[data-testid="summary"]')?.textContent).toContain('1990-06-30\u300008:15');
    expect(document.querySelector('[data-testid="scope-note"]')?.textContent).toBe('按记录中的出生资料排盘。本盘沿用原记录，不引用当前档案。');
    expect((screen.getByRole('button', { name: '已保存' }) as HTMLButtonElement).disabled).toBe(true);

    // 重排 rebuilds a temporary entry from the shown birth; charting it again can be saved anew
    press('重排');
    expect(field('出生资料出生时间').value).toBe('08:15');
    press('开始排盘');
    await screen.findByRole('table', { name: '四柱排盘' });
    expect(document.querySelector('[data-testid="scope-note"]')?.textContent).toBe('本盘按临时资料解读，不引用当前档案。');
    press('存记录');
    // A single entry shows that reopening the record stored nothing by itself; the empty profile
    // id shows that the new one belongs to no profile.
    expect(stored().entries.map((e: { title: string; profileId: string }) => [e.title, e.profileId])).toEqual([['四柱八字 · 自己', '']]);
  });

  it('before luck starts, the strip opens on the first period and its first year', async () => {
    // About four months old at the fixed clock, so the current year lies before the first luck
    // period.
    const baby = { id: 'pb', name: '小宝', relation: '儿子', gender: '男', date: '2024-11-02', time: '10:00' };
    seed('pb', baby);
    render(<App screens={screens} />);
    press('术数');
    act(() => go('bazi', { profile: baby }));
    await screen.findByRole('table', { name: '四柱排盘' });
    const first = screen.getByRole('group', { name: '选择大运' }).querySelector('button');
    expect(pressedIn('选择大运')).toEqual([first?.textContent]);
    // The button text ends in the four digits of the period's starting year.
    const startYear = first?.textContent?.slice(-4);
    expect(Number(startYear)).toBeGreaterThan(2025);
    // The fallback '-' makes a missing year fail; an empty string would match any text.
    expect(pressedIn('选择流年')[0]?.startsWith(startYear ?? '-')).toBe(true);
    expect(document.querySelector('[data-testid="scope-note"]')).toBeNull();
  });

  it('ziwei waits for the chart facility, then shows the plate on the life palace', async () => {
    seed('pz', me);
    render(<App screens={screens} />);
    press('术数');
    act(() => go('ziwei', { profile: me }));
    // The plate appears only after an asynchronous load, hence the waiting query; the checks after
    // it can be immediate.
    const plate = await screen.findByRole('group', { name: '紫微十二宫' });
    expect(plate.querySelectorAll('button')).toHaveLength(12);
    expect(screen.getByRole('heading', { name: '命宫 · 戊寅' })).toBeTruthy();
    press('官禄宫');
    expect(screen.getByRole('heading', { name: '官禄宫 · 壬午' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '官禄宫' }).getAttribute('aria-pressed')).toBe('true');
  });
});
