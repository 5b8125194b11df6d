/*
 * Drives the app in a browser through its tools menu and its about page: search, opening a tool
 * and returning, the texts about storage and limits, and the clearing of guest data. One browser
 * serves the whole file, and a test opens its own phone on it and closes that phone at the end.
 * Width, clock and stored data are handed over before p.open(), because the screens are drawn from
 * them. After that the tests go by roles and visible text, and look into storage where the screen
 * alone cannot prove a deletion.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch() failed, browser is still undefined here; the optional call keeps a second error
  // from covering the first.
  await browser?.close();
});

const search = (page: Page) => page.getByRole('searchbox', { name: '搜索八字、六爻、择日等工具' });
/**
 * Reads the headings present at that moment, in document order, without waiting, so the menu has
 * to be on screen before the call.
 */
const groupHeadings = (page: Page) => page.locator('[data-testid="menu"] h2').allTextContents();

/** Every tool of the menu with the title its screen shows, group by group. */
const tools: readonly (readonly [string, string])[] = [
  ['四柱八字', '十神五行 · 大运流年'], ['紫微斗数', '十二宫 · 星曜四化'], ['双人合盘', '比较日主与年支日支'],
  ['十二生肖', '年属与地支合冲'], ['姓名五格', '康熙笔画 · 三才五格'],
  ['六爻起卦', '三钱起卦 · 纳甲世应'], ['梅花易数', '三数起卦 · 体用互变'], ['奇门遁甲', '时家转盘 · 拆补定局'],
  ['小六壬', '按农历月日时起课'], ['六十四卦', '卦辞与白话释义'],
  ['万年历', '公农历 · 每日黄历'], ['择日宜忌', '按事项查找合适日期'], ['风水罗盘', '后天八卦 · 二十四山'],
  ['岚册问答', '比较方法 · 自选工具解读'], ['梦境解读', '从民俗意象聊起'], ['术语小笺', '查排盘术语与常见疑问'],
];

