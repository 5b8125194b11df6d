/*
 * Walks a phone-sized browser through the personal dashboard, the home person card, the daily
 * screen and the family list, checking both what is shown and what ends up in device storage. The
 * tests share one browser, but a phone gets a context of its own, so profiles saved in one test
 * never reach another. A journey usually seeds guest data, opens the app, finds controls by their
 * accessible names and then reads the stored data back. The page clock starts at a fixed moment,
 * which makes the expected dates constant. Closing a phone also reports accessibility violations,
 * so that last step can fail a test too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { artifacts, button, fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close();
});

/**
 * This is 01:30 UTC, and phones here run in Asia/Shanghai by default, so the page's "today" is
 * 2025-03-14. The dates expected below, such as 2025-03-13 after one step back, are counted from
 * it.
 */
const now = '2025-03-14T09:30:00+08:00';
const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
interface Seeded { profiles: object[]; entries?: object[]; activeId?: string }
/**
 * Builds the seed for one storage key. It can stay a plain object because phone() turns values
 * that are not strings into JSON before the app starts.
 */
const guest = ({ profiles, entries = [], activeId = '' }: Seeded) =>
  ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries, memories: [], activeId } } });
/**
 * An absent key is parsed as 'null', so the result is undefined instead of a parse error. The cast
 * hides that, so call this only once guest data is known to be stored.
 */
const stored = async (p: Phone) =>
  JSON.parse((await p.stored())['lz.guest'] ?? 'null')?.data as { profiles: { id: string }[]; entries: { kind: string; title: string; profileId: string; data: object }[]; activeId: string };

/**
 * Takes the whole page, where p.shot stops at the visible part. The width in the file name keeps
 * the runs at 390 and 360 px from overwriting each other.
 */
const full = (p: Phone, name: string, width: number) =>
  p.page.screenshot({ path: join(artifacts, `${name}-${width}.png`), fullPage: true });

