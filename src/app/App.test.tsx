// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { detectBuild, pageEnvironment } from '../platform';
import { installFakeShell, memoryStorage, setBuild, setClock, setDeviceStorage } from '../platform/testing';
import type { FakeShell, MemoryStorage } from '../platform/testing';
import { setServiceSettings } from '../reading';
import { AssistantStrip } from '../reading/reader/lazy';
import type { ServiceSettings } from '../reading';
import { App } from './App';
import type { AppProps } from './App';
import { routeKinds } from './routes';
import type { Screens } from './screens';
import type { ToolScreenProps } from '../ui';
import type { Go } from '../ui';
import { toolPerson, usePage } from '../ui';

// The reading service's event endpoint, on loopback, recording what the app reports. Each test
// that reads events sends them under a path of its own, so late events of earlier tests never mix in.
let server: Server;
let base = '';
/**
 * Reported events by channel, which is the first part of the request path.
 */
const received = new Map<string, Array<{ event: string; tool: string }>>();
let channel = 'none';
/**
 * When the last request came in; the teardown waits until 500 ms have passed since then.
 */
let lastRequest = 0;
let previousSettings: ServiceSettings;
beforeAll(async () => {
  server = createServer((req, res) => {
    lastRequest = Date.now();
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    // The page has another origin, so the browser side may ask for permission first. That request
    // ends here and is not recorded as an event.
    if (req.method === 'OPTIONS') return void res.end();
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // `/t1-abc/v2/event` splits into an empty text, `t1-abc`, `v2` and `event`; the first and
      // third are skipped.
      const [, tag, , endpoint] = (req.url ?? '').split('/');
      if (endpoint === 'event') received.set(tag, [...(received.get(tag) ?? []), JSON.parse(body)]);
      res.setHeader('Content-Type', 'application/json');
      // An empty config is a valid one, so the app runs on its defaults.
      res.end(endpoint === 'config' ? '{}' : '{"ok":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  previousSettings = setServiceSettings({ baseUrl: `${base}/none/v2/` });
});
afterAll(async () => {
  // Events are fire-and-forget: let the last ones land before the endpoint goes away.
  for (let waited = 0; Date.now() - lastRequest < 500 && waited < 5000; waited += 100) await new Promise((r) => setTimeout(r, 100));
  setServiceSettings(previousSettings);
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Sends this test's events to a channel of its own. */
function listenForEvents() {
  // The count of channels so far plus a random part gives a name no earlier test used. Registering
  // the empty list at once also makes the count grow.
  channel = `t${received.size + 1}-${Math.random().toString(36).slice(2)}`;
  received.set(channel, []);
  setServiceSettings({ baseUrl: `${base}/${channel}/v2/` });
}

/** The events this test reported (but "open"): waits for `count` of them, then a little longer for any extra. */
async function settledEvents(count: number) {
  const mine = () => (received.get(channel) ?? []).filter((e) => e.event !== 'open');
  // Waits inside `act`, so state changes that happen meanwhile are rendered before the test goes
  // on.
  const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  for (let waited = 0; mine().length < count && waited < 5000; waited += 50) await pause(50);
  // Without this further wait a surplus event would arrive after the comparison and go unnoticed.
  await pause(300);
  return mine();
}

/** Presses the shell's back button and gives the app's answer. */
function shellBack(): boolean | undefined {
  let answer: boolean | undefined;
  // The handler changes the app's state, hence `act`; the answer is carried out through the
  // variable. It stays `undefined` when no shell is installed.
  act(() => {
    answer = shell?.back();
  });
  return answer;
}

const noon = Date.UTC(2025, 2, 14, 4, 0); // 2025-03-14 12:00 Beijing
let storage: MemoryStorage;
let shell: FakeShell | undefined;

beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
  setClock(noon);
  // Without a platform flag the app counts as the Android build; tests that need the other
  // behaviour set `ios` themselves.
  setBuild(detectBuild({ ...pageEnvironment(), platformFlag: undefined }));
});
afterEach(() => {
  // Unmounts the app first, while the shell, the clock and the storage it was using are still in
  // place.
  cleanup();
  shell?.uninstall();
  shell = undefined;
  vi.useRealTimers();
  setDeviceStorage(null);
  setClock(null);
  setBuild(null);
});

const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
/**
 * Writes under the older key `lz.profiles`, from which the app takes its guest profiles. The first
 * one listed becomes the active one, so `seedOld(mother, me)` starts with 妈妈.
 */
const seedOld = (...profiles: object[]) => storage.setItem('lz.profiles', JSON.stringify(profiles));
/**
 * The stored guest document, or `null` as long as the app has not saved one. Seeding and opening
 * pages alone does not create it.
 */
const guest = () => JSON.parse(storage.getItem('lz.guest') ?? 'null');

/** A tool screen that saves its inputs and keeps a counter, to see whether it started over. */
function SavingTool({ save, kind }: ToolScreenProps) {
  return (
    <div>
      <p>工具 {kind}</p>
      <button type="button" onClick={() => save('六爻 · 测试', { lines: [7, 8, 9] })}>保存</button>
      <input aria-label="草稿" />
    </div>
  );
}

/**
 * Set when the menu screen renders. A test therefore has to press 术数 before its first `nav`, or
 * there is no function to call.
 */
let go: Go;
const screens: Partial<Screens> = {
  divination: SavingTool,
  menu: (props) => {
    go = props.go;
    return <p>工具菜单</p>;
  },
};
/**
 * The props come after `screens`, so a test can replace the screens as well.
 */
const start = (props: AppProps = {}) => render(<App screens={screens} {...props} />);
const nav = (kind: string, initial?: Record<string, unknown>) => act(() => go(kind, initial));
/**
 * The status element is there even without a message and then holds an empty text, which is why
 * tests compare with `''`.
 */
const toast = () => screen.getByRole('status').textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** The header's title; null on the home screen, which has no header (its own heading is the app name). */
const title = () => document.querySelector('header h1')?.textContent ?? null;

describe('the frame of every route kind', () => {
  // The kinds that show the main navigation and have no back button; the table test checks both
  // against this set.
  const noTabs = new Set(['home', 'calendar', 'all', 'mine']);
  // The kinds that carry the profile bar above their screen.
  const bar = new Set(['calendar', 'all', 'choose', 'bazi', 'ziwei', 'pair', 'zodiac', 'directions', 'name', 'liuyao', 'meihua', 'liuren', 'book', 'qimen', 'learn']);
  const titles: Record<string, string> = {
    calendar: '万年历', all: '术数', mine: '我的', choose: '择日宜忌', bazi: '四柱八字', ziwei: '紫微斗数', pair: '双人合盘',
    new: '新建档案', zodiac: '十二生肖', directions: '风水罗盘', name: '姓名五格', liuyao: '六爻起卦', meihua: '梅花易数',
    liuren: '小六壬', book: '六十四卦', qimen: '奇门遁甲', learn: '术语小笺', daily: '每日运势', profiles: '家庭档案',
    account: '账号与同步', memory: 'AI 记忆', updates: '版本更新', ai: '岚册问答', talk: '解读记录', dream: '梦境解读',
    privacy: '关于岚册', archive: '我的记录', elsewhere: '我的记录',
  };

  // Which screen draws each kind; every screen is replaced by a marker naming it.
  const screenOf: Record<string, string> = {
    calendar: 'calendar', all: 'menu', mine: 'personal', choose: 'calendar', bazi: 'chart', ziwei: 'chart', pair: 'chart',
    new: 'chart', zodiac: 'smallTools', directions: 'smallTools', name: 'smallTools', liuyao: 'divination',
    meihua: 'divination', liuren: 'divination', book: 'bookReader', qimen: 'qimen', learn: 'glossary', daily: 'personal',
    profiles: 'personal', account: 'account', memory: 'memory', updates: 'webVersion', ai: 'reader', talk: 'reader',
    dream: 'reader', privacy: 'about', archive: 'records', elsewhere: 'records',
  };
  // Several kinds share a screen, so the `Set` leaves one marker for each name. `home` and
  // `nativeUpdate` are added because the table does not contain them.
  const markers = Object.fromEntries(
    [...new Set(Object.values(screenOf)), 'home', 'nativeUpdate'].map((name) => [name, () => <p>{`screen:${name}`}</p>]),
  ) as unknown as Partial<Screens>;

  it.each([...routeKinds.filter((k) => k !== 'home'), 'elsewhere'])('%s shows its title, tabs, profile bar and screen as the table says', async (kind) => {
    // On this build `updates` is drawn by `webVersion`, as the table says; the Android build draws
    // `nativeUpdate` and has a test of its own below.
    setBuild(detectBuild({ ...pageEnvironment(), platformFlag: 'ios' }));
    // The real menu stays among the markers, since `nav` gets its function from it.
    render(<App screens={{ ...markers, menu: screens.menu }} />);
    press('术数');
    await nav(kind);
    expect(title()).toBe(titles[kind]);
    expect(screen.queryByRole('navigation', { name: '主导航' }) !== null).toBe(noTabs.has(kind));
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(!noTabs.has(kind));
    expect(screen.queryByRole('button', { name: '添加生辰档案，今后自动带入' }) !== null).toBe(bar.has(kind));
    // `all` is left out because its screen is that menu, which shows no marker.
    if (kind !== 'all') expect(screen.getByText(`screen:${screenOf[kind]}`)).toBeTruthy();
  });

  it('the Android build shows the native update screen on `updates`', async () => {
    render(<App screens={{ ...markers, menu: screens.menu }} />);
    press('术数');
    await nav('updates');
    expect(screen.getByText('screen:nativeUpdate')).toBeTruthy();
  });

  it('home has no header; a tab root opened with an initial record has a back button and no tabs', async () => {
    start();
    expect(title()).toBeNull();
    expect(screen.getByRole('button', { name: '今日' }).getAttribute('aria-current')).toBe('page');
    press('术数');
    // Opened from the tab bar the calendar is a root. With an initial record it is a page on top
    // of the menu, so it has a way back and no tabs.
    await nav('calendar', { date: '2025-05-01' });
    expect([title(), screen.queryByRole('navigation', { name: '主导航' })]).toEqual(['万年历', null]);
    press('返回');
    expect(screen.getByText('工具菜单')).toBeTruthy();
    // The same kind without a profile is titled 新建档案; a profile passed along turns it into the
    // edit form.
    await nav('new', { profile: mother });
    expect(title()).toBe('编辑档案');
  });
});

describe('saving and the update-false contract', () => {
  it('saves a record with the tool profile and the Beijing time, toasts and reports "save"', async () => {
    listenForEvents();
    seedOld(mother, me);
    start();
    press('术数');
    await nav('liuyao');
    press('保存');
    expect(toast()).toBe('已存入我的记录');
    const [entry] = guest().data.entries;
    // The kind comes from the route, since one screen serves several tools. The profile is noted
    // on the entry and inside its data, so reopening the record can find its person again.
    expect(entry).toMatchObject({ title: '六爻 · 测试', kind: 'liuyao', profileId: 'pm', date: '2025-03-14 12:00', data: { lines: [7, 8, 9], profileId: 'pm' } });
    expect(await settledEvents(2)).toEqual([{ event: 'tool', tool: 'liuyao' }, { event: 'save', tool: 'liuyao' }]);
  });

  it('with full storage: the storage message only, no record, no event', async () => {
    listenForEvents();
    start();
    press('术数');
    await nav('liuyao');
    // Set after the tool is open, so the press on 保存 is the write that fails.
    storage.full = true;
    press('保存');
    expect(toast()).toBe('本机存储空间不足，请清理记录。');
    // Not even an empty document may be left behind by the failed save.
    expect(storage.getItem('lz.guest')).toBeNull();
    // Waits for the one expected event and then a little longer, so a `save` reported in spite of
    // the failure would show up here.
    expect(await settledEvents(1)).toEqual([{ event: 'tool', tool: 'liuyao' }]);
  });

  it('choosing a profile in the bar reopens the tool afresh; on full storage nothing changes', async () => {
    seedOld(mother, me);
    start();
    press('术数');
    await nav('liuyao');
    // The draft lives in the input alone and is not saved. If it is still there the tool was kept,
    // if it is empty the tool was built anew.
    fireEvent.input(screen.getByLabelText('草稿'), { target: { value: '问出行' } });
    press('妈妈 · 母亲 当前档案\u30001962-08-09\u300006:30 切换');
    storage.full = true;
    press('自己 · 本人 1990-06-30\u300008:15');
    expect(toast()).toBe('本机存储空间不足，请清理记录。');
    // The choice could not be stored, so the tool must not restart for a person who did not become
    // active.
    expect((screen.getByLabelText('草稿') as HTMLInputElement).value).toBe('问出行');
    storage.full = false;
    press('妈妈 · 母亲 当前档案\u30001962-08-09\u300006:30 切换');
    press('自己 · 本人 1990-06-30\u300008:15');
    expect((screen.getByLabelText('草稿') as HTMLInputElement).value).toBe('');
    expect(screen.getByText('当前档案 1990-06-30 08:15')).toBeTruthy();
    expect(guest().data.activeId).toBe('pz');
  });

  it('a tool screen finds its person with toolPerson: the tool profile, or a record\'s own profile', async () => {
    seedOld(mother, me);
    const Person = ({ initial }: ToolScreenProps) => {
      // Without a profile in `initial` this gives the active person, here 妈妈; a record's
      // `profileId` goes before that, as the second `nav` shows with `pz`.
      const found = toolPerson(initial);
      return <p>{`排盘：${found.person?.name ?? '无'} ${found.chart?.birth.date ?? '无盘'}`}</p>;
    };
    render(<App screens={{ ...screens, divination: Person }} />);
    press('术数');
    await nav('liuyao');
    expect(screen.getByText(/^排盘：/).textContent).toBe('排盘：妈妈 1962-08-09');
    await nav('liuyao', { fromRecord: true, profileId: 'pz' });
    expect(screen.getByText(/^排盘：/).textContent).toBe('排盘：自己 1990-06-30');
  });

  it('a record whose profile was deleted shows no profile; choosing one opens the tool without the record', async () => {
    seedOld(mother, me);
    start();
    press('术数');
    // No stored profile has this id. The app must not fall back to the active person, because the
    // lines were not cast for them.
    await nav('liuyao', { fromRecord: true, profileId: 'deleted', lines: [6, 6, 6] });
    expect(screen.getByText('未关联档案')).toBeTruthy();
    expect(screen.getByText('历史记录 · 可选择家人重新排盘')).toBeTruthy();
    press('未关联档案 历史记录 · 可选择家人重新排盘 切换');
    expect(screen.getByText('切换后将按新档案打开工具，原记录保留。')).toBeTruthy();
    press('妈妈 · 母亲 1962-08-09\u300006:30');
    expect(screen.getByText('当前档案 1962-08-09 06:30')).toBeTruthy();
    // One step back reaches the menu, so the fresh tool took the place of the record and was not
    // put on top of it.
    press('返回');
    expect(screen.getByText('工具菜单')).toBeTruthy();
  });
});

describe('profiles and memories', () => {
  const added = { id: 'pn', name: '小宝', relation: '儿子', gender: '男', date: '2020-01-02', time: '03:04' };
  const profileScreens: Partial<Screens> = {
    ...screens,
    // The chart screen serves several kinds; the button appears on the form for a new profile and
    // nowhere else.
    chart: ({ add, kind }) => (kind === 'new' ? <button type="button" onClick={() => add(added)}>存档</button> : null),
    personal: ({ remove, active }) => (
      <div>
        <p>当前：{active?.name ?? '无'}</p>
        <button type="button" onClick={() => remove('pm')}>删除妈妈</button>
        <Remember />
      </div>
    ),
  };
  function Remember() {
    const page = usePage();
    // The text has spaces around it and is tied to 妈妈, so the test can see both the trimming and
    // the removal together with her profile.
    return <button type="button" onClick={() => page?.remember('  说得慢一点 ', 'pm')}>记住</button>;
  }

  it('a profile added from a tool\'s bar becomes active and the tool opens afresh; on full storage it stays', async () => {
    seedOld(mother);
    render(<App screens={profileScreens} />);
    press('术数');
    await nav('liuyao');
    press('妈妈 · 母亲 当前档案\u30001962-08-09\u300006:30 切换');
    press('添加家人');
    expect(title()).toBe('新建档案');
    storage.full = true;
    press('存档');
    // The form stays open, so what was typed is not lost and can be saved again once there is
    // room.
    expect([title(), toast()]).toEqual(['新建档案', '本机存储空间不足，请清理记录。']);
    storage.full = false;
    press('存档');
    expect([title(), toast()]).toEqual(['六爻起卦', '档案已保存在本机']);
    expect(screen.getByText('当前档案 2020-01-02 03:04')).toBeTruthy();
    expect(guest().data.activeId).toBe('pn');
    // Neither the form nor the earlier tool is left on the way back: the new tool stands directly
    // above the menu.
    press('返回');
    expect(screen.getByText('工具菜单')).toBeTruthy();
  });

  it('removing a profile asks first, then drops it with its memories; remembering toasts', async () => {
    seedOld(mother, me);
    render(<App screens={profileScreens} />);
    press('我的');
    expect(screen.getByText('当前：妈妈')).toBeTruthy();
    press('记住');
    // The same text a second time; the stored list below still holds it once, without its outer
    // spaces.
    press('记住');
    expect(toast()).toBe('已加入个人记忆');
    expect(guest().data.memories.map((m: { text: string }) => m.text)).toEqual(['说得慢一点']);
    press('删除妈妈');
    expect(screen.getByText('删除这份档案和专属记忆？已存的排盘记录仍会单独保留。')).toBeTruthy();
    press('确认删除');
    expect(screen.getByText('当前：自己')).toBeTruthy();
    // One profile is left, the memory tied to 妈妈 went with her, and the remaining person takes
    // over as the active one.
    expect([guest().data.profiles.length, guest().data.memories, guest().data.activeId]).toEqual([1, [], 'pz']);
  });
});

describe('the reader focus', () => {
  function Focus() {
    const focus = usePage()?.focus;
    // The request number goes into an attribute, so two asks with the same topic can still be told
    // apart.
    return <p data-seq={focus?.seq}>{`焦点：${focus?.topic ?? '无'}`}</p>;
  }
  const seq = () => screen.getByText(/^焦点：/).getAttribute('data-seq');
  /** A tool screen that offers its chart to the inline reader. */
  function AskingTool({ ask }: ToolScreenProps) {
    return (
      <div>
        <button type="button" onClick={() => ask('六爻 · 测试', '本卦：乾为天\n解读要求：请结合卦象说明。')}>AI 解读</button>
        <AssistantStrip topic="六爻 · 测试" chart={'本卦：乾为天\n解读要求：请结合卦象说明。'} />
        <Focus />
      </div>
    );
  }
  const pz = { ...me, relation: '本人' };

  it('a back step with the reader shown inline only closes the reader; the next one leaves the tool', async () => {
    listenForEvents();
    seedOld(mother);
    shell = installFakeShell();
    render(<App screens={{ ...screens, divination: AskingTool }} />);
    press('术数');
    await nav('liuyao');
    press('AI 解读');
    // The reader is loaded on demand, so the test waits for its heading instead of expecting it at
    // once.
    expect(await screen.findByRole('heading', { name: '白话解读' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50))); // the reader's mount effects
    expect(shellBack()).toBe(true);
    // The first step back is used up by the reader: the title still names the tool, and the focus
    // is empty.
    expect([title(), screen.getByText(/^焦点：/).textContent]).toEqual(['六爻起卦', '焦点：无']);
    expect(screen.queryByRole('heading', { name: '白话解读' })).toBeNull();
    expect(shellBack()).toBe(true);
    expect(screen.getByText('工具菜单')).toBeTruthy();
  });

  it('each ask is a new request; a change of the active profile clears the focus, an edit that keeps it does not', async () => {
    seedOld(mother);
    const chart: Screens['chart'] = ({ ask, add }) => (
      <div>
        <button type="button" onClick={() => ask('四柱八字 · 妈妈', '日主：丙')}>问</button>
        <button type="button" onClick={() => add({ ...mother, name: '老妈' })}>改名</button>
        <button type="button" onClick={() => add(pz)}>存本人</button>
        <Focus />
      </div>
    );
    render(<App screens={{ ...screens, chart }} />);
    press('术数');
    await nav('bazi');
    press('问');
    const first = seq();
    press('问');
    expect(seq()).not.toBe(first); // the clock stands still: each ask is still a new request
    press('改名');
    expect(screen.getByText(/^焦点：/).textContent).toBe('焦点：四柱八字 · 妈妈');
    press('存本人');
    // The open question was about 妈妈's chart and would no longer fit the person now active, so the
    // focus is dropped.
    expect([guest().data.activeId, screen.getByText(/^焦点：/).textContent]).toEqual(['pz', '焦点：无']);
  });
});

describe('confirmation and clearing', () => {
  it('one back step closes only the dialog; confirming clears everything, goes to 我的 and toasts', async () => {
    seedOld(mother);
    shell = installFakeShell();
    start();
    press('术数');
    await nav('privacy');
    press('清空本机游客资料');
    const dialog = screen.getByRole('alertdialog');
    expect(within(dialog).getByText('永久清空本机游客档案、记录和记忆？无法撤销。')).toBeTruthy();
    // The focus starts on the button that does no harm, so a quick Enter does not delete anything.
    expect(document.activeElement?.textContent).toBe('取消');
    // While the dialog is open the page behind it is hidden from screen readers.
    expect(document.querySelector('[data-testid="page"]')?.getAttribute('aria-hidden')).toBe('true');
    expect(shellBack()).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The page below is still the same and nothing was stored: the step back closed the dialog
    // without confirming or leaving.
    expect([title(), guest()]).toEqual(['关于岚册', null]);

    press('清空本机游客资料');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();

    press('清空本机游客资料');
    press('确认删除');
    // Clearing stores an empty document, with no active profile, instead of removing the key.
    expect([title(), toast(), guest().data]).toEqual(['我的', '资料已清空', { profiles: [], entries: [], memories: [], activeId: '' }]);
  });

  it('keeps focus inside the dialog', async () => {
    start();
    press('术数');
    await nav('privacy');
    press('清空本机游客资料');
    const [cancel, ok] = within(screen.getByRole('alertdialog')).getAllByRole('button');
    ok.focus();
    // A dispatched key event does not move the focus by itself, so the change comes from the
    // dialog's own handler: from the last button round to the first, and back again with Shift.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(ok);
  });
});

describe('the native shell and timers', () => {
  it('goBack: home with an empty stack gives false; a tool goes back; a tab press emptied the stack', async () => {
    shell = installFakeShell();
    start();
    // `false` tells the shell that the app had nowhere to go back to. The stack is empty at this
    // point, so no `act` is needed.
    expect(shell.back()).toBe(false);
    press('术数');
    await nav('liuyao');
    expect(shellBack()).toBe(true);
    expect(screen.getByText('工具菜单')).toBeTruthy();
    await nav('liuyao');
    shellBack();
    // The tab press clears what was stacked before. From 账号与同步 the steps lead to 我的, then home,
    // then to `false`; the menu and the tool do not come up again.
    press('我的');
    press('账号与同步');
    shellBack();
    expect(title()).toBe('我的');
    shellBack();
    expect(title()).toBeNull();
    expect(shell.back()).toBe(false);
  });

  it('an update report puts the banner on home and the dot on 我的; messages toast; other events change nothing', async () => {
    listenForEvents();
    shell = installFakeShell();
    start();
    // This event has no message, so the toast must stay empty; the one with a message further down
    // is shown.
    act(() => shell!.emit({ type: 'share' }));
    expect(toast()).toBe('');
    act(() => shell!.emit({ type: 'update', state: 'available', version: '2.2.0' }));
    expect(screen.getByRole('button', { name: '我的', description: '有新版本' })).toBeTruthy();
    press('岚册 2.2.0 已发布，点击更新');
    expect(title()).toBe('版本更新');
    // Opening the update page asks the shell at once. The automatic check would come 1.6 s after
    // the start and is not waited for.
    expect(shell.calls.map((c) => c.operation)).toEqual(['checkUpdate']);
    act(() => shell!.emit({ type: 'share', message: '图片已保存' }));
    expect(toast()).toBe('图片已保存');
    expect(await settledEvents(2)).toEqual([{ event: 'update', tool: 'updates' }, { event: 'tool', tool: 'updates' }]);
  });

  it('checks for updates 1.6 s after start on the Android build only', () => {
    // Replaces the timer functions alone and leaves `Date` real. The app's own time comes from
    // `setClock`, so advancing the timers does not move it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    shell = installFakeShell();
    start();
    // One millisecond short of the delay, so a check that ran too early would be caught.
    act(() => void vi.advanceTimersByTime(1599));
    expect(shell.calls).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(shell.calls.map((c) => c.operation)).toEqual(['checkUpdate']);
    cleanup();
    // The same shell is used again, so its list is emptied in place before the second start.
    shell.calls.length = 0;
    setBuild(detectBuild({ ...pageEnvironment(), platformFlag: 'ios' }));
    start();
    act(() => void vi.advanceTimersByTime(5000));
    expect(shell.calls).toEqual([]);
  });

  it('the toast lasts 2400 ms and a newer one replaces it at once', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    shell = installFakeShell();
    start();
    act(() => shell!.emit({ message: '第一条' }));
    act(() => void vi.advanceTimersByTime(2000));
    // The first toast is 2000 ms old here. If its timer were left running, it would wipe out the
    // second one 400 ms later; instead the second gets its full 2400 ms.
    act(() => shell!.emit({ message: '第二条' }));
    expect(toast()).toBe('第二条');
    act(() => void vi.advanceTimersByTime(2399));
    expect(toast()).toBe('第二条');
    act(() => void vi.advanceTimersByTime(1));
    expect(toast()).toBe('');
  });

  it('turns the home date at 00:00 Beijing time within 30 s, and at once on a visibility change', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    let t = Date.UTC(2025, 2, 14, 15, 59, 50); // 23:59:50 Beijing
    // A function, so the app reads `t` anew each time. The test has to move it by hand along with
    // the fake timers.
    setClock(() => t);
    start();
    expect(screen.getByText('2025年3月14日 星期五')).toBeTruthy();
    t += 15_000;
    act(() => void vi.advanceTimersByTime(15_000));
    // The clock now stands at 00:00:05, but only 15 s have passed since the start. The app looks
    // at the date every 30 s, so the old one may still be shown.
    expect(screen.queryByText('2025年3月15日 星期六')).toBeNull();
    act(() => void vi.advanceTimersByTime(15_000));
    expect(screen.getByText('2025年3月15日 星期六')).toBeTruthy();
    t += 86_400_000;
    // Jumps a whole day without running a timer, so the new date can only come from this event.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByText('2025年3月16日 星期日')).toBeTruthy();
  });
});

describe('errorGuard', () => {
  it('replaces a failing screen by its card; the header stays, navigation builds a fresh guard', async () => {
    const restart = vi.fn();
    // Keeps the screen failing on every render until the test turns it off, so the card cannot
    // vanish by a mere retry.
    let fail = true;
    const Failing = () => {
      if (fail) throw new Error('broken input');
      return <p>恢复了</p>;
    };
    render(<App screens={{ ...screens, qimen: Failing }} restart={restart} />);
    press('术数');
    await nav('qimen');
    expect(screen.getByRole('heading', { name: '暂时无法显示' })).toBeTruthy();
    expect(screen.getByText('请核对日期和输入资料，或更新系统 WebView。')).toBeTruthy();
    press('返回首页');
    // `restart` is a stub, so the press leaves the page as it is; the test goes back to the menu
    // itself.
    expect(restart).toHaveBeenCalledOnce();
    fail = false;
    press('返回');
    // Opening the route again builds a new guard without the caught error. The old one would keep
    // showing its card although the screen now works.
    await nav('qimen');
    expect(screen.getByText('恢复了')).toBeTruthy();
  });
});
