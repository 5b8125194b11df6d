// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { useState } from 'preact/hooks';
import { memoryStorage, setClock, setDeviceStorage } from '../platform/testing';
import type { MemoryStorage } from '../platform/testing';
import { setServiceSettings } from '../reading';
import type { ServiceSettings } from '../reading';
import { AssistantStrip } from '../reading/reader/AssistantStrip';
import type { HomeScreenProps } from '../ui';
import { startServer } from '../../service/src/server';
import type { RunningServer } from '../../service/src/server';
import { App } from './App';

// The real reading service on loopback, with its built-in reader answering after a short wait so
// that a second reading would overlap the first one.
let server: RunningServer;
let dataDir: string;
let previous: ServiceSettings;
/**
 * Filled by the server's log callback and emptied before each test, so the count below covers the
 * running test alone.
 */
const lines: string[] = [];
/**
 * The space that ends the prefix keeps longer paths that merely begin with /v2/reading out of the
 * count.
 */
const readings = () => lines.filter((l) => l.startsWith('POST /v2/reading ')).length;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanze-reader-'));
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from server.url afterwards.
  server = await startServer({
    port: 0,
    dataDir,
    env: {},
    settings: { readerDelayMs: 250, corsOrigins: [location.origin], logRequests: true },
    log: (line) => lines.push(line),
  });
  // Limits far above the handful of readings sent here, so that no test fails because an earlier
  // one used them up.
  server.publishConfig({ perIp: 1000, total: 1000 });
  // The call hands back the settings it replaces, which afterAll puts in place again.
  previous = setServiceSettings({ baseUrl: `${server.url}/v2/` });
});
afterAll(async () => {
  setServiceSettings(previous);
  // The server is closed before its data directory is deleted, so it is not left running on a
  // directory that is gone.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

let storage: MemoryStorage;
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };

beforeEach(() => {
  storage = memoryStorage();
  setDeviceStorage(storage);
  // Date.UTC counts months from 0, so 2 is March; 01:30 UTC plus eight hours is 09:30 in Beijing.
  setClock(Date.UTC(2025, 2, 14, 1, 30)); // 2025-03-14 09:30 Beijing time
  lines.length = 0;
});
afterEach(() => {
  // Unmounting comes first, so components leave the page while the test storage and clock are
  // still in place.
  cleanup();
  setDeviceStorage(null);
  setClock(null);
});

/** Every reading that reached the service has been answered or dropped there. */
async function settled(count: number) {
  await waitFor(() => expect(readings()).toBe(count));
  // 300 ms is longer than the reader's 250 ms delay, so a running reading has time to end.
  // Counting again afterwards catches a duplicate that was sent late, which the first check would
  // miss.
  await new Promise((r) => setTimeout(r, 300));
  expect(readings()).toBe(count);
}

/** A home screen with a way into the reader page and a tool result with its assistant strip. */
function TestHome({ go, person }: HomeScreenProps) {
  // The chart is state so that a test can change it under an open reader: 换盘 appends a line, and
  // 原盘 sets exactly this first text again.
  const [chart, setChart] = useState('2025-03-14 09:30 测试盘\n本卦 乾为天。');
  return (
    <section>
      <button type="button" onClick={() => go('ai')}>去问答</button>
      <button type="button" onClick={() => go('dream')}>去解梦</button>
      <button type="button" onClick={() => person.ask('测试盘', chart)}>AI 解读</button>
      <button type="button" onClick={() => setChart((c) => `${c}\n又一行。`)}>换盘</button>
      <button type="button" onClick={() => setChart('2025-03-14 09:30 测试盘\n本卦 乾为天。')}>原盘</button>
      <AssistantStrip topic="测试盘" chart={chart} />
    </section>
  );
}

const start = () => render(<App screens={{ home: TestHome }} restart={() => {}} />);
/**
 * getByRole throws when no button or several match, so each press also checks that the name is
 * unique on the page.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * queryAll gives an empty list instead of throwing, which lets a test wait for zero answers.
 */
const answers = () => screen.queryAllByRole('article', { name: '岚册解读' });

async function openAi() {
  start();
  press('去问答');
  // the reader's code is fetched on first use, which takes a while on a busy machine
  await screen.findByRole('heading', { name: '今天想问点什么？' }, { timeout: 10000 });
}

/**
 * Returns as soon as the method is clicked, before an answer arrives, so callers wait for the
 * outcome themselves.
 */
async function ask(question: string, method: RegExp) {
  fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: question } });
  press('发给岚册');
  fireEvent.click(await screen.findByRole('button', { name: method }));
}

