/*
 * Drives the saved-records screen in a real browser at phone size. A test seeds device storage
 * with the profiles and entries below, opens the app, walks to the list with `openRecords`, and
 * compares what the page shows with those same constants; after a deletion it also reads the
 * stored ids back. The tests share one browser, launched before the first and closed after the
 * last, and each opens and closes its own phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If launch() failed, browser is still undefined; the optional call then keeps this hook from
  // adding a second error to the real one.
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * The entries stand newest first and the list is expected in this same order, so titles are
 * compared without sorting. e-pair belongs to pz but names pm as partner, which matters for the
 * profile filter.
 */
const entries = [
  {
    id: 'e-talk', title: '解读 · 这周末适合搬家吗', date: '2025-03-14 09:30', kind: 'talk', profileId: 'pz',
    data: {
      topic: '择日宜忌', chart: '', profileId: 'pz',
      turns: [
        { id: 't1', question: '这周末适合搬家吗？', answer: { lead: '周六宜搬家，周日诸事宜缓。' } },
        { id: 't2', question: '上午还是下午出发更好？', answer: { lead: '上午出发更从容，午后留出收拾的时间，也方便联系搬运的师傅确认车辆和路线。' } },
      ],
    },
  },
  {
    id: 'e-pair', title: '双人合盘 · 自己与妈妈', date: '2025-03-13 20:00', kind: 'pair', profileId: 'pz',
    data: { profile: me, second: mother, profileId: 'pz', partnerId: 'pm' },
  },
  { id: 'e-mom', title: '日运 · 妈妈 · 2025-03-13', date: '2025-03-13 07:10', kind: 'daily', profileId: 'pm', data: { profileId: 'pm', date: '2025-03-13' } },
  { id: 'e-day', title: '黄历 · 2025-03-12', date: '2025-03-12 08:00', kind: 'calendar', profileId: '', data: { date: '2025-03-12', profileId: '' } },
];
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [mother, me], entries, memories: [], activeId: 'pz' } } };

/**
 * allTextContents() does not wait and gives an empty array when nothing matches, so the screen
 * must have settled before this is called.
 */
const cardTitles = (page: Page) => page.locator('[data-testid="record-title"]').allTextContents();
const storedIds = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries.map((e: { id: string }) => e.id);

/**
 * Walks the page by Tab, once round, and gives the record cards' buttons it reached and those whose
 * focus ring is cut off by a clipping box around them (the card, or anything above it).
 */
async function recordFocusRings(page: Page): Promise<{ reached: number; clipped: string[] }> {
  const seen = new Set<string>();
  const clipped: string[] = [];
  // Sixty presses are the upper bound for a page where focus never comes back to a card button
  // already seen; otherwise the repeated key ends the walk earlier.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const card = el?.closest('[data-testid="record"]');
      if (!el || !card) return null;
      const style = getComputedStyle(el);
      // The ring lies outside the border box by its offset plus its width: 2 px wide at an offset
      // of 2 px reaches 4 px past each edge.
      const grow = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const box = el.getBoundingClientRect();
      const ring = { left: box.left - grow, right: box.right + grow, top: box.top - grow, bottom: box.bottom + grow };
      let cut = '';
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        if (ring.left < clip.left || ring.right > clip.right || ring.top < clip.top || ring.bottom > clip.bottom) cut = `${el.className} in ${up.className}`;
      }
      const index = [...document.querySelectorAll('[data-testid="record"]')].indexOf(card);
      // Buttons of one card are told apart by class alone; two with the same class would look like
      // a finished round and stop the walk early.
      return { key: `${index}:${el.className}`, cut };
    });
    if (!found) continue;
    if (seen.has(found.key)) break;
    seen.add(found.key);
    if (found.cut) clipped.push(found.cut);
  }
  // With four cards of two buttons each, a full round gives reached 8.
  return { reached: seen.size, clipped };
}

async function openRecords(page: Page) {
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: /^我的记录/ }).click();
  await page.getByRole('searchbox', { name: '搜索记录' }).waitFor();
  await expect.poll(() => title(page)).toBe('我的记录');
}

