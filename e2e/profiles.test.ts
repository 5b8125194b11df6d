/*
 * Exercises creating, editing and deleting birth profiles, entering the editor either from a
 * tool's profile bar or from the family list. A test fills the form, saves, waits for the toast or
 * the alert line and then compares the guest data in device storage, because that message tells
 * when the save has been decided. Field labels begin with 新建档案 or 编辑档案 depending on the mode, so
 * the locators also prove which editor is open. The browser is shared, while storage belongs to a
 * single phone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { button, fits, launch, phone, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Seeds profiles in the given order, which matters: the app puts a saved profile first and falls
 * back to the first remaining one after a deletion.
 */
const guest = (profiles: object[], activeId = '') => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles, entries: [], memories: [], activeId } } });

interface StoredProfile { id: string; name: string; relation: string; gender: string; date: string; time: string }
/**
 * Gives undefined when the app has stored no guest data, which is why callers read the result with
 * optional access.
 */
const data = async (p: Phone) => JSON.parse((await p.stored())['lz.guest'] ?? 'null')?.data as { profiles: StoredProfile[]; activeId: string } | undefined;

/**
 * Looks only inside the status region, so the same words elsewhere on the page do not count as a
 * toast.
 */
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text).waitFor();
const alertLine = (page: Page) => page.getByRole('alert');

/** The editor from a tool's profile bar, as someone without any profile finds it. */
async function newFromCalendar(page: Page) {
  // Entering from a tool matters for what follows: saving returns to that tool instead of the
  // family list.
  await button(page, '万年历').click();
  await button(page, '添加生辰档案，今后自动带入').click();
  await button(page, '保存档案').waitFor();
}

/** The family list of the personal space. */
async function familyList(page: Page) {
  await button(page, '我的').click();
  // The count is left open so the helper works for any number of seeded profiles.
  await page.getByRole('button', { name: /^家庭档案 \d+ 份$/ }).click();
  await expect.poll(() => title(page)).toBe('家庭档案');
}

