/**
 * AI memory at phone size against the real reading service (its built-in reader): remembering a
 * preference from under an answer, finding it on the memory screen, and the memories that go with
 * the following readings, before and after disabling it.
 *
 * This file runs a service of its own with a fresh database and a generous daily limit.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { button, fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

/**
 * E2E_DIST is resolved against the working directory, the default against this file's folder.
 */
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : resolve(import.meta.dirname, '..', 'dist');
let browser: Browser;
let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanze-memory-e2e-'));
  // The browser and the service do not need each other and start together, but the data folder
  // must exist before. The names on the left follow the order of the array.
  [browser, server] = await Promise.all([
    launch(),
    startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir: dist, env: {}, log: () => {} }),
  ]);
  // The first test asks three questions at each of two widths, so this one service gets at least
  // six readings from the same address.
  server.publishConfig({ perIp: 1000, total: 1000 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Exactly six, as many as one question carries. A seventh memory therefore has to push one of
 * these out.
 */
const older = ['我平时坐地铁通勤', '喜欢穿蓝色', '解读请说得慢一点', '周末常陪孩子练琴', '不太喝咖啡', '早上七点出门'];
/**
 * The last record belongs to the other profile. It must never turn up in what is sent or listed
 * for `pz`, which is how the tests notice memories mixed between people.
 */
const memories = [
  ...older.map((text, i) => ({ id: `s${i + 1}`, profileId: 'pz', text, enabled: true })),
  { id: 'o1', profileId: 'pm', text: '妈妈爱听戏', enabled: true },
];
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me, mother], entries: [], memories, activeId: 'pz' } } };

interface MemoryPhone extends Phone {
  /** The `memory` field of every reading body the page sent, in order. */
  readonly sent: string[];
}