describe('the personal dashboard', () => {
  // Registers the tests once per width. phone() also picks the height from it: 740 px for 360, 844
  // px otherwise.
  for (const width of [390, 360]) {
    it(`without profiles shows the account row, the full create prompt and the link list at ${width} px`, async () => {
      const p = await phone(browser, { width, time: now });
      const { page } = p;
      await p.open();
      await button(page, '我的').click();
      await page.getByRole('heading', { name: '先建一份生辰档案' }).waitFor();
      await button(page, /^账号与同步 游客/).waitFor();
      for (const row of ['家庭档案 0 份', '我的记录 0 条', 'AI 记忆 0 条', '术语小笺', '关于与隐私']) {
        // A text name given straight to getByRole matches part of the accessible name, so a row
        // may carry more words. The button helper would demand the whole name.
        await page.getByRole('button', { name: row }).waitFor();
      }
      expect(await fits(page)).toBe(true);
      await full(p, 'mine-empty', width);
      await button(page, '已有账号，查看同步设置').click();
      // title() reads the heading once and may still see the old screen just after a click;
      // polling repeats the read until the new screen is there.
      await expect.poll(() => title(page)).toBe('账号与同步');
      await p.close();
    });

    it(`with profiles shows the person's cards, switches the person and asks about the chart at ${width} px`, async () => {
      // The record is filed under pm and names pz only as partnerId. With pz active it can be
      // listed only if the dashboard looks at the partner as well.
      const pair = { id: 'e1', title: '双人合盘 · 妈妈', date: '2025-03-01 10:00', kind: 'pair', profileId: 'pm', data: { profileId: 'pm', partnerId: 'pz' } };
      const other = { id: 'e2', title: '六爻 · 无关', date: '2025-03-02 10:00', kind: 'liuyao', profileId: '', data: { profileId: '' } };
      const p = await phone(browser, { width, time: now, seed: guest({ profiles: [me, mother], entries: [other, pair], activeId: 'pz' }) });
      const { page } = p;
      await p.open();
      await button(page, '我的').click();
      await page.getByRole('heading', { name: '个人看板' }).waitFor();
      await page.getByRole('button', { name: /^自己的今日运势/ }).waitFor();
      // Fixes the order of the five elements and a single digit for each, but not the counts
      // themselves.
      await page.getByRole('img', { name: /^五行分布 木\d，火\d，土\d，金\d，水\d$/ }).waitFor();
      await page.getByRole('heading', { name: '紫微命宫' }).waitFor();
      await button(page, '结合八字和紫微解读').waitFor();
      // The pair record belongs to both people; the unrelated one is not listed.
      await page.getByRole('button', { name: /双人合盘 · 妈妈/ }).waitFor();
      // count() answers at once without waiting. It proves absence only because the pair record,
      // awaited just before, shows that the list has been drawn.
      expect(await page.getByRole('button', { name: /六爻 · 无关/ }).count()).toBe(0);
      // The total covers both seeded records, including the one left out of this person's list.
      await page.getByRole('button', { name: '我的记录 2 条' }).waitFor();
      expect(await fits(page)).toBe(true);
      await full(p, 'mine-dashboard', width);

      await button(page, /^自己 · 本人.*切换/).click();
      await button(page, /^妈妈 · 母亲/).click();
      await page.getByRole('button', { name: /^妈妈的今日运势/ }).waitFor();
      // Storage is read once, without a retry, so the wait for the new person's card has to come
      // first.
      expect((await stored(p)).activeId).toBe('pm');

      // The reading opens in place, under the Zi Wei card.
      await button(page, '结合八字和紫微解读').click();
      await button(page, '收起解读').waitFor();
      await expect.poll(() => title(page)).toBe('我的');
      await p.close();
    });
  }

  it('for a birth that no longer validates shows the check card on home and mine; 检查档案 opens the editor', async () => {
    // February 1990 had 28 days, so this date has the right shape but does not exist. Seeding puts
    // it in storage without passing the editor's checks.
    const broken = { ...me, date: '1990-02-30' };
    const p = await phone(browser, { width: 360, time: now, seed: guest({ profiles: [broken], activeId: 'pz' }) });
    const { page } = p;
    await p.open();
    await page.getByRole('heading', { name: '请核对日期或出生资料' }).waitFor();
    await p.shot('home-check');
    await button(page, '我的').click();
    await page.getByRole('heading', { name: '请核对日期或出生资料' }).waitFor();
    // The profile that fails validation still counts as a stored one.
    await page.getByRole('button', { name: '家庭档案 1 份' }).waitFor();
    await button(page, '检查档案').click();
    await expect.poll(() => title(page)).toBe('编辑档案');
    await p.close();
  });
});

describe('the home person card', () => {
  it('without profiles opens the editor; with one it opens that person\'s daily screen', async () => {
    // Two phones live side by side in this test. Their contexts are separate, so the first stays
    // without profiles while the second starts with two.
    const p = await phone(browser, { time: now });
    const { page } = p;
    await p.open();
    await button(page, /^看我的今日运势/).click();
    await expect.poll(() => title(page)).toBe('新建档案');

    // The mother comes first in the list while pz is active, so a card that took the first profile
    // instead of the active one would fail here.
    const q = await phone(browser, { width: 360, time: now, seed: guest({ profiles: [mother, me], activeId: 'pz' }) });
    await q.open();
    const card = q.page.getByRole('button', { name: /^自己的今日运势/ });
    await card.scrollIntoViewIfNeeded();
    await q.shot('home-person');
    expect(await fits(q.page)).toBe(true);
    await card.click();
    expect(await title(q.page)).toBe('每日运势');
    await q.page.getByRole('button', { name: /^自己 · 本人/ }).waitFor();
    expect(await q.page.getByLabel('选择日运日期').inputValue()).toBe('2025-03-14');
    await p.close();
    await q.close();
  });
});