describe('one reading at a time', () => {
  it('a double press of a method and a quick double send start one reading each', async () => {
    await openAi();
    fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: '这件事怎么看' } });
    press('发给岚册');
    const method = await screen.findByRole('button', { name: /白话问答/ });
    // Both clicks fall inside one act, so the second comes before the redraw caused by the first.
    // The single reading therefore cannot rest on the button having vanished or been disabled.
    act(() => {
      method.click();
      method.click();
    });
    // Either text passes, since the stage reached at this moment is not fixed.
    expect(screen.getByRole('status', { name: '解读进度' }).textContent).toMatch(/正在整理依据…|已选用岚册问答，正在写白话解读…/);
    await waitFor(() => expect(answers()).toHaveLength(1));
    await settled(1);

    const suggestion = screen.getAllByRole('button', { name: '这次判断最重要的依据是什么？' })[0];
    // The same double press on a follow-up suggestion: the total must go from 1 to 2, and a
    // doubled send would make it 3.
    act(() => {
      suggestion.click();
      suggestion.click();
    });
    await waitFor(() => expect(answers()).toHaveLength(2));
    await settled(2);
  });

  it('the inline reader starts once, and each new ask makes a new reader that reads again', async () => {
    start();
    press('AI 解读');
    await screen.findByRole('heading', { name: '白话解读' });
    // root redraws while it runs (the share sheet opening and closing) do not start it again
    press('分享盘面');
    await screen.findByRole('dialog', { name: '分享预览' });
    press('关闭分享');
    await waitFor(() => expect(answers()).toHaveLength(1));
    await settled(1);
    // the default question is sent but never shown as a question line
    expect(screen.queryByText(/请结合眼前这份盘/)).toBeNull();
    expect(screen.getByText('查看本次解读依据')).toBeTruthy();

    // Topic and chart stay the same for the second ask; the clock alone has moved, by one minute.
    setClock(Date.UTC(2025, 2, 14, 1, 31));
    press('AI 解读');
    // The stop button shows that the second reading is under way. Without this wait the next check
    // could be met by the first answer, still on the page.
    await waitFor(() => expect(screen.queryByRole('button', { name: '停止' })).not.toBeNull());
    await waitFor(() => expect(answers()).toHaveLength(1));
    await settled(2);
    // A single heading means the new reader took the old one's place instead of opening beside it.
    expect(screen.getAllByRole('heading', { name: '白话解读' })).toHaveLength(1);

    press('收起解读');
    expect(screen.queryByRole('heading', { name: '白话解读' })).toBeNull();
  });
});

describe('the assistant strip', () => {
  it('a focus left behind by an older chart closes itself', async () => {
    start();
    press('AI 解读');
    await screen.findByRole('heading', { name: '白话解读' });
    // The added line makes the strip's chart differ from the one the ask was made with.
    press('换盘');
    await waitFor(() => expect(screen.queryByRole('heading', { name: '白话解读' })).toBeNull());
    press('原盘');
    // the focus was cleared, so the old chart does not open again by itself
    await new Promise((r) => setTimeout(r, 50));
    // An absence cannot be waited for, so the fixed 50 ms gives a wrongly reopened reader time to
    // appear before this check.
    expect(screen.queryByRole('heading', { name: '白话解读' })).toBeNull();
    // Asking again on the restored chart must still work: what was cleared is the old focus, not
    // the strip's ability to open.
    press('AI 解读');
    await screen.findByRole('heading', { name: '白话解读' });
  });
});

/**
 * The button asks with exactly the topic and chart of the second strip, while the first strip
 * differs in both.
 */
function TwoStrips({ person }: HomeScreenProps) {
  return (
    <section>
      <button type="button" onClick={() => person.ask('年盘', '2025 乙巳年。')}>解读流年</button>
      <AssistantStrip topic="主盘" chart="2025-03-14 09:30 主盘" />
      <AssistantStrip topic="年盘" chart="2025 乙巳年。" quiet />
    </section>
  );
}

describe('two strips on one screen', () => {
  it('a focus on the later strip opens its reader, and the earlier strip leaves it alone', async () => {
    render(<App screens={{ home: TwoStrips }} restart={() => {}} />);
    press('解读流年');
    await screen.findByRole('heading', { name: '白话解读' });
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(screen.getAllByRole('heading', { name: '白话解读' })).toHaveLength(1);
  });
});

