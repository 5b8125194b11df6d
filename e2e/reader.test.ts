/**
 * The reader's journeys at phone size against the real reading service (its built-in reader):
 * from a typed question to the answer, follow-ups with history, stopping a slow reply, offline and
 * retry, pictures, and saving a long conversation that reopens from 我的记录.
 *
 * This file runs two services of its own, each with a fresh database and a generous daily limit:
 * one that answers at once and one whose built-in reader waits (for "停止" and the running state).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { fits, launch, phone } from './phone';
import type { Phone, PhoneOptions } from './phone';

/**
 * Resolved from this file's folder, so the working directory does not matter. The services serve
 * the built app from here, which means a build has to exist before the tests run.
 */
const dist = resolve(import.meta.dirname, '..', 'dist');
let browser: Browser;
let quick: RunningServer;
let slow: RunningServer;
const folders: string[] = [];

/**
 * Starts one service on a new temporary folder. Port 0 lets the system pick a free port, so two
 * can run side by side and callers read the address from `server.url`. The empty `env` passes in
 * none of the machine's own settings, and the limits of 1000 leave room for tests that send a
 * dozen readings.
 */
async function service(readerDelayMs: number): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanze-reader-e2e-'));
  // Noted before the server starts, so the folder is removed at the end even when the start fails.
  folders.push(dataDir);
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir: dist, env: {}, settings: { readerDelayMs }, log: () => {} });
  server.publishConfig({ perIp: 1000, total: 1000 });
  return server;
}