async function memoryPhone(width: number): Promise<MemoryPhone> {
  const p = await phone(browser, { width, seed, time: '2025-03-14T09:30:00+08:00' });
  const sent: string[] = [];
  // Attached before the page is opened so that no reading is missed. Only the `memory` text of
  // each body is kept, so `sent[0]` belongs to the first question, `sent[1]` to the second.
  p.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v2/reading')) sent.push((request.postDataJSON() as { memory: string }).memory);
  });
  // Goes to the service started above, where the raised limit applies.
  await p.page.goto(`${server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  // `sent` is the very array the listener adds to, so it keeps growing after this returns.
  return { ...p, sent };
}

const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });

/** From home: the reader, one question, the general method, the answer. */
async function askFromHome(page: Page, question: string) {
  await page.getByRole('button', { name: /有事，问岚册/ }).click();
  await page.getByRole('heading', { name: '今天想问点什么？' }).waitFor();
  await page.getByRole('textbox', { name: '输入问题' }).fill(question);
  await button(page, '发给岚册').click();
  await page.getByRole('button', { name: /白话问答/ }).click();
  // `first()` keeps the wait valid when more than one answer is on the page. The long timeout
  // covers the whole reading.
  await answers(page).first().waitFor({ timeout: 30000 });
}

/** From home: 我的, then the memory row with its count. */
async function openMemory(page: Page, count: number) {
  // The count is part of the button's name, so a wrong number of memories already fails here.
  // Those of the other profile are not counted.
  await button(page, '我的').click();
  await page.getByRole('button', { name: `AI 记忆 ${count} 条` }).click();
  await expect.poll(() => title(page)).toBe('AI 记忆');
  await page.getByRole('heading', { name: '自己的记忆' }).waitFor();
}

const listed = (page: Page) => page.locator('[data-testid="memory-text"]').allTextContents();
/** The system back button until the home screen (which has no header) shows. */
async function home(p: Phone) {
  // Goes back at most four times and stops as soon as no header title is left. The wait after the
  // loop fails if home was not reached by then.
  for (let i = 0; i < 4 && (await p.page.locator('header h1').count()) > 0; i++) await p.back();
  await p.page.getByRole('button', { name: /有事，问岚册/ }).waitFor();
}

describe('AI memory', () => {
  for (const width of [390, 360]) {
  it(`remembers from an answer, lists it first, and a disabled memory is not sent at ${width} px`, async () => {
    const p = await memoryPhone(width);
    const { page } = p;
    await askFromHome(page, '今天怎么安排比较好？');
    // One request so far, carrying the six memories of `pz` in their stored order, one to a line.
    expect(p.sent).toEqual([older.join('\n')]);
    await page.getByText('本次可参考 6 条个人记忆').waitFor();

    // the built-in reader suggests nothing: the user leaves a line of their own
    await button(page, '给下次解读留句话').click();
    const box = page.getByRole('textbox', { name: '希望下次记住什么？' });
    // The spaces at both ends are there to be trimmed: the later checks expect the bare sentence.
    await box.fill('  请用生活里的例子解释  ');
    await box.scrollIntoViewIfNeeded();
    await p.shot('memory-prompt-open');
    expect(await fits(page)).toBe(true);
    await button(page, '确认记住').click();
    await page.getByRole('status').getByText('已加入个人记忆').waitFor();
    const done = button(page, '已加入记忆');
    // Once saved, the button has a new label and is disabled, so the same line cannot be added
    // twice from here.
    expect(await done.isDisabled()).toBe(true);
    await done.scrollIntoViewIfNeeded();
    await p.shot('memory-prompt-done');

    // a follow-up now carries the new memory first and only six
    await page.getByRole('textbox', { name: '输入问题' }).fill('晚上呢？');
    await button(page, '追问').click();
    await expect.poll(() => answers(page).count(), { timeout: 30000 }).toBe(2);
    // The new memory takes the first of six places, which leaves room for five older ones: 早上七点出门
    // drops out.
    expect(p.sent[1]).toBe(['请用生活里的例子解释', ...older.slice(0, 5)].join('\n'));

    await home(p);
    // All seven are kept and listed. The limit of six applies to what goes with a question, not to
    // what is stored.
    await openMemory(page, 7);
    expect(await listed(page)).toEqual(['请用生活里的例子解释', ...older]);
    await p.shot('memory-list');
    expect(await fits(page)).toBe(true);

    const first = page.locator('[data-testid="memory-item"]').first();
    await first.getByRole('button', { name: '已启用 · 点此停用' }).click();
    // The button's name changes with its state, so it has to be looked up again under the new one.
    expect(await first.getByRole('button', { name: '已停用 · 点此启用' }).getAttribute('aria-pressed')).toBe('false');
    // Disabling changes neither the text nor the place in the list.
    expect(await listed(page)).toEqual(['请用生活里的例子解释', ...older]);
    // The value under `lz.guest` is itself JSON text and needs parsing. The newest memory is
    // stored first, hence index 0 below.
    const stored = JSON.parse((await p.stored())['lz.guest']).data.memories as { text: string; enabled: boolean }[];
    expect(stored[0]).toMatchObject({ text: '请用生活里的例子解释', enabled: false });

    await home(p);
    await askFromHome(page, '明天出门要注意什么？');
    // The disabled memory gives up its place, so 早上七点出门 is back and the six older ones go along as
    // in the first question.
    expect(p.sent[2]).toBe(older.join('\n'));
    await p.close();
  });
  }

  for (const width of [390, 360]) {
    it(`edits and deletes on the memory screen at ${width} px`, async () => {
      const p = await memoryPhone(width);
      const { page } = p;
      // Six again: this phone starts from the seed, without the memory added in the test above.
      await openMemory(page, 6);
      await p.shot('memory-screen');
      expect(await fits(page)).toBe(true);

      const input = page.getByRole('textbox', { name: '自己的记忆' });
      // Counting starts at 0, so this is the third memory, 解读请说得慢一点.
      await page.locator('[data-testid="memory-item"]').nth(2).getByRole('button', { name: '编辑记忆' }).click();
      // Editing puts the old text into the screen's own input field, and saving replaces that
      // memory instead of adding another.
      expect(await input.inputValue()).toBe('解读请说得慢一点');
      await button(page, '取消编辑').waitFor();
      await p.shot('memory-editing');
      expect(await fits(page)).toBe(true);
      await input.fill('解读请说得慢一点，多举例');
      await button(page, '保存修改').click();
      await page.getByRole('status').getByText('已记住，下次提问会参考').waitFor();
      // An edited memory moves from third place to the top, so the deletion below takes the first
      // item.
      expect((await listed(page))[0]).toBe('解读请说得慢一点，多举例');

      await page.locator('[data-testid="memory-item"]').first().getByRole('button', { name: '删除记忆' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('删除这条记忆？').waitFor();
      await dialog.getByRole('button', { name: '确认删除' }).click();
      // Five remain in their former order. The filter names the old wording because `older` still
      // holds the text from before the edit.
      await expect.poll(() => listed(page)).toEqual(older.filter((t) => t !== '解读请说得慢一点'));
      await p.close();
    });
  }
});
