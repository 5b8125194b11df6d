/*
 * Drives the built web app in one shared browser, with a new phone from `phone()` in each test.
 * The first two tests look at what the server sends: manifest, icons and the requests of every
 * listed screen. The history tests then press the browser's back and reload, reading the screen
 * from its title and the location hash, and the last group cuts off the network or a single script
 * and expects a retry to recover. Listeners and routes must be in place before the navigation they
 * watch, since they see nothing that was requested earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { button, launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If `launch()` rejects, `browser` is still undefined here, and a plain call would add a
  // TypeError to the real failure.
  await browser?.close();
});

/**
 * 09:30 on 14 March 2025 at +08:00. The tests recognise the home screen by the text 2025年3月14日
 * 星期五, so changing this day means changing that text throughout.
 */
const time = '2025-03-14T09:30:00+08:00';
const me = { id: 'pz', name: '林岚', relation: '本人', gender: '女', date: '1990-06-20', time: '08:30' };
/**
 * The stored guest record, with one profile. `activeId` has to equal the id in `me`, and the
 * dialog test later parses the same key to count the profiles.
 */
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
const hash = (page: Page) => page.evaluate(() => location.hash);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The eight signature bytes come first. A PNG's first chunk is its header, so after 8 bytes of
  // signature, 4 of length and 4 of chunk type the width sits at byte 16 and the height at byte
  // 20, both big-endian.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable web app', () => {
  it('serves a valid manifest with its icons, the page icon and the touch icon', async () => {
    const p = await phone(browser);
    const { page } = p;
    await p.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const reply = await page.request.get(manifestUrl);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await reply.json();
    expect(manifest).toMatchObject({
      name: '岚册', short_name: '岚册', display: 'standalone', start_url: './', theme_color: '#163d38', background_color: '#fffdf6',
    });
    const purposes: string[] = [];
    for (const icon of manifest.icons as { src: string; sizes: string; purpose: string; type: string }[]) {
      // An icon's `src` is relative to the manifest, not to the page, so it is resolved against
      // `manifestUrl`.
      const image = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(image.status()).toBe(200);
      expect(image.headers()['content-type']).toBe('image/png');
      // Compares the real pixels with the declared size: [192, 192] joins to "192x192".
      expect(pngSize(await image.body()).join('x')).toBe(icon.sizes);
      purposes.push(`${icon.sizes} ${icon.purpose}`);
    }
    // The comparison is exact and ordered, so an added, dropped or moved icon fails here and this
    // list has to change with the manifest.
    expect(purposes).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const touch = await page.request.get(new URL((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? '', page.url()).href);
    expect(pngSize(await touch.body())).toEqual([180, 180]);
    const favicon = await page.request.get(new URL((await page.locator('link[rel="icon"]').getAttribute('href')) ?? '', page.url()).href);
    expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(await favicon.text()).toContain('<svg');
    await p.close();
  });

  it('no screen makes a request that fails or logs an error', async () => {
    const p = await phone(browser, { time, seed });
    const { page } = p;
    const failures: string[] = [];
    // Registered before `open()` so that the first load counts too. An HTTP error status is a
    // completed response and does not raise `requestfailed`, hence the separate `response`
    // listener for 400 and above.
    page.on('requestfailed', (r) => failures.push(`${r.url()} ${r.failure()?.errorText}`));
    page.on('response', (r) => { if (r.status() >= 400) failures.push(`${r.url()} ${r.status()}`); });
    page.on('console', (m) => { if (m.type() === 'error') failures.push(m.text()); });
    await p.open();
    const kinds = [
      'calendar', 'all', 'mine', 'choose', 'bazi', 'ziwei', 'pair', 'new', 'zodiac', 'directions', 'name', 'liuyao', 'meihua',
      'liuren', 'book', 'qimen', 'learn', 'daily', 'profiles', 'account', 'memory', 'updates', 'ai', 'dream', 'privacy', 'archive',
    ];
    for (const kind of kinds) {
      // The function runs inside the page and cannot close over `kind`, so the value is passed as
      // an argument. Setting the hash changes the screen without loading the document again.
      await page.evaluate((k) => { location.hash = `/${k}`; }, kind);
      await page.locator('header h1').waitFor();
      // The error heading is counted only when nothing is marked busy, because a screen still
      // loading would have none yet. `kind` as the message names the screen that failed.
      await expect.poll(() => page.locator('[aria-busy="true"]').count()).toBe(0);
      expect(await page.getByRole('heading', { name: /暂时无法/ }).count(), kind).toBe(0);
    }
    // Lets late requests finish, so that their failures are in the list before it is compared.
    await page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
    await p.close();
  });
});