beforeAll(async () => {
  // The three names are assigned together once all have started. After a failed start they stay
  // undefined, which is why the closing hook uses optional calls.
  [browser, quick, slow] = await Promise.all([launch(), service(0), service(6000)]);
});
afterAll(async () => {
  await browser?.close();
  // The services close before their folders are deleted, since their databases live there.
  await Promise.all([quick?.close(), slow?.close()]);
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };

/**
 * The parts of a reading request that the tests look at. The body is cast to this shape and not
 * checked against it, so a renamed field shows up as undefined in an assertion.
 */
interface Reading {
  readonly question: string;
  readonly tool: string;
  readonly topic: string;
  readonly chart: string;
  readonly image?: string;
  readonly history: readonly { role: string; content: string }[];
  readonly memory: string;
}

interface ReaderPhone extends Phone {
  /** Every reading body the page sent, in order. */
  readonly readings: Reading[];
  /** Every text the reader's progress area has shown. */
  statuses(): Promise<string[]>;
}

/** A phone on one of this file's services, opened on the `ai` route; `prepare` runs before the app loads. */
async function readerPhone(server: RunningServer, options: PhoneOptions = {}, prepare?: (p: Phone) => Promise<void>): Promise<ReaderPhone> {
  const p = await phone(browser, options);
  await prepare?.(p);
  const readings: Reading[] = [];
  // Listening starts before the first navigation, so no request is missed. The event fires when
  // the page issues a request, not when it succeeds, so an empty `readings` means that nothing was
  // even attempted. The array is live: tests read it again after each step.
  p.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v2/reading')) readings.push(request.postDataJSON() as Reading);
  });
  await p.page.goto(`${server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  const banner = p.page.getByRole('button', { name: /有事，问岚册/ });
  // `count()` does not wait, so the app must have been drawn by now for this choice to mean
  // anything. Without the banner, the reader is reached through the 术数 tab.
  if (await banner.count()) {
    await banner.click();
  } else {
    await p.page.getByRole('button', { name: '术数' }).click();
    await p.page.getByRole('button', { name: /岚册问答/ }).click();
  }
  await p.page.getByRole('heading', { name: '今天想问点什么？' }).waitFor();
  // Progress texts can come and go faster than a test can poll, so an observer inside the page
  // records them. The list lives on `window` and is therefore lost on a reload.
  await p.page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { lzStatuses: string[] }).lzStatuses = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[aria-label="解读进度"]')?.textContent ?? '';
      // Empty text and direct repeats are dropped, so A, A, B is kept as A, B, while a text that
      // returns later is recorded again. The text includes the button inside the area, which is
      // why expected values end in 停止.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return {
    ...p,
    readings,
    statuses: () => p.page.evaluate(() => (window as unknown as { lzStatuses: string[] }).lzStatuses),
  };
}

const input = (page: Page) => page.getByRole('textbox', { name: '输入问题' });
const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });

/**
 * Goes only as far as the list of methods. No reading is sent until the caller picks one, which
 * gives tests room to change the network or the clock in between.
 */
async function question(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: '发给岚册' }).click();
  await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor();
}

/** The width and height in a JPEG's frame header. */
function jpegSize(data: Buffer): { width: number; height: number } {
  // Starts at 2 to skip the two-byte start marker. The bound keeps the furthest read, at `i + 8`,
  // inside the buffer.
  for (let i = 2; i < data.length - 9;) {
    if (data[i] !== 0xff) throw new Error('not a JPEG');
    const marker = data[i + 1];
    // These markers open a frame header: two marker bytes, two length bytes and one precision
    // byte, then the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: data.readUInt16BE(i + 5), width: data.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker, hence the extra 2. A segment
    // at 2 with length 16 puts the next marker at 20.
    i += 2 + data.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

describe('the reader', () => {
  it('a typed question offers methods; the chosen one shows its progress, the facts and the answer; a follow-up sends history', async () => {
    const p = await readerPhone(quick, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    await question(page, '这周末适合搬家吗？');
    const methods = page.getByRole('listitem').getByRole('button');
    // A button's text runs on after the name, so it is cut at 已有 and then to four characters. The
    // order of the methods is part of the check.
    expect((await methods.allTextContents()).map((t) => t.split('已有')[0].slice(0, 4))).toEqual(['择日宜忌', '黄历日课', '奇门遁甲']);
    await page.getByRole('button', { name: /^择日宜忌/ }).click();
    await answers(page).first().waitFor();
    const statuses = await p.statuses();
    expect(statuses[0]).toBe('正在整理依据…停止');
    expect(statuses).toContain('已选用择日宜忌 · 搬家入宅，正在写白话解读…停止');
    // the facts panel of the turn, then the answer
    await page.getByText('择日宜忌 · 搬家入宅', { exact: true }).first().click();
    expect(await page.locator('[data-testid="facts-chart"]').first().textContent()).not.toContain('解读要求：');
    expect(p.readings).toHaveLength(1);
    expect(p.readings[0]).toMatchObject({ question: '这周末适合搬家吗？', tool: 'choose', topic: '择日宜忌 · 搬家入宅', history: [], memory: '' });

    // A follow-up goes out through 追问 with no method list in between, and the new answer joins the
    // same thread.
    await input(page).fill('为什么');
    await page.getByRole('button', { name: '追问' }).click();
    await expect.poll(() => answers(page).count()).toBe(2);
    const [, second] = p.readings;
    expect(second.question).toBe('为什么');
    // The history holds the earlier turn as a question and answer pair. The new question travels
    // in its own field and is not repeated here.
    expect(second.history.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(second.history[0].content).toBe('这周末适合搬家吗？');
    const lead = await answers(page).first().locator('[data-testid="answer-lead"]').textContent();
    expect(second.history[1].content.startsWith(lead ?? '?')).toBe(true);
    // Spreading the string counts code points, so a character stored as two UTF-16 units counts
    // once towards the 830.
    expect([...second.history[1].content].length).toBeLessThanOrEqual(830);
    // the focus went with the view to the new answer
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'turn')).toBe(true);

    // switching to the method just used closes the picker; another method starts a fresh thread
    await page.getByRole('button', { name: '换个工具看' }).click();
    await page.getByText('换个角度看同一件事。', { exact: false }).waitFor();
    await page.getByRole('button', { name: /^择日宜忌\s*刚才用过/ }).click();
    await page.getByRole('heading', { name: '想从哪方面看？' }).waitFor({ state: 'detached' });
    // Still two, the first question and its follow-up: picking the method just used sends nothing.
    expect(p.readings).toHaveLength(2);
    await page.getByRole('button', { name: '换个工具看' }).click();
    await page.getByRole('button', { name: /^黄历日课/ }).click();
    await expect.poll(() => answers(page).count()).toBe(3);
    // The new thread takes up the question that opened the old one, not the latest 为什么, and starts
    // with an empty history.
    expect(p.readings[2]).toMatchObject({ question: '这周末适合搬家吗？', tool: 'calendar', history: [] });
    expect(await fits(page)).toBe(true);
    await p.close();
  });

  it('the reader draws without its planning code; when that cannot be fetched the question waits in the composer and "重试" reads it', async () => {
    const planning = '**/assets/planning-*.js';
    const p = await readerPhone(quick, {}, async (phone) => {
      // The block is set in `prepare`, before the app loads, so an early fetch of this code is
      // dropped as well.
      await phone.page.route(planning, (route) => route.abort());
    });
    const { page } = p;
    await page.getByRole('heading', { name: '点一句试试' }).waitFor();
    await question(page, '这件事怎么看');
    await page.getByRole('button', { name: /^白话问答/ }).click();
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    await page.getByText('这部分内容需要联网下载，刚才没能下载下来。请检查网络后重试。').waitFor();
    expect(await input(page).inputValue()).toBe('这件事怎么看');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('输入问题');
    expect((await p.statuses())[0]).toBe('正在整理依据…停止');
    // The request is built by the planning code, so without it nothing reaches the service.
    expect(p.readings).toHaveLength(0);
    await p.shot('reader-unfetched');
    expect(await fits(page)).toBe(true);

    // still dropped: the card stays and the question with it; once the code arrives the reading goes out
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    expect(await input(page).inputValue()).toBe('这件事怎么看');
    await page.unroute(planning);
    await page.getByRole('button', { name: '重试' }).click();
    await answers(page).first().waitFor();
    expect(await page.getByRole('heading', { name: '暂时无法打开' }).count()).toBe(0);
    expect(p.readings).toHaveLength(1);
    expect(p.readings[0]).toMatchObject({ question: '这件事怎么看', tool: 'general', history: [] });
    await p.close();
  });

  it('a saved date choice reopened after a reload draws at once, and its day list follows the planning code', async () => {
    const p = await readerPhone(quick, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    await question(page, '这周末适合搬家吗？');
    await page.getByRole('button', { name: /^择日宜忌/ }).click();
    // Locators are resolved on use, so after the reload this same one finds the diagram of the
    // reopened answer.
    const days = answers(page).first().getByTestId('answer-diagram');
    const label = (await days.getByRole('img').getAttribute('aria-label')) ?? '';
    // The set day is a Friday, so 这周末 begins on 15 March. The full label is kept to compare with
    // the diagram drawn after the reload.
    expect(label).toMatch(/^候选日：03月15日/);
    const lead = await answers(page).first().getByTestId('answer-lead').textContent();
    await answers(page).first().getByRole('button', { name: '保存这次解读' }).click();
    await page.getByText('已存入我的记录').waitFor();

    // a fresh load whose planning code the server holds back until released
    let release = () => {};
    // The promise body runs at once, so `release` already holds the real resolver before anything
    // can call it.
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Set before the reload, because the first load has already fetched this code and the new page
    // must ask for it again.
    await page.route('**/assets/planning-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: /我的记录/ }).first().click();
    await page.getByRole('button', { name: /解读 · 择日宜忌/ }).click();
    await answers(page).first().getByTestId('answer-lead').filter({ hasText: lead ?? '?' }).waitFor();
    // The answer is on screen while the code is still held, so a count of zero shows that the text
    // does not wait for the diagram.
    expect(await days.count()).toBe(0);
    release();
    await days.getByRole('img', { name: label }).waitFor();
    await p.close();
  });

  it('"停止" during a slow reply shows "已停止本次解读。" with "重新解读" and "改问题"', async () => {
    const p = await readerPhone(slow);
    const { page } = p;
    await question(page, '这件事怎么看');
    await page.getByRole('button', { name: /^白话问答/ }).click();
    // Waits until the reply is under way before stopping it. The six-second delay of the slow
    // service keeps that state open long enough to click.
    await page.getByText('已选用岚册问答，正在写白话解读…').waitFor();
    await page.getByRole('button', { name: '停止' }).click();
    await expect.poll(() => page.getByRole('alert').filter({ hasText: '已停止本次解读。' }).count()).toBe(1);
    await page.getByRole('button', { name: '改问题' }).click();
    expect(await input(page).inputValue()).toBe('这件事怎么看');
    // 改问题 brings back the text and also moves the focus to the input. Focus may move a moment
    // after the click, so it is polled.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('输入问题');
    await p.close();
  });

  it('offline keeps the facts; "重新解读" later sends the same request without planning it again', async () => {
    const p = await readerPhone(quick, { time: '2025-03-14T09:30:00+08:00', seed: { 'lz.profiles': [mother] } });
    const { page, context } = p;
    await question(page, '今天适合搬家吗？');
    // The network drops after the methods are listed but before one is chosen, so the facts have
    // to be worked out on the device and only the sending fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: /^黄历日课/ }).click();
    const alert = page.getByRole('alert').filter({ hasText: '现在没有网络。已保留这次依据，联网后可以继续解读。' });
    await alert.waitFor();
    await page.getByText('万年历', { exact: true }).click();
    const facts = (await page.locator('[data-testid="facts-chart"]').textContent()) ?? '';
    expect(facts).toContain('2025-03-14');
    expect(p.readings).toHaveLength(0);

    // a day later and online again: the kept request goes out as it was planned
    await page.clock.setSystemTime(new Date('2025-03-15T10:00:00+08:00'));
    await context.setOffline(false);
    await page.getByRole('button', { name: '重新解读' }).click();
    await answers(page).first().waitFor();
    expect(p.readings).toHaveLength(1);
    // Only the beginning is compared, because the sent chart may carry more text after the facts
    // the panel shows.
    expect(p.readings[0].chart.startsWith(facts)).toBe(true);
    expect(p.readings[0].chart).not.toContain('2025-03-15');
    expect(p.readings[0].history).toEqual([]);
    await p.close();
  });

  it('a 6000 × 4000 picture goes out as a JPEG within the limits; a 20 MB or HEIC file is refused', async () => {
    const p = await readerPhone(quick);
    const { page } = p;
    // The picture is drawn in the page, so no large file has to be stored with the tests. It comes
    // back as base64 because `evaluate` returns serialisable values, not a Blob.
    const big = Buffer.from(await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 6000;
      canvas.height = 4000;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      const g = ctx.createLinearGradient(0, 0, 6000, 4000);
      g.addColorStop(0, '#163d38');
      g.addColorStop(1, '#f4efdf');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 6000, 4000);
      ctx.fillStyle = '#a84636';
      // The multipliers and remainders scatter 400 blocks the same way on each run. For i = 7 the
      // block sits at 979, 291 and measures 47 by 37.
      for (let i = 0; i < 400; i += 1) ctx.fillRect((i * 997) % 6000, (i * 613) % 4000, 40 + (i % 90), 30 + (i % 70));
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Bytes are converted 0x8000 at a time, since spreading millions of them into one call would
      // exceed the engine's argument limit.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }), 'base64');
    expect(jpegSize(big)).toEqual({ width: 6000, height: 4000 });

    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait is registered before the click and awaited after it. The other way round, the
      // chooser could open before anyone was listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: /加图片|换张图/ }).click();
      await (await chooser).setFiles(file);
    };
    const refused = '请选择 16 MB 以内的 JPG、PNG、WebP 或 GIF。';
    // The declared type is an accepted one, so here it is the size, 20 MB against a limit of 16,
    // that earns the refusal. The next file is tiny and fails on its type instead.
    await pick({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20 * 1024 * 1024, 0xff) });
    await page.getByText(refused).waitFor();
    await pick({ name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not shown') });
    await page.getByText(refused).waitFor();
    expect(await page.getByRole('img', { name: '本次选择的图片' }).count()).toBe(0);

    await pick({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: big });
    await page.getByRole('img', { name: '本次选择的图片' }).waitFor();
    // Nothing has been typed: a picture is enough to send, and the app supplies the question
    // checked below.
    await page.getByRole('button', { name: '发给岚册' }).click();
    await page.getByRole('img', { name: '待解读的图片' }).waitFor();
    const first = page.getByRole('listitem').getByRole('button').first();
    expect(await first.textContent()).toMatch(/^看图解读/);
    await first.click();
    await answers(page).first().waitFor();
    expect(await p.statuses()).toContain('正在看图并结合所选方法解读…停止');
    const [sent] = p.readings;
    expect(sent.question).toBe('请结合图片，按可见的细节为我解读。');
    expect(sent.image?.startsWith('data:image/jpeg;base64,')).toBe(true);
    // This counts characters of the data URL, not bytes. Base64 uses four characters for three
    // bytes, so the JPEG itself stays under about 945,000 bytes.
    expect(sent.image?.length).toBeLessThan(1_260_000);
    const size = jpegSize(Buffer.from(sent.image?.slice('data:image/jpeg;base64,'.length) ?? '', 'base64'));
    // Scaling keeps the shape: 6000 by 4000 is 1.5, as is 1440 by 960. The check to two decimals
    // leaves room for a side rounded to whole pixels.
    expect(size.width / size.height).toBeCloseTo(1.5, 2);
    expect([1440, 1080, 800]).toContain(size.width);
    expect(size.width).toBe(1440); // this picture fits at the first size
    expect(await page.locator('[data-testid="question"]').first().textContent()).toBe('附图 · 请结合图片，按可见的细节为我解读。');
    expect(await answers(page).first().locator('[data-testid="answer-mark"]').textContent()).toBe('岚册解读 结合了图片');
    // the picture went with that reading only
    expect(await page.getByRole('img', { name: '本次选择的图片' }).count()).toBe(0);
    // A stored picture would bring its data URL along, so the absence of this word shows that the
    // image was not written to storage.
    expect(JSON.stringify(await p.stored())).not.toContain('base64');
    await p.close();
  });

  it('saving the twelfth turn stores turns three to twelve, and 我的记录 reopens it on `talk`', { timeout: 120_000 }, async () => {
    const p = await readerPhone(quick);
    const { page } = p;
    await question(page, '这件事怎么看');
    await page.getByRole('button', { name: /^白话问答/ }).click();
    await answers(page).first().waitFor();
    for (let n = 2; n <= 12; n += 1) {
      await input(page).fill(`还有呢？第${n}问`);
      await page.getByRole('button', { name: '追问' }).click();
      // Each answer must arrive before the next question goes out, so the turns stay in order and
      // the history of each request is settled.
      await expect.poll(() => answers(page).count()).toBe(n);
    }
    // Each earlier turn adds two messages up to a cap of six: the first four requests carry 0, 2,
    // 4 and 6. The slice starts at the fourth, where the cap is reached.
    expect(p.readings.slice(3).every((r) => r.history.length === 6)).toBe(true);
    const save = answers(page).last().getByRole('button', { name: '保存这次解读' });
    await save.click();
    await page.getByText('已存入我的记录').waitFor();
    expect(await answers(page).last().getByRole('button', { name: '已保存' }).isDisabled()).toBe(true);

    const guest = JSON.parse((await p.stored())['lz.guest']);
    const [entry] = guest.data.entries;
    expect(entry).toMatchObject({ kind: 'talk', title: '解读 · 岚册问答', profileId: '' });
    // Ten turns are kept. Index 0 gives 第3问 and index 9 gives 第12问, so the opening question and
    // the second turn are left out of the record.
    expect(entry.data.turns.map((t: { question: string }) => t.question)).toEqual(
      Array.from({ length: 10 }, (_, i) => `还有呢？第${i + 3}问`),
    );

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: /我的记录/ }).first().click();
    await page.getByRole('button', { name: /解读 · 岚册问答/ }).click();
    expect(await page.locator('h1').textContent()).toBe('解读记录');
    await page.getByRole('heading', { name: '岚册问答', level: 2 }).waitFor();
    expect(await answers(page).count()).toBe(10);
    expect(await page.locator('[data-testid="question"]').first().textContent()).toBe('还有呢？第3问');
    // the reopened conversation goes on
    await input(page).fill('还有呢？第13问');
    await page.getByRole('button', { name: '追问' }).click();
    // Ten restored answers plus the new one make eleven: a reopened record takes follow-ups just
    // as the original conversation did.
    await expect.poll(() => answers(page).count()).toBe(11);
    await p.close();
  });
});

for (const width of [390, 360]) {
  describe(`the reader's states at ${width} px`, () => {
    it('empty, picking, running, need, error and answered fit the screen', async () => {
      // The slow service is used so that the running state lasts long enough to be photographed.
      const p = await readerPhone(slow, { width, time: '2025-03-14T09:30:00+08:00', seed: { 'lz.profiles': [mother] } });
      const { page } = p;
      // Ties each picture to a width check, so a state that overflows the screen fails right after
      // its shot and the file is there to look at.
      const shot = async (name: string) => {
        await p.shot(`reader-${name}`);
        expect(await fits(page)).toBe(true);
      };
      await shot('empty');
      await question(page, '今天要谈生意，穿什么、怎么准备？');
      await shot('picking');
      await page.getByRole('listitem').getByRole('button').first().click();
      await page.getByRole('button', { name: '停止' }).waitFor();
      await page.getByRole('status', { name: '解读进度' }).scrollIntoViewIfNeeded();
      await shot('running');
      // Stopping the reply is the way this test reaches the error state, and 重新解读 then leads on
      // from it to the answered one.
      await page.getByRole('button', { name: '停止' }).click();
      await page.getByRole('alert').filter({ hasText: '已停止本次解读。' }).waitFor();
      await shot('error');
      await page.getByRole('button', { name: '重新解读' }).click();
      // The new attempt waits out the full six-second delay again, so the limit is set well above
      // it.
      await answers(page).first().waitFor({ timeout: 20_000 });
      await answers(page).first().scrollIntoViewIfNeeded();
      await shot('answered');
      await page.getByRole('button', { name: '新问题' }).click();
      // With 每日运势 this question leads to a request for confirmation in place of an answer, which
      // is the last state to photograph.
      await question(page, '2100年1月1日运势');
      await page.getByRole('button', { name: /^每日运势/ }).click();
      await page.getByRole('heading', { name: '先确认一件事' }).waitFor();
      await shot('need');
      await p.close();
    });
  });
}