describe('my records', () => {
  for (const width of [390, 360]) {
    it(`shows the empty notice and then the saved records at ${width} px`, async () => {
      const empty = await phone(browser, { width });
      await empty.open();
      await openRecords(empty.page);
      await empty.page.getByRole('heading', { name: '还没有保存记录' }).waitFor();
      await empty.shot('records-empty');
      expect(await fits(empty.page)).toBe(true);
      await empty.close();

      const p = await phone(browser, { width, seed });
      const { page } = p;
      await p.open();
      await openRecords(page);
      expect(await cardTitles(page)).toEqual(entries.map((e) => e.title));
      const pair = page.getByRole('listitem').filter({ hasText: '双人合盘' });
      // The mother comes first although she is the pair's second person: the expected order is
      // that of the seeded profiles.
      expect((await pair.locator('[data-testid="record-meta"]').textContent())).toBe('2025-03-13 20:00\u3000妈妈、自己');
      await p.shot('records-list');
      expect(await fits(page)).toBe(true);
      // every card's buttons are reached by keyboard and show their whole focus ring
      expect(await recordFocusRings(page)).toEqual({ reached: entries.length * 2, clipped: [] });
      await p.close();
    });
  }

  it('finds records by search and by profile, reopens one and deletes one after the confirmation', async () => {
    const p = await phone(browser, { seed });
    const { page } = p;
    await p.open();
    await openRecords(page);
    const search = page.getByRole('searchbox', { name: '搜索记录' });
    // 出发 occurs in this conversation's last question and in no other seeded record, so exactly one
    // card is left.
    await search.fill('出发');
    expect(await cardTitles(page)).toEqual(['解读 · 这周末适合搬家吗']);
    // Only the last question of a conversation is searched, not the earlier ones.
    await search.fill('适合搬家吗？');
    // The question mark is what makes this miss: the title holds 适合搬家吗 without it, and only the
    // first question has the text in full.
    await page.getByRole('heading', { name: '没有符合条件的记录' }).waitFor();
    await search.fill('');
    await page.getByLabel('按档案筛选').selectOption({ label: '妈妈' });
    // The pair is found although its profileId is pz, because its data names pm as partnerId; the
    // filter covers both people of a record.
    expect(await cardTitles(page)).toEqual(['双人合盘 · 自己与妈妈', '日运 · 妈妈 · 2025-03-13']);
    await page.getByRole('button', { name: 'AI 解读', exact: true }).click();
    await page.getByRole('heading', { name: '没有符合条件的记录' }).waitFor();
    await page.getByRole('button', { name: '排盘日运' }).click();
    await page.getByLabel('按档案筛选').selectOption({ label: '全部家人' });
    expect(await cardTitles(page)).toEqual(['双人合盘 · 自己与妈妈', '日运 · 妈妈 · 2025-03-13', '黄历 · 2025-03-12']);

    // Reopening goes to the record's own screen, which knows it comes from a record.
    await page.getByRole('button', { name: /^黄历 · 2025-03-12/ }).click();
    await expect.poll(() => title(page)).toBe('万年历');
    await page.getByText('历史记录 · 可选择家人重新排盘').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('searchbox', { name: '搜索记录' }).waitFor();

    await page.getByRole('listitem').filter({ hasText: '日运 · 妈妈' }).getByRole('button', { name: '删除记录' }).click();
    const dialog = page.getByRole('alertdialog', { name: '请确认' });
    await dialog.getByText('删除这条记录？').waitFor();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    // cardTitles does not wait, so the dialog has to be gone before the list is read.
    await dialog.waitFor({ state: 'detached' });
    // The conversation is listed again, so the kind chosen before the record was opened is no
    // longer in force.
    expect(await cardTitles(page)).toEqual(['解读 · 这周末适合搬家吗', '双人合盘 · 自己与妈妈', '黄历 · 2025-03-12']);
    expect(await storedIds(p)).toEqual(['e-talk', 'e-pair', 'e-day']);
    await page.goto(page.url().split('#')[0]); // a fresh start on home
    await openRecords(page);
    expect(await cardTitles(page)).toHaveLength(3);
    await p.close();
  });

  it('with full storage a deletion shows the storage message and the record stays', async () => {
    const p = await phone(browser, { seed, full: true });
    const { page } = p;
    await p.open();
    await openRecords(page);
    await page.getByRole('listitem').filter({ hasText: '黄历' }).getByRole('button', { name: '删除记录' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('status').getByText('本机存储空间不足，请清理记录。').waitFor();
    expect(await cardTitles(page)).toHaveLength(4);
    // The count above shows that the page kept the card; this shows that the stored copy still has
    // all four ids in order.
    expect(await storedIds(p)).toEqual(entries.map((e) => e.id));
    await p.close();
  });
});
