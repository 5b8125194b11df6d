// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { memoryStorage, setClock, setDeviceStorage } from '../platform/testing';
import type { MemoryStorage } from '../platform/testing';
import { setServiceSettings } from '../reading';
import { App } from './App';
import type { Screens } from './screens';
import type { Go } from '../ui';

// The real root and store over a memory storage, and a reading service on loopback that answers
// every reading with the suggestion in `suggestion` and records what it was sent.
let suggestion = '';
/**
 * Holds requests in order of arrival, usage events and readings alike, so the helpers below pick
 * them out by the end of the path.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];
const service = createServer((req, res) => {
  // The page and the loopback server have different origins, so the answers need these headers to
  // be readable by the app, preflight requests included.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Content-Type', 'application/json');
  let text = '';
  req.on('data', (chunk: Buffer) => { text += chunk.toString(); });
  req.on('end', () => {
    // Preflight and plain GET requests get an empty object and are not recorded, so `sent` holds
    // posts only.
    if (req.method !== 'POST') return res.end('{}');
    const body = JSON.parse(text || '{}') as Record<string, unknown>;
    // Recorded before the reply goes out, so once an answer is on the screen its request can be
    // checked without waiting.
    sent.push({ path: req.url ?? '', body });
    if (req.url?.endsWith('/reading')) {
      // The suggestion is read at the time of the request, so a test can change it between two
      // questions.
      res.end(JSON.stringify({ answer: { lead: '可以慢慢来。', basis: [], actions: [], note: '', followups: [], memory: suggestion } }));
    } else res.end('{}');
  });
});
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address is therefore read after the wait.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  setServiceSettings({ baseUrl: `http://127.0.0.1:${(service.address() as AddressInfo).port}/v2/` });
});
afterAll(async () => {
  // Late usage events get a moment to arrive. Connections still open are then ended, since
  // kept-alive ones could hold up the closing of the server.
  await new Promise((resolve) => setTimeout(resolve, 200));
  service.closeAllConnections();
  await new Promise((resolve) => service.close(resolve));
});

let storage: MemoryStorage;
let go: Go;
const screens: Partial<Screens> = {
  menu: (props) => {
    // Taken anew at each render of the menu, so after a second render in one test it belongs to
    // the new app.
    go = props.go;
    return <p>工具菜单</p>;
  },
};
beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
  setClock(Date.UTC(2025, 2, 14, 4, 0));
  suggestion = '';
  // Emptied in place, because the request handler keeps pushing to this same array.
  sent.length = 0;
});
afterEach(() => {
  cleanup();
  setDeviceStorage(null);
  setClock(null);
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
interface M { id: string; profileId: string; text: string; enabled: boolean }
const mem = (id: string, profileId: string, text: string, enabled = true): M => ({ id, profileId, text, enabled });
/**
 * The given data is spread last and replaces the defaults. A test that leaves out `activeId` runs
 * without an active profile.
 */
const seed = (data: object) =>
  storage.setItem('lz.guest', JSON.stringify({ revision: 0, dirty: false, data: { profiles: [], entries: [], memories: [], activeId: '', ...data } }));
/**
 * An absent record reads as an empty list, so tests can compare lists without a null case.
 */
const stored = () => (JSON.parse(storage.getItem('lz.guest') ?? 'null')?.data?.memories ?? []) as M[];
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const events = () => sent.filter((s) => s.path.endsWith('/event')).map((s) => s.body.event);

/**
 * The tools tab has to be drawn first, since that is what supplies `go`; only then can the route
 * be opened.
 */
async function openScreen(route: string) {
  render(<App screens={screens} />);
  fireEvent.click(screen.getByRole('button', { name: '术数' }));
  act(() => go(route));
}
async function openMemory() {
  await openScreen('memory');
  await screen.findByRole('button', { name: '记住这件事' });
}
const input = () => screen.getByPlaceholderText('例如，我平时坐地铁通勤，喜欢穿蓝色，解读请说得慢一点。') as HTMLTextAreaElement;
const type = (value: string) => fireEvent.input(input(), { target: { value } });
/**
 * Reads each card's text, toggle label and pressed state together, so one comparison covers order,
 * wording and accessibility state.
 */
