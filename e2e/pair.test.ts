/*
 * Follows the two-person comparison from the form to the result, the saved record, the records
 * list and the reading. Expected values come from pairChart() run on the same birth data, so the
 * tests check that the screen shows what the calculation returns, not that the calculation is
 * right. The profile me is the active person and fills 甲方, while 乙方 is chosen, typed in or, in the
 * last case, clashes with 甲方. Records are read back from storage to see who is linked, and the
 * request body is caught to see what leaves the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { birthOf, pairChart, pairText } from '../src/charts';
import { button, fits, launch, phone, readInline, title } from './phone';
import type { Phone } from './phone';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const me = { id: 'pz', name: '自己', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
const mother = { id: 'pm', name: '妈妈', relation: '母亲', gender: '女', date: '1962-08-09', time: '06:30' };
/**
 * Two profiles with pz active. Records can be added for tests that start from an existing one.
 */
const guest = (entries: object[] = []) => ({ 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me, mother], entries, memories: [], activeId: 'pz' } } });
const time = '2025-03-14T09:30:00+08:00';

/**
 * Names just the fields these tests look at; stored data is cast to it without a check.
 */
interface StoredEntry {
  title: string;
  kind: string;
  profileId: string;
  data: { profileId: string; partnerId: string; profile: { id: string; name: string }; second: { id: string; name: string } };
}
const entries = async (p: Phone) => JSON.parse((await p.stored())['lz.guest']).data.entries as StoredEntry[];

/**
 * The title can be there before the form, so the start button is awaited as well; callers may then
 * use the form at once.
 */
async function openPair(page: Page) {
  await button(page, '术数').click();
  await page.getByRole('button', { name: /^双人合盘/ }).first().click();
  await expect.poll(() => title(page)).toBe('双人合盘');
  await button(page, '开始合盘').waitFor();
}

/**
 * The region is called 甲方 on the form and 甲方 · 自己 on the result. The exact match keeps a check
 * meant for one from passing on the other.
 */
const party = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
/**
 * Does not wait: before the result is drawn it gives an empty list, so callers first wait for a
 * text of the result.
 */
const observationTitles = (page: Page) => page.getByRole('region', { name: '合盘参照' }).locator('h3').allTextContents();
const scopeNote = (page: Page) => page.locator('[data-testid="scope-note"]');

async function openRecords(page: Page) {
  await button(page, '我的').click();
  await page.getByRole('button', { name: /^我的记录/ }).click();
  await expect.poll(() => title(page)).toBe('我的记录');
}