describe('browser history', () => {
  for (const width of [390, 360]) {
    it(`the browser's back walks back through the screens and leaves from home at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed });
      const { page } = p;
      await p.open();
      await button(page, '术数').click();
      await page.getByRole('button', { name: /^术语小笺/ }).click();
      await expect.poll(() => title(page)).toBe('术语小笺');
      await page.locator('details').filter({ hasText: '十二时辰' }).locator('summary').click();
      await button(page, '看时柱').click();
      await expect.poll(() => title(page)).toBe('四柱八字');
      expect(await hash(page)).toBe('#/bazi');

      // The history now holds home, 术数, #/learn and #/bazi, and each back must undo exactly one of
      // these steps.
      await page.goBack();
      await expect.poll(() => title(page)).toBe('术语小笺');
      expect(await hash(page)).toBe('#/learn');
      await page.goBack();
      await expect.poll(() => title(page)).toBe('术数');
      await page.goBack();
      await page.getByText('2025年3月14日 星期五').waitFor();
      // Home has no `header h1`, so `title()` cannot identify it; the date line and an empty hash
      // do.
      expect(await page.locator('header h1').count()).toBe(0);
      expect(await hash(page)).toBe('');
      await p.shot('history-home');
      // one more back leaves the app for the page before it
      await page.goBack();
      // A new page starts at about:blank. Reaching it with a single back from home shows that the
      // app put no extra entry before its first screen.
      await expect.poll(() => page.url()).toBe('about:blank');
      await p.close();
    });
  }

  it('back closes an open dialog or the share sheet first, then goes back a screen', async () => {
    const p = await phone(browser, { time, seed });
    const { page } = p;
    await p.open();
    await button(page, '我的').click();
    await page.getByRole('button', { name: /^关于与隐私/ }).click();
    await expect.poll(() => title(page)).toBe('关于岚册');
    await button(page, '清空本机游客资料').click();
    const dialog = page.getByRole('alertdialog', { name: '请确认' });
    await dialog.waitFor();
    // This back may only dismiss the dialog. The unchanged title shows that it did not also leave
    // the screen, and the one profile still stored shows that it did not confirm the clearing.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await title(page)).toBe('关于岚册');
    expect(JSON.parse((await p.stored())['lz.guest']).data.profiles).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => title(page)).toBe('我的');
    await page.goBack();
    await page.getByText('2025年3月14日 星期五').waitFor();

    // the share sheet over a day's almanac closes the same way
    await button(page, '万年历').click();
    await button(page, '分享盘面').click();
    const sheet = page.getByRole('dialog', { name: '分享预览' });
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await title(page)).toBe('万年历');
    await page.goBack();
    await page.getByText('2025年3月14日 星期五').waitFor();
    await p.close();
  });

  for (const width of [390, 360]) {
    it(`a reload opens the calendar on its day and the hexagram page it showed at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed });
      const { page } = p;
      await p.open();
      await button(page, '万年历').click();
      await expect.poll(() => title(page)).toBe('万年历');
      await page.getByRole('button', { name: /^2025-03-20 / }).click();
      // The chosen day goes into the address, which is what the reload below restores. The clock
      // stands at 14 March, so a calendar that ignored the address would not have the 20th
      // pressed.
      await expect.poll(() => hash(page)).toBe('#/calendar/2025-03-20');
      await page.reload();
      await expect.poll(() => title(page)).toBe('万年历');
      await expect.poll(() => page.getByRole('button', { name: /^2025-03-20 / }).getAttribute('aria-pressed')).toBe('true');
      await p.shot('reload-calendar');
      // One back reaches home although a day was picked in between, so picking a day must not add
      // a history entry of its own.
      await page.goBack();
      await page.getByText('2025年3月14日 星期五').waitFor();

      await page.goto(`${inject('baseUrl')}/#/book/12`);
      await expect.poll(() => title(page)).toBe('六十四卦');
      await page.getByRole('heading', { name: /否/ }).first().waitFor();
      await page.reload();
      await page.getByRole('heading', { name: /否/ }).first().waitFor();
      expect(await hash(page)).toBe('#/book/12');
      await p.shot('reload-book');

      // an address whose path starts with "//" (a proxy's or a typed link) opens as well, home behind it
      await page.goto(`${inject('baseUrl')}//#/calendar`);
      await expect.poll(() => title(page)).toBe('万年历');
      await page.goBack();
      await page.getByText('2025年3月14日 星期五').waitFor();
      // The path tells the two possible homes apart: back stayed on the double-slash address
      // instead of returning to the book page visited before it.
      expect(new URL(page.url()).pathname).toBe('//');
      // and an address with a broken escape opens home
      await page.goto(`${inject('baseUrl')}/#/%E0%A4%A`);
      // The last escape, %A, has one hex digit instead of two, and `decodeURIComponent` throws on
      // such text. The app must still start and show home.
      await page.getByText('2025年3月14日 星期五').waitFor();
      await p.close();
    });
  }
});