const cards = () => Array.from(document.querySelectorAll('[data-testid="memory-item"]')).map((li) => ({
  text: li.querySelector('[data-testid="memory-text"]')?.textContent,
  toggle: li.querySelector('[data-testid="memory-toggle"]')?.textContent,
  pressed: li.querySelector('[data-testid="memory-toggle"]')?.getAttribute('aria-pressed'),
}));
/**
 * The selector limits the match to the text of a list item, and the enclosing item then gives the
 * scope for its own buttons.
 */
const cardOf = (text: string) => screen.getByText(text, { selector: '[data-testid="memory-text"]' }).closest('li') as HTMLElement;
/**
 * Several status elements may exist at once, so it is enough that one of them contains the text.
 * It polls, as the message may come later than the click.
 */
const toast = (text: string) => waitFor(() => expect(screen.getAllByRole('status').some((s) => s.textContent?.includes(text))).toBe(true));

describe('the memory screen', () => {
  it('lists only the active profile\'s memories in list order, enabled or not; the guest sees 游客记忆', async () => {
    // An empty profile id marks a memory of the guest. The four entries mix two people, the guest
    // and a disabled one, so a wrong filter shows up in either half of the test.
    const memories = [mem('m1', 'pm', '说话慢一点'), mem('m2', 'pz', '我坐地铁通勤'), mem('m3', 'pm', '喜欢蓝色', false), mem('m4', '', '游客的偏好')];
    seed({ profiles: [me, mother], memories, activeId: 'pm' });
    await openMemory();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('妈妈的记忆');
    expect(screen.getByText('只记你确认过的偏好。解读时优先参考当前档案最近启用的 6 条，其他家人的记忆不会混进来。')).toBeTruthy();
    expect(cards()).toEqual([
      { text: '说话慢一点', toggle: '已启用 · 点此停用', pressed: 'true' },
      { text: '喜欢蓝色', toggle: '已停用 · 点此启用', pressed: 'false' },
    ]);
    expect(input().maxLength).toBe(100);
    expect((screen.getByRole('button', { name: '记住这件事' }) as HTMLButtonElement).disabled).toBe(true);
    // Spaces alone count as empty, so the button must stay disabled.
    type('   ');
    expect((screen.getByRole('button', { name: '记住这件事' }) as HTMLButtonElement).disabled).toBe(true);
    press(/^切换或添加家人/);
    await screen.findByRole('button', { name: '添加家人' });

    // The first app is unmounted before the storage is seeded again; two mounted apps would make
    // the queries by role ambiguous.
    cleanup();
    seed({ profiles: [], memories });
    await openMemory();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('游客记忆');
    expect(cards().map((c) => c.text)).toEqual(['游客的偏好']);
  });

  it('saves a trimmed memory first in the list, with the toast and the event', async () => {
    seed({ profiles: [me], memories: [mem('m1', 'pz', '旧的偏好')], activeId: 'pz' });
    await openMemory();
    type('  解读请说得慢一点  ');
    press('记住这件事');
    await toast('已记住，下次提问会参考');
    expect(input().value).toBe('');
    // The new memory gets the active profile's id, a fresh id of its own and the text without its
    // outer spaces, and stands before the older one.
    expect(stored()).toEqual([{ id: expect.any(String), profileId: 'pz', text: '解读请说得慢一点', enabled: true }, mem('m1', 'pz', '旧的偏好')]);
    expect(cards().map((c) => c.text)).toEqual(['解读请说得慢一点', '旧的偏好']);
    // The event travels over HTTP and may arrive after the toast, so it is polled for.
    await waitFor(() => expect(events()).toContain('memory'));
  });

  it('toggles in place; editing keeps the id, moves the memory first and enables it; cancel ends editing', async () => {
    seed({ profiles: [me], memories: [mem('m1', 'pz', '第一条'), mem('m2', 'pz', '第二条')], activeId: 'pz' });
    await openMemory();
    fireEvent.click(within(cardOf('第二条')).getByRole('button', { name: '已启用 · 点此停用' }));
    // Read directly after the click, so the write must happen within it. The order is unchanged:
    // toggling, unlike editing, does not move a memory.
    expect(stored()).toEqual([mem('m1', 'pz', '第一条'), mem('m2', 'pz', '第二条', false)]);

    fireEvent.click(within(cardOf('第一条')).getByRole('button', { name: '编辑记忆' }));
    expect(input().value).toBe('第一条');
    // Cancelling empties the input and brings back the button for adding.
    press('取消编辑');
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: '保存修改' })).toBeNull();

    // This memory was disabled a few steps above, so the saved result also proves that editing
    // enables it again.
    fireEvent.click(within(cardOf('第二条')).getByRole('button', { name: '编辑记忆' }));
    type('第二条改过');
    press('保存修改');
    await toast('已记住，下次提问会参考');
    expect(stored()).toEqual([mem('m2', 'pz', '第二条改过'), mem('m1', 'pz', '第一条')]);
    expect(screen.getByRole('button', { name: '记住这件事' })).toBeTruthy();
  });

  it('deletes after the confirmation; deleting the memory being edited ends the editing', async () => {
    seed({ profiles: [me], memories: [mem('m1', 'pz', '第一条'), mem('m2', 'pz', '第二条')], activeId: 'pz' });
    await openMemory();
    fireEvent.click(within(cardOf('第一条')).getByRole('button', { name: '编辑记忆' }));
    // Deletes the very memory that is in the input, the case where editing would otherwise go on
    // for an id that no longer exists.
    fireEvent.click(within(cardOf('第一条')).getByRole('button', { name: '删除记忆' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('删除这条记忆？');
    // Opening the dialog removes nothing; both memories are still stored until the confirmation.
    expect(stored()).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(stored()).toEqual([mem('m2', 'pz', '第二条')]));
    expect(input().value).toBe('');
    expect(screen.getByRole('button', { name: '记住这件事' })).toBeTruthy();
  });

  it('with full device storage nothing changes, the input keeps its text, and no toast or event follows', async () => {
    seed({ profiles: [me], memories: [mem('m1', 'pz', '第一条')], activeId: 'pz' });
    await openMemory();
    // the opening's own events first: on a busy machine they may come later than the screen
    await waitFor(() => expect(events()).toEqual(expect.arrayContaining(['open', 'tool'])));
    // Events from opening the screen are counted first, so that only those after the refused save
    // are examined below.
    const before = events().length;
    storage.full = true;
    type('新的偏好');
    press('记住这件事');
    await toast('本机存储空间不足，请清理记录。');
    // The toggle is tried under full storage too: the card must still read as enabled, in step
    // with what is stored.
    fireEvent.click(within(cardOf('第一条')).getByRole('button', { name: '已启用 · 点此停用' }));
    storage.full = false;
    expect(input().value).toBe('新的偏好');
    expect(stored()).toEqual([mem('m1', 'pz', '第一条')]);
    expect(cards()).toEqual([{ text: '第一条', toggle: '已启用 · 点此停用', pressed: 'true' }]);
    expect(screen.queryByText('已记住，下次提问会参考')).toBeNull();
    // An event that must not come cannot be polled for, so a fixed wait gives it time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(events().slice(before)).not.toContain('memory');
  });
});

