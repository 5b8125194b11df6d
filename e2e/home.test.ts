/**
 * The home screen at phone size in Debian's chromium, against the real service (its own instance
 * here, so the announcement published for these journeys shows nowhere else).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { artifacts, launch, phone, title } from './phone';
import type { PhoneOptions } from './phone';

/**
 * beforeAll fills these in order: folder, service, browser. A failed step leaves the later ones
 * undefined, which is why afterAll guards each of them.
 */
let browser: Browser;
let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanze-home-'));
  // the build the other journeys use: E2E_DIST when set, else dist/
  const staticDir = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, '..', 'dist'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` once
  // this has resolved.
  server = await startServer({ port: 0, host: '127.0.0.1', dataDir, staticDir, log: () => {} });
  browser = await launch();
});
// The folder goes last, after the service has closed and no longer needs its data there.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** Opens the app on this file's service and waits until its `config` reply has been read. */
async function openHome(options: PhoneOptions) {
  const p = await phone(browser, options);
  // Waiting starts before the navigation: a reply that came first would be missed and the later
  // `await config` would time out. Tests that depend on the configuration still wait for something
  // it changes on screen, such as the featured tile or the notice.
  const config = p.page.waitForResponse((r) => r.url().endsWith('/v2/config'));
  await p.page.goto(server.url + '/');
  await p.page.locator('[data-testid="home"]').waitFor();
  await config;
  return p;
}

const almanac = (page: Page) => page.locator('[data-testid="almanac"]');
const hexagramName = (page: Page) => page.locator('[data-testid="hexagram"] strong').textContent();
const foot = (page: Page) => page.locator('[data-testid="home-foot"]').textContent();
/**
 * Reads the titles present at that moment, in document order, without waiting, so the tiles must
 * already be drawn.
 */
const tileTitles = (page: Page) => page.locator('[data-testid="tile-title"]').allTextContents();

/** Nothing scrolls sideways, no home element clips its content, and the blocks of the screen do not overlap. */
function layoutFaults(page: Page) {
  // Runs inside the page and collects texts instead of stopping at the first fault, so a failed
  // comparison with an empty list names all that was found.
  return page.evaluate(() => {
    const faults: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth) faults.push('the page scrolls sideways');
    const home = document.querySelector('[data-testid="home"]')!;
    for (const el of home.querySelectorAll<HTMLElement>('*')) {
      // The `className` of an SVG element is an object, not a string, and would be useless in the
      // messages.
      if (el instanceof SVGElement) continue;
      // Both widths are rounded to whole pixels, hence the allowance of 1. An element with visible
      // overflow cuts nothing off and is passed over here.
      if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible') {
        // a decorative picture may bleed out of its card (the faint emblem of the ask banner); text may not
        const own = el.getBoundingClientRect();
        // Only direct children are compared with the element's own edges. In a card from 0 to 300,
        // a child ending at 320 sticks out and is excused only when it is aria-hidden. With no
        // such child the excess comes from the element's own text or from something deeper, and
        // that counts as a fault.
        const sticking = [...el.children].filter((c) => {
          const b = c.getBoundingClientRect();
          return b.left < own.left - 0.5 || b.right > own.right + 0.5;
        });
        if (sticking.length === 0 || sticking.some((c) => c.getAttribute('aria-hidden') !== 'true')) faults.push(`clipped: ${el.className}`);
      }
      // Boxes without width are not drawn and are skipped. On a 360 px window a right edge at
      // 360.5 still passes, while 361 is reported.
      const box = el.getBoundingClientRect();
      if (box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) faults.push(`outside: ${el.className}`);
    }
    // Children without height are dropped first, so the number in the message counts visible
    // blocks, not children. The comparison expects the blocks to be stacked downwards in document
    // order.
    const blocks = [...home.children].map((el) => el.getBoundingClientRect()).filter((b) => b.height > 0);
    for (let i = 1; i < blocks.length; i++) if (blocks[i].top < blocks[i - 1].bottom - 0.5) faults.push(`overlap at block ${i}`);
    const tiles = [...home.querySelectorAll('[data-testid="tile-title"]')].map((el) => el.getBoundingClientRect());
    for (const t of tiles) if (t.height > 24) faults.push('a tile title wraps');
    return faults;
  });
}

describe('home screen', () => {
  it('shows the almanac of a solar-term day and opens the calendar on that date', async () => {
    // In New York this instant is still 21:30 on 3 April, so the date expected below appears only
    // if the card reckons in Beijing time, not in the phone's zone.
    const p = await openHome({ time: '2025-04-04T09:30:00+08:00', timezoneId: 'America/New_York' });
    const { page } = p;
    const card = almanac(page);
    expect(await card.locator('time').textContent()).toBe('2025年4月4日 星期五');
    expect(await card.locator('[data-testid="almanac-lunar"]').textContent()).toBe('三月初七清明');
    expect(await card.locator('[data-testid="almanac-term"]').textContent()).toBe('清明');
    expect(await card.locator('[data-testid="almanac-ganzhi"]').textContent()).toBe('乙巳年 庚辰月 癸卯日');
    expect(await card.locator('[data-testid="almanac-next"]').textContent()).toBe('谷雨 · 04月20日');
    expect(await card.locator('[data-testid="almanac-row"]').allTextContents()).toEqual(['宜嫁娶　出行　合帐　冠笄', '忌词讼　开光　开市']);
    expect(await page.getByRole('button', { name: '命理档案' }).count()).toBe(1);
    expect(await tileTitles(page)).toEqual(['四柱八字', '紫微斗数', '六爻起卦', '梅花易数', '双人合盘', '择日宜忌', '奇门遁甲', '风水罗盘']);
    await card.click();
    await expect.poll(() => title(page)).toBe('万年历');
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(1);
    expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(0);
    await p.close();
  });

  it('shows the service announcement only inside its window, leading to its target, and the featured tool first', async () => {
    // Published before any page is opened, because openHome waits for the configuration fetched on
    // loading.
    server.publishConfig({ notice: '春分前后，试着起一卦看看', start: '2025-03-10', end: '2025-03-20', target: 'liuyao', cta: '去起卦', featured: 'choose' });
    try {
      // The end date is inclusive: 23:50 on the 20th still shows the notice, ten minutes past the
      // following midnight does not. The first case lies one day before the start.
      for (const [time, shown] of [['2025-03-09T12:00:00+08:00', false], ['2025-03-21T00:10:00+08:00', false], ['2025-03-20T23:50:00+08:00', true]] as const) {
        const p = await openHome({ time });
        const { page } = p;
        // the featured tile proves the fetched configuration is in use
        await page.locator('[data-testid="tile-title"]').first().getByText('择日宜忌').waitFor();
        // 择日宜忌 moves from sixth place to the first, and the other seven keep their usual order.
        expect(await tileTitles(page)).toEqual(['择日宜忌', '四柱八字', '紫微斗数', '六爻起卦', '梅花易数', '双人合盘', '奇门遁甲', '风水罗盘']);
        const notice = page.getByRole('button', { name: /春分前后，试着起一卦看看/ });
        // An immediate count is enough even for absence, since the featured tile has shown that
        // the configuration is applied. The time is passed as the message so that a failure names
        // its case.
        expect(await notice.count(), time).toBe(shown ? 1 : 0);
        if (shown) {
          expect(await notice.locator('strong').textContent()).toBe('去起卦 ');
          await notice.click();
          await expect.poll(() => title(page)).toBe('六爻起卦');
        }
        await p.close();
      }
    } finally {
      // The configuration belongs to the service that all these tests share, so it is emptied even
      // after a failure. Otherwise the notice and the changed tile order would reach the tests
      // that follow.
      server.publishConfig({});
    }
  });

  it('turns the foot line to 晚子 at 23:00 by itself, and the hexagram of the day at 00:00 Beijing time, 64 followed by 1', async () => {
    // 2025-03-12 is day 20 159 after 1970-01-01: 20 159 mod 64 = 63, hexagram 64
    const p = await openHome({ time: '2025-03-12T22:59:45+08:00', timezoneId: 'America/New_York' });
    const { page } = p;
    const footText = (branch: string) => `北京时间 · ${branch}时　仅供传统文化与娱乐参考`;
    expect(await foot(page)).toBe(footText('亥'));
    // Moves the page's clock to 23:00:15 and fires the timers due on the way. There is no reload,
    // so the page has to update the line by itself.
    await page.clock.runFor(30_000);
    expect(await foot(page)).toBe(footText('晚子'));
    await page.clock.runFor(30 * 60_000 - 15_000); // 23:30
    expect(await foot(page)).toBe(footText('晚子'));
    expect(await hexagramName(page)).toBe('火水未济');
    await page.clock.runFor(29 * 60_000 + 45_000); // 23:59:45
    // Fifteen seconds before midnight the hexagram is still that of the 12th, although the foot
    // line changed at 23:00: the two turn at different moments.
    expect(await hexagramName(page)).toBe('火水未济');
    await page.clock.runFor(30_000);
    // The clock now stands at 00:00:15. The name is read only once, so the new date must be on
    // screen first.
    await page.getByText('2025年3月13日 星期四').waitFor();
    // Day 20 160 is exactly 315 times 64, so the remainder is 0 and the count starts again at
    // hexagram 1.
    expect(await hexagramName(page)).toBe('乾为天');
    expect(await foot(page)).toBe(footText('早子'));
    await page.locator('[data-testid="hexagram"]').click();
    await expect.poll(() => title(page)).toBe('六十四卦');
    await p.close();
  });

  it('draws the first screen while the service, the events and any font stay unanswered', async () => {
    // openHome cannot be used here: it waits for the `config` reply, which this test never lets
    // through.
    const p = await phone(browser, { time: '2025-03-14T09:30:00+08:00' });
    const { page } = p;
    const held: string[] = [];
    // The handler only notes the path and neither continues, fulfils nor aborts the request, so
    // each match stays pending. It has to be in place before the navigation.
    await page.route(/\/v2\/|\.woff2?$|\.ttf$|\.otf$/, (route) => void held.push(new URL(route.request().url()).pathname));
    // the load event itself waits for fonts, so only the document is awaited here
    await page.goto(server.url + '/', { waitUntil: 'domcontentloaded' });
    await page.locator('[data-testid="almanac"] time').getByText('2025年3月14日 星期五').waitFor({ timeout: 5000 });
    await page.locator('[data-testid="home-foot"]').waitFor({ timeout: 5000 });
    // Proves that the page did send these requests and was drawn while they hung. Order and
    // further entries, such as fonts, do not matter.
    expect(held).toEqual(expect.arrayContaining(['/v2/config', '/v2/event']));
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await p.close();
  });

  for (const width of [390, 360]) {
    it(`fits ${width} px: nothing overflows, clips or overlaps (screenshots in e2e/.artifacts)`, async () => {
      // A long notice without dates, so that its text puts the narrow layout to the test.
      server.publishConfig({ notice: '岚册春季更新：万年历新增节气提醒，择日可按事项筛选，欢迎试用并告诉我们感受。', cta: '去看看', target: 'calendar' });
      try {
        const p = await openHome({
          width,
          time: '2025-03-14T09:30:00+08:00',
          seed: { 'lz.profiles': [{ id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' }] },
        });
        const { page } = p;
        await page.getByRole('button', { name: /岚册春季更新/ }).waitFor();
        // the landscape behind the almanac card (inlined in the stylesheet), decoded before the picture is taken
        await page.evaluate(async () => {
          // The picture is taken from the computed style. If the background is not an inlined
          // webp, the match is null and the test fails here.
          const style = getComputedStyle(document.querySelector('[data-testid="almanac-top"]')!).backgroundImage;
          const image = new Image();
          image.src = /url\("(data:image\/webp;base64,[^"]+)"\)/.exec(style)![1];
          await image.decode();
        });
        // Text set in a fallback font has other widths and heights, so measuring waits for the
        // fonts.
        await page.evaluate(() => document.fonts.ready);
        expect(await layoutFaults(page)).toEqual([]);
        await p.shot('home');
        await page.locator('[data-testid="tiles"]').screenshot({ path: join(artifacts, `home-tiles-${width}.png`) });
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await page.screenshot({ path: join(artifacts, `home-end-${width}.png`) });
        // the foot line stays clear of the tabs when scrolled to the end
        const footBox = await page.locator('[data-testid="home-foot"]').boundingBox();
        const tabsBox = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
        // y grows downwards: a foot line at 700 with a height of 20 needs the tabs to begin at 720
        // or lower.
        expect(footBox!.y + footBox!.height).toBeLessThanOrEqual(tabsBox!.y);
        await p.close();
      } finally {
        server.publishConfig({});
      }
    });
  }
});
