/*
 * Checks how the app moves between screens: what a tab press does to the back stack, where a back
 * step lands and at which scroll offset, and whether the main screens fit narrow phones. Back is
 * tested both through the on-screen button and through p.back(), whose result tells whether there
 * was a step to take. Screens change asynchronously, so the tests wait for a title or a drawn
 * element before they count, measure or scroll.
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

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);
const tabs = (page: Page) => page.getByRole('navigation', { name: '主导航' });

describe('navigation', () => {
  it('a tab press empties the back stack: back from 我的 goes home, not to the calendar', async () => {
    const p = await phone(browser, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    await p.open();
    await page.getByRole('button', { name: '万年历' }).click();
    await page.getByRole('button', { name: '择日' }).click();
    await expect.poll(() => title(page)).toBe('择日宜忌');
    // A tool opened from the calendar covers the tab bar. count() does not wait, so it has to
    // follow the title check.
    expect(await tabs(page).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('万年历');
    // Names match by substring unless exact is set, so other buttons containing 我的 would be picked
    // up as well.
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect.poll(() => title(page)).toBe('我的');
    // the header's own button: the dashboard's account row, once drawn, also begins with these words
    await page.getByRole('button', { name: '账号与同步', exact: true }).click();
    await expect.poll(() => title(page)).toBe('账号与同步');
    expect(await p.back()).toBe(true);
    await expect.poll(() => title(page)).toBe('我的');
    // The calendar was open before 我的. If the tab press had kept it on the stack, this step would
    // land there instead of on the home screen.
    expect(await p.back()).toBe(true);
    await page.getByText('2025年3月14日 星期五').waitFor();
    expect(await title(page)).toBe('岚册');
    expect(await page.getByRole('button', { name: '今日', exact: true }).getAttribute('aria-current')).toBe('page');
    // At home nothing is left to go back to, and the step reports false.
    expect(await p.back()).toBe(false);
    await p.close();
  });

  it('back from a tool restores the earlier route at its scroll offset; the current tab only scrolls up', async () => {
    const p = await phone(browser);
    const { page } = p;
    await p.open();
    await page.getByRole('button', { name: '术数' }).click();
    // the tools menu loads on first use: scroll once it is drawn
    await page.getByRole('button', { name: /梦境解读/ }).waitFor();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    // The browser stops at the page's end, so the offset really reached is read back instead of
    // the height that was asked for.
    const offset = await scrollY(page);
    // A menu that hardly scrolls would make the later check pass without any restoring, so the
    // offset has to be clearly away from 0.
    expect(offset).toBeGreaterThan(200);
    await page.getByRole('button', { name: /梦境解读/ }).click();
    await expect.poll(() => title(page)).toBe('梦境解读');
    // The tool must start at its own top, not at the offset inherited from the menu.
    await page.waitForFunction(() => window.scrollY === 0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('术数');
    await page.waitForFunction((y) => window.scrollY === y, offset);

    await page.getByRole('button', { name: '术数' }).click();
    await page.waitForFunction(() => window.scrollY === 0);
    // Pressing the current tab must not push a second copy of the menu, which would bring a back
    // button with it.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await p.close();
  });

  for (const width of [390, 360]) {
    it(`every screen of the frame fits ${width} px without sideways scrolling`, async () => {
      // This seed is a plain list under lz.profiles, not the lz.guest record other tests use; 妈妈
      // must still turn up in the tool's picker below.
      const p = await phone(browser, {
        width,
        time: '2025-03-14T09:30:00+08:00',
        seed: { 'lz.profiles': [
          { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' },
          { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' },
        ] },
      });
      const { page } = p;
      // Content wider than the window makes scrollWidth exceed innerWidth, so this is false when
      // the page can scroll sideways.
      const fits = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
      await p.open();
      await p.shot('home');
      expect(await fits()).toBe(true);
      await page.getByRole('button', { name: '术数' }).click();
      await p.shot('all');
      expect(await fits()).toBe(true);
      await page.getByRole('button', { name: /六爻起卦/ }).click();
      await page.getByRole('button', { name: /妈妈 · 母亲/ }).click();
      await p.shot('liuyao-picker');
      expect(await fits()).toBe(true);
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await p.shot('mine');
      expect(await fits()).toBe(true);
      await page.getByRole('button', { name: /关于与隐私/ }).click();
      // The dialog is opened to be measured and is left unanswered; closing the phone ends the
      // test.
      await page.getByRole('button', { name: '清空本机游客资料' }).click();
      await p.shot('confirm');
      expect(await fits()).toBe(true);
      await p.close();
    });
  }
});
