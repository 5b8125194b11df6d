/**
 * The route `updates` in its builds: the Android update flow against a fake shell bridge (the
 * platform edge, put on the page by an init script), the page without a bridge, and the web build
 * served from its own host and /ios/ folder with its version file and offline cache worker.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import { button, fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});


/** The usage events the page sent, as "event tool". */
function usageEvents(page: Page): string[] {
  // The listener hears only requests sent after this call, so it has to come before the page is
  // opened. The array is filled as requests arrive, so polling it sees later events too.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v2/event')) {
      const body = JSON.parse(request.postData() ?? '{}') as { event?: string; tool?: string };
      seen.push(`${body.event} ${body.tool}`);
    }
  });
  return seen;
}

/** A fake Android shell: the bridge records its calls; `emit` sends an update report. */
async function withShell(p: Phone, version: string) {
  // The version is handed over as an argument, since the script runs in the page and cannot see
  // the variables of the test. Call before open(), so the app meets the bridge when it starts.
  await p.context.addInitScript((installed) => {
    const w = window as unknown as { Lanze: object; shellCalls: string[] };
    w.shellCalls = [];
    // The methods note their name and do nothing else; a state such as downloading comes only when
    // the test sends it with emit.
    const record = (name: string) => () => void w.shellCalls.push(name);
    w.Lanze = {
      getVersion: () => installed,
      checkUpdate: record('checkUpdate'),
      downloadUpdate: record('downloadUpdate'),
      installUpdate: record('installUpdate'),
    };
  }, version);
  return {
    // The log starts empty again with every page load, as the init script runs anew.
    calls: () => p.page.evaluate(() => (window as unknown as { shellCalls: string[] }).shellCalls),
    emit: (detail: object) =>
      p.page.evaluate((d) => void window.dispatchEvent(new CustomEvent('lanze-native', { detail: { type: 'update', ...d } })), detail),
  };
}

async function openUpdates(page: Page) {
  await button(page, '我的').click();
  await page.getByRole('button', { name: /^版本更新/ }).click();
  await expect.poll(() => title(page)).toBe('版本更新');
}