describe('the remember prompt under an answer', () => {
  // Asks one question from start to end: opens the screen, sends the text, picks 白话问答 and returns
  // when the answer is drawn. By then the reading request is in `sent`.
  async function answer(question: string) {
    await openScreen('ai');
    await screen.findByRole('heading', { name: '今天想问点什么？' });
    fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: question } });
    press('发给岚册');
    fireEvent.click(await screen.findByRole('button', { name: /白话问答/ }));
    await screen.findByRole('article', { name: '岚册解读' });
  }
  const readings = () => sent.filter((s) => s.path.endsWith('/reading')).map((s) => s.body);

  it('offers the suggestion, remembers it on confirmation, and then reads 已加入记忆; the next reading carries it', async () => {
    suggestion = '喜欢生活里的例子';
    // Only the last one qualifies for the request: the first belongs to another person and the
    // second is disabled. Its text equals the suggestion, so the prompt counts it as already kept.
    const memories = [mem('o1', 'pm', '妈妈的偏好'), mem('x1', 'pz', '停用的', false), mem('x2', 'pz', '喜欢生活里的例子')];
    seed({ profiles: [me, mother], memories, activeId: 'pz' });
    await answer('今天怎么安排');
    expect(readings()[0].memory).toBe('喜欢生活里的例子');
    // already kept: disabled
    const kept = screen.getByRole('button', { name: '已加入记忆' }) as HTMLButtonElement;
    expect(kept.disabled).toBe(true);

    // Changed before the second question, so this answer brings a preference not yet remembered.
    suggestion = '说得短一点';
    press('新问题');
    fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: '明天呢' } });
    press('发给岚册');
    fireEvent.click(await screen.findByRole('button', { name: /白话问答/ }));
    fireEvent.click(await screen.findByRole('button', { name: '有一条偏好可以记住' }));
    const box = screen.getByRole('textbox', { name: '希望下次记住什么？' }) as HTMLTextAreaElement;
    expect(box.value).toBe('说得短一点');
    expect(box.maxLength).toBe(100);
    fireEvent.input(box, { target: { value: '  ' } });
    expect((screen.getByRole('button', { name: '确认记住' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(box, { target: { value: ' 说得短一点，别绕弯 ' } });
    // Cancelling only closes the prompt. The draft is still there on reopening, outer spaces
    // included, and is trimmed only when it is saved.
    press('取消');
    press('有一条偏好可以记住');
    expect((screen.getByRole('textbox', { name: '希望下次记住什么？' }) as HTMLTextAreaElement).value).toBe(' 说得短一点，别绕弯 ');
    press('确认记住');
    await toast('已加入个人记忆');
    expect((screen.getByRole('button', { name: '已加入记忆' }) as HTMLButtonElement).disabled).toBe(true);
    expect(stored().map((m) => [m.profileId, m.text, m.enabled])).toEqual([
      ['pz', '说得短一点，别绕弯', true], ['pm', '妈妈的偏好', true], ['pz', '停用的', false], ['pz', '喜欢生活里的例子', true],
    ]);
    await waitFor(() => expect(events()).toContain('memory'));
    // The two are the new memory and the enabled older one; the disabled one and the mother's are
    // not counted.
    await screen.findByText('本次可参考 2 条个人记忆');
  });

  it('an answer without a suggestion offers 给下次解读留句话; without a person nothing is offered or sent', async () => {
    seed({ profiles: [me], memories: [mem('m1', 'pz', '我的偏好')], activeId: 'pz' });
    await answer('今天怎么安排');
    press('给下次解读留句话');
    const box = screen.getByRole('textbox', { name: '希望下次记住什么？' }) as HTMLTextAreaElement;
    expect(box.value).toBe('');
    expect(box.placeholder).toBe('例如，我更喜欢用生活里的例子解释。');
    // full device storage: nothing is kept and the prompt stays open with its text
    fireEvent.input(box, { target: { value: '多用比喻' } });
    // The refused write must leave the prompt open with its text, so that the user can try again.
    storage.full = true;
    press('确认记住');
    await toast('本机存储空间不足，请清理记录。');
    storage.full = false;
    expect((screen.getByRole('textbox', { name: '希望下次记住什么？' }) as HTMLTextAreaElement).value).toBe('多用比喻');
    expect(stored()).toEqual([mem('m1', 'pz', '我的偏好')]);
    expect(screen.queryByText('已加入个人记忆')).toBeNull();

    cleanup();
    // Cleared so that the first reading found below is the guest's and not the one from the first
    // half.
    sent.length = 0;
    // The service does offer a suggestion and the guest does have a memory; still, none is sent
    // and no prompt appears without a profile.
    suggestion = '不该出现';
    seed({ profiles: [], memories: [mem('g1', '', '游客的偏好')] });
    await answer('今天怎么安排');
    expect(readings()[0].memory).toBe('');
    // The pattern covers the prompt's labels with and without a suggestion as well as the one for
    // a kept memory, so no form of it can slip through.
    expect(screen.queryByRole('button', { name: /记住|留句话|已加入记忆/ })).toBeNull();
  });
});