describe('code that cannot be fetched', () => {
  for (const width of [390, 360]) {
    it(`offline, a screen shows the network message; back online its retry opens it at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed });
      const { page, context } = p;
      await p.open();
      // Cut off only after home has loaded, so that the next tap is what needs the network.
      await context.setOffline(true);
      await button(page, '术数').click();
      await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
      // This advice about dates and the WebView belongs to another kind of failure and must not
      // appear for a lost connection.
      expect(await page.getByText('请核对日期和输入资料，或更新系统 WebView。').count()).toBe(0);
      await p.shot('offline-screen');
      await button(page, '重试').click();
      await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
      await context.setOffline(false);
      await button(page, '重试').click();
      // The search box is part of the screen itself, so finding it shows that the retry loaded the
      // code and not merely removed the message.
      await page.getByRole('searchbox', { name: '搜索八字、六爻、择日等工具' }).waitFor();
      // its stylesheet came along too
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('link[rel="stylesheet"]:not([disabled])')].every((l) => (l as HTMLLinkElement).sheet !== null))).toBe(true);
      await p.shot('offline-back');
      await p.close();
    });
  }

  it('a screen whose code the server does not send shows the message, and opens once it does', async () => {
    const p = await phone(browser, { time, seed });
    const { page } = p;
    await p.open();
    // Blocks one script while the rest of the app still loads. It must be set before the screen is
    // opened, as a script already loaded would not be requested again. The final * covers whatever
    // follows the name.
    await page.route('**/assets/QimenPage*', (route) => route.abort());
    await button(page, '术数').click();
    await page.getByRole('button', { name: /^奇门遁甲/ }).click();
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    // `unroute` needs the same pattern as `route`; with another one the script would stay blocked
    // and the retry would fail.
    await page.unroute('**/assets/QimenPage*');
    await button(page, '重试').click();
    await expect.poll(() => page.getByRole('heading', { name: '暂时无法打开' }).count()).toBe(0);
    await expect.poll(() => title(page)).toBe('奇门遁甲');
    await page.getByText(/局/).first().waitFor();
    await p.close();
  });

  it('a chart whose code the server does not send shows the message, and draws once it does', async () => {
    const p = await phone(browser, { time, seed });
    const { page } = p;
    await p.open();
    await page.route('**/assets/chart-results*', (route) => route.abort());
    await button(page, '术数').click();
    await page.getByRole('button', { name: /^四柱八字/ }).click();
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    await page.unroute('**/assets/chart-results*');
    await button(page, '重试').click();
    await expect.poll(() => title(page)).toBe('四柱八字');
    // Name and gender come from the seeded profile, so this line shows a chart drawn for that
    // person, not just an opened screen.
    await page.getByTestId('summary').getByText('林岚 · 女').waitFor();
    await p.close();
  });

  it('a person whose chart code the server does not send: home and 我的 say so, and fill in once it does', async () => {
    const p = await phone(browser, { time, seed });
    const { page } = p;
    // Set before `open()`, unlike in the two tests above, because the home screen already asks for
    // this code.
    await page.route('**/assets/person-code*', (route) => route.abort());
    await p.open();
    // the home screen's card and 我的 both need that code; the rest of the home screen is there
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    await page.getByTestId('almanac').waitFor();
    await button(page, '我的').click();
    await page.getByRole('heading', { name: '暂时无法打开' }).waitFor();
    await page.unroute('**/assets/person-code*');
    // Retry is pressed on 我的 without a reload, so the code that failed earlier must be requested
    // again within the same document.
    await button(page, '重试').click();
    await page.getByRole('heading', { name: '个人看板' }).waitFor();
    await page.getByRole('button', { name: /^林岚的今日运势/ }).waitFor();
    await page.getByRole('heading', { name: '紫微命宫' }).waitFor();
    await p.close();
  });
});
