/**
 * Accounts and sync in real Chromium against the real service (its own fresh data folder here, so
 * the journeys can make an older account with a recovery code): register, data reaching a second
 * phone, a two-device conflict, sign-out ending every sign-in, re-signing, recovery and deletion.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startServer } from '../service/src/server';
import type { RunningServer } from '../service/src/server';
import { button, fits, launch, phone } from './phone';
import type { Phone, PhoneOptions } from './phone';

/**
 * One browser, one service and one data folder serve the whole file, so the tests share the
 * accounts made along the way and need different account names.
 */
let browser: Browser;
let server: RunningServer;
let dir: string;
beforeAll(async () => {
  browser = await launch();
  dir = mkdtempSync(join(tmpdir(), 'lanze-e2e-account-'));
  // E2E_DIST points the service at another built app; without it the path is dist beside the e2e
  // folder.
  const dist = resolve(process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist'));
  // Port 0 lets the system pick a free port, which is why pages are opened through server.url. A
  // scrypt cost of 1024 is low, so the password hashing in these journeys takes little time.
  server = await startServer({ port: 0, dataDir: dir, staticDir: dist, env: {}, log: () => {}, settings: { scryptCost: 1024 } });
});
afterAll(async () => {
  // The optional calls matter when beforeAll stopped halfway and left some of the three unset. The
  // service closes before its folder is removed, so it does not lose files while running.
  await browser?.close();
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const password = 'plum-rain-2024';
const me = { id: 'pz', name: '阿岚', relation: '本人', gender: '女', date: '1990-06-30', time: '08:15' };
/**
 * A guest copy with one profile and no unsent change. The count of 1 after the import and the lone
 * pz after the deletion both go back to this seed.
 */
const guestSeed = { 'lz.guest': { revision: 0, dirty: false, data: { profiles: [me], entries: [], memories: [], activeId: 'pz' } } };

/**
 * waitFor rejects when the text does not appear in time, so awaiting a toast is itself the
 * assertion.
 */
const toast = (page: Page, text: string) => page.locator('[data-testid="toast"]').getByText(text, { exact: true }).waitFor();
const alertLine = (page: Page) => page.locator('[data-testid="acc-alert"]');
const status = (page: Page) => page.locator('[data-testid="acc-status"]');
/**
 * Finds the row by its label and gives the number as text, hence the comparisons with '0' or '1'.
 * The value is read once without retrying, so callers first wait for a heading, toast or status
 * that shows the data has arrived.
 */
const count = (page: Page, label: string) => page.locator('[data-testid="acc-counts"] div').filter({ hasText: label }).locator('dd').textContent();

async function open(options: PhoneOptions = {}): Promise<Phone> {
  const p = await phone(browser, options);
  await p.page.goto(`${server.url}/`);
  await p.page.locator('[data-testid="app"]').waitFor();
  return p;
}

async function accountScreen(page: Page) {
  await button(page, '我的').click();
  await button(page, '账号与同步').click();
  await page.locator('h1').getByText('账号与同步').waitFor();
}

/**
 * Takes the typed account and the shown name apart, because phone B types capitals and the heading
 * shows small letters.
 */
async function signIn(page: Page, typed: string, name: string) {
  await page.getByRole('textbox', { name: '账号', exact: true }).fill(typed);
  await page.getByLabel('密码', { exact: true }).fill(password);
  // More than one button can match this name, and a click on several matches is an error in
  // Playwright; last() takes the final one in document order.
  await button(page, '登录').last().click();
  await toast(page, '登录成功，正在核对同步状态');
  await page.getByRole('heading', { name, exact: true }).waitFor();
}

/** Accepts the root's confirmation dialog with its button. */
const accept = (page: Page, label: string) => page.locator('[data-testid="dialog"]').getByRole('button', { name: label, exact: true }).click();

describe('accounts and sync', () => {
  // The suffix gives each width its own account on the shared service, so a run that breaks off
  // before its deletion step does not block the other. It is a letter because the name field
  // refuses digits.
  for (const [width, suffix] of [[390, 'a'], [360, 'b']] as const) {
  it(`register, import, a second phone, a conflict, sign-out everywhere, re-sign and deletion at ${width} px`, async () => {
    const account = `lanzhou${suffix}`;
    const a = await open({ seed: guestSeed, width });
    const pa = a.page;
    await accountScreen(pa);
    await a.shot('account-guest');
    expect(await fits(pa)).toBe(true);

    // register: the name field refuses what is not a letter
    await button(pa, '注册').click();
    const name = pa.getByRole('textbox', { name: '账号', exact: true });
    // Typing key by key lets the field judge each character: l, a and n stay, 1 is dropped. The
    // typing further down then continues from "lan" to the full account name.
    await name.pressSequentially('lan1');
    expect(await name.inputValue()).toBe('lan');
    await alertLine(pa).getByText('账号只允许输入英文字母 A–Z 或 a–z。').waitFor();
    await name.pressSequentially(`zhou${suffix}`);
    await pa.getByLabel('密码', { exact: true }).fill(password);
    await a.shot('account-register');
    await button(pa, '注册账号').click();
    await toast(pa, '注册成功，已自动登录');
    await pa.getByRole('heading', { name: account, exact: true }).waitFor();
    // Registering alone does not carry the guest profile over; the count turns to 1 after the
    // explicit import.
    expect(await count(pa, '档案')).toBe('0');

    await button(pa, '导入本机游客资料').click();
    await accept(pa, '确认导入');
    await toast(pa, '已合并，正在同步');
    await status(pa).getByText(/^已同步 · \d\d:\d\d$/).waitFor();
    expect(await count(pa, '档案')).toBe('1');
    await a.shot('account-live');
    expect(await fits(pa)).toBe(true);

    // a second phone signed into the same account gets the profile
    const b = await open({ width });
    // Phone B starts without a seed, so the one profile it counts after signing in can only have
    // come from the service.
    const pb = b.page;
    await accountScreen(pb);
    await signIn(pb, account.toUpperCase(), account);
    expect(await count(pb, '档案')).toBe('1');
    await button(pb, '管理家庭档案').click();
    await pb.getByText('阿岚', { exact: false }).first().waitFor();

    // phone A holds an unsent change on an old revision: its upload is refused and it asks which copy wins
    const uid = await pa.evaluate(() => JSON.parse(localStorage.getItem('lz.session') as string).uid as string);
    // The page function cannot see the test's variables, so the key and the profile go in as
    // arguments. Revision 0 with dirty set stands for a local edit based on an outdated copy, and
    // pm is put in front of the existing pz.
    await pa.evaluate(([key, profile]) => {
      const copy = JSON.parse(localStorage.getItem(key as string) as string);
      copy.revision = 0;
      copy.dirty = true;
      copy.data.profiles = [profile, ...copy.data.profiles];
      localStorage.setItem(key as string, JSON.stringify(copy));
    }, [`lz.cloud.${uid}`, { ...me, id: 'pm', name: '妈妈', relation: '母亲' }] as const);
    // The edit above went straight into localStorage, so the app has to load again to pick it up.
    // Dropping the hash makes this a real page load instead of a jump within the page.
    await pa.goto(pa.url().split('#')[0]); // a fresh start on home
    await accountScreen(pa);
    await status(pa).getByText('两台设备有修改，请选择合并方式').waitFor();
    await a.shot('account-conflict');
    expect(await fits(pa)).toBe(true);
    await button(pa, '合并两边的资料').click();
    await status(pa).getByText(/^已同步 · /).waitFor();
    // Phone A holds pm and pz, the service holds pz; merged, pz counts once and the total is 2.
    expect(await count(pa, '档案')).toBe('2');

    // signing out on B ends A's sign-in too; A keeps its data and signs in again
    expect(await b.back()).toBe(true);
    await pb.getByRole('heading', { name: account, exact: true }).waitFor();
    await button(pb, '退出登录').click();
    await pb.locator('[data-testid="dialog"]').getByText('退出后将移除此账号在本机的缓存并使所有设备的登录失效。未登录时的本机资料仍保留。').waitFor();
    await accept(pb, '退出登录');
    await toast(pb, '已退出账号');
    // Signing out must remove both the session and the cached account copy from the device,
    // whatever uid the cache key carries.
    expect(Object.keys(await b.stored()).filter((k) => k.startsWith('lz.cloud.') || k === 'lz.session')).toEqual([]);

    // Phone A shows the expired sign-in once this sync has asked the service.
    await button(pa, '立即同步').click();
    await pa.getByRole('heading', { name: '重新登录原账号' }).waitFor();
    await pa.getByText(`当前账号为 ${account}，登录已过期。重新登录后可以继续同步家庭档案。`).waitFor();
    await a.shot('account-expired');
    expect(await fits(pa)).toBe(true);
    // Signing in again asks for the password alone, since the account is already settled.
    await pa.getByLabel('密码', { exact: true }).fill(password);
    await button(pa, '重新登录').click();
    await toast(pa, '登录成功，正在核对同步状态');
    // Still 2: the expired sign-in did not cost phone A its merged profiles.
    expect(await count(pa, '档案')).toBe('2');

    // deletion: the button waits for the password; a wrong one is refused and the account stays
    await button(pa, '注销账号与清除云端资料').click();
    const remove = button(pa, '永久注销账号');
    expect(await remove.isDisabled()).toBe(true);
    await pa.getByLabel('密码', { exact: true }).fill('wrong-password');
    // The wrong password passes the dialog as well; the refusal comes afterwards as an alert on
    // the screen.
    await remove.click();
    await accept(pa, '注销账号');
    await alertLine(pa).getByText(/密码有误/).waitFor();
    await a.shot('account-delete');
    await pa.getByLabel('密码', { exact: true }).fill(password);
    await remove.click();
    await accept(pa, '注销账号');
    await toast(pa, '账号已注销');
    const left = await a.stored();
    // The session key is gone and the guest copy holds pz alone. The added pm was written to the
    // account's copy, so it must not turn up here.
    expect([left['lz.session'], JSON.parse(left['lz.guest']).data.profiles.map((p: { id: string }) => p.id)]).toEqual([undefined, ['pz']]);

    // the deleted account no longer signs in
    await accountScreen(pb);
    // The form is filled by hand because signIn waits for the success toast, which must not come
    // here.
    await pb.getByRole('textbox', { name: '账号', exact: true }).fill(account);
    await pb.getByLabel('密码', { exact: true }).fill(password);
    await button(pb, '登录').last().click();
    // Any non-empty alert passes, so the wording of this refusal is not pinned down.
    await alertLine(pb).getByText(/./).waitFor();
    await a.close();
    await b.close();
  });
  }

  it('recovers a version-2.0 account with its code at 360 px, and the code works only once', async () => {
    // The account is made directly through the running service, as the app's own registration
    // gives no recovery code in these journeys.
    const legacy = await server.createLegacyAccount('oldfriend');
    const p = await open({ width: 360 });
    const { page } = p;
    await accountScreen(page);
    expect(await fits(page)).toBe(true);
    await button(page, '用旧版恢复码找回账号').click();
    await page.getByRole('textbox', { name: '账号', exact: true }).fill('oldfriend');
    await page.getByLabel('2.0 版账号恢复码').fill(legacy.recovery);
    await page.getByLabel('新密码').fill(password);
    await p.shot('account-reset');
    expect(await fits(page)).toBe(true);
    await button(page, '重设密码').click();
    await toast(page, '密码已重设，已自动登录');
    await page.getByRole('heading', { name: 'oldfriend', exact: true }).waitFor();
    await status(page).getByText(/^已同步 · /).waitFor();
    await p.shot('account-live-reset');
    expect(await fits(page)).toBe(true);

    await button(page, '退出登录').click();
    await accept(page, '退出登录');
    await toast(page, '已退出账号');
    await button(page, '账号与同步').click();
    await button(page, '用旧版恢复码找回账号').click();
    await page.getByRole('textbox', { name: '账号', exact: true }).fill('oldfriend');
    await page.getByLabel('2.0 版账号恢复码').fill(legacy.recovery);
    // Account and code are the same as in the first reset, with another new password; the second
    // use has to end in an alert.
    await page.getByLabel('新密码').fill('another-pass-9');
    await button(page, '重设密码').click();
    await alertLine(page).getByText(/./).waitFor();
    // A refused reset keeps the typed account in the field.
    expect(await page.getByRole('textbox', { name: '账号', exact: true }).inputValue()).toBe('oldfriend');
    await p.close();
  });
});
