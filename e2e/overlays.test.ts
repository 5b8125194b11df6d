/*
 * Covers what lies over a screen or takes its place: the confirmation dialog, the toast and the
 * card shown when a screen cannot be drawn. The dialog test follows focus, the back step and the
 * stored data; the toast test sends events as the native shell would and moves a paused clock by
 * hand; the last one starts at a date the home screen cannot draw and then corrects the clock. The
 * order of clock steps matters, because the toast's lifetime is counted from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
const guestCopy = { revision: 0, dirty: false, data: { profiles: [mother], entries: [], memories: [], activeId: 'pm' } };
/**
 * Dispatches the event inside the page. The detail crosses over as an argument and has to be
 * serialisable, since the callback cannot reach variables of the test.
 */
const native = (page: Page, detail: unknown) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent('lanze-native', { detail: d })), detail);

describe('overlays', () => {
  it('one back step closes only the open confirmation; confirming clears the data', async () => {
    const p = await phone(browser, { seed: { 'lz.guest': guestCopy } });
    const { page } = p;
    await p.open();
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: /关于与隐私/ }).click();
    await page.getByRole('button', { name: '清空本机游客资料' }).click();
    const dialog = page.getByRole('alertdialog', { name: '请确认' });
    await dialog.getByText('永久清空本机游客档案、记录和记忆？无法撤销。').waitFor();
    // Focus must stay in the dialog in both directions. If it fell back to the page, closest()
    // would find no dialog and return null.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => document.activeElement?.closest('[role="alertdialog"]') !== null)).toBe(true);
    }
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0); // hidden behind the modal

    expect(await p.back()).toBe(true);
    // The dialog has to be gone before the next check, which then shows that the back step was
    // used up by the dialog and did not leave the about page too.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.locator('h1').textContent()).toBe('关于岚册');
    expect(JSON.parse((await p.stored())['lz.guest']).data.profiles).toHaveLength(1);

    await page.getByRole('button', { name: '清空本机游客资料' }).click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('status').getByText('资料已清空').waitFor();
    expect(await page.locator('h1').textContent()).toBe('我的');
    expect(JSON.parse((await p.stored())['lz.guest']).data).toEqual({ profiles: [], entries: [], memories: [], activeId: '' });
    await p.close();
  });

  it('a newer toast replaces the older one at once, and it goes after 2.4 s', async () => {
    const p = await phone(browser, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    await p.open();
    // the page clock stands still from here, so a busy machine cannot run the toast's time out early
    await page.clock.pauseAt(new Date('2025-03-14T09:31:00+08:00'));
    const status = page.getByRole('status');
    await native(page, { message: '图片已保存到相册' });
    await status.getByText('图片已保存到相册').waitFor();
    // The first toast is now 1000 ms old, so its own end would come 1400 ms after the second one
    // appears.
    await page.clock.runFor(1000);
    await native(page, { type: 'share', message: '已发送给微信' });
    await status.getByText('已发送给微信').waitFor();
    expect(await status.locator('[data-testid="toast"]').count()).toBe(1);
    // The second toast is 2300 ms old and the first would be 3300 ms. The text still standing
    // shows that the older toast's timer did not take the newer one away.
    await page.clock.runFor(2300);
    expect(await status.textContent()).toBe('已发送给微信');
    // 2300 + 200 = 2500 ms, just past the 2400 ms a toast lasts.
    await page.clock.runFor(200);
    await status.locator('[data-testid="toast"]').waitFor({ state: 'detached' });
    // An event without a message must not raise an empty toast; the status region itself stays in
    // the page.
    await native(page, { type: 'share' });
    expect(await status.textContent()).toBe('');
    // the closing accessibility check runs on the page's own timers, which a paused clock holds back
    await page.clock.resume();
    await p.close();
  });

  it('a screen that fails shows its card; the tabs still work; 返回首页 starts the app again', async () => {
    // The device clock is set far past the calendar's last year: the home screen cannot draw that day.
    const p = await phone(browser, { time: '2100-01-01T09:00:00+08:00' });
    const { page } = p;
    await p.open();
    await page.getByRole('heading', { name: '暂时无法显示' }).waitFor();
    await p.shot('error');
    // the tabs still lead away and back; at that clock the calendar cannot draw its day either
    const current = (tab: string) => page.getByRole('button', { name: tab }).getAttribute('aria-current');
    await page.getByRole('button', { name: '万年历' }).click();
    await expect.poll(() => title(page)).toBe('万年历');
    await page.getByRole('button', { name: '今日' }).click();
    // The card looks the same on both tabs, so the marked tab is what proves the way back to 今日.
    await expect.poll(() => current('今日')).toBe('page');
    await page.getByRole('heading', { name: '暂时无法显示' }).waitFor();

    // Changes the date the page reads without running its timers. The failed screen does not
    // recover from that alone in this test; the button below is pressed to draw it anew.
    await page.clock.setSystemTime(new Date('2025-03-14T09:00:00+08:00'));
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByText('2025年3月14日 星期五').waitFor();
    await expect.poll(() => page.getByRole('heading', { name: '暂时无法显示' }).count()).toBe(0);
    // and a tab opens a screen that draws, once its code has loaded
    await page.getByRole('button', { name: '万年历' }).click();
    // The month grid must really appear: a title would not be proof, since the calendar's title
    // also showed while its day could not be drawn.
    await page.getByRole('region', { name: '月历' }).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: '暂时无法显示' }).count()).toBe(0);
    await p.close();
  });
});