describe('the daily screen', () => {
  for (const width of [390, 360]) {
    it(`steps and types dates, saves to 我的记录 and reopens the saved day at ${width} px`, async () => {
      const p = await phone(browser, { width, time: now, seed: guest({ profiles: [me, mother], activeId: 'pz' }) });
      const { page } = p;
      await p.open();
      await button(page, '我的').click();
      await page.getByRole('button', { name: /^自己的今日运势/ }).click();
      const field = page.getByLabel('选择日运日期');
      // The button is disabled while today is shown; after a step away it reads 回今天, which is
      // awaited below.
      expect(await button(page, '今天').isDisabled()).toBe(true);
      await button(page, '前一天').click();
      expect(await field.inputValue()).toBe('2025-03-13');
      await button(page, '回今天').waitFor();
      await field.fill('2025-05-01');
      expect(await field.inputValue()).toBe('2025-05-01');
      // 2025-05-01 is a Thursday. The pattern fixes the weekday and two characters before 日, and
      // leaves the calendar names open.
      await page.getByText(/^周四 · .+ · ..日$/).waitFor();
      // Out of range: the shown date comes back.
      await field.fill('2100-01-01');
      // The typed day is one past 2099-12-31, where stepping forward ends. Leaving the field
      // finishes the edit, so the value read next is the one the app settled on.
      await field.blur();
      expect(await field.inputValue()).toBe('2025-05-01');
      expect(await fits(page)).toBe(true);
      await p.shot('daily-top');
      await full(p, 'daily-full', width);

      await button(page, '保存').click();
      await button(page, '已存').waitFor();
      // Once saved, the button is disabled, so the same day cannot be saved again from here.
      expect(await button(page, '已存').isDisabled()).toBe(true);
      const data = await stored(p);
      // Only the listed fields are compared, so the generated ones may vary. The phone started
      // without records, which makes the first entry the one just saved.
      expect(data.entries[0]).toMatchObject({ kind: 'daily', title: '日运 · 自己 · 2025-05-01', profileId: 'pz', data: { profileId: 'pz', date: '2025-05-01' } });
      // Another date starts unsaved.
      await button(page, '后一天').click();
      await button(page, '保存').waitFor();

      // A single step back reaches 我的 although several dates were shown: changing the date must
      // not add stops to the way back.
      await button(page, '返回').click();
      await expect.poll(() => title(page)).toBe('我的');
      await button(page, '我的记录 1 条').click();
      await button(page, /^日运 · 自己 · 2025-05-01/).click();
      await expect.poll(() => title(page)).toBe('每日运势');
      // The screen last showed 2025-05-02 and today is 2025-03-14, so this value can only come
      // from the saved record.
      expect(await page.getByLabel('选择日运日期').inputValue()).toBe('2025-05-01');
      await page.getByRole('button', { name: /^自己 · 本人/ }).waitFor();
      await p.close();
    });
  }

  it('a saved day of a deleted profile shows the missing prompt; 2099-12-31 disables 后一天', async () => {
    // No seeded profile has the id px, which is how a record looks after its person was deleted;
    // the name survives only in the title.
    const gone = { id: 'e1', title: '日运 · 旧人 · 2025-03-01', date: '2025-03-01 10:00', kind: 'daily', profileId: 'px', data: { profileId: 'px', date: '2025-03-01' } };
    // Opening this record puts the screen on the last day of the range without any typing.
    const last = { id: 'e2', title: '日运 · 自己 · 2099-12-31', date: '2025-03-02 10:00', kind: 'daily', profileId: 'pz', data: { profileId: 'pz', date: '2099-12-31' } };
    const p = await phone(browser, { width: 360, time: now, seed: guest({ profiles: [me], entries: [last, gone], activeId: 'pz' }) });
    const { page } = p;
    await p.open();
    await button(page, '我的').click();
    await button(page, '我的记录 2 条').click();
    await button(page, /^日运 · 旧人/).click();
    await page.getByRole('heading', { name: '原来的档案已找不到' }).waitFor();
    await p.shot('daily-missing');
    await button(page, '查看家庭档案').click();
    await expect.poll(() => title(page)).toBe('家庭档案');
    // The first step back leaves the family list for the prompt, the second leaves the prompt for
    // the records list, where the other record is waiting.
    await button(page, '返回').click();
    await button(page, '返回').click();
    await button(page, /^日运 · 自己 · 2099-12-31/).click();
    expect(await button(page, '后一天').isDisabled()).toBe(true);
    expect(await button(page, '前一天').isDisabled()).toBe(false);
    await p.close();
  });
});