describe('the profile editor', () => {
  for (const width of [390, 360]) {
    it(`creates a profile by its Gregorian date at ${width} px and returns to the tool with it`, async () => {
      const p = await phone(browser, { width, time: '2025-03-14T09:30:00+08:00' });
      const { page } = p;
      await p.open();
      await newFromCalendar(page);
      await expect.poll(() => title(page)).toBe('新建档案');
      await p.shot('editor-empty');
      expect(await fits(page)).toBe(true);
      // Saving the untouched form reports the gender alone, although the date and time are empty
      // too: one message is shown at a time.
      await button(page, '保存档案').click();
      await alertLine(page).getByText('请选择排盘性别', { exact: true }).waitFor();
      await alertLine(page).scrollIntoViewIfNeeded();
      await p.shot('editor-alert');

      await page.getByRole('textbox', { name: '新建档案称呼' }).fill('阿岚');
      await page.getByLabel('新建档案与我的关系').selectOption('本人');
      await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '女' }).click();
      await page.getByLabel('新建档案公历日期').fill('1990-06-30');
      // The leap fifth month of 1990 began on 23 June, so 30 June is its eighth day. A conversion
      // that ignored leap months would fail here.
      await page.getByText('对应农历 1990 年闰五月初八').waitFor();
      await page.getByLabel('新建档案出生时间').fill('08:15');
      await button(page, '保存档案').scrollIntoViewIfNeeded();
      await p.shot('editor-filled');
      expect(await fits(page)).toBe(true);

      await button(page, '保存档案').click();
      await toast(page, '档案已保存在本机');
      await expect.poll(() => title(page)).toBe('万年历');
      await page.getByRole('button', { name: /阿岚 · 本人.*当前档案\s1990-06-30\s08:15/ }).waitFor();
      const stored = await data(p);
      // The id is generated, so only its form is checked: two groups of digits and lower-case
      // letters, the second exactly eight long. The other fields must match in full.
      expect(stored?.profiles).toEqual([{ id: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{8}$/), name: '阿岚', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' }]);
      expect(stored?.activeId).toBe(stored?.profiles[0].id);
      await p.close();
    });
  }

  it('creates a profile by a lunar date in a leap month; a blank name takes the relation', async () => {
    const p = await phone(browser, { seed: guest([mother], 'pm') });
    const { page } = p;
    await p.open();
    await button(page, '万年历').click();
    // Opens the list of people in the tool's bar, where 添加家人 is found.
    await page.getByRole('button', { name: /妈妈 · 母亲.*切换/ }).click();
    await button(page, '添加家人').click();
    await page.getByLabel('新建档案与我的关系').selectOption('儿子');
    await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '男' }).click();
    await page.getByRole('group', { name: '新建档案历法' }).getByRole('button', { name: '农历' }).click();
    // Which months exist, leap ones included, depends on the year, so the month cannot be chosen
    // before it.
    expect(await page.getByLabel('新建档案农历月份').isDisabled()).toBe(true);
    await page.getByLabel('新建档案农历年份').selectOption('2020');
    await page.getByLabel('新建档案农历月份').selectOption({ label: '闰四月' });
    // The leap fourth month of 2020 has 29 days, which leaves one option that is not a day.
    expect(await page.getByLabel('新建档案农历日期').locator('option').count()).toBe(30);
    await page.getByLabel('新建档案农历日期').selectOption({ label: '廿九' });
    // That month began on 2020-05-23; 28 days later is 2020-06-20, its last day.
    await page.getByText('对应公历 2020-06-20').waitFor();
    // A birth late in the evening keeps its calendar day: the stored date stays 2020-06-20 and
    // does not move to the 21st.
    await page.getByLabel('新建档案出生时间').fill('23:30');
    await button(page, '保存档案').click();
    await toast(page, '档案已保存在本机');
    // Made from the tool's bar: the new profile is the active one and the tool shows it.
    await page.getByRole('button', { name: /儿子.*当前档案\s2020-06-20\s23:30/ }).waitFor();
    const stored = await data(p);
    // The name was never filled in, so the relation 儿子 stands in for it. The new profile goes
    // before the existing one.
    expect(stored?.profiles.map((x) => [x.name, x.relation, x.gender, x.date, x.time])).toEqual([
      ['儿子', '儿子', '男', '2020-06-20', '23:30'],
      ['妈妈', '母亲', '女', '1962-08-09', '06:30'],
    ]);
    expect(stored?.activeId).toBe(stored?.profiles[0].id);
    await p.close();
  });

  it('shows every validation message in the alert line and stores nothing', async () => {
    // Serves twice: it shows that failed saves leave existing data alone, and later it is the
    // profile whose date the editor refuses.
    const broken = { ...mother, id: 'pb', name: '旧档', date: '1990-02-30' };
    const p = await phone(browser, { width: 360, seed: guest([broken], 'pb') });
    const { page } = p;
    await p.open();
    await familyList(page);
    await button(page, '添加家人').click();
    const save = button(page, '保存档案');
    // Saves, expects exactly this message and checks that the editor is still open. Each call
    // below comes after one more field was dealt with, so the sequence also fixes the order of the
    // checks: gender, then date, then time.
    const expectAlert = async (text: string) => {
      await save.click();
      await alertLine(page).getByText(text, { exact: true }).waitFor();
      await expect.poll(() => title(page)).toBe('新建档案');
    };
    await expectAlert('请选择排盘性别');
    await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '女' }).click();
    await expectAlert('请填写出生日期');
    const calendar = page.getByRole('group', { name: '新建档案历法' });
    await calendar.getByRole('button', { name: '农历' }).click();
    // Lunar 1900 lasts into February 1901, so part of that year lies inside the supported range
    // and part before it.
    await page.getByLabel('新建档案农历年份').selectOption('1900');
    await expectAlert('请选完整的农历生日');
    // The first day of this month fell on 1900-12-22, ten days before the range begins. The choice
    // is complete, yet its Gregorian date is refused.
    await page.getByLabel('新建档案农历月份').selectOption({ label: '冬月' });
    await page.getByLabel('新建档案农历日期').selectOption({ label: '初一' });
    await page.getByText('请选择公历 1901 至 2099 年范围内的日期').waitFor();
    await expectAlert('请选择 1901 至 2099 年的有效月份');
    await p.shot('editor-lunar-alert');
    expect(await fits(page)).toBe(true);
    await calendar.getByRole('button', { name: '公历' }).click();
    // The refused lunar choice must not leak into the Gregorian field, which is empty after
    // switching back.
    expect(await page.getByLabel('新建档案公历日期').inputValue()).toBe('');
    await page.getByLabel('新建档案公历日期').fill('1990-06-30');
    await expectAlert('请填写出生时间');
    await page.getByLabel('新建档案出生时间').fill('08:00');
    // One day before the first supported date, 1901-01-01, now reached through the Gregorian
    // field.
    await page.getByLabel('新建档案公历日期').fill('1900-12-31');
    await expectAlert('请选择 1901 至 2099 年的有效月份');
    // After six refused saves the seeded profile is still the only one, with its fields unchanged.
    expect(JSON.parse((await p.stored())['lz.guest']).data.profiles).toEqual([broken]);

    // A stored profile whose date no longer exists: the calendar's own message, without a prefix.
    await button(page, '返回').click();
    // There is a single profile in the list, so the plain name finds one button.
    await button(page, '编辑').click();
    await expect.poll(() => title(page)).toBe('编辑档案');
    await button(page, '保存修改').click();
    await alertLine(page).getByText('公历日期不存在', { exact: true }).waitFor();
    await p.close();
  });

  it('editing moves the profile first and keeps its id; a second 本人 turns the first into 其他', async () => {
    const p = await phone(browser, { seed: guest([me, mother], 'pz') });
    const { page } = p;
    await p.open();
    await familyList(page);
    await page.getByRole('listitem').filter({ hasText: '妈妈' }).getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => title(page)).toBe('编辑档案');
    expect(await page.getByLabel('编辑档案公历日期').inputValue()).toBe('1962-08-09');
    // Only the time is changed, so any other difference in the stored profile would come from the
    // editor itself.
    await page.getByLabel('编辑档案出生时间').fill('07:45');
    await button(page, '保存修改').click();
    await toast(page, '档案已保存在本机');
    await expect.poll(() => title(page)).toBe('家庭档案');
    let stored = await data(p);
    // The edited profile moves to the front with its id pm, while pz stays active: editing changes
    // the order but not the chosen person.
    expect(stored?.profiles).toEqual([{ ...mother, time: '07:45' }, me]);
    expect(stored?.activeId).toBe('pz');

    await button(page, '添加家人').click();
    await page.getByRole('textbox', { name: '新建档案称呼' }).fill('新我');
    await page.getByLabel('新建档案与我的关系').selectOption('本人');
    await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '男' }).click();
    await page.getByLabel('新建档案公历日期').fill('1991-02-04');
    await page.getByLabel('新建档案出生时间').fill('10:00');
    await button(page, '保存档案').click();
    await toast(page, '档案已保存在本机');
    stored = await data(p);
    // Only one profile may be 本人. The new one takes the relation and the earlier holder becomes
    // 其他, keeping its name; the mother is untouched.
    expect(stored?.profiles.map((x) => [x.name, x.relation])).toEqual([['新我', '本人'], ['妈妈', '母亲'], ['自己', '其他']]);
    // Unlike an edit, adding a profile makes it the active one.
    expect(stored?.activeId).toBe(stored?.profiles[0].id);
    await p.close();
  });

  it('deleting the active profile asks first, then makes the first remaining one active; the last leaves none', async () => {
    // The active profile stands second, so after its deletion the app has to choose another one.
    const p = await phone(browser, { width: 360, seed: guest([mother, me], 'pz') });
    const { page } = p;
    await p.open();
    await familyList(page);
    await p.shot('family-list');
    expect(await fits(page)).toBe(true);
    await button(page, '删除自己的档案').click();
    // The locator is resolved again whenever it is used, so it serves all the dialogs opened in
    // this test.
    const dialog = page.getByRole('alertdialog', { name: '请确认' });
    await dialog.getByText('删除这份档案和专属记忆？已存的排盘记录仍会单独保留。').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave both profiles in storage.
    expect((await data(p))?.profiles).toHaveLength(2);
    await button(page, '删除自己的档案').click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    // The dialog has to be gone before storage is read, since the read is done once and does not
    // wait.
    await dialog.waitFor({ state: 'detached' });
    expect(await data(p)).toMatchObject({ profiles: [mother], activeId: 'pm' });
    await button(page, '删除妈妈的档案').click();
    await dialog.getByRole('button', { name: '确认删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    // With the last profile deleted the list is empty and nobody is active.
    expect(await data(p)).toMatchObject({ profiles: [], activeId: '' });
    await p.close();
  });

  it('with full storage nothing is saved, the storage message shows and the editor stays', async () => {
    // Every write to localStorage throws a quota error on this phone, while reading still works.
    const p = await phone(browser, { full: true });
    const { page } = p;
    await p.open();
    await newFromCalendar(page);
    await page.getByRole('group', { name: '新建档案性别' }).getByRole('button', { name: '男' }).click();
    await page.getByLabel('新建档案公历日期').fill('1990-06-30');
    await page.getByLabel('新建档案出生时间').fill('08:15');
    await button(page, '保存档案').click();
    await toast(page, '本机存储空间不足，请清理记录。');
    await expect.poll(() => title(page)).toBe('新建档案');
    // The typed values survive the failed save, so the user can free some space and try again.
    expect(await page.getByLabel('新建档案出生时间').inputValue()).toBe('08:15');
    // Not a single key of the app was written, so no half-saved profile is left behind.
    expect(await p.stored()).toEqual({});
    await p.close();
  });
});
