/*
 * Checks how the app starts from and writes to device storage that is full, in the older layout,
 * or corrupt. Each test seeds a phone of its own and judges the outcome by the screen; the first
 * two also read the stored keys and load the page anew, so that a choice kept only in memory is
 * not taken for a saved one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

// The older layout: the guest's profiles and records under their own keys.
const older = {
  'lz.profiles': [
    { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' },
    { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' },
  ],
  'lz.entries': [{ id: 'e1', title: '黄历 · 2024-05-01', date: '2024-05-01 09:00', kind: 'calendar', profileId: '', data: { date: '2024-05-01', profileId: '' } }],
};

async function chooseMe(page: Page) {
  await page.getByRole('button', { name: '万年历' }).click();
  // The older layout names no active profile, and the app shows the mother, the first in the list;
  // the pattern also makes sure the switch starts from her.
  await page.getByRole('button', { name: /妈妈 · 母亲.*切换/ }).click();
  await page.getByRole('button', { name: /自己 · 本人/ }).click();
}

describe('device storage', () => {
  it('a full storage shows its message and saves nothing: the choice and the clearing are both dropped', async () => {
    const p = await phone(browser, { seed: older, full: true });
    const { page } = p;
    await p.open();
    await chooseMe(page);
    await page.getByRole('status').getByText('本机存储空间不足，请清理记录。').waitFor();
    // The mother is back on the button: the choice of 自己 was not kept on the page either.
    await page.getByRole('button', { name: /妈妈 · 母亲.*切换/ }).waitFor();
    await p.shot('storage-full');

    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('button', { name: /关于与隐私/ }).click();
    await page.getByRole('button', { name: '清空本机游客资料' }).click();
    await page.getByRole('button', { name: '确认删除' }).click();
    await page.getByRole('status').getByText('本机存储空间不足，请清理记录。').waitFor();
    expect(await page.locator('h1').textContent()).toBe('关于岚册');
    expect(await page.getByText('资料已清空').count()).toBe(0);

    const stored = await p.stored();
    // The old keys are still there and no lz.guest was written, so neither change left a partial
    // result. The keys are sorted because their order is not fixed.
    expect(Object.keys(stored).sort()).toEqual(['lz.entries', 'lz.profiles']);
    await page.goto(page.url().split('#')[0]); // a fresh start on home
    await page.getByRole('button', { name: '万年历' }).click();
    await page.getByRole('button', { name: /妈妈 · 母亲.*切换/ }).waitFor();
    await p.close();
  });

  it('the older layout moves into the guest copy with the first change, which survives a restart', async () => {
    const p = await phone(browser, { seed: older });
    const { page } = p;
    await p.open();
    await chooseMe(page);
    await page.getByRole('button', { name: /自己 · 本人.*切换/ }).waitFor();
    const stored = await p.stored();
    expect(stored['lz.profiles']).toBeUndefined();
    expect(stored['lz.entries']).toBeUndefined();
    const copy = JSON.parse(stored['lz.guest']);
    // Only activeId is new; the profiles and the record came along. The choice leaves revision at
    // 0 and dirty at false.
    expect([copy.revision, copy.dirty, copy.data.activeId, copy.data.profiles.length, copy.data.entries[0].id]).toEqual([0, false, 'pz', 2, 'e1']);
    await page.goto(page.url().split('#')[0]); // a fresh start on home
    await page.getByRole('button', { name: '万年历' }).click();
    await page.getByRole('button', { name: /自己 · 本人.*切换/ }).waitFor();
    await p.close();
  });

  it('corrupt stored values start the guest with empty data', async () => {
    // Two values break off in the middle of the JSON; the third parses, but to a string where a
    // list of profiles belongs.
    const p = await phone(browser, { seed: { 'lz.guest': '{"revision":0,"data":', 'lz.session': '[1,2', 'lz.profiles': '"x"' } });
    const { page } = p;
    await p.open();
    await page.getByRole('button', { name: '万年历' }).click();
    await page.getByRole('button', { name: '添加生辰档案，今后自动带入' }).waitFor();
    await p.close();
  });
});