describe('the tools menu', () => {
  for (const width of [390, 360]) {
    it(`search finds a tool by its subtitle and opens it at ${width} px`, async () => {
      const p = await phone(browser, { width, time: '2025-03-14T09:30:00+08:00' });
      const { page } = p;
      await p.open();
      await button(page, '术数').click();
      await search(page).waitFor();
      await expect.poll(() => title(page)).toBe('术数');
      expect(await groupHeadings(page)).toEqual(['命理排盘', '周易占筮', '历法与方位', '问答与学习']);
      await p.shot('menu');
      expect(await fits(page)).toBe(true);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await p.shot('menu-end');

      // The spaces are part of the test. The subtitle is 后天八卦 · 二十四山, with one space before the
      // word and none after it, so the raw query would match nothing; the row is found once the
      // outer spaces are ignored.
      await search(page).fill('  二十四山 ');
      expect(await groupHeadings(page)).toEqual(['历法与方位']);
      // textContent joins title and subtitle with nothing between them, hence 风水罗盘后天八卦 in one run.
      expect(await page.locator('[data-testid="menu-row"]').allTextContents()).toEqual(['风水罗盘后天八卦 · 二十四山']);
      await p.shot('menu-found');
      await search(page).fill('塔罗');
      // Waiting for this message first matters: count() does not wait, and a zero read too early
      // would say nothing about the filter.
      await page.getByText('未找到工具，请试试其他名称。', { exact: true }).waitFor();
      expect(await page.locator('[data-testid="menu-row"]').count()).toBe(0);
      await p.shot('menu-none');
      expect(await fits(page)).toBe(true);

      await search(page).fill('八字');
      expect(await groupHeadings(page)).toEqual(['命理排盘']);
      // The button's name goes on with the subtitle, so the pattern is anchored at the start and
      // left open at the end.
      await button(page, /^四柱八字/).click();
      await expect.poll(() => title(page)).toBe('四柱八字');
      await button(page, '返回').click();
      await expect.poll(() => title(page)).toBe('术数');
      await p.close();
    });
  }

  it('every row opens its tool, found by its title and subtitle', async () => {
    const p = await phone(browser, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    await p.open();
    await button(page, '术数').click();
    // One page goes through the whole list, so a tool that does not lead back to the menu also
    // stops the rows after it.
    for (const [name, subtitle] of tools) {
      await button(page, `${name} ${subtitle}`).click();
      // The callback runs inside the page and cannot see the loop's variables; name therefore
      // travels as the argument t.
      await page.waitForFunction((t) => document.querySelector('h1')?.textContent === t, name);
      // 万年历 is a tab of its own: its tab bar leads back; every other tool has the back button
      await button(page, name === '万年历' ? '术数' : '返回').click();
      // The next round presses a menu row, so the menu must be back before the loop goes on.
      await search(page).waitFor();
    }
    await p.close();
  });
});

describe('the about page', () => {
  for (const width of [390, 360]) {
    it(`tells what is kept where and the daily limits at ${width} px`, async () => {
      const p = await phone(browser, { width, time: '2025-03-14T09:30:00+08:00' });
      const { page } = p;
      await p.open();
      await button(page, '我的').click();
      await button(page, /关于与隐私/).click();
      await expect.poll(() => title(page)).toBe('关于岚册');
      await page.getByRole('heading', { name: '岚册', exact: true }).waitFor();
      expect(await page.locator('[data-testid="about-head"] small').textContent()).toBe('Android 版\u30002.1.0');
      await page.getByRole('heading', { name: '你可以自己决定记住什么' }).waitFor();
      // The limits may stand inside a longer paragraph, so a partial match is enough here, unlike
      // the sentence below, which must be the element's full text.
      await page.getByText('每天每个网络出口最多 40 次，全服务最多 160 次解读，北京时间零点重置。', { exact: false }).waitFor();
      await page.getByText('分享前可修改分享图上的文字。原生更新会校验版本、包名、签名和文件摘要，由安卓系统完成安装。', { exact: true }).waitFor();
      await page.getByRole('heading', { name: '历法与解读' }).waitFor();
      await p.shot('about');
      expect(await fits(page)).toBe(true);
      await button(page, '清空本机游客资料').scrollIntoViewIfNeeded();
      await p.shot('about-end');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('in the iOS shell names that build and its update channel', async () => {
    const p = await phone(browser);
    const { page } = p;
    // An init script runs before the page's own scripts, so it is registered ahead of p.open() and
    // the app finds the platform name already set when it starts.
    await p.context.addInitScript(() => {
      (window as unknown as { LanzePlatform: string }).LanzePlatform = 'ios';
    });
    await p.open();
    await button(page, '我的').click();
    await button(page, /关于与隐私/).click();
    expect(await page.locator('[data-testid="about-head"] small').textContent()).toBe('iOS 版\u30002.1.0');
    await page.getByText('分享前可修改分享图上的文字。请使用 iOS 官方分发渠道更新。', { exact: true }).waitFor();
    await p.close();
  });

  it('clears every guest record through the confirmation', async () => {
    const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
    // The record points at the profile through profileId, so clearing has to remove two linked
    // things, not just a list of people.
    const entry = { id: 'e1', kind: 'bazi', title: '八字 · 妈妈', date: '2025-03-14 09:30', profileId: 'pm', data: {} };
    const p = await phone(browser, {
      time: '2025-03-14T09:30:00+08:00',
      seed: { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [mother], entries: [entry], memories: [], activeId: 'pm' } } },
    });
    const { page } = p;
    await p.open();
    await button(page, '我的').click();
    await button(page, /关于与隐私/).click();
    await button(page, '清空本机游客资料').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('永久清空本机游客档案、记录和记忆？无法撤销。').waitFor();
    await p.shot('about-confirm');
    // Cancelling comes first: the profile must still be in storage afterwards, which shows that
    // opening the dialog deletes nothing by itself.
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(JSON.parse((await p.stored())['lz.guest']).data.profiles).toHaveLength(1);

    await button(page, '清空本机游客资料').click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('status').getByText('资料已清空').waitFor();
    await expect.poll(() => title(page)).toBe('我的');
    // The key outlives the clearing and holds an empty record; comparing the whole data object
    // also catches a list or an active person left behind.
    expect(JSON.parse((await p.stored())['lz.guest']).data).toEqual({ profiles: [], entries: [], memories: [], activeId: '' });
    await p.close();
  });
});
