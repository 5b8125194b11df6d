/**
 * Layouts that once broke because one screen's stylesheet restyled another's classes, depending on the
 * order in which the screens' code had loaded: the pillar table of 四柱八字 after the personal space,
 * the element bars of 我的 after the chart page, and the basis card of the daily screen after the reader.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
const seed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };
const time = '2025-03-14T09:30:00+08:00';

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The heading row of the pillar table, and the first body row, as boxes. */
async function pillarRows(page: Page) {
  const table = page.getByRole('table', { name: '四柱排盘' });
  const heads = await Promise.all((await table.getByRole('columnheader').all()).map(box));
  const texts = await table.getByRole('columnheader').allTextContents();
  const firstRow = table.getByRole('row').nth(1);
  const cells = [await box(firstRow.getByRole('rowheader')), ...await Promise.all((await firstRow.getByRole('cell').all()).map(box))];
  return { texts, heads, cells };
}

async function openMine(page: Page) {
  await button(page, '我的').click();
  await page.getByRole('heading', { name: '个人看板' }).waitFor();
  await page.getByRole('img', { name: /^五行分布 / }).waitFor();
}

describe('layouts that do not depend on what loaded before', () => {
  for (const width of [390, 360]) {
    it(`the pillar table keeps its five headings in one row above their columns after 我的 at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await openMine(page);
      await button(page, '今日').click();
      await page.getByRole('button', { name: /^四柱八字/ }).first().click();
      await expect.poll(() => title(page)).toBe('四柱八字');
      await page.getByRole('table', { name: '四柱排盘' }).waitFor();
      const { texts, heads, cells } = await pillarRows(page);
      expect(texts).toEqual(['四柱', '年柱', '月柱', '日柱', '时柱']);
      // one row: the same top and height, left to right without overlap, each on one line
      for (const h of heads) {
        expect(Math.abs(h.y - heads[0].y)).toBeLessThan(1);
        expect(h.height).toBeLessThan(40);
      }
      for (let i = 1; i < heads.length; i++) expect(heads[i].x).toBeGreaterThanOrEqual(heads[i - 1].x + heads[i - 1].width - 1);
      // each heading stands over its column
      expect(cells).toHaveLength(5);
      heads.forEach((h, i) => {
        expect(Math.abs(h.x - cells[i].x)).toBeLessThan(1);
        expect(Math.abs(h.width - cells[i].width)).toBeLessThan(1);
        expect(cells[i].y).toBeGreaterThanOrEqual(h.y + h.height - 1);
      });
      // the row heading 主星 on one line
      expect(cells[0].height).toBeLessThan(48);
      expect(await fits(page)).toBe(true);
      await p.shot('layout-pillars');
      await p.close();
    });

    it(`the element bars of 我的 stand beside the ring after the chart page at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      await page.getByRole('button', { name: /^四柱八字/ }).first().click();
      await page.getByRole('table', { name: '四柱排盘' }).waitFor();
      await p.back();
      await openMine(page);
      const ring = await box(page.getByRole('img', { name: /^五行分布 / }));
      const bars = page.getByRole('img', { name: /^五行分布 / }).locator('xpath=following-sibling::*[1]');
      const list = await box(bars);
      expect(list.x).toBeGreaterThanOrEqual(ring.x + ring.width - 1);
      expect(list.width).toBeGreaterThan(120);
      await p.shot('layout-elements');
      await p.close();
    });

    it(`the basis card of the daily screen keeps the card's padding after the reader has loaded at ${width} px`, async () => {
      const p = await phone(browser, { width, seed, time });
      const { page } = p;
      await p.open();
      // the chart page carries the assistant strip, which loads the reader's code
      await page.getByRole('button', { name: /^四柱八字/ }).first().click();
      await page.getByRole('table', { name: '四柱排盘' }).waitFor();
      await p.back();
      await openMine(page);
      await page.getByRole('button', { name: /^自己的今日运势/ }).click();
      const summary = page.getByText('查看个人日运依据', { exact: true });
      await summary.click();
      const card = summary.locator('xpath=..');
      const pad = await card.evaluate((el) => getComputedStyle(el).paddingLeft);
      expect(pad).toBe('16px');
      const [outer, inner] = [await box(card), await box(summary)];
      expect(inner.x - outer.x).toBeGreaterThanOrEqual(16);
      await p.shot('layout-basis');
      await p.close();
    });
  }
});
