/*
 * Walks through the glossary of terms in a phone-sized browser: searching, opening an entry,
 * reading an example drawn from the profile's chart and asking the reader about it. One browser
 * serves all the tests, while each test opens a phone of its own with a fixed time and a seeded
 * guest record, with or without a profile. openGlossary then leads from the menu to the list,
 * which the small locator helpers read. What leaves the page is judged by the body of the reading
 * request, so the tests start waiting for that request before they press the button.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const time = '2025-03-14T09:30:00+08:00';
const me = { id: 'pz', name: '林岚', relation: '本人', gender: '女', date: '1990-06-20', time: '08:30' };
/**
 * `activeId` has to name one of the profiles, so a list that is not empty must contain the id
 * `pz`. Without profiles it is empty.
 */
const guest = (profiles: object[]) => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId: profiles.length ? 'pz' : '' } } });

const search = (page: Page) => page.getByRole('searchbox', { name: '搜索术语' });
/**
 * Reads the list once, without waiting, so callers poll it while the search takes effect. The text
 * includes the label before the name, as in 历法十二时辰.
 */
const entryTitles = (page: Page) => page.locator('details summary').allTextContents();
/**
 * The name is looked for in the summary only, so an article that merely mentions the term does not
 * match. Part of the text is enough: 十二时辰 finds 历法十二时辰.
 */
const entry = (page: Page, name: string) => page.locator('details').filter({ has: page.locator('summary', { hasText: name }) });

async function openGlossary(page: Page) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: /^术语小笺/ }).click();
  await expect.poll(() => title(page)).toBe('术语小笺');
  await search(page).waitFor();
}

describe('the glossary', () => {
  for (const width of [390, 360]) {
    it(`searches the terms and explains one with the profile's own chart at ${width} px`, async () => {
      const p = await phone(browser, { width, time, seed: guest([me]) });
      const { page } = p;
      await p.open();
      await openGlossary(page);
      // 20 is the full list, against which the filtered one is compared below.
      await expect.poll(() => entryTitles(page).then((t) => t.length)).toBe(20);
      expect(await search(page).getAttribute('placeholder')).toBe('搜索术语，如十神、四化');
      await p.shot('learn');
      expect(await fits(page)).toBe(true);

      // The spaces around the word are deliberate: they must not keep the entry from being found.
      await search(page).fill(' 四化 ');
      await expect.poll(() => entryTitles(page)).toContain('紫微四化与三方四正');
      expect((await entryTitles(page)).length).toBeLessThan(20);
      await search(page).fill('塔罗');
      await page.getByText('没有匹配的条目，换个关键词试试。', { exact: true }).waitFor();
      await search(page).fill('时辰');
      // the title, and the Zi Wei entry whose article names the hours
      await expect.poll(() => entryTitles(page)).toEqual(['历法十二时辰', '紫微命宫与身宫']);

      await entry(page, '十二时辰').locator('summary').click();
      const example = page.getByRole('region', { name: '用林岚的档案举例' });
      // 08:30 lies in the 辰 hour, which runs from 07:00 to 09:00.
      await example.getByText('出生时间 08:30 落在辰时，时干为壬，时柱是壬辰。').waitFor();
      await page.getByText(/本应用一律按北京时间计算/).waitFor();
      await p.shot('learn-example');
      expect(await fits(page)).toBe(true);

      // asking sends the article and the example, without the birth date and time
      const asked = page.waitForRequest((r) => r.url().endsWith('/v2/reading'));
      await button(page, '用例子解释这个概念').click();
      const body = (await asked).postDataJSON() as { chart: string; topic: string };
      // The screen shows 08:30 in this sentence, but the text sent has the words 出生时刻 in its
      // place.
      expect(body.chart).toContain('请用这条来自当前档案的真实例子来说明：出生时间 出生时刻 落在辰时');
      expect(body.chart).not.toContain('08:30');
      expect(body.chart).not.toContain('1990-06-20');
      await page.getByRole('article', { name: '岚册解读' }).waitFor({ timeout: 30000 });
      await p.shot('learn-asked');

      // the example's link opens the tool that shows it, and back returns to the glossary
      await example.getByRole('button', { name: '看时柱' }).click();
      // The example's button leaves the glossary, so the single step back below also shows that
      // the tool was opened on top of it.
      await expect.poll(() => title(page)).toBe('四柱八字');
      await button(page, '返回').click();
      await expect.poll(() => title(page)).toBe('术语小笺');
      await p.close();
    });
  }

  it('the Zi Wei entries carry the profile\'s palaces once the chart facility has loaded', async () => {
    const p = await phone(browser, { width: 360, time, seed: guest([me]) });
    const { page } = p;
    await p.open();
    await openGlossary(page);
    await entry(page, '命宫与身宫').locator('summary').click();
    const example = page.getByRole('region', { name: '用林岚的档案举例' });
    // Each dot stands for any one character: the test asks that both palaces are filled in, not
    // which they are. The longer timeout leaves room for the chart code to load.
    await example.getByText(/^命宫在.，身宫在./).waitFor({ timeout: 15000 });
    await example.getByRole('button', { name: '看命宫' }).waitFor();
    await p.shot('learn-ziwei');
    await p.close();
  });

  it('without a profile shows the articles only and asks with the article alone', async () => {
    const p = await phone(browser, { width: 390, time, seed: guest([]) });
    const { page } = p;
    await p.open();
    await openGlossary(page);
    await entry(page, '十神').locator('summary').click();
    await page.getByText(/^十神是以日主为中心/).waitFor();
    // The count does not wait, so it is taken only after the article's text has shown that the
    // entry is open.
    expect(await page.getByRole('region', { name: /档案举例/ }).count()).toBe(0);
    const asked = page.waitForRequest((r) => r.url().endsWith('/v2/reading'));
    await button(page, '用例子解释这个概念').click();
    const body = (await asked).postDataJSON() as { chart: string };
    expect(body.chart).toContain('十神是以日主为中心');
    expect(body.chart).not.toContain('请用这条来自当前档案的真实例子');
    await p.shot('learn-plain');
    await p.close();
  });
});
