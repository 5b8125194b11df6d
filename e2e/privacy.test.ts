/**
 * What the app tells the user about where their data goes, against a service instance of its own
 * whose public configuration first names nobody, then names its host and model.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { button, launch, phone, title } from './phone';

let browser: Browser;
let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  // A fresh directory gives this service no earlier configuration, which the first half of the
  // test depends on.
  dataDir = mkdtempSync(join(tmpdir(), 'lanze-privacy-'));
  const staticDir = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '..', 'dist'));
  // Port 0 lets the system pick a free port, so the address has to be taken from server.url.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, log: () => {} });
  browser = await launch();
});
afterAll(async () => {
  // The service is closed before its data directory is removed, so it does not lose the files
  // while running. The guards cover a setup that stopped halfway.
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const time = '2025-03-14T09:30:00+08:00';

/** The about page's card, the account note, a tool's strip and the reader's note. */
async function privacyTexts(page: Page) {
  // The wait is set up before the navigation; a quick response could otherwise pass unnoticed and
  // leave the test hanging. p.open() is not used because it leads to the shared service.
  const config = page.waitForResponse((r) => r.url().endsWith('/v2/config'));
  await page.goto(server.url + '/');
  await config;
  await button(page, '我的').click();
  await button(page, /关于与隐私/).click();
  await expect.poll(() => title(page)).toBe('关于岚册');
  // Steps from the heading up to its parent, so the text of the whole card is read.
  const about = (await page.getByRole('heading', { name: '你可以自己决定记住什么' }).locator('..').textContent()) ?? '';
  await page.goBack();
  await button(page, '账号与同步').click();
  await expect.poll(() => title(page)).toBe('账号与同步');
  const account = (await page.getByText(/^账号资料加密保存在/).textContent()) ?? '';
  // Two steps back: from the account page to 我的, then to the screen that offers 万年历.
  await page.goBack();
  await page.goBack();
  await button(page, '万年历').click();
  const strip = (await page.getByText(/^点解读后/).textContent()) ?? '';
  await page.goto(server.url + '/#/ai');
  const reader = (await page.getByText(/^选好方法后/).textContent()) ?? '';
  return { about, account, strip, reader };
}

describe('where the data goes', () => {
  it('names no company until the operator names the host and the model', async () => {
    const p = await phone(browser, { time });
    const plain = await privacyTexts(p.page);
    expect(plain.about).toContain('会加密同步至本应用的解读服务。');
    expect(plain.about).toContain('经本应用的解读服务交给运营者配置的语言模型。');
    expect(plain.account).toBe('账号资料加密保存在本应用的解读服务。原有游客数据需要登录后手动导入。请确认已获得家人的授权。');
    expect(plain.strip).toBe('点解读后，盘面将经本应用的解读服务交由运营者配置的语言模型分析');
    expect(plain.reader).toBe('选好方法后，问题和相关资料经本应用的解读服务发给运营者配置的语言模型。图片仅用于本轮，勿附隐私。解读供民俗参考。');
    // The about text is matched only in parts above, so this check covers the rest of it.
    for (const text of Object.values(plain)) expect(text).not.toMatch(/智谱|Cloudflare|GLM/);
    await p.close();

    // The host replaces 本应用的解读服务 and the model replaces 运营者配置的语言模型 in the sentences. The running
    // service takes the change, and a new phone fetches it with its first load.
    server.publishConfig({ privacy: { host: '示例云', model: 'Qwen-Max' } });
    const q = await phone(browser, { time });
    const named = await privacyTexts(q.page);
    expect(named.about).toContain('会加密同步至示例云。');
    expect(named.about).toContain('经示例云交给 Qwen-Max。');
    expect(named.account).toContain('账号资料加密保存在示例云。');
    expect(named.strip).toBe('点解读后，盘面将经示例云交由 Qwen-Max 分析');
    expect(named.reader).toContain('问题和相关资料经示例云发给 Qwen-Max。');
    await q.page.goto(server.url + '/#/privacy');
    await q.page.getByText(/经示例云交给 Qwen-Max/).waitFor();
    await q.shot('about-named');
    await q.close();
  });
});
