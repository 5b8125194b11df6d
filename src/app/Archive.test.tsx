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

// The real root and store over a memory storage; the tools menu is replaced to get hold of `go`.
let service: LocalServer;
beforeAll(async () => {
  // One server serves all tests of the file; the settings must point at its base address before an
  // App is rendered.
  service = await startLocalServer();
  setServiceSettings({ baseUrl: service.base });
});
afterAll(async () => {
  // usage events of the last test may still be on their way
  await new Promise((resolve) => setTimeout(resolve, 300));
  await service.close();
});

let storage: MemoryStorage;
/**
 * Filled as a side effect of drawing the replaced menu, so it can be used only after that screen
 * has been shown.
 */
let go: Go;
const screens: Partial<Screens> = {
  menu: (props) => {
    go = props.go;
    return <p>工具菜单</p>;
  },
};
beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
  // 04:00 UTC on 14 March 2025 (months count from 0) is 12:00 in Beijing, the same calendar day.
  // The App reads the date on its first render, so the clock is set beforehand.
  setClock(Date.UTC(2025, 2, 14, 4, 0));
});
afterEach(() => {
  // Unmounts first, so the App's cleanup still runs with the test's storage and clock in place.
  cleanup();
  setDeviceStorage(null);
  setClock(null);
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Newest first, with one case each for the profile link: a single profile, a pair with a
 * `partnerId`, and none at all (`profileId` '').
 */
const entries = [
  {
    id: 'e-talk', title: '解读 · 出行', date: '2025-03-14 09:30', kind: 'talk', profileId: 'pz',
    data: {
      topic: '出行', chart: '', profileId: 'pz',
      turns: [
        { id: 't1', question: '下周去杭州顺利吗', answer: { lead: '先看天气。' } },
        { id: 't2', question: '要带伞吗', answer: { lead: '带一把轻便的伞。' } },
      ],
    },
  },
  {
    id: 'e-pair', title: '双人合盘 · 自己与妈妈', date: '2025-03-13 20:00', kind: 'pair', profileId: 'pz',
    data: { profile: me, second: mother, profileId: 'pz', partnerId: 'pm' },
  },
  { id: 'e-day', title: '黄历 · 2025-03-12', date: '2025-03-12 08:00', kind: 'calendar', profileId: '', data: { date: '2025-03-12', profileId: '' } },
];
/**
 * Call it before `openArchive`, since the App creates its store while rendering. The given fields
 * override the empty defaults, so a test names only what it needs.
 */
const seed = (data: object) =>
  storage.setItem('lz.guest', JSON.stringify({ revision: 0, dirty: false, data: { entries: [], memories: [], activeId: '', ...data } }));
/**
 * With nothing stored, the text 'null' parses to null and the result is undefined, not an
 * exception.
 */
const stored = () => JSON.parse(storage.getItem('lz.guest') ?? 'null')?.data;

/**
 * Goes home, tools menu, archive: the stop at the menu is what hands over `go`. `act` flushes the
 * redraw, and the final lookup waits until the search box is there.
 */
async function openArchive() {
  render(<App screens={screens} />);
  fireEvent.click(screen.getByRole('button', { name: '术数' }));
  act(() => go('archive'));
  await screen.findByRole('searchbox', { name: '搜索记录' });
}

/**
 * A card without a preview yields null, not undefined, so that the expected lists can state its
 * absence.
 */
const cards = () =>
  Array.from(document.querySelectorAll('[data-testid="record"]')).map((card) => ({
    title: card.querySelector('[data-testid="record-title"]')?.textContent,
    preview: card.querySelector('[data-testid="record-preview"]')?.textContent ?? null,
    meta: card.querySelector('[data-testid="record-meta"]')?.textContent,
  }));
const titles = () => cards().map((c) => c.title);
const search = (text: string) => fireEvent.input(screen.getByRole('searchbox', { name: '搜索记录' }), { target: { value: text } });
const person = (id: string) => fireEvent.change(screen.getByLabelText('按档案筛选'), { target: { value: id } });
const mode = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives null when there is no second-level heading, but throws if several match, so it also checks
 * that there is just one notice.
 */
const emptyHeading = () => screen.queryByRole('heading', { level: 2 })?.textContent ?? null;

describe('my records', () => {
  it('lists the cards newest first with the answer preview, the date and the names in profile-list order', async () => {
    seed({ profiles: [mother, me], entries });
    await openArchive();
    // The preview is the answer of the last turn, t2, not t1. The pair belongs to 'pz', yet 妈妈
    // comes first because the seeded profile list starts with her. The calendar entry has no
    // profile, so its meta ends after the date, without the wide space.
    expect(cards()).toEqual([
      { title: '解读 · 出行', preview: '带一把轻便的伞。', meta: '2025-03-14 09:30\u3000自己' },
      { title: '双人合盘 · 自己与妈妈', preview: null, meta: '2025-03-13 20:00\u3000妈妈、自己' },
      { title: '黄历 · 2025-03-12', preview: null, meta: '2025-03-12 08:00' },
    ]);
    expect(screen.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true');
    expect(Array.from((screen.getByLabelText('按档案筛选') as HTMLSelectElement).options).map((o) => o.textContent)).toEqual(['全部家人', '妈妈', '自己']);
  });

  it('modes, search and the profile filter narrow the list; the two empty notices', async () => {
    seed({ profiles: [mother, me], entries });
    await openArchive();
    mode('AI 解读');
    expect(titles()).toEqual(['解读 · 出行']);
    mode('排盘日运');
    expect(titles()).toEqual(['双人合盘 · 自己与妈妈', '黄历 · 2025-03-12']);
    mode('全部');
    // The surrounding blanks must not count. The match is in the second question, 要带伞吗; the answer
    // 带一把轻便的伞 does not contain the two characters side by side.
    search(' 带伞 ');
    expect(titles()).toEqual(['解读 · 出行']);
    // 杭州 occurs only in the question of the first turn, so a talk is not found by its earlier
    // questions.
    search('杭州');
    expect(titles()).toEqual([]);
    expect(emptyHeading()).toBe('没有符合条件的记录');
    expect(screen.getByText('每次排盘或 AI 解读都可以单独保存，在这里查看。')).toBeTruthy();
    // Search and profile filter work together, so the text is cleared before the profiles are
    // tried.
    search('');
    // 'pm' is only the partner in the pair record, so this shows that the filter looks at both
    // people. The calendar entry, linked to nobody, appears under neither profile.
    person('pm');
    expect(titles()).toEqual(['双人合盘 · 自己与妈妈']);
    person('pz');
    expect(titles()).toEqual(['解读 · 出行', '双人合盘 · 自己与妈妈']);
  });

  it('without records: "还没有保存记录" and no profile filter when there are no profiles', async () => {
    seed({ profiles: [] });
    await openArchive();
    expect(emptyHeading()).toBe('还没有保存记录');
    expect(screen.queryByLabelText('按档案筛选')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '浏览术数工具' }));
    expect(screen.getByText('工具菜单')).toBeTruthy();
  });

  it('reopens a record on its own screen with the record\'s profile in the bar', async () => {
    seed({ profiles: [mother, me], entries, activeId: 'pz' });
    await openArchive();
    fireEvent.click(screen.getByRole('button', { name: /^黄历 · 2025-03-12/ }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('万年历');
    // Although 'pz' is active, a record saved without a profile shows as unlinked and does not
    // fall back to the active one.
    expect(screen.getByText('未关联档案')).toBeTruthy();
    expect(screen.getByText('历史记录 · 可选择家人重新排盘')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('searchbox', { name: '搜索记录' });
    fireEvent.click(screen.getByRole('button', { name: /^双人合盘 · 自己与妈妈/ }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('双人合盘');
    // The birth date and time are those of 'pz', the record's own profile, not of the partner
    // 'pm'.
    expect(document.querySelector('[data-testid="profile-bar"] small')?.textContent).toBe('历史记录\u30001990-06-30\u300008:15');
  });

  it('deletes a record after the confirmation; the last one leaves "还没有保存记录"; full storage keeps it', async () => {
    // Leaves out the talk, so the pair is the first card and the calendar entry the second.
    seed({ profiles: [me], entries: entries.slice(1) });
    await openArchive();
    // Looks the first card up afresh at each call, because the list changes between deletions.
    const deleteFirst = () => fireEvent.click(within(document.querySelector('[data-testid="record"]') as HTMLElement).getByRole('button', { name: '删除记录' }));
    deleteFirst();
    expect(within(screen.getByRole('alertdialog')).getByText('删除这条记录？')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(titles()).toHaveLength(2);
    deleteFirst();
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect(titles()).toEqual(['黄历 · 2025-03-12']);
    expect(stored().entries.map((e: { id: string }) => e.id)).toEqual(['e-day']);

    // From here writes to the storage fail. The deletion must then be given up as a whole: the
    // message appears and the card stays in the list.
    storage.full = true;
    deleteFirst();
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect(screen.getByRole('status').textContent).toBe('本机存储空间不足，请清理记录。');
    expect(titles()).toEqual(['黄历 · 2025-03-12']);
    // The same deletion goes through once there is room, so the failed attempt has left nothing
    // behind that blocks it.
    storage.full = false;
    deleteFirst();
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect([emptyHeading(), stored().entries]).toEqual(['还没有保存记录', []]);
  });
});