describe('the pair chart', () => {
  for (const width of [390, 360]) {
    it(`compares two stored profiles at ${width} px, saves, reopens from 我的记录 with both names and reads`, async () => {
      const p = await phone(browser, { width, seed: guest(), time });
      const { page } = p;
      await p.open();
      await openPair(page);
      // 甲方 is the route's person; 乙方's family strip offers everyone else
      await party(page, '甲方').getByText('自己 · 女', { exact: true }).waitFor();
      const second = party(page, '乙方');
      await second.getByText('选择一位亲友作为乙方，也可在下方临时填写。', { exact: true }).waitFor();
      const strip = second.locator('[data-testid="family-list"] button');
      // The strip leaves out 自己, who already stands as 甲方. Name and relation run together because
      // textContent puts nothing between them.
      expect(await strip.allTextContents()).toEqual(['妈妈母亲']);
      await p.shot('pair-form');
      expect(await fits(page)).toBe(true);

      await strip.first().click();
      await second.getByText('妈妈 · 女', { exact: true }).waitFor();
      // Once a person is chosen the strip is gone, so the card shows either the choice or the
      // offer.
      expect(await second.locator('[data-testid="family"]').count()).toBe(0);
      await button(page, '开始合盘').click();

      await page.getByText('自己 与 妈妈', { exact: true }).waitFor();
      await page.getByText('两份四柱 · 北京时间', { exact: true }).waitFor();
      // Both sides were just taken from stored profiles, so no note about where the birth data
      // came from is expected. The texts above prove the result is drawn, without which a count of
      // zero would mean nothing.
      expect(await scopeNote(page).count()).toBe(0);
      // Worked out here from the profiles, apart from the page, as the yardstick for the checks
      // that follow.
      const chart = pairChart(birthOf(me), birthOf(mother));
      for (const [name, side] of [['甲方 · 自己', chart.first], ['乙方 · 妈妈', chart.second]] as const) {
        const card = party(page, name);
        await card.getByText(`${side.dayMaster}日主`, { exact: true }).waitFor();
        expect(await card.locator('tbody th').allTextContents()).toEqual(['主星', '天干', '地支']);
        // laid out as a table: the head cells side by side in one row, the rows under it
        const tops = await card.locator('th').evaluateAll((cells) => cells.map((c) => Math.round(c.getBoundingClientRect().top)));
        // The first five th cells are the table head and index 5 opens the first body row. One
        // distinct top among the five means they share a line; a layout that stacked them would
        // give several. Rounding removes differences below a pixel.
        expect(new Set(tops.slice(0, 5)).size).toBe(1);
        expect(tops[5]).toBeGreaterThan(tops[0]);
      }
      await party(page, '甲方 · 自己').getByText('1990-06-30\u300008:15\u3000女', { exact: true }).waitFor();
      expect(await observationTitles(page)).toEqual(chart.observations.map((o) => o.title));
      const reference = page.getByRole('region', { name: '合盘参照' });
      // The titles were compared as a list in order; this adds the reason given under each one.
      for (const o of chart.observations) await reference.getByText(o.basis, { exact: true }).waitFor();
      await reference.getByText('年支与日支分别查六合、三合、六冲、六害，日干比较五行生克和天干五合。此处只列传统关系，不据此判定婚姻或感情结果。', { exact: true }).waitFor();
      await p.shot('pair-result');
      await reference.scrollIntoViewIfNeeded();
      await p.shot('pair-reference');
      expect(await fits(page)).toBe(true);

      await button(page, '存记录').click();
      await button(page, '已保存').waitFor();
      // The seed held no records, so the first entry is the one just saved.
      const [saved] = await entries(p);
      expect(saved).toMatchObject({
        title: '双人合盘 · 自己与妈妈', kind: 'pair', profileId: 'pz',
        data: { profileId: 'pz', partnerId: 'pm', profile: { id: 'pz' }, second: { id: 'pm' } },
      });

      // 我的记录 names both people, in the order of the profile list
      expect(await p.back()).toBe(true);
      // The tool hides the tab bar, so the back step has to come before a tab can be pressed.
      await openRecords(page);
      const card = page.getByRole('listitem').filter({ hasText: '双人合盘 · 自己与妈妈' });
      // The time of saving is matched by its shape, not its value; the anchors make sure that
      // nothing but the two names follows it.
      await expect.poll(() => card.locator('[data-testid="record-meta"]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}\u3000自己、妈妈$/);
      await p.shot('pair-records');
      await card.getByRole('button', { name: /^双人合盘 · 自己与妈妈/ }).click();
      await expect.poll(() => title(page)).toBe('双人合盘');
      await page.getByText('按记录中的出生资料排盘。甲方关联自己。乙方关联妈妈。', { exact: true }).waitFor();
      // A reopened record counts as saved already, which keeps it from being stored a second time.
      expect(await button(page, '已保存').isDisabled()).toBe(true);
      expect(await observationTitles(page)).toEqual(chart.observations.map((o) => o.title));

      // the assistant strip reads the comparison in place
      await page.locator('[data-testid="result"] [data-testid="strip"]').getByRole('button', { name: '分享盘面' }).waitFor();
      // The listener has to be in place before the reading starts, or its request would be missed.
      // A request without a body is kept as an empty text, so it still counts.
      const bodies: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('/v2/reading')) bodies.push(r.postData() ?? '');
      });
      await readInline(page);
      await p.shot('pair-reader');
      expect(await fits(page)).toBe(true);
      // the reading is asked about the pair's chart text: both charts and every observation, no names
      expect(bodies).toHaveLength(1);
      const sent = JSON.parse(bodies[0]) as { chart: string };
      expect(sent.chart).toContain(pairText(chart));
      // The names are known to the page, so their absence from the chart text has to be checked on
      // the request itself.
      expect(sent.chart).not.toMatch(/自己|妈妈/);

      // the record counts as a recent record of both people in the personal space
      // (back closes the reading, then leaves the chart and the records list)
      for (let i = 0; i < 3; i++) expect(await p.back()).toBe(true);
      await page.getByRole('heading', { name: '个人看板' }).waitFor();
      const recent = page.getByRole('button', { name: /^双人合盘 · 自己与妈妈/ });
      await recent.waitFor();
      // The record's profileId is pz. Switching to 妈妈 shows that it is also found through the
      // partner.
      await button(page, /^自己 · 本人.*切换/).click();
      await button(page, /^妈妈 · 母亲/).click();
      // The record was visible before the switch too, so waiting for the other person's own row
      // first makes sure the next check looks at the new board.
      await page.getByRole('button', { name: /^妈妈的今日运势/ }).waitFor();
      await recent.waitFor();
      await p.close();
    });

    it(`compares a stored profile with one typed in at ${width} px`, async () => {
      const p = await phone(browser, { width, seed: guest(), time });
      const { page } = p;
      await p.open();
      await openPair(page);
      // Pressed with 乙方 still blank: the gender is asked for first and, once that is given, the
      // date. A missing entry stops the comparison with an alert instead of opening a result.
      await button(page, '开始合盘').click();
      await page.getByRole('alert').getByText('乙方 · 请选择排盘性别', { exact: true }).waitFor();
      const second = party(page, '乙方');
      await second.getByRole('textbox', { name: '乙方称呼' }).fill('小林');
      await second.getByRole('group', { name: '乙方性别' }).getByRole('button', { name: '男' }).click();
      await button(page, '开始合盘').click();
      await page.getByRole('alert').getByText('乙方 · 请填写出生日期', { exact: true }).waitFor();
      await second.getByLabel('乙方公历日期').fill('1988-02-10');
      // The lunar year is still 1987, as the new year of 1988 falls on 17 February, a week after
      // this date.
      await second.getByText('对应农历 1987 年腊月廿三', { exact: true }).waitFor();
      await second.getByLabel('乙方出生时间').fill('21:40');
      await p.shot('pair-typed-form');
      expect(await fits(page)).toBe(true);
      await button(page, '开始合盘').click();

      await page.getByText('自己 与 小林', { exact: true }).waitFor();
      await page.getByText('甲方关联自己。乙方使用独立的出生资料。', { exact: true }).waitFor();
      const typed = { gender: '男', date: '1988-02-10', time: '21:40' };
      // The typed data already has the three fields the calculation takes, so it goes in directly,
      // where a profile passes through birthOf().
      const chart = pairChart(birthOf(me), typed);
      expect(await observationTitles(page)).toEqual(chart.observations.map((o) => o.title));
      await party(page, '乙方 · 小林').getByText('1988-02-10\u300021:40\u3000男', { exact: true }).waitFor();
      await p.shot('pair-typed-result');
      expect(await fits(page)).toBe(true);

      await button(page, '存记录').click();
      await button(page, '已保存').waitFor();
      const [saved] = await entries(p);
      // The typed person is kept inside the record under second and is linked to no profile; the
      // record itself still belongs to 甲方.
      expect(saved).toMatchObject({ title: '双人合盘 · 自己与小林', profileId: 'pz', data: { profileId: 'pz', partnerId: '', second: { name: '小林' } } });
      // nothing was added to the family profiles
      expect(JSON.parse((await p.stored())['lz.guest']).data.profiles).toHaveLength(2);

      // 重排 brings back the typed entry as it was, 甲方 still linked
      await button(page, '重排').click();
      // Returning to the form must not turn 甲方 into loose birth data: the linked profile is shown
      // again, not a set of typed fields.
      await party(page, '甲方').getByText('自己 · 女', { exact: true }).waitFor();
      expect(await party(page, '乙方').getByRole('textbox', { name: '乙方称呼' }).inputValue()).toBe('小林');
      expect(await party(page, '乙方').getByLabel('乙方出生时间').inputValue()).toBe('21:40');
      await p.close();
    });

    it(`refuses the same profile for both parties and empties 乙方 when 甲方 takes its profile at ${width} px`, async () => {
      // A record that holds one profile on both sides (as older data may).
      const same = {
        id: 'e-same', title: '双人合盘 · 自己与自己', date: '2025-03-13 20:00', kind: 'pair', profileId: 'pz',
        data: { profile: me, second: me, profileId: 'pz', partnerId: 'pz' },
      };
      // The form itself keeps the same person from being offered twice, so the clash is brought in
      // through a stored record.
      const p = await phone(browser, { width, seed: guest([same]), time });
      const { page } = p;
      await p.open();
      await openRecords(page);
      await page.getByRole('button', { name: /^双人合盘 · 自己与自己/ }).click();
      await expect.poll(() => title(page)).toBe('双人合盘');
      await button(page, '重排').click();
      // Opening such a record works; the refusal comes when the comparison is started again from
      // the form.
      await button(page, '开始合盘').click();
      await page.getByRole('alert').getByText('甲方与乙方需要选择不同的档案', { exact: true }).waitFor();
      await p.shot('pair-same');
      expect(await fits(page)).toBe(true);
      // Still the seeded record alone: the refused attempt stored nothing.
      expect(await entries(p)).toHaveLength(1);

      // a fresh page: 乙方 takes 妈妈, then 甲方 chooses 妈妈 too; 乙方 starts again, offering 自己
      expect(await p.back()).toBe(true);
      // The first step left the chart and this one leaves the records list, after which the tab
      // that openPair() presses can be reached.
      expect(await p.back()).toBe(true);
      await openPair(page);
      const second = party(page, '乙方');
      await second.locator('[data-testid="family-list"] button').first().click();
      await second.getByText('妈妈 · 女', { exact: true }).waitFor();
      // The option's value is the profile id, so the choice does not depend on how the option is
      // worded.
      await page.getByLabel('甲方选择档案').selectOption('pm');
      await party(page, '甲方').getByText('妈妈 · 女', { exact: true }).waitFor();
      // 乙方 is redrawn after 甲方 changes, hence the poll. The offer has turned round: 妈妈 is taken,
      // so 自己 is free to be chosen.
      await expect.poll(() => second.locator('[data-testid="family-list"] button').allTextContents()).toEqual(['自己本人']);
      expect(await second.getByLabel('乙方选择档案').inputValue()).toBe('');
      // The select and the name field are checked apart, because a leftover name would look like a
      // person typed in by hand.
      expect(await second.getByRole('textbox', { name: '乙方称呼' }).inputValue()).toBe('');
      await p.close();
    });
  }
});