describe('the family list', () => {
  for (const width of [390, 360]) {
    it(`selects, opens the daily screen, edits and deletes at ${width} px`, async () => {
      const p = await phone(browser, { width, time: now, seed: guest({ profiles: [me, mother], activeId: 'pz' }) });
      const { page } = p;
      await p.open();
      await button(page, '我的').click();
      await button(page, '家庭档案 2 份').click();
      await expect.poll(() => title(page)).toBe('家庭档案');
      await page.getByRole('heading', { name: '共 2 份档案' }).waitFor();
      // The locator is looked up again at every use, so it keeps working after the list was left,
      // reopened or reordered.
      const card = (name: string) => page.getByRole('listitem').filter({ hasText: name });
      await card('自己').getByText('当前', { exact: true }).waitFor();
      // The escape is a full-width space between the date and the time.
      await card('妈妈').getByText('公历 1962-08-09\u300006:30 北京时').waitFor();
      expect(await fits(page)).toBe(true);
      await full(p, 'family-list', width);

      await card('妈妈').getByRole('button', { name: '切换并查看' }).click();
      await expect.poll(() => title(page)).toBe('我的');
      await page.getByRole('button', { name: /^妈妈的今日运势/ }).waitFor();
      expect((await stored(p)).activeId).toBe('pm');

      // The helper compares the full name, so this finds a button called just 家庭档案 and not the row
      // that carries a count.
      await button(page, '家庭档案').click();
      // The active person's card offers 个人看板 in the place where the other card offers switching.
      await card('妈妈').getByRole('button', { name: '个人看板' }).waitFor();
      await card('自己').getByRole('button', { name: '看日运' }).click();
      await expect.poll(() => title(page)).toBe('每日运势');
      await page.getByRole('button', { name: /^自己 · 本人/ }).waitFor();
      // Opening someone's daily screen from the list also makes that person active: the id goes
      // from pm back to pz.
      expect((await stored(p)).activeId).toBe('pz');

      await button(page, '返回').click();
      await card('妈妈').getByRole('button', { name: '编辑' }).click();
      await expect.poll(() => title(page)).toBe('编辑档案');
      await button(page, '返回').click();
      // The delete button names the person, so it is found without going through the card. The
      // deletion happens only after the dialog is confirmed.
      await button(page, '删除妈妈的档案').click();
      await page.getByRole('alertdialog', { name: '请确认' }).getByRole('button', { name: '确认删除' }).click();
      await page.getByRole('heading', { name: '共 1 份档案' }).waitFor();
      // The heading with the new count is awaited first, so this single read sees the list after
      // the deletion.
      expect((await stored(p)).profiles.map((x) => x.id)).toEqual(['pz']);
      await p.close();
    });
  }

  it('without profiles shows the full prompt and the consent line', async () => {
    const p = await phone(browser, { width: 360, time: now });
    const { page } = p;
    await p.open();
    await button(page, '我的').click();
    await button(page, '家庭档案 0 份').click();
    await page.getByRole('heading', { name: '先建一份生辰档案' }).waitFor();
    // The consent line has to be there before any profile exists, since this is where the first
    // one gets created.
    await page.getByText('为家人保存资料前，请先取得对方同意。你可以随时修改或删除档案。').waitFor();
    await p.close();
  });
});