describe('the reader page', () => {
  it('dream mode: its own intro, no examples, and the dream method first whatever the text', async () => {
    start();
    press('去解梦');
    await screen.findByRole('heading', { name: '还记得梦里什么画面？' });
    expect(screen.queryByRole('heading', { name: '点一句试试' })).toBeNull();
    const box = screen.getByRole('textbox', { name: '输入问题' });
    expect(box.getAttribute('placeholder')).toBe('写下梦里的画面…');
    // The question is plainly not about a dream, so the dream method can come first only because
    // of the page's mode.
    fireEvent.input(box, { target: { value: '今天适合搬家吗？' } });
    press('发给岚册');
    const methods = await screen.findAllByRole('button', { name: /长处/ });
    expect(methods[0].textContent).toMatch(/^梦境解读/);
  });

  it('the large-text toggle flips and is kept under "big"', async () => {
    await openAi();
    const toggle = screen.getByRole('button', { name: '切换大字' });
    // The text names the size a press would switch to, while aria-pressed tells the present state,
    // so the two seem to disagree: 大字 goes with false.
    expect([toggle.textContent, toggle.getAttribute('aria-pressed')]).toEqual(['大字', 'false']);
    fireEvent.click(toggle);
    expect([toggle.textContent, toggle.getAttribute('aria-pressed')]).toEqual(['标准', 'true']);
    expect(storage.getItem('lz.big')).toBe('true');
    // Only beforeEach replaces the storage, so the page opened after this unmount finds the value
    // saved above.
    cleanup();
    await openAi();
    expect(screen.getByRole('button', { name: '切换大字' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a request that needs an item is not sent: the need box asks, and the composer answers it', async () => {
    await openAi();
    // The date lies one day past the supported range, which ends with 2099.
    await ask('2100年1月1日运势', /每日运势|当日参考/);
    const status = await screen.findByRole('status', { name: '解读进度' });
    await within(status).findByRole('heading', { name: '先确认一件事' });
    expect(status.textContent).toContain('请核对日期和时间，公历日期支持 1901 至 2099 年，时间使用北京时间。');
    expect(screen.getByRole('heading', { name: '可以这样补充' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '输入问题' }).getAttribute('placeholder')).toBe('在这里补充信息…');
    // Leaves a wrongly sent request 100 ms to reach the log, since a count of 0 taken at once
    // would prove little.
    await new Promise((r) => setTimeout(r, 100));
    expect(readings()).toBe(0);

    // the answer goes with the pending question; the date is still out of range, so it asks again
    fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: '按北京时间' } });
    press('补充资料');
    // The text query folds line breaks into spaces, so textContent is compared as well to prove
    // that the addition stands on its own line.
    await waitFor(() => expect(screen.getByText(/补充：按北京时间/).textContent).toBe('2100年1月1日运势\n补充：按北京时间'));
    await within(screen.getByRole('status', { name: '解读进度' })).findByRole('heading', { name: '先确认一件事' });
    await new Promise((r) => setTimeout(r, 100));
    expect(readings()).toBe(0);
  });

  it('changing the person after an answer clears the conversation', async () => {
    // Stored before the app is rendered, so the profiles are there from the first draw.
    storage.setItem('lz.profiles', JSON.stringify([mother, me]));
    await openAi();
    const who = screen.getByRole('combobox', { name: '为谁解读' }) as HTMLSelectElement;
    expect([...who.options].map((o) => o.textContent)).toEqual(['妈妈 · 母亲', '自己 · 本人', '不带档案']);
    fireEvent.change(who, { target: { value: 'pz' } });
    await ask('这件事怎么看', /白话问答/);
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(screen.getByText('为谁看', { exact: false }).textContent).toBe('为谁看 自己');
    // a new topic offers the methods again, with the person choice; a change of person empties the conversation
    fireEvent.input(screen.getByRole('textbox', { name: '输入问题' }), { target: { value: '我想问别的事' } });
    press('追问');
    const again = await screen.findByRole('combobox', { name: '为谁解读' });
    fireEvent.change(again, { target: { value: 'pm' } });
    await waitFor(() => expect(answers()).toHaveLength(0));
    // The new question outlives the clearing: the old answer is gone, but the methods are still
    // offered for the text just sent.
    expect(screen.getByRole('heading', { name: '想从哪方面看？' })).toBeTruthy();
    expect(screen.getByText('我想问别的事')).toBeTruthy();
  });
});
