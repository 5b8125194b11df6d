/**
 * The share sheet and the answer pictures at phone size, against the real reading service: the
 * sheet from a Liu Yao result, an answer and the daily screen, its pages decoded in the browser and
 * measured, what the text actions carry, and the picture under a Liu Yao, a lost-item and a
 * date-choice answer. The Android shell's bridge is a fake put on the page; everything else is real.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { almanacDay } from '../src/calendar';
import { fourPillars } from '../src/charts';
import { ownReadingService } from './own-service';
import { button, fits, phone, title } from './phone';
import type { Phone, PhoneOptions } from './phone';

const own = ownReadingService('share');

const me = { id: 'pz', name: '王小明', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
/**
 * A Friday morning in Beijing. The dates in file names and texts, and the weekend of 15 and 16
 * March in the date-choice test, follow from it.
 */
const time = '2025-03-14T09:30:00+08:00';
/**
 * The birth year is listed in its Chinese form as well, so a text that writes the date as
 * 1990年6月30日 is caught, not only 1990-06-30.
 */
const secrets = [me.name, me.date, '1990年', '08:15'];

async function open(options: PhoneOptions & { bridge?: boolean }): Promise<Phone> {
  // The options are spread last, so a caller's time or seed replaces the default; the lost-item
  // test relies on this for its time.
  const p = await phone(own.browser, { seed, time, ...options });
  if (options.bridge) {
    // An init script runs before the page's own scripts, so the app finds the bridge from its
    // start. It has to be added before goto() below, as it acts on later page loads only.
    await p.context.addInitScript(() => {
      const calls: Array<[string, string]> = [];
      // The bridge methods push to the same array that the tests read back as lzBridge, so it
      // holds the calls in order, each as name and argument.
      (window as unknown as { lzBridge: typeof calls }).lzBridge = calls;
      (window as unknown as { Lanze: object }).Lanze = {
        shareText: (t: string) => calls.push(['shareText', t]),
        shareImage: (t: string) => calls.push(['shareImage', t]),
        saveImage: (t: string) => calls.push(['saveImage', t]),
      };
    });
  }
  await p.page.goto(`${own.server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  return p;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '分享预览' });
const preview = (page: Page) => sheet(page).getByRole('img', { name: /^岚册分享长图 · / });

/** The shown page decoded in the browser: its size and what its data URL begins with. */
async function shownPage(page: Page) {
  await preview(page).waitFor({ timeout: 15_000 });
  return decode(page, (await preview(page).getAttribute('src')) ?? '');
}

/**
 * Runs in the page because Node has no Image. decode() rejects for a picture that cannot be read,
 * and the natural size is known once it resolves. The 23 characters of head are exactly the length
 * of the JPEG data URL prefix that expectPage compares.
 */
function decode(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight, head: src.slice(0, 23), length: src.length };
  }, url);
}

const expectPage = (shown: { width: number; height: number; head: string }) => {
  expect(shown.head).toBe('data:image/jpeg;base64,');
  expect(shown.width).toBe(1080);
  // The width is fixed while the height follows the text; a longer text is split into pages, with
  // 7800 as the cap for one.
  expect(shown.height).toBeGreaterThan(630);
  expect(shown.height).toBeLessThanOrEqual(7800);
};

/** The sheet's title and body as the edit fields show them; leaves the sheet previewing again. */
async function sheetText(page: Page) {
  await sheet(page).getByRole('button', { name: '编辑' }).click();
  const text = [await page.getByLabel('分享标题').inputValue(), await page.getByLabel('正文').inputValue()];
  await button(page, '完成').click();
  return text;
}

/**
 * Status elements without visible text are passed over, and the last of the others is taken as the
 * current message.
 */
const toast = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ }).last();

const answers = (page: Page) => page.getByRole('article', { name: '岚册解读' });

/** Asks on the reader page and waits for the answer. */
async function ask(page: Page, question: string, method: RegExp) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: /岚册问答/ }).click();
  await page.getByRole('textbox', { name: '输入问题' }).fill(question);
  await button(page, '发给岚册').click();
  // Sending the question does not give the answer yet: a method has to be chosen first, and
  // `method` matches the start of its button's name.
  await page.getByRole('button', { name: method }).click();
  await answers(page).first().waitFor({ timeout: 20_000 });
  return answers(page).first();
}

describe('the share sheet', () => {
  for (const width of [390, 360]) {
    it(`shares a Liu Yao result as a page 1080 wide, downloads it and copies the text at ${width} px`, async () => {
      const p = await open({ width });
      const { page } = p;
      await page.getByRole('button', { name: /^六爻起卦/ }).first().click();
      await expect.poll(() => title(page)).toBe('六爻起卦');
      await button(page, '一键摇六爻').click();
      await page.getByText('六爻已齐', { exact: true }).waitFor({ timeout: 3000 });
      await button(page, '查看卦象').click();
      await button(page, '分享盘面').click();
      await sheet(page).waitFor();
      expect(await sheet(page).getByRole('heading').first().textContent()).toBe('分享预览');
      expectPage(await shownPage(page));
      const [shareTitle, body] = await sheetText(page);
      expect(shareTitle).toMatch(/^岚册 · 六爻 · \S{3,4}$/);
      expect(body).toMatch(/本卦.+互卦.+变卦/);
      for (const secret of secrets) expect(body).not.toContain(secret);
      expect(await button(page, '下载图片').count() + await button(page, '保存到相册').count()).toBe(1);
      await p.shot('share-liuyao');
      expect(await fits(page)).toBe(true);

      // The wait is set up before the click and awaited after it; started later, it could miss the
      // event.
      const download = page.waitForEvent('download');
      await sheet(page).getByRole('button', { name: /^(保存到相册|下载图片)$/ }).click();
      expect((await download).suggestedFilename()).toBe('岚册-2025-03-14-1.jpg');
      await expect.poll(() => toast(page).textContent()).toBe('已请求下载图片，请查看浏览器下载记录。');

      // the date line goes on the card and after the title of the text
      await page.getByRole('checkbox', { name: '显示制作日期' }).check();
      await expect.poll(async () => (await shownPage(page)).height).toBeGreaterThan(630);
      await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: own.server.url });
      await button(page, '复制文字').click();
      await expect.poll(() => toast(page).textContent()).toBe('已复制分享文字');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied.startsWith(`${shareTitle}\n\n制作于 2025-03-14\n\n`)).toBe(true);

      // the back step closes the sheet and leaves the result
      expect(await p.back()).toBe(true);
      await expect.poll(() => sheet(page).count()).toBe(0);
      await button(page, '分享盘面').waitFor();
      await p.close();
    });

    it(`shares an answer through the Android bridge; a long text gives three pages at ${width} px`, async () => {
      const p = await open({ width, bridge: true });
      const { page } = p;
      const card = await ask(page, '帮我摇一卦，下个月换工作顺利吗', /^六爻起卦/);
      await card.getByRole('button', { name: '分享' }).click();
      expectPage(await shownPage(page));
      const [shareTitle, body] = await sheetText(page);
      expect(shareTitle).toMatch(/^岚册 · 六爻起卦/);
      expect(body.length).toBeGreaterThan(20);
      for (const secret of secrets) expect(body).not.toContain(secret);
      await button(page, '保存到相册').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { lzBridge: string[][] }).lzBridge.length)).toBe(1);
      const [[operation, image]] = await page.evaluate(() => (window as unknown as { lzBridge: string[][] }).lzBridge);
      expect(operation).toBe('saveImage');
      // The bridge gets the picture itself as a data URL, so it can be decoded here and held to
      // the same limits as the preview.
      expectPage(await decode(page, image));

      await sheet(page).getByRole('button', { name: '编辑' }).click();
      const long = Array.from({ length: 150 }, (_, i) => `第${i + 1}条：今天先整理桌面，再把要做的事写在纸上，一件一件完成。`).join('\n');
      await page.getByLabel('正文').fill(long);
      await button(page, '预览修改后的长图').click();
      await sheet(page).getByText('第 1/3 张', { exact: true }).waitFor({ timeout: 20_000 });
      expect(await button(page, '上一张').isDisabled()).toBe(true);
      await button(page, '保存本张到相册').waitFor();
      await button(page, '分享本张图片').waitFor();
      await sheet(page).getByText('图片分张发送，文字包含全文。', { exact: false }).waitFor();
      const heights: number[] = [];
      for (const n of [1, 2, 3]) {
        // The page label is awaited before the picture is measured, so that the height belongs to
        // page n and not to the one just left.
        await sheet(page).getByText(`第 ${n}/3 张`, { exact: true }).waitFor({ timeout: 20_000 });
        const shown = await shownPage(page);
        expectPage(shown);
        heights.push(shown.height);
        if (n < 3) await button(page, '下一张').click();
      }
      expect(await button(page, '下一张').isDisabled()).toBe(true);
      // The first page has to be filled almost to the cap of 7800 before the text runs over to the
      // next; the last may be short.
      expect(heights[0]).toBeGreaterThan(7000);
      await p.shot('share-pages');
      await button(page, '分享本张图片').click();
      await button(page, '分享文字').click();
      // saveImage is still in the log from the first half of the test, so the two new calls come
      // at index 1 and 2.
      await expect.poll(() => page.evaluate(() => (window as unknown as { lzBridge: string[][] }).lzBridge.map((c) => c[0]))).toEqual(['saveImage', 'shareImage', 'shareText']);
      const calls = await page.evaluate(() => (window as unknown as { lzBridge: string[][] }).lzBridge);
      expectPage(await decode(page, calls[1][1]));
      // The text action carries all 150 lines although the picture shared is one page of three.
      // There is no date line, since its box is not checked here.
      expect(calls[2][1]).toBe(`${shareTitle}\n\n${long}`);
      await sheet(page).getByRole('button', { name: '关闭分享' }).click();
      await expect.poll(() => sheet(page).count()).toBe(0);
      await p.close();
    });

    it(`shares the daily note without the name or birth data at ${width} px`, async () => {
      const p = await open({ width });
      const { page } = p;
      await button(page, '我的').click();
      // The app's own screen shows the name on this button, while the shared text checked below
      // must not contain it.
      await page.getByRole('button', { name: new RegExp(`^${me.name}的今日运势`) }).click();
      await expect.poll(() => title(page)).toBe('每日运势');
      await page.getByRole('button', { name: /^分享/ }).first().click();
      expectPage(await shownPage(page));
      const [shareTitle, body] = await sheetText(page);
      expect(shareTitle).toBe('岚册 · 每日建议');
      expect(body).toContain('2025-03-14');
      for (const secret of secrets) expect(body).not.toContain(secret);
      await p.shot('share-daily');
      expect(await fits(page)).toBe(true);
      // pressing the shade outside the sheet closes it
      await page.mouse.click(width / 2, 4);
      await expect.poll(() => sheet(page).count()).toBe(0);
      await p.close();
    });
  }
});

describe('the picture under an answer', () => {
  for (const width of [390, 360]) {
    it(`draws the three hexagrams under a Liu Yao answer and the dial under a lost-item answer at ${width} px`, async () => {
      const p = await open({ width });
      const { page } = p;
      const card = await ask(page, '帮我摇一卦，这次搬家顺利吗', /^六爻起卦/);
      const diagram = card.getByTestId('answer-diagram');
      const labels = await diagram.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      expect(labels).toHaveLength(3);
      // Each label is divided by full-width commas: part 0 names the place in the row, part 1 the
      // hexagram, which the caption check below uses.
      expect(labels.map((l) => l?.split('，')[0])).toEqual(['本卦', '互卦', '变卦']);
      const caption = await diagram.locator('p').textContent();
      expect(['六爻都没有变，本卦和变卦相同。', '本卦中红色的横线是动爻。由下往上数，动爻变化后得到右边的变卦。']).toContain(caption);
      // The caption must agree with the pictures: it says that no line changed exactly when the
      // first and third labels name the same hexagram. If they differ, both sides are false and
      // the check still holds.
      expect(caption === '六爻都没有变，本卦和变卦相同。').toBe(labels[0]?.split('，')[1] === labels[2]?.split('，')[1]);
      await diagram.scrollIntoViewIfNeeded();
      await p.shot('diagram-liuyao');
      expect(await fits(page)).toBe(true);
      await p.close();

      // The question speaks of three in the afternoon, so this phone's clock stands at 16:00 of a
      // fixed day: the loss is already past, and the direction expected below does not depend on
      // when the test is run.
      const q = await open({ width, time: '2024-05-16T16:00:00+08:00' });
      const lost = await ask(q.page, '今天下午三点丢了钥匙，怎么找', /^奇门寻物/);
      const dial = lost.getByTestId('answer-diagram');
      await dial.getByRole('img', { name: '方位图，北朝上，指向西北' }).waitFor();
      await dial.getByText('先排查西北一侧', { exact: true }).waitFor();
      await dial.getByText('这是排查线索，不能定位物品。', { exact: true }).waitFor();
      await dial.scrollIntoViewIfNeeded();
      await q.shot('diagram-lost');
      expect(await fits(q.page)).toBe(true);
      await q.close();
    });

    it(`lists the weekend's days under a date-choice answer at ${width} px`, async () => {
      const p = await open({ width });
      const { page } = p;
      const card = await ask(page, '这周末适合搬家吗？', /^择日宜忌/);
      const list = card.getByTestId('answer-diagram');
      // ji is looked at before yi, so a term on both lists counts as 忌; a term on neither gives
      // 未列.
      const mark = (day: ReturnType<typeof almanacDay>, term: string) => (day.ji.includes(term) ? '忌' : day.yi.includes(term) ? '宜' : '未列');
      // The expected label is worked out with the app's own calendar, so this checks the choice of
      // days, terms and wording, not the almanac itself.
      const [sat, sun] = ['2025-03-15', '2025-03-16'].map(almanacDay);
      const label = `候选日：03月15日\u3000周六，入住 ${mark(sat, '入宅')} · 搬运 ${mark(sat, '移徙')}；03月16日\u3000周日，入住 ${mark(sun, '入宅')} · 搬运 ${mark(sun, '移徙')}`;
      await list.getByRole('img', { name: label }).waitFor();
      await list.scrollIntoViewIfNeeded();
      await p.shot('diagram-days');
      expect(await fits(page)).toBe(true);
      await p.close();
    });
  }

  it('boxes the four pillars under a birth-chart answer, the day pillar marked', async () => {
    const p = await open({});
    const card = await ask(p.page, '我的事业怎么样？', /^四柱八字/);
    const chart = fourPillars(me);
    const four = chart.pillars.map((x) => x.ganzhi);
    const diagram = card.getByTestId('answer-diagram');
    // The pillars come in the order year, month, day, hour, so index 2 is the day pillar.
    await diagram.getByRole('img', { name: `四柱：出生年${four[0]}，出生月${four[1]}，出生日${four[2]}，出生时${four[3]}` }).waitFor();
    // The third box is index 2, and [0] takes the first of that pillar's two characters, the day
    // stem; for 甲子 it would be 甲.
    await diagram.getByText(`看第三格的「${four[2][0]}」，这个字在盘里代表你，叫日主。`, { exact: true }).waitFor();
    await diagram.scrollIntoViewIfNeeded();
    await p.shot('diagram-pillars');
    await p.close();
  });
});