describe('the Android update screen', () => {
  for (const width of [390, 360]) {
    it(`follows the shell from the offer to the install at ${width} px`, async () => {
      const p = await phone(browser, { width });
      const { page } = p;
      const events = usageEvents(page);
      const shell = await withShell(p, '2.1.0');
      await p.open();
      // The app checks once by itself on starting, and the next line expects no usage event for
      // it; opening the update screen later makes the second check, and that one is counted.
      await expect.poll(shell.calls).toEqual(['checkUpdate']);
      expect(events.filter((e) => e.startsWith('update'))).toEqual([]);

      const mineTab = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' });
      expect(await mineTab.locator('[data-testid="dot"]').count()).toBe(0);
      await shell.emit({ state: 'available', version: '2.2.0', sizeBytes: 12_943_360, notes: '新增节气提醒。\n修正农历闰月显示。' });
      await mineTab.locator('[data-testid="dot"]').waitFor();
      expect(await mineTab.getAttribute('aria-describedby')).toBe('lz-tab-dot');
      await page.getByRole('button', { name: '岚册 2.2.0 已发布，点击更新' }).click();
      await expect.poll(() => title(page)).toBe('版本更新');
      await expect.poll(shell.calls).toEqual(['checkUpdate', 'checkUpdate']);
      await expect.poll(() => events.filter((e) => e.startsWith('update'))).toEqual(['update updates']);
      await page.getByText('当前版本 2.1.0').waitFor();
      // 12,943,360 bytes divided by 1024 × 1024 are 12.34375, shown with two decimals.
      await page.getByText('安装包大小 12.34 MB').waitFor();
      await page.getByText('更新内容').waitFor();
      await p.shot('updates-available');
      expect(await fits(page)).toBe(true);

      await button(page, '下载新版本').click();
      await expect.poll(shell.calls).toEqual(['checkUpdate', 'checkUpdate', 'downloadUpdate']);
      await shell.emit({ state: 'downloading', version: '2.2.0', progress: 57.2, sizeBytes: 12_943_360 });
      await page.getByText('57%').waitFor();
      expect(await button(page, '正在下载').isDisabled()).toBe(true);
      await p.shot('updates-downloading');
      await shell.emit({ state: 'downloading', version: '2.2.0', progress: 99.4 });
      // The state is still downloading, but at 99.4 the screen is expected to say that the package
      // is being checked; at 57.2 it gave the percentage, as 57%.
      await page.getByText('正在校验更新包').waitFor();
      expect(await button(page, '正在校验').isDisabled()).toBe(true);

      await shell.emit({ state: 'ready', version: '2.2.0' });
      await button(page, '安装更新').click();
      // The whole log is compared, so an extra check or download made by the app itself would fail
      // here.
      await expect.poll(shell.calls).toEqual(['checkUpdate', 'checkUpdate', 'downloadUpdate', 'installUpdate']);
      await p.shot('updates-ready');

      await shell.emit({ state: 'permission', version: '2.2.0' });
      await page.getByText('在系统设置中允许岚册安装应用，再返回这里。系统会接着确认本次更新。').waitFor();
      await p.shot('updates-permission');
      await shell.emit({ state: 'error', message: '安装包签名与已安装的应用不一致，已停止安装。' });
      await page.getByRole('alert').getByText('安装包签名与已安装的应用不一致，已停止安装。').waitFor();
      await p.shot('updates-error');
      expect(await fits(page)).toBe(true);
      await button(page, '重新检查').click();
      await expect.poll(() => events.filter((e) => e.startsWith('update'))).toEqual(['update updates', 'update updates']);
      expect((await shell.calls()).at(-1)).toBe('checkUpdate');
      await p.close();
    });
  }

  it('without the shell: the version request, the warning and no check', async () => {
    const p = await phone(browser, { width: 360 });
    await p.open();
    await openUpdates(p.page);
    await p.page.getByText('请在安卓应用中检查版本').waitFor();
    await p.page.getByRole('alert').getByText('当前环境无法调用安卓更新服务，请返回安装好的岚册应用。').waitFor();
    expect(await button(p.page, '检查更新').isDisabled()).toBe(true);
    await p.shot('updates-no-shell');
    // the offline cache worker belongs to the web build only
    expect(await p.page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
    expect(await fits(p.page)).toBe(true);
    await p.close();
  });
});

describe('the web build', () => {
  const root = resolve(import.meta.dirname, '..');
  let work = '';
  let folder = '';
  let base = '';
  // Does nothing until the server is up, so afterAll can call it even when the build failed.
  let close: () => Promise<void> = async () => {};

  beforeAll(async () => {
    // The web build recognises itself by the download page's host and the /ios/ folder.
    work = mkdtempSync(join(tmpdir(), 'lanze-web-'));
    // The site folder is what the server hands out, so the build below it answers under /ios/.
    folder = join(work, 'site', 'ios');
    const built = spawnSync('npx', ['vite', 'build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VITE_LANZE_DOWNLOAD_PAGE: 'http://localhost/ios/' },
      encoding: 'utf8',
    });
    // status is null when npx could not be started or was killed, and that counts as a failure
    // too.
    if (built.status !== 0) throw new Error(`the web build failed: ${built.stderr}`);
    mkdirSync(join(work, 'data'));
    const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(work, 'data'), staticDir: join(work, 'site'), log: () => {} });
    base = server.url.replace('127.0.0.1', 'localhost') + '/ios/';
    close = () => server.close();
  }, 120_000);
  afterAll(async () => {
    // The server is stopped before its data folder and the pages it serves are deleted.
    await close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // The file lies in the folder being served and is shared by the tests below, so each writes the
  // version it needs before opening the page. 2.1.0 stands for the running build, 2.2.0 for
  // another one.
  const setVersion = (version: string) => writeFileSync(join(folder, 'version.json'), JSON.stringify({ version }));

  async function openWeb(width: number) {
    const p = await phone(browser, { width });
    await p.context.addInitScript(() => {
      // the page's own life: a reload starts a new one
      (window as unknown as { pageLife: number }).pageLife = Math.random();
    });
    await p.page.goto(base);
    await p.page.locator('[data-testid="app"]').waitFor();
    return p;
  }
  const life = (page: Page) => page.evaluate(() => (window as unknown as { pageLife: number }).pageLife);

  for (const width of [390, 360]) {
    it(`checks the version file at ${width} px and keeps the page when it is current`, async () => {
      setVersion('2.1.0');
      const p = await openWeb(width);
      const { page } = p;
      await openUpdates(page);
      await page.getByRole('heading', { name: '岚册 · 网页版' }).waitFor();
      await page.getByText('再次打开时会自动获取最新版本。首次联网打开并缓存后，可离线使用基础排盘。').waitFor();
      await button(page, '在 iPhone 上使用岚册').waitFor();
      const before = await life(page);
      await button(page, '检查更新').click();
      await page.getByRole('status').getByText('已是最新版本').waitFor();
      // The status message has appeared by now, so the check is over; the same number means that
      // no reload took place.
      expect(await life(page)).toBe(before);
      await button(page, '在 iPhone 上使用岚册').click();
      await p.shot('updates-web');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('loads the page again when the version file names another version', async () => {
    setVersion('2.2.0');
    const p = await openWeb(390);
    await openUpdates(p.page);
    const before = await life(p.page);
    await button(p.page, '检查更新').click();
    // During the reload the page's script context goes away and the call can reject. That is read
    // as no change yet, so polling goes on until the new page gives its own number.
    await expect.poll(() => life(p.page).catch(() => before)).not.toBe(before);
    await p.page.locator('[data-testid="app"]').waitFor();
    setVersion('2.1.0');
    await p.close();
  });

  it('opens offline from the worker cache, which holds no service request', async () => {
    setVersion('2.1.0');
    const p = await openWeb(390);
    const { page } = p;
    // ready resolves once a worker is active. The registration is turned into undefined because
    // evaluate() is meant to return values that can be serialised.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before the worker was active is normally not under its control; the second
    // load goes through it, which the check below confirms.
    await page.reload();
    await page.locator('[data-testid="app"]').waitFor();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await button(page, '万年历').click();
    await page.locator('header h1').waitFor();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls;
    });
    expect(kept.some((u) => u.endsWith('/ios/index.html'))).toBe(true);
    expect(kept.some((u) => /\/ios\/assets\/.+\.js$/.test(u))).toBe(true);
    // A kept service answer could be shown long after it went stale, and a kept version.json would
    // let the offline check below report a version without a network.
    expect(kept.filter((u) => u.includes('/v2/') || u.endsWith('version.json'))).toEqual([]);

    await p.context.setOffline(true);
    // With the network off, this load can succeed only from what the browser has kept.
    await page.reload();
    await page.locator('[data-testid="app"]').waitFor();
    await button(page, '万年历').click();
    await page.getByText(/农历/).first().waitFor();
    await button(page, '我的').click();
    await page.getByRole('button', { name: /^版本更新/ }).click();
    await button(page, '检查更新').click();
    // The version file is not cached, so the check has to reach the network and says so when it
    // cannot.
    await page.getByRole('status').getByText('暂时无法联网，连接网络后再试。').waitFor();
    await p.shot('updates-web-offline');
    await p.context.setOffline(false);
    await p.close();
  });
});
